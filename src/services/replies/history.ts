import { dataOf, list, recordOf, textOrNull } from '../read'

/**
 * The letter numbers of the reply, in its order. Entries that are no records
 * or carry no number are left out; a reply whose `data` is no list has none.
 */
export const readHistory = (reply: unknown): string[] => list(dataOf(reply), (entry) => textOrNull(recordOf(entry).nomer_surat))
