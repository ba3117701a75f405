// The one way a screen sends something. It owns the busy flag from the first
// tap, the loading overlay, and the guard for a screen that was left: a reply
// that arrives after the driver went elsewhere changes nothing they see.
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'
import { onBeforeRouteLeave, useRouter } from 'vue-router'
import { createLoading } from '@/components/feedback'
import { isUnconfirmed, logFailure } from '@/services/failure'
import type { Settle } from './useSettle'

export interface SubmitSteps<T> {
  /**
   * A send that may have been stored without a reply (`useSettle`): a tap
   * looks first, before any of the steps below, and a send without a usable
   * reply marks the form and looks once at once; found stored, the screen
   * goes on as after a success and `failed` is not called.
   */
  settle?: Settle
  /** Asked first; taps while it is open are ignored, and false ends the tap quietly. */
  confirm?: () => boolean | Promise<boolean>
  /** The loading overlay's text while the call runs; no overlay when absent. */
  overlay?: string
  /** The call itself. */
  send: () => Promise<T>
  /** After a success, unless the screen was left meanwhile. */
  done?: (reply: T) => void | Promise<void>
  /**
   * After a failure, unless the screen was left meanwhile: a `CallFailure`
   * (its kind tells whether the send may have been stored, `isUnconfirmed`)
   * or an error of the app itself, which is logged with its stack and means
   * that nothing was sent or the reply was never looked at.
   */
  failed?: (failure: unknown) => void | Promise<void>
}

export interface Submit {
  /** True from the tap (or from "yes" to the question) until the reply was handled. */
  busy: Readonly<Ref<boolean>>
  run: <T>(steps: SubmitSteps<T>) => Promise<void>
  /** Whether the driver has left this screen. */
  left: () => boolean
  /** Runs `work` under the tap's lock; while a tap is under way, once it has ended (the latest such work only). */
  exclusive: (work: () => Promise<void>) => Promise<void>
  /** Wraps a late callback so that it does nothing once the screen was left. */
  onScreen: <A extends unknown[]>(callback: (...args: A) => unknown) => (...args: A) => void
}

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

/** True once the screen that called it is being left or is gone. */
export function useLeft(): () => boolean {
  let gone = false
  if (getCurrentInstance()) {
    onBeforeRouteLeave(() => {
      gone = true
    })
    onUnmounted(() => {
      gone = true
    })
  }
  return () => gone
}

export function useSubmit(): Submit {
  const busy = ref(false)
  // Taken at the first tap, before the question: a second tap is never a second send.
  let locked = false
  const left = useLeft()

  async function run<T>(steps: SubmitSteps<T>): Promise<void> {
    if (locked) return
    locked = true
    try {
      if (steps.settle) {
        busy.value = true
        const go = await steps.settle.beforeSend()
        busy.value = false
        if (!go) return
      }
      if (left()) return
      if (steps.confirm && !(await steps.confirm())) return
      // Left while the question was open: that "yes" was not given on this screen.
      if (left()) return
      busy.value = true
      const overlay = steps.overlay === undefined ? undefined : await createLoading(steps.overlay)
      await overlay?.present()
      // From here on the tap stands: a driver who goes back while the overlay
      // opens still sends, so `send` must read the screen's own values, taken
      // when the screen opened, not the route of wherever the driver went.
      let outcome: { ok: true; reply: T } | { ok: false; failure: unknown }
      try {
        outcome = { ok: true, reply: await steps.send() }
      } catch (error) {
        logFailure('a send failed', error)
        outcome = { ok: false, failure: error }
      } finally {
        await overlay?.dismiss()
      }
      if (left()) return
      if (outcome.ok) {
        steps.settle?.confirmed()
        await steps.done?.(outcome.reply)
      } else {
        if (isUnconfirmed(outcome.failure) && steps.settle && (await steps.settle.lost())) return
        if (left()) return
        await steps.failed?.(outcome.failure)
      }
    } finally {
      busy.value = false
      locked = false
      runQueued()
    }
  }

  // Work that came while a tap held the lock, to run once the tap is over.
  let queued: (() => Promise<void>) | null = null

  function runQueued() {
    const next = queued
    queued = null
    if (next) void exclusive(next)
  }

  async function exclusive(work: () => Promise<void>): Promise<void> {
    if (left()) return
    if (locked) {
      queued = work
      return
    }
    locked = true
    try {
      await work()
    } finally {
      locked = false
      runQueued()
    }
  }

  const onScreen =
    <A extends unknown[]>(callback: (...args: A) => unknown) =>
    (...args: A): void => {
      if (!left()) void callback(...args)
    }

  return { busy: readonly(busy), run, left, exclusive, onScreen }
}

/**
 * For "Batal" and back buttons: the first tap navigates, repeats are ignored
 * until that navigation has happened, so a double tap goes one step back.
 * Released again when the navigation did not take the driver anywhere.
 */
export function useNavigateOnce(): (navigate: () => unknown) => void {
  const router = useRouter()
  let pending = false
  return (navigate) => {
    if (pending) return
    pending = true
    const from = router.currentRoute.value.fullPath
    void Promise.resolve(navigate())
      .catch((error: unknown) => devWarn('a navigation failed', error))
      .finally(() => {
        // A step back settles later (popstate); after that the screen is gone.
        // Still here a second on: the navigation went nowhere, so taps count again.
        setTimeout(() => {
          if (router.currentRoute.value.fullPath === from) pending = false
        }, 1000)
      })
  }
}
