import { runVersionGate } from '@/services/versionGate'
import { readDetail, readList } from './requestStatus'
import { useRequestList, type Id } from './useRequestList'

/**
 * A request list screen's state as it opens: the list and the detail replies
 * hold the same cards, read by `card`; the version gate runs and the list
 * loads at once.
 */
export function useCardList<Card>(
  list: () => Promise<unknown>,
  detail: (id: Id) => Promise<unknown>,
  card: (value: unknown) => Card | null,
) {
  const state = useRequestList<Card, Card>(
    list,
    (reply) => readList(reply, card),
    detail,
    (reply) => readDetail(reply, card),
  )
  void runVersionGate()
  void state.load()
  return state
}
