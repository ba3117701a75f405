import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { createToast, showFailureToast } from '@/components/feedback'
import { useSettle } from '@/composables/useSettle'
import { useSubmit } from '@/composables/useSubmit'
import { logFailure } from '@/services/failure'
import { bbmDetail, bbmStoreReport } from '@/services/pengajuan'
import type { BbmRecord } from '@/services/replies/requests'
import { paths } from '@/shell/paths'
import { REPORTS, reportTaken, type ReportKind } from './fuelReportRules'

const FAILURE_MS = 4000

/**
 * The fuel request a report is about, and the report's send. Both report
 * screens work on the fuel request operations.
 */
export function useFuelReport(id: string, kind: ReportKind) {
  const router = useRouter()
  const submission = useSubmit()
  const { busy, run } = submission
  const record = ref<BbmRecord | null>(null)
  const loading = ref(false)
  const loadFailed = ref(false)

  async function read(): Promise<BbmRecord | null> {
    try {
      return await bbmDetail(id)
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

  let clearForm = () => undefined as void

  // No reply: the backend may have taken the report all the same; the
  // request's status tells (against the status it had when the report went),
  // so it is not reported twice.
  const settle = useSettle<{ before: unknown } | true>(submission, {
    note: () => ({ before: record.value?.code }),
    check: async (note) => {
      const before = note === true ? undefined : note.before
      if (before === undefined || before === null) return 'unknown'
      const now = await bbmDetail(id)
      record.value = now
      return reportTaken(before, now.code) ? 'stored' : 'absent'
    },
    stored: () => sent(clearForm),
    unsure: (text) => showFailureToast(text, FAILURE_MS),
  })

  /** Sends the report; on success clears the form through `clear` and goes back to the list. */
  function send(form: () => FormData, clear: () => void) {
    clearForm = clear
    void run({
      settle,
      overlay: 'Mengirim data...',
      send: () => bbmStoreReport(form()),
      done: () => sent(clear),
      failed: (failure) => showFailureToast(REPORTS[kind].failureText(failure), FAILURE_MS),
    })
  }

  return { record, loading, loadFailed, load, send, busy }
}
