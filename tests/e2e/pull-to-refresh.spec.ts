import type { Page } from '@playwright/test'
import { driverTest as test, expect, expectAccessible, pullToRefresh, type StandIn } from './fixtures'
import { touchDrag, type Point } from './touch.ts'

// The page frame's pull to refresh, on the dashboard: its reloads are the recap calls.

const indicator = (page: Page) => page.getByTestId('pull-indicator')
const content = (page: Page) => page.locator('ion-content', { has: indicator(page) })
const scrollTop = (page: Page) =>
  content(page).evaluate(
    async (el: HTMLElement & { getScrollElement: () => Promise<HTMLElement> }) => (await el.getScrollElement()).scrollTop,
  )
const recaps = async (standIn: StandIn) => (await standIn.requests('home.recap')).length
const answeredRecaps = async (standIn: StandIn) => (await standIn.requests('home.recap')).filter((call) => call.status !== null).length

/** The dashboard loaded once, its content at the top; returns where a pull starts (near the top, in the middle). */
async function openDashboard(page: Page, standIn: StandIn): Promise<Point> {
  await page.goto('/home')
  await expect(page.getByTestId('store-card')).toHaveCount(5)
  await expect.poll(() => answeredRecaps(standIn)).toBe(1)
  const box = await content(page).boundingBox()
  if (!box) throw new Error('no page frame')
  return { x: box.x + box.width / 2, y: box.y + 24 }
}

/** From now on counts the page's touch moves: those the page kept from scrolling and those it let through. */
async function watchTouchMoves(page: Page) {
  await page.evaluate(() => {
    const moves = { kept: 0, passed: 0 }
    Object.assign(window, { __touchMoves: moves })
    // On the window, after the page's own listeners have had the event.
    window.addEventListener('touchmove', (event) => void (event.defaultPrevented ? moves.kept++ : moves.passed++), { passive: true })
  })
  return () => page.evaluate(() => (window as unknown as { __touchMoves: { kept: number; passed: number } }).__touchMoves)
}

const below = (point: Point, dy: number, dx = 0): Point => ({ x: point.x + dx, y: point.y + dy })

/**
 * Exactly `loads` recaps so far: a pull now makes one more, and once that one
 * has its answer, a load set off before it would have been logged as well.
 */
async function expectLoads(page: Page, standIn: StandIn, loads: number) {
  await pullToRefresh(page)
  await expect.poll(() => answeredRecaps(standIn)).toBe(loads + 1)
  expect(await recaps(standIn)).toBe(loads + 1)
}

test('a pull past the threshold brings the spinner down over the content, then reloads the dashboard once', async ({ page, standIn }) => {
  const top = await openDashboard(page, standIn)
  const heading = page.getByRole('heading', { level: 1 })
  const headingBox = await heading.boundingBox()
  const contentBox = await content(page).boundingBox()
  // Idle it is out of sight above the content and takes no room.
  await expect(indicator(page)).toBeHidden()
  await expect(indicator(page)).toHaveAttribute('aria-hidden', 'true')
  const idle = await indicator(page).boundingBox()
  expect(idle!.y + idle!.height).toBeLessThanOrEqual(contentBox!.y)

  const moves = await watchTouchMoves(page)
  await touchDrag(page, [top, below(top, 150)], async () => {
    // Every move of the pull is the pull's own: none of them scrolls or overscrolls the page.
    const { kept, passed } = await moves()
    expect(passed).toBe(0)
    expect(kept).toBeGreaterThan(0)
    await expect(indicator(page)).toBeVisible()
    await expect(indicator(page)).toHaveAttribute('data-pull', 'armed')
    const pulled = await indicator(page).boundingBox()
    expect(pulled!.y).toBeGreaterThan(contentBox!.y)
    // The spinner moves over the content; the content itself stays where it was.
    expect(await heading.boundingBox()).toEqual(headingBox)
    expect(await scrollTop(page)).toBe(0)
    await expectAccessible(page, 'dashboard during a pull')
  })
  await expect.poll(() => answeredRecaps(standIn)).toBe(2)
  expect(await recaps(standIn)).toBe(2)
  await expect(indicator(page)).toBeHidden()
  await expect(indicator(page)).not.toHaveAttribute('data-pull')

  // The next pull is a pull of its own.
  await expectLoads(page, standIn, 2)
})

// Each as a finger's way from the top of the content (dx, dy in css px).
const NO_REFRESH: { name: string; way: [dx: number, dy: number][] }[] = [
  { name: 'a tap', way: [] },
  { name: 'a short pull released before the threshold', way: [[0, 50]] },
  {
    name: 'a pull past the threshold brought back up before the release',
    way: [
      [0, 150],
      [0, 20],
    ],
  },
  { name: 'a sideways swipe, however far it also goes down', way: [[-180, 80]] },
  {
    name: 'a swipe that goes sideways first, then down',
    way: [
      [40, 0],
      [40, 150],
    ],
  },
]

for (const gesture of NO_REFRESH) {
  test(`${gesture.name} does not reload`, async ({ page, standIn }) => {
    const top = await openDashboard(page, standIn)
    await touchDrag(page, [top, ...gesture.way.map(([dx, dy]) => below(top, dy, dx))])
    await expect(indicator(page)).not.toHaveAttribute('data-pull')
    await expectLoads(page, standIn, 1)
  })
}

test('while the content is scrolled down a pull scrolls it back up and does not reload', async ({ page, standIn }) => {
  const top = await openDashboard(page, standIn)
  // A swipe up at the top scrolls as ever.
  await touchDrag(page, [below(top, 400), top])
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(100)
  const scrolled = await scrollTop(page)

  const moves = await watchTouchMoves(page)
  await touchDrag(page, [top, below(top, 150)])
  expect((await moves()).kept).toBe(0)
  await expect.poll(() => scrollTop(page)).toBeLessThan(scrolled)
  await expect(indicator(page)).toBeHidden()
  await expectLoads(page, standIn, 1)
})

test('a mouse drag down the content reloads too (a desktop browser)', async ({ page, standIn }) => {
  const top = await openDashboard(page, standIn)
  await page.mouse.move(top.x, top.y)
  await page.mouse.down()
  await page.mouse.move(top.x, top.y + 150, { steps: 15 })
  await expect(indicator(page)).toHaveAttribute('data-pull', 'armed')
  await page.mouse.up()
  await expect.poll(() => answeredRecaps(standIn)).toBe(2)
  expect(await recaps(standIn)).toBe(2)
})
