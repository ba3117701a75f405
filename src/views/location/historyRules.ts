import type { HistoryQuery } from '@/services/types/home'

/** The history list asks for the signed-in driver's letters of the phone's day ("YYYY-MM-DD"). */
export const historyQuery = (userId: number | string | null | undefined, today: string): HistoryQuery => ({
  user: userId ?? '',
  date: today,
})

/** One line of the list: the letter's number, twice, as the screen has always shown it. */
export const historyLine = (number: string): string => `${number} ${number}`
