import { expect, type Page } from '@playwright/test'

/**
 * The phone sizes every screen must hold at: the smallest phone at its own
 * text size, and a common one with the text raised as drivers raise it. The
 * Android web view scales text by the system font size; a raised root font
 * size stands for it, since every font size of the app is in rem.
 */
export const TEXT_SIZES = [
  { name: '320x640 at 100 %', viewport: { width: 320, height: 640 }, rootFontSize: '100%' },
  { name: '360x740 at 130 %', viewport: { width: 360, height: 740 }, rootFontSize: '130%' },
  { name: '360x740 at 150 %', viewport: { width: 360, height: 740 }, rootFontSize: '150%' },
] as const

/**
 * Texts cut on purpose, with an ellipsis: the dashboard's driver name and the
 * vehicle picker's plates. Any other cut text is a fault.
 */
const CUT_ON_PURPOSE = ['[data-testid="driver-name"]', '[role="option"], [role="option"] *']

async function settle(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    await document.fonts.ready
    await frame()
    await frame()
  })
}

/**
 * What is wrong with the layout as it stands, one line each:
 * - the page scrolls sideways (its scroll width is more than its width);
 * - a text is clipped: it reaches beyond an element that hides its overflow
 *   (or scrolls it sideways), so part of it cannot be seen;
 * - a word is broken inside itself: a piece of text between blanks, slashes
 *   and hyphens spreads over two lines although it would fit on one.
 * Open shadow roots (the toolkit's toasts and page content) are looked into.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate((cutSelector) => {
    const problems: string[] = []
    const root = document.documentElement
    if (root.scrollWidth > root.clientWidth + 1)
      problems.push(`the page scrolls sideways: ${root.scrollWidth} px wide in ${root.clientWidth} px`)

    // The flat tree: a slotted node's parent is its slot, a shadow root's is its host.
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot
      if (slot) return slot
      if (node.parentElement) return node.parentElement
      const rootNode = node.getRootNode()
      return rootNode instanceof ShadowRoot ? rootNode.host : null
    }
    const ancestors = (node: Node): Element[] => {
      const list: Element[] = []
      for (let el = parentOf(node); el; el = parentOf(el)) list.push(el)
      return list
    }
    const describe = (el: Element): string => {
      const rootNode = el.getRootNode()
      if (rootNode instanceof ShadowRoot && el.textContent?.trim() === '') return `the inside of ${describe(rootNode.host)}`
      const id = el.getAttribute('data-testid')
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50)
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''} "${text}"`
    }

    // Every text node, shadow roots included.
    const texts: Text[] = []
    const shadowRoots: ShadowRoot[] = []
    const visit = (start: Node) => {
      if (start instanceof ShadowRoot) shadowRoots.push(start)
      const walker = document.createTreeWalker(start, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Text && node.data.trim() !== '') texts.push(node)
        if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot)
      }
    }
    visit(document.body)

    const rangeRects = (text: Text, start: number, end: number) => {
      const range = document.createRange()
      range.setStart(text, start)
      range.setEnd(text, end)
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    }
    const reported = new Set<string>()
    const report = (line: string) => {
      if (!reported.has(line)) {
        reported.add(line)
        problems.push(line)
      }
    }

    // An overlay sliding in or out (a toast that is leaving) is measured once it stands; the
    // toolkit animates inside its shadow roots, which the document's own list leaves out.
    const moving = new Set(
      [document, ...shadowRoots]
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.playState === 'running')
        .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
        .filter((target): target is Element => !!target),
    )

    for (const text of texts) {
      const parent = parentOf(text)
      if (!parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      if (parent.closest('script, style, template, [aria-hidden="true"]')) continue
      const chain = ancestors(text)
      if (chain.some((el) => moving.has(el))) continue
      // Screen-reader-only text is clipped to a pixel on purpose.
      const srOnly = (el: Element) => {
        const box = el.getBoundingClientRect()
        return (box.width <= 1 || box.height <= 1) && getComputedStyle(el).overflow !== 'visible'
      }
      if (chain.some(srOnly)) continue
      const cutOnPurpose = chain.some((el) => el.matches(cutSelector) && getComputedStyle(el).textOverflow === 'ellipsis')
      const rects = rangeRects(text, 0, text.data.length)
      if (rects.length === 0) continue
      // A toast that has slid out of the screen is on its way out, not cut.
      const offScreen = rects.every((r) => r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
      if (offScreen && chain.some((el) => el.tagName === 'ION-TOAST')) continue

      // Clipped: beyond an element that hides its overflow, or only reachable by scrolling sideways.
      // Past a box that scrolls up and down, what lies below or above can be scrolled to.
      if (!cutOnPurpose) {
        let checkY = true
        let checkX = true
        for (const el of chain) {
          const style = getComputedStyle(el)
          const box = el.getBoundingClientRect()
          const left = box.left + el.clientLeft
          const top = box.top + el.clientTop
          const right = left + el.clientWidth
          const bottom = top + el.clientHeight
          const x = checkX && style.overflowX !== 'visible'
          const y = checkY && (style.overflowY === 'hidden' || style.overflowY === 'clip')
          const out = rects.some(
            (r) => (x && (r.left < left - 1 || r.right > right + 1)) || (y && (r.top < top - 1 || r.bottom > bottom + 1)),
          )
          if (out) {
            report(`a text is clipped by ${describe(el)}: ${describe(parent)}`)
            break
          }
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') checkY = false
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') checkX = false
        }
      }

      // Broken words: each piece between blanks, slashes and hyphens stays on one line unless it is wider than its line.
      const block = chain.find((el) => !/^(inline|contents)/.test(getComputedStyle(el).display)) ?? parent
      const blockStyle = getComputedStyle(block)
      const lineWidth = block.clientWidth - parseFloat(blockStyle.paddingLeft) - parseFloat(blockStyle.paddingRight)
      for (const match of text.data.matchAll(/[^\s/-]+[/-]*/g)) {
        const piece = rangeRects(text, match.index, match.index + match[0].length)
        if (piece.length < 2) continue
        const lines = new Set(piece.map((r) => Math.round(r.top)))
        if (lines.size < 2) continue
        const width = piece.reduce((sum, r) => sum + r.width, 0)
        if (width > lineWidth + 1) continue
        report(`a word is broken inside: "${match[0]}" in ${describe(parent)}`)
      }
    }
    return problems
  }, CUT_ON_PURPOSE.join(', '))
}

/**
 * The screen as it stands holds at every size of `TEXT_SIZES`: nothing
 * scrolls sideways, no text is clipped, no word is broken inside. Fails
 * listing every problem by size; the page gets its own size back afterwards.
 */
export async function expectLayoutHolds(page: Page, label = page.url()) {
  const before = page.viewportSize()
  const found: string[] = []
  try {
    for (const size of TEXT_SIZES) {
      await page.setViewportSize(size.viewport)
      await page.evaluate((fontSize) => (document.documentElement.style.fontSize = fontSize), size.rootFontSize)
      await settle(page)
      for (const problem of await layoutProblems(page)) found.push(`${size.name}: ${problem}`)
    }
  } finally {
    await page.evaluate(() => (document.documentElement.style.fontSize = ''))
    if (before) await page.setViewportSize(before)
    await settle(page)
  }
  if (process.env.LAYOUT_SURVEY && found.length) {
    const { appendFileSync } = await import('node:fs')
    appendFileSync(process.env.LAYOUT_SURVEY, `## ${label} (${page.url()})\n${found.join('\n')}\n`)
    return
  }
  expect(found, `the layout of ${label} breaks:\n${found.join('\n')}\n`).toEqual([])
}
