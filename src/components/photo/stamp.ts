// The location stamp burnt into fuel photos: its texts, how they wrap and
// where they sit. Geometry is in pixels of the picture; the stamp is never
// scaled, so on a narrow picture it simply runs off the right edge.
import { isUnconfirmed, NO_REPLY_TEXT } from '@/services/failure'

/** What the stamp shows for a value it could not get. */
export const NOT_AVAILABLE = '#N/A'

export const STAMP_FONT = '50px Arial'
export const STAMP_FILL = 'rgba(0, 0, 0, 0.7)'
export const STAMP_MAX_WIDTH = 800
export const STAMP_TEXT_X = 50
const LINE_HEIGHT = 50
const BOX_LEFT = 40
const BOX_TOP = 40
const BOX_WIDTH = 820
const BOX_MARGIN = 20
const FIRST_BASELINE = 100

export interface StampValues {
  latitude: string
  longitude: string
  address: string
  date: string
  time: string
  zone: string
}

/** The device's local calendar day as YYYY-MM-DD. */
export function localDate(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
}

/**
 * "GMT" with the offset as the photos have always shown it: the sign is that
 * of UTC minus local time, so a phone 7 hours ahead of UTC reads GMT+7 and UTC
 * itself GMT-0. `offsetMinutes` is Date#getTimezoneOffset(), which is already
 * UTC minus local time.
 */
export function zoneText(offsetMinutes: number): string {
  const hours = offsetMinutes / 60
  return `GMT${hours >= 0 ? '-' : '+'}${Math.abs(hours)}`
}

/** The four stamp lines, before wrapping. */
export const stampLines = (v: StampValues): string[] => [
  `Lat : ${v.latitude}`,
  `Lon : ${v.longitude}`,
  `Address : ${v.address}`,
  `${v.date} ${v.time} ${v.zone}`,
]

/**
 * Greedy word wrap. Each output line keeps the blank after its last word; a
 * word wider than the limit is never broken and stands on its own line. The
 * current line is closed before a word that does not fit even when it is
 * still empty, so a too-wide first word leaves an empty line above it.
 */
export function wrapLine(text: string, measure: (text: string) => number, maxWidth = STAMP_MAX_WIDTH): string[] {
  const lines: string[] = []
  let current = ''
  for (const word of text.split(' ')) {
    const candidate = `${current}${word} `
    if (measure(candidate) > maxWidth) {
      lines.push(current)
      current = `${word} `
    } else {
      current = candidate
    }
  }
  lines.push(current)
  return lines
}

/** Every stamp line wrapped on its own, in order. */
export const wrapStamp = (lines: readonly string[], measure: (text: string) => number): string[] =>
  lines.flatMap((line) => wrapLine(line, measure))

/** The dark box behind `lineCount` lines of text. */
export const stampBox = (lineCount: number) => ({
  x: BOX_LEFT,
  y: BOX_TOP,
  width: BOX_WIDTH,
  height: LINE_HEIGHT * lineCount + BOX_MARGIN,
})

/** Baseline of output line `index`, counting from 0. */
export const baselineOf = (index: number): number => FIRST_BASELINE + LINE_HEIGHT * index

/**
 * The {message} of "Error fetching geocode data: {message}": the geocoding
 * service's own error text when its reply carried one, else the failure's
 * own message (a refused or timed-out position, no network).
 */
export function geocodeFailureMessage(error: unknown): string {
  if (isUnconfirmed(error)) return NO_REPLY_TEXT
  const failure = error as { status?: unknown; message?: unknown; data?: { error?: { message?: unknown } } }
  const fromBody = failure.data?.error?.message
  if (typeof fromBody === 'string') return fromBody
  if (typeof failure.status === 'number') return `Request failed with status code ${failure.status}`
  // A refused or failed position reading carries its own message.
  return typeof failure.message === 'string' ? failure.message : ''
}

const JPEG_MAGIC = [0xff, 0xd8, 0xff]

/** How many leading bytes `isJpeg` looks at. */
export const JPEG_MAGIC_LENGTH = JPEG_MAGIC.length

/**
 * Whether a file's first bytes are those of a JPEG, whatever its name or
 * declared type says. A JPEG has no transparency, so nothing beneath it shows.
 */
export const isJpeg = (head: Uint8Array): boolean => JPEG_MAGIC.every((byte, i) => head[i] === byte)
