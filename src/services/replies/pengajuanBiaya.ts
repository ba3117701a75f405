import { dataOf, listOrNull, recordOf, textOrNull } from '../read'

/**
 * The kinds of the cost form, in order: the texts of `data.jenis` (a number
 * as its digits), anything else left out; null for a reply without the list.
 */
export const readCostKinds = (reply: unknown): string[] | null => listOrNull(recordOf(dataOf(reply)).jenis, textOrNull)
