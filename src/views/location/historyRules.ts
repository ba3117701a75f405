import type { HistoryQuery } from '@/services/types/home'

/** The history list asks for the signed-in driver's letters of the phone's day ("YYYY-MM-DD"). */
export const historyQuery = (userId: number | string | null | undefined, today: string): HistoryQuery => ({
  user: userId ?? '',
  date: today,
})

/**
 * The letter numbers of the reply, in its order. Entries that are no records
 * or carry no number are left out; a reply whose `data` is no list has none.
 */
export function readHistory(reply: unknown): string[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return []
  return data.flatMap((entry: unknown) => {
    const number = typeof entry === 'object' && entry !== null ? (entry as { nomer_surat?: unknown }).nomer_surat : undefined
    return typeof number === 'string' || typeof number === 'number' ? [String(number)] : []
  })
}

/** One line of the list: the letter's number, twice, as the screen has always shown it. */
export const historyLine = (number: string): string => `${number} ${number}`
