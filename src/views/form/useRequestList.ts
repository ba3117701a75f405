import { ref, shallowRef, type Ref } from 'vue'
import { logFailure } from '@/services/failure'

export type Id = number | string

/**
 * The state both request lists share: the list with its loading and failed
 * flags and the detail dialog (open, loading, record). The operations give
 * their records read (a reply without them fails the call). A failed list
 * says so and keeps what was shown; a failed detail closes the dialog.
 */
export function useRequestList<Item, Detail>(list: () => Promise<Item[]>, detail: (id: Id) => Promise<Detail>) {
  const loading = ref(true)
  /** The last load brought no list: the screen says so instead of "empty". */
  const failed = ref(false)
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
    let read: Item[] | null = null
    try {
      read = await list()
    } catch (failure) {
      logFailure('the request list did not load', failure)
    }
    if (call !== listCall) return
    if (read !== null) items.value = read
    failed.value = read === null
    loading.value = false
  }

  async function openDetail(id: Id) {
    const call = ++detailCall
    record.value = null
    detailLoading.value = true
    dialogOpen.value = true
    let read: Detail | null = null
    try {
      read = await detail(id)
    } catch (failure) {
      logFailure('the request detail did not load', failure)
    }
    if (call !== detailCall) return
    if (read === null) return closeDetail()
    record.value = read
    detailLoading.value = false
  }

  /**
   * A reply still on its way is dropped. The record stays until the next tap
   * clears it, so that the panel does not change while it fades out.
   */
  function closeDetail() {
    detailCall++
    dialogOpen.value = false
  }

  return { loading, failed, items, load, dialogOpen, detailLoading, record, openDetail, closeDetail }
}

export type RequestList<Item, Detail> = ReturnType<typeof useRequestList<Item, Detail>>
