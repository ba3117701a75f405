import { dataOf, isRecord, text as textOf } from '../read'
import type { FuelInitReply } from '../types/pengajuan'

/**
 * The count of the history check's reply: a whole number, also one sent as a
 * numeric text; null for a reply without one, which the form takes as a
 * failed check.
 */
export function readHistoryCount(reply: unknown): number | null {
  const data = dataOf(reply)
  const count = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(count) && count >= 0 ? count : null
}

type FuelChoices = FuelInitReply['data']

const entries = <K extends string>(list: unknown, keys: readonly K[]): Record<K, string>[] =>
  Array.isArray(list)
    ? list.filter(isRecord).flatMap((entry) => {
        const picked = Object.fromEntries(keys.map((key) => [key, textOf(entry[key])])) as Record<K, string>
        // An entry without its value cannot be chosen.
        return keys.every((key) => picked[key] !== '') ? [picked] : []
      })
    : []

/**
 * The choices of `initBbm`'s reply; a list that is missing or of another type
 * gives none. null for a reply without its record: a failed load.
 */
export function readBbmChoices(reply: unknown): FuelChoices | null {
  const choices = dataOf(reply)
  if (!isRecord(choices)) return null
  return {
    jenis: entries(choices.jenis, ['label']),
    pengiriman: entries(choices.pengiriman, ['label', 'code']),
    cabang: entries(choices.cabang, ['label', 'val']),
  }
}
