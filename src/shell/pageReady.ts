// What the app waits for before it mounts, with the start script loading
// async: the parsed page, its style sheet and the start frame on screen.

// The app is made in a task after the one that ran the modules: on a slow
// phone two shorter tasks instead of one long one, with a frame between them.
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** How long the app waits for its style sheet before it mounts without it. */
const STYLE_WAIT = 5000

const loaded = (link: HTMLLinkElement) =>
  new Promise((resolve) => {
    link.addEventListener('load', resolve, { once: true })
    link.addEventListener('error', resolve, { once: true })
  })

// The start frame is on screen before the app replaces it (the browser has
// reported its first contentful paint), so that a start always shows the same
// sequence. A hidden page paints nothing: it does not wait, and a page that
// never reports its paint waits a second at most.
const PAINT_WAIT = 1000

function startFramePainted(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      observer?.disconnect()
      document.removeEventListener('visibilitychange', done)
      resolve()
    }
    const observer =
      typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.includes('paint')
        ? new PerformanceObserver((list) => {
            if (list.getEntriesByName('first-contentful-paint').length > 0) done()
          })
        : undefined
    if (!observer || document.visibilityState === 'hidden') return done()
    observer.observe({ type: 'paint', buffered: true })
    document.addEventListener('visibilitychange', done)
    setTimeout(done, PAINT_WAIT)
  })
}

// The start script loads without holding back the first paint, so it may run
// before the page is parsed or its style sheet is in; the app mounts only
// then, so it never shows unstyled. (A sheet that failed before this ran sends
// no event again: the wait has a limit.) The web-font sheet at the end of the
// body is not waited for.
export function pageReady(): Promise<unknown> {
  const parsed =
    document.readyState === 'loading'
      ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }))
      : nextTask()
  const pending = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !link.sheet)
  const styled = Promise.race([Promise.all(pending.map(loaded)), new Promise((resolve) => setTimeout(resolve, STYLE_WAIT))])
  return Promise.all([parsed.then(startFramePainted), styled])
}
