// The rules of the page frame's pull to refresh, apart from the DOM.

/** How far (css px) a pull must come down for its release to refresh. */
export const PULL_THRESHOLD = 72

/** Movement (css px) a gesture may make before it counts as a pull or as something else. */
const SLOP = 6

/**
 * What a gesture started at the top is, by how far it has moved: still
 * undecided inside the slop, a pull when it goes more down than sideways,
 * anything else (a swipe, a scroll up) is left to the page.
 */
export function pullDirection(dx: number, dy: number): 'undecided' | 'pull' | 'other' {
  if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return 'undecided'
  return dy > Math.abs(dx) ? 'pull' : 'other'
}

/**
 * Where the spinner stands (css px below its resting place) for a pull of
 * `distance`: with the finger up to the threshold, then ever slower, never
 * more than twice the threshold.
 */
export function pullOffset(distance: number): number {
  if (distance <= PULL_THRESHOLD) return Math.max(0, distance)
  const beyond = distance - PULL_THRESHOLD
  return PULL_THRESHOLD + (PULL_THRESHOLD * beyond) / (beyond + 2 * PULL_THRESHOLD)
}
