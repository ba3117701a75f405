// The one way a screen sends something. It owns the busy flag from the first
// tap, the loading overlay, and the guard for a screen that was left: a reply
// that arrives after the driver went elsewhere changes nothing they see.
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'
import { onBeforeRouteLeave, useRouter } from 'vue-router'
import { createLoading } from '@/components/feedback'
import { logFailure } from '@/services/failure'

export interface SubmitSteps<T> {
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
      if (outcome.ok) await steps.done?.(outcome.reply)
      else await steps.failed?.(outcome.failure)
    } finally {
      busy.value = false
      locked = false
    }
  }

  const onScreen =
    <A extends unknown[]>(callback: (...args: A) => unknown) =>
    (...args: A): void => {
      if (!left()) void callback(...args)
    }

  return { busy: readonly(busy), run, left, onScreen }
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
