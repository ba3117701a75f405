// Date texts as the backend takes them and the screens show them, in the
// phone's own time zone.

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** "YYYY-MM-DD": the day a list or a request is for. */
export const dayText = (at: Date = new Date()): string => `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`

/** "YYYY-MM-DD HH:mm:ss": when a check-in, a departure or a report happened. */
export const dateTimeText = (at: Date = new Date()): string =>
  `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`

/** "DD-MM-YYYY HH:mm": the clock a screen shows the driver. */
export const clockText = (at: Date = new Date()): string =>
  `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${pad(at.getFullYear(), 4)} ${pad(at.getHours())}:${pad(at.getMinutes())}`
