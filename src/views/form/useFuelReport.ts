import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { createLoading, createToast, showFailureToast } from '@/components/feedback'
import type { BackendFailure } from '@/services/http'
import { bbmDetail, bbmStoreReport } from '@/services/pengajuan'
import type { FuelRequest } from '@/services/types/pengajuan'

const FAILURE_MS = 4000

/**
 * The fuel request a report is about, and the report's send. Both report
 * screens work on the fuel request operations.
 */
export function useFuelReport(id: string) {
  const router = useRouter()
  const record = ref<Partial<FuelRequest>>({})
  const loading = ref(false)

  // A failed load keeps the record it had (empty on entry); the form still sends for the route's id.
  async function load() {
    loading.value = true
    try {
      const reply = await bbmDetail(id)
      record.value = reply?.data ?? {}
    } catch {
      // nothing is shown
    } finally {
      loading.value = false
    }
  }

  /** Sends the report; on success clears the form through `sent` and goes back to the list. */
  async function send(form: FormData, failureText: (failure: BackendFailure) => string, sent: () => void) {
    const loadingOverlay = await createLoading('Mengirim data...')
    await loadingOverlay.present()
    try {
      await bbmStoreReport(form)
    } catch (error) {
      await showFailureToast(failureText(error as BackendFailure), FAILURE_MS)
      await loadingOverlay.dismiss()
      return
    }
    await loadingOverlay.dismiss()
    sent()
    // Replaced, not pushed: going back from the list must not return to the sent form.
    await router.replace('/form')
    // Made only now: a toast made up front would stay behind in the page after a failure.
    const toast = await createToast('top', 'Data berhasil di tambahkan')
    await toast.present()
  }

  return { record, loading, load, send }
}
