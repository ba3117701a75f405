import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { createToast, showFailureToast } from '@/components/feedback'
import { useSubmit } from '@/composables/useSubmit'
import { isUnconfirmed, logFailure } from '@/services/failure'
import { bbmDetail, bbmStoreReport } from '@/services/pengajuan'
import { paths } from '@/shell/paths'
import { REPORTS, reportTaken, type ReportKind } from './fuelReportRules'
import { bbmCard, readDetail, type BbmCard } from './requestStatus'

const FAILURE_MS = 4000

/**
 * The fuel request a report is about, and the report's send. Both report
 * screens work on the fuel request operations.
 */
export function useFuelReport(id: string, kind: ReportKind) {
  const router = useRouter()
  const { busy, run } = useSubmit()
  const record = ref<BbmCard | null>(null)
  const loading = ref(false)
  const loadFailed = ref(false)

  async function read(): Promise<BbmCard | null> {
    try {
      return readDetail(await bbmDetail(id), bbmCard)
    } catch (failure) {
      logFailure('the fuel request did not load', failure)
      return null
    }
  }

  // A failed load keeps the record it had (empty on entry) and says so; the
  // form still sends for the route's id.
  async function load() {
    loading.value = true
    const found = await read()
    if (found) record.value = found
    loadFailed.value = found === null
    loading.value = false
  }

  async function sent(clear: () => void) {
    clear()
    // Replaced, not pushed: going back from the list must not return to the sent form.
    await router.replace(paths.indexBbm)
    // Made only now: a toast made up front would stay behind in the page after a failure.
    const toast = await createToast('top', 'Data berhasil di tambahkan')
    await toast.present()
  }

  /** Sends the report; on success clears the form through `clear` and goes back to the list. */
  function send(form: () => FormData, clear: () => void) {
    void run({
      overlay: 'Mengirim data...',
      send: () => bbmStoreReport(form()),
      done: () => sent(clear),
      failed: async (failure) => {
        // No reply: the backend may have taken the report all the same; the
        // request's status tells, so it is not reported twice.
        if (isUnconfirmed(failure) && record.value) {
          const before = record.value.code
          const now = await read()
          if (now) record.value = now
          if (reportTaken(before, now?.code)) return sent(clear)
        }
        await showFailureToast(REPORTS[kind].failureText(failure), FAILURE_MS)
      },
    })
  }

  return { record, loading, loadFailed, load, send, busy }
}
