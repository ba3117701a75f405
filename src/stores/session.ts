// Whether the backend no longer takes the stored session. Kept as a plain
// flag (no store of its own): the backend client sets it, the page frame
// shows one notice for it, and only the driver ends the session.
import { readonly, ref } from 'vue'

/**
 * - `refused`: the backend answered 401 to a call of a signed-in driver; a
 *   later success of the backend shows the session works again;
 * - `no-user`: the app started with a token but without the user record,
 *   which only a new sign-in brings back.
 */
export type SessionProblem = 'refused' | 'no-user'

const problem = ref<SessionProblem | null>(null)

export const sessionProblem = readonly(problem)

/** The backend answered a call (not the sign-in) with 401. */
export function sessionRefused(): void {
  problem.value ??= 'refused'
}

/**
 * As a screen of a session opens: a token without the user record (the web
 * view's storage was lost since the sign-in) lets the screens open, but only
 * a new sign-in brings the record back.
 */
export function checkStoredSession(token: () => Promise<string | null>, hasUser: () => boolean): void {
  if (problem.value === 'no-user' || hasUser()) return
  void token().then((stored) => {
    if (stored !== null && !hasUser()) problem.value = 'no-user'
  })
}

/** The backend answered a call with success; a sign-in also brings the user record back. */
export function backendAnswered(signIn: boolean): void {
  if (signIn || problem.value === 'refused') problem.value = null
}

/** The driver chose to sign in again. */
export function sessionNoticeDone(): void {
  problem.value = null
}
