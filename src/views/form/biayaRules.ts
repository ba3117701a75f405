import type { UserRecord } from '@/services/types/auth'
import { formatAmount } from '@/components/formatAmount'
import { formOf, json, orNull } from '@/services/multipart'
import type { KendaraanRecord } from '@/services/types/pengajuan'

/** The firms a cost request is filed for; the code is also what is sent. */
export const PERUSAHAAN = ['MRQ', 'VDN'] as const

const ALL_PRINCIPALS = ['P&G', 'MIX', 'ALL'] as const

/** "0" is a daily cost, "1" a maintenance cost; "" while none is chosen. */
export type TipeBiaya = '' | '0' | '1'

export const TIPE_BIAYA = [
  { label: 'Daily Cost', value: '0' },
  { label: 'Maintenance Cost', value: '1' },
] as const

/**
 * One cost line as the form edits it. An amount field the driver empties
 * gives "", otherwise the field gives a number.
 */
export interface BiayaLine {
  jenis: string
  nominal: number | string
  keterangan: string
}

export type BiayaGroup = 'daily' | 'maintenance' | 'closing'

/** How many kinds at the front of the list are daily costs. */
const DAILY_COUNT = 3

/**
 * The backend sends the kinds in a fixed order: three daily kinds, then the
 * maintenance kinds, and one closing kind that both cost types may fill. The
 * last kind is always the closing one, also in a list too short to hold the
 * three daily kinds before it.
 */
export function groupOf(index: number, count: number): BiayaGroup {
  if (index === count - 1) return 'closing'
  return index < DAILY_COUNT ? 'daily' : 'maintenance'
}

/** Which lines a cost type shows; none before a type is chosen. */
export function isVisible(index: number, count: number, type: TipeBiaya): boolean {
  const group = groupOf(index, count)
  if (type === '0') return group !== 'maintenance'
  if (type === '1') return group !== 'daily'
  return false
}

export const newLines = (kinds: readonly string[]): BiayaLine[] => kinds.map((jenis) => ({ jenis, nominal: 0, keterangan: '' }))

/**
 * A reload's kinds: one line per kind, in the new order. Lines of kinds still
 * offered keep what the driver entered; a kind that appears twice takes the
 * earlier lines in turn.
 */
export function mergeKinds(kinds: readonly string[], lines: readonly BiayaLine[]): BiayaLine[] {
  const unused = [...lines]
  return kinds.map((jenis) => {
    const at = unused.findIndex((line) => line.jenis === jenis)
    if (at < 0) return { jenis, nominal: 0, keterangan: '' }
    const [kept] = unused.splice(at, 1)
    return kept ? { ...kept, jenis } : { jenis, nominal: 0, keterangan: '' }
  })
}

const cleared = (line: BiayaLine): BiayaLine => ({ ...line, nominal: 0, keterangan: '' })

/** Zeroes (amount 0, empty remark) the lines the predicate picks. */
const zeroWhere = (lines: readonly BiayaLine[], pick: (group: BiayaGroup) => boolean) =>
  lines.map((line, index) => (pick(groupOf(index, lines.length)) ? cleared(line) : line))

/**
 * Choosing a cost type empties what the other type had filled: a daily
 * request carries no maintenance or closing amounts from before, a
 * maintenance request no daily amounts.
 */
export function zeroForType(lines: readonly BiayaLine[], type: TipeBiaya): BiayaLine[] {
  if (type === '0') return zeroWhere(lines, (group) => group !== 'daily')
  if (type === '1') return zeroWhere(lines, (group) => group === 'daily')
  return [...lines]
}

/** Lines the cost type hides travel with amount 0 and an empty remark. */
export const zeroHidden = (lines: readonly BiayaLine[], type: TipeBiaya): BiayaLine[] =>
  lines.map((line, index) => (isVisible(index, lines.length, type) ? line : cleared(line)))

/** An amount as a number; anything that is not one counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

const dailyLines = (lines: readonly BiayaLine[]) => lines.filter((_, index) => groupOf(index, lines.length) === 'daily')

/** Some daily line has an amount above 0. */
export const isDailyUsed = (lines: readonly BiayaLine[]): boolean => dailyLines(lines).some((line) => amountOf(line.nominal) > 0)

/**
 * After a daily amount changed: while any daily amount is above 0 every
 * other line is emptied, the closing one too. A closing amount typed after
 * the daily ones stays until a daily amount changes again.
 */
export const applyDailyRule = (lines: readonly BiayaLine[]): BiayaLine[] =>
  isDailyUsed(lines) ? zeroWhere(lines, (group) => group !== 'daily') : [...lines]

/** A key that changes exactly when a daily amount changes. */
export const dailyAmountsKey = (lines: readonly BiayaLine[]): string => JSON.stringify(dailyLines(lines).map((line) => line.nominal))

/**
 * Daily and maintenance amounts exclude each other: a daily line is locked
 * while one of the first three maintenance lines holds an amount, a
 * maintenance line while a daily line does. The closing line is always open.
 */
export function isDisabled(index: number, lines: readonly BiayaLine[]): boolean {
  const count = lines.length
  const group = groupOf(index, count)
  if (group === 'closing') return false
  if (group === 'daily') {
    return lines.some(
      (line, i) => i >= DAILY_COUNT && i < DAILY_COUNT + 3 && groupOf(i, count) === 'maintenance' && amountOf(line.nominal) > 0,
    )
  }
  return isDailyUsed(lines)
}

/** The sum of all amounts. */
export const totalOf = (lines: readonly BiayaLine[]): number => lines.reduce((sum, line) => sum + amountOf(line.nominal), 0)

/** The principals a firm works with; a VDN vehicle runs for "ALL" only. */
export const principalsOf = (perusahaan: string): readonly string[] => (perusahaan === 'VDN' ? ['ALL'] : ALL_PRINCIPALS)

/** A principal the new firm does not offer is dropped, so the driver chooses again. */
export const principalFor = (principal: string, perusahaan: string): string =>
  principalsOf(perusahaan).includes(principal) ? principal : ''

/** The branch's vehicles that belong to the firm, in the backend's order; none without a firm. */
export const kendaraanOf = <T extends Pick<KendaraanRecord, 'perusahaan'>>(kendaraan: readonly T[], perusahaan: string): T[] =>
  perusahaan === '' ? [] : kendaraan.filter((vehicle) => vehicle?.perusahaan === perusahaan)

/**
 * The lines as the backend reads them: every line in order, the hidden ones
 * too, with the keys in this order. An emptied amount travels as "".
 */
export const linesOf = (lines: readonly BiayaLine[]) =>
  lines.map((line) => ({
    jenis: line.jenis,
    nominal: typeof line.nominal === 'number' ? line.nominal : line.nominal === '' ? '' : amountOf(line.nominal),
    keterangan: line.keterangan,
  }))

export const linesJson = (lines: readonly BiayaLine[]): string => json(linesOf(lines))

/** "Daily Cost" needs no photo; "Maintenance Cost" needs one chosen under it. */
export const isPhotoGateOpen = (type: TipeBiaya, photo: Blob | null): boolean => type === '0' || (type === '1' && photo !== null)

/** The photo area shows for maintenance costs while no daily amount is in. */
export const showsPhotoArea = (type: TipeBiaya, dailyUsed: boolean): boolean => type === '1' && !dailyUsed

export interface BiayaFormValues {
  perusahaan: string
  principal: string
  kendaraan: KendaraanRecord['id'] | null
  tipe: TipeBiaya
  lines: BiayaLine[]
  /** "" until the sum first changes */
  total: number | ''
  photo: File | null
}

const isChosen = (value: unknown) => value !== null && value !== undefined && value !== ''

/** "Kirim" stays off until firm, principal, vehicle, a total above 0 and the photo gate are there. */
export const canSend = (values: BiayaFormValues): boolean =>
  isChosen(values.kendaraan) &&
  isChosen(values.principal) &&
  isChosen(values.perusahaan) &&
  values.total !== '' &&
  values.total !== 0 &&
  isPhotoGateOpen(values.tipe, values.photo)

export const hasKendaraan = (values: Pick<BiayaFormValues, 'kendaraan'>): boolean => isChosen(values.kendaraan)

/**
 * The total as the form shows it, written as every other amount
 * ("1,250,000.00"); empty while the sum has not moved yet. The `total` sent
 * stays the plain decimal text.
 */
export const totalShown = (total: number | ''): string => (total === '' ? '' : formatAmount(total))

/**
 * The cost request as the backend reads it, fields in this order; `today` is
 * the phone's date. An empty value travels as "null" (`orNull`): the photo
 * when none was chosen. The lines go as a JSON text.
 */
export function biayaForm(values: BiayaFormValues, user: UserRecord | null | undefined, today: string): FormData {
  return formOf([
    ['user_id', orNull(user?.id)],
    ['kendaraan_id', orNull(values.kendaraan)],
    ['tgl_pengajuan', orNull(today)],
    ['principal', orNull(values.principal)],
    ['pt', orNull(values.perusahaan)],
    ['branch', orNull(user?.branch)],
    ['total', orNull(values.total === '' ? '' : String(values.total))],
    ['image', orNull(values.photo)],
    ['lines', json(linesOf(values.lines))],
  ])
}
