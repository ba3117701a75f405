import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { createToast, showFailureToast } from '@/components/feedback'
import { useSettle } from '@/composables/useSettle'
import { useSubmit } from '@/composables/useSubmit'
import type { Draft } from '@/drafts/useDraft'
import { logFailure } from '@/services/failure'
import type { LostNote, LostRequest, useStoredCheck } from './useStoredCheck'

const FAILURE_MS = 4000

type StoredCheck = Pick<ReturnType<typeof useStoredCheck>, 'take' | 'known' | 'check'>

/**
 * The load of a request form: `steps` fetches what the form offers and
 * throws when a reply cannot be used. A failure keeps what was loaded and
 * says that the load failed ("Coba lagi" or a pull tries again). Each load
 * ends by noting the list as it stands, to tell later whether a send without
 * reply was stored.
 */
export function useRequestLoad(options: { stored: StoredCheck; steps: () => Promise<void>; what: string }) {
  const loadFailed = ref(false)
  const reloading = ref(false)

  async function load() {
    reloading.value = true
    try {
      await options.steps()
      loadFailed.value = false
    } catch (failure) {
      logFailure(`the ${options.what} did not load`, failure)
      loadFailed.value = true
    } finally {
      reloading.value = false
    }
    void options.stored.take()
  }

  return { loadFailed, reloading, load }
}

export type RequestLoad = ReturnType<typeof useRequestLoad>

/**
 * The send of a request form. Stored, the form is cleared and the list
 * replaces it (going back from the list must not return to the sent form),
 * with a success toast; failed, a red toast with the form's failure text.
 * A send without reply may have been stored all the same: the list tells,
 * and until it has told the next tap looks before it sends.
 */
export function useRequestSend(options: {
  /** the list the form was opened beside */
  stored: StoredCheck
  listPath: string
  failureText: (failure: unknown) => string
  /** empties the form after a stored send */
  clear: () => void
  /** what the list shows of the request being sent */
  want: () => LostRequest
  /** the form's draft, which keeps a send in doubt across a restart */
  draft?: Draft
}) {
  const router = useRouter()
  const submit = useSubmit()
  const { busy, run, left } = submit

  async function sent() {
    options.clear()
    await router.replace(options.listPath)
    // Made only now: a toast made up front would stay behind in the page after a failure.
    const toast = await createToast('top', 'Data berhasil di tambahkan')
    await toast.present()
  }

  const settle = useSettle<LostNote>(submit, {
    check: (note) => options.stored.check(note),
    note: () => ({ known: options.stored.known(), want: options.want() }),
    draft: options.draft,
    stored: sent,
    unsure: (text) => showFailureToast(text, FAILURE_MS),
  })

  function send(call: () => Promise<unknown>) {
    void run({
      settle,
      overlay: 'Mengirim data...',
      send: call,
      done: sent,
      failed: (failure) => showFailureToast(options.failureText(failure), FAILURE_MS),
    })
  }

  return { busy, left, send, settle }
}
