// The part of the toolkit's core style sheet (@ionic/core css/core.css) that
// the app uses. The build takes these rules from the installed package, so a
// toolkit update brings their new values with it; the modal, menu, accordion,
// date, popover and card rules and the colour classes the app does not show
// stay out (1.3 kB gzip instead of 2.5 at the start).

/** The rules kept, each named by its first selector (or an at-rule by its head), in no particular order. */
export const USED_CORE_RULES = [
  // the colour variables: the toolkit's own elements read several of them
  ':root',
  // the fonts and the page colours
  'html.ios',
  'html.md',
  'html',
  'body',
  'body.backdrop-no-scroll',
  // the classes of the three colours the app shows (primary as the toolkit's default)
  '.ion-color-primary',
  '.ion-color-success',
  '.ion-color-danger',
  // the page and app frame and the overlays
  '.ion-page',
  '.ion-page.ion-page-overlay-passthrough',
  'ion-route',
  '.ion-page-invisible',
  // the safe areas
  'html.plt-ios.plt-hybrid',
  '@supports(padding-top: 20px)',
  '@supports(padding-top: env(safe-area-inset-top))',
  // focus moved by the toolkit shows no outline
  '[ion-last-focus]',
] as const

/** The top-level rules of a style sheet as written (its comments dropped), each with its name: the first selector or the at-rule's head. */
export function topLevelRules(css: string): { name: string; text: string }[] {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '')
  const rules: { name: string; text: string }[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < plain.length; i++) {
    if (plain[i] === '{') depth++
    else if (plain[i] === '}' && --depth === 0) {
      const text = plain.slice(start, i + 1).trim()
      const head = text.slice(0, text.indexOf('{')).trim()
      rules.push({ name: head.startsWith('@') ? head : (head.split(',')[0] ?? '').trim(), text })
      start = i + 1
    }
  }
  return rules
}

/**
 * The rules of `css` named in `used`, in the sheet's order. A name the sheet
 * no longer has is an error: the toolkit changed and the list must follow.
 */
export function pickRules(css: string, used: readonly string[]): string {
  const rules = topLevelRules(css)
  const missing = used.filter((name) => !rules.some((rule) => rule.name === name))
  if (missing.length) throw new Error(`the toolkit's core style sheet has no rule ${missing.join(', ')}`)
  return rules
    .filter((rule) => used.includes(rule.name))
    .map((rule) => rule.text)
    .join('\n')
}
