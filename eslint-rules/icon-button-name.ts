// House rule: a button that shows only an icon carries an accessible name
// (aria-label, aria-labelledby or title), so that a screen reader and the
// browser tests can find it by what it does.
import type { Rule } from 'eslint'

interface VNode {
  type: string
  name?: string
  rawName?: string
  value?: string
  children?: VNode[]
  startTag?: { attributes: VAttr[] }
}
interface VAttr {
  directive: boolean
  key: { name: string | { name: string }; argument?: { name?: string } | null }
}

const NAMING = new Set(['aria-label', 'aria-labelledby', 'title'])

function attributeName(attribute: VAttr): string | undefined {
  if (!attribute.directive) return typeof attribute.key.name === 'string' ? attribute.key.name : undefined
  // :aria-label="..." and v-bind:aria-label="..."
  const directive = typeof attribute.key.name === 'string' ? attribute.key.name : attribute.key.name.name
  return directive === 'bind' ? attribute.key.argument?.name : undefined
}

/** Text or an interpolation anywhere inside counts as a visible name. */
function hasText(node: VNode): boolean {
  for (const child of node.children ?? []) {
    if (child.type === 'VText' && (child.value ?? '').trim() !== '') return true
    if (child.type === 'VExpressionContainer') return true
    // A slot may bring the label.
    if (child.type === 'VElement' && child.name === 'slot') return true
    if (child.type === 'VElement' && hasText(child)) return true
  }
  return false
}

const rule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'icon-only buttons need an accessible name' },
    messages: { unnamed: 'A button with only an icon needs aria-label, aria-labelledby or title.' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices as {
      defineTemplateBodyVisitor?: (visitor: Record<string, (node: VNode) => void>) => Rule.RuleListener
    }
    if (!services.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(node: VNode) {
        if (node.name !== 'button') return
        const attributes = node.startTag?.attributes ?? []
        if (attributes.some((a) => NAMING.has(attributeName(a) ?? ''))) return
        // v-bind="$attrs" may pass a name through.
        if (attributes.some((a) => a.directive && attributeName(a) === undefined)) return
        if (!hasText(node)) context.report({ node: node as unknown as Rule.Node, messageId: 'unnamed' })
      },
    })
  },
}

export default rule
