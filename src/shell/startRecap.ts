import { sendRecap } from '@/services/recapSend'
import type { UserRecord } from '@/services/types/auth'
import type { RecapQuery } from '@/services/types/home'
import type { Router } from 'vue-router'

// When the app opens on the dashboard, its recap goes out with the start,
// beside the session check, instead of one round trip later when the
// dashboard has been created; the dashboard takes that reply for its first
// load and reads it (its reader is not part of the start). Later loads (a
// visit, a pull, "Coba lagi") ask the backend again.

type Reply = ReturnType<typeof sendRecap>

/** The dashboard's recap query: the day it asks for and the driver's employee id. */
export const recapQuery = (date: string, user: UserRecord | null): RecapQuery => ({ date, pegawai: user?.role?.pegawai_id ?? '' })

/**
 * Whether a start on this route with this stored token shows the dashboard:
 * "/home" opens for any stored token (the guard's rule), "/" moves on to it
 * only for a non-empty one (the sign-in screen's rule).
 */
export function opensOnDashboard(routePath: string | undefined, token: string | null): boolean {
  if (routePath === '/home') return token !== null
  if (routePath === '/') return Boolean(token)
  return false
}

let early: { query: RecapQuery; reply: Reply } | undefined
let fromSignIn = false

/**
 * The start opens on the dashboard from "/": the sign-in screen moves on at
 * once, and the dashboard is the first screen the driver sees.
 */
export const openingFromSignIn = (): void => {
  fromSignIn = true
}

/**
 * Resolves once the start's first screen is there: the route the app opened
 * on, or the dashboard when the sign-in screen moves on to it at start.
 */
export function firstScreen(router: Router): Promise<unknown> {
  if (!fromSignIn) return router.isReady()
  return new Promise<void>((resolve) => {
    const stop = router.afterEach((to, _from, failure) => {
      if (to.path === '/' && !failure) return
      stop()
      resolve()
    })
  })
}

/** Sends the recap now; its reply waits for the dashboard. */
export function sendStartRecap(query: RecapQuery): void {
  const reply = sendRecap(query)
  // A failure is the dashboard's to show, once it takes the reply.
  void reply.catch(() => undefined)
  early = { query, reply }
}

/**
 * The reply of the recap sent with the start, as it came (not yet read),
 * handed out once and only for the same query (a dashboard opened after
 * midnight asks for its own day). The first dashboard of the start takes it,
 * or drops it.
 */
export function takeStartRecap(query: RecapQuery): Reply | undefined {
  const taken = early
  early = undefined
  return taken && taken.query.date === query.date && taken.query.pegawai === query.pegawai ? taken.reply : undefined
}
