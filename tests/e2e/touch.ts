import type { Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/**
 * One finger put down at the first point, drawn through the others in steps
 * of about 10 css px and lifted (one point alone is a tap): real touch input
 * through the browser's input pipeline, so the page's listeners, its
 * scrolling and its overscroll all see it as from a phone's screen.
 * `beforeLift` runs while the finger is still down at the last point.
 */
export async function touchDrag(page: Page, path: [Point, ...Point[]], beforeLift?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
    let at = path[0]
    await touch('touchStart', [at])
    for (const to of path.slice(1)) {
      const steps = Math.ceil(Math.hypot(to.x - at.x, to.y - at.y) / 10)
      for (let step = 1; step <= steps; step++) {
        await touch('touchMove', [{ x: at.x + ((to.x - at.x) * step) / steps, y: at.y + ((to.y - at.y) * step) / steps }])
      }
      at = to
    }
    await beforeLift?.()
    await touch('touchEnd', [])
  } finally {
    await cdp.detach()
  }
}
