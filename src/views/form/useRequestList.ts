import { ref, shallowRef, type Ref } from 'vue'

type Id = number | string

/**
 * The state both request lists share: the list with its loading flag and the
 * detail dialog (open, loading, record). Failures show nothing: a failed list
 * keeps what was shown, a failed detail closes the dialog.
 */
export function useRequestList<Item, Detail>(
  list: () => Promise<{ data?: Item[] | null }>,
  detail: (id: Id) => Promise<{ data?: Detail | null }>,
) {
  const loading = ref(true)
  const items = shallowRef<Item[]>([])
  const dialogOpen = ref(false)
  const detailLoading = ref(false)
  const record = shallowRef<Detail | null>(null) as Ref<Detail | null>

  // Only the latest load and the latest tap count: a slow earlier reply must
  // not overwrite a newer list or fill (or close) the dialog of another card.
  let listCall = 0
  let detailCall = 0

  async function load() {
    const call = ++listCall
    loading.value = true
    try {
      const reply = await list()
      if (call === listCall) items.value = Array.isArray(reply?.data) ? reply.data : []
    } catch {
      // the list stays as it was
    } finally {
      if (call === listCall) loading.value = false
    }
  }

  async function openDetail(id: Id) {
    const call = ++detailCall
    record.value = null
    detailLoading.value = true
    dialogOpen.value = true
    try {
      const reply = await detail(id)
      if (call !== detailCall) return
      if (!reply?.data) throw new Error('empty detail')
      record.value = reply.data
      detailLoading.value = false
    } catch {
      if (call === detailCall) closeDetail()
    }
  }

  /**
   * A reply still on its way is dropped. The record stays until the next tap
   * clears it, so that the panel does not change while it fades out.
   */
  function closeDetail() {
    detailCall++
    dialogOpen.value = false
  }

  return { loading, items, load, dialogOpen, detailLoading, record, openDetail, closeDetail }
}
