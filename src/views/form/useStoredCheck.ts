import { logFailure } from '@/services/failure'
import { bbmCard, biayaCard, readList } from './requestStatus'

type Id = number | string

/** The identifiers in `after` that `before` did not hold. */
export const newIds = (before: readonly Id[], after: readonly Id[]): Id[] => {
  const known = new Set(before.map(String))
  return after.filter((id) => !known.has(String(id)))
}

/**
 * A send that got no reply (the time limit passed, the connection dropped)
 * may still have been stored. The form keeps the identifiers of the list it
 * was opened beside and, after such a send, asks for the list again: a
 * request that was not there before is the one just sent, so it is not sent
 * a second time.
 */
export function useStoredCheck(list: () => Promise<unknown>, read: (reply: unknown) => { id: Id }[] | null) {
  let known: Id[] | null = null

  async function ids(): Promise<Id[] | null> {
    try {
      return read(await list())?.map((item) => item.id) ?? null
    } catch (failure) {
      logFailure('the request list did not load', failure)
      return null
    }
  }

  /** Notes the list as it is now; a failure leaves it unknown. */
  async function take(): Promise<void> {
    known = (await ids()) ?? known
  }

  /** Whether the list now holds a request it did not hold when last taken. */
  async function storedMeanwhile(): Promise<boolean> {
    const before = known
    const after = await ids()
    if (after !== null) known = after
    return before !== null && after !== null && newIds(before, after).length > 0
  }

  return { take, storedMeanwhile }
}

export const bbmIds = (reply: unknown) => readList(reply, bbmCard)
export const biayaIds = (reply: unknown) => readList(reply, biayaCard)
