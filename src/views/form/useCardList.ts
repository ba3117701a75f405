import { runVersionGate } from '@/services/versionGate'
import { useRequestList, type Id } from './useRequestList'

/**
 * A request list screen's state as it opens: the list and the detail give the
 * same records; the version gate runs and the list loads at once.
 */
export function useCardList<Item>(list: () => Promise<Item[]>, detail: (id: Id) => Promise<Item>) {
  const state = useRequestList<Item, Item>(list, detail)
  void runVersionGate()
  void state.load()
  return state
}
