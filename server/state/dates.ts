// Days and moments as the backend writes them, in the stand-in's local time.

export const pad = (n: number): string => String(n).padStart(2, '0')

export const dayOf = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

export const momentOf = (date: Date): string => `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

/** "YYYY-MM-DD" moved by whole days. */
export const shiftDays = (day: string, days: number): string => {
  const [y = 1970, m = 1, d = 1] = day.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d + days))
}

/**
 * The phone may be a time zone ahead of or behind the stand-in, so a day
 * asked for within one day of the stand-in's today counts as today.
 */
export function sameDay(asked: string, stored: string, now = new Date()): boolean {
  if (asked === stored) return true
  const today = dayOf(now)
  const near = (day: string) => day === today || day === shiftDays(today, -1) || day === shiftDays(today, 1)
  return stored === today && near(asked)
}
