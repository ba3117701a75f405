import type { UserRecord } from '@/services/types/auth'
import type { VehicleRecord } from '@/services/types/pengajuan'
import { multipart } from './reportRules'

/** The firms a cost request is filed for; the code is also what is sent. */
export const FIRMS = ['MRQ', 'VDN'] as const

const ALL_PRINCIPALS = ['P&G', 'MIX', 'ALL'] as const

/** "0" is a daily cost, "1" a maintenance cost; "" while none is chosen. */
export type CostType = '' | '0' | '1'

export const COST_TYPES = [
  { label: 'Daily Cost', value: '0' },
  { label: 'Maintenance Cost', value: '1' },
] as const

/**
 * One cost line as the form edits it. An amount field the driver empties
 * gives "", otherwise the field gives a number.
 */
export interface CostLineForm {
  jenis: string
  nominal: number | string
  keterangan: string
}

export type CostGroup = 'daily' | 'maintenance' | 'closing'

/** How many kinds at the front of the list are daily costs. */
const DAILY_COUNT = 3

/**
 * The backend sends the kinds in a fixed order: three daily kinds, then the
 * maintenance kinds, and one closing kind that both cost types may fill. The
 * last kind is always the closing one, also in a list too short to hold the
 * three daily kinds before it.
 */
export function groupOf(index: number, count: number): CostGroup {
  if (index === count - 1) return 'closing'
  return index < DAILY_COUNT ? 'daily' : 'maintenance'
}

/** Which lines a cost type shows; none before a type is chosen. */
export function isVisible(index: number, count: number, type: CostType): boolean {
  const group = groupOf(index, count)
  if (type === '0') return group !== 'maintenance'
  if (type === '1') return group !== 'daily'
  return false
}

export const newLines = (kinds: readonly string[]): CostLineForm[] =>
  kinds.map((jenis) => ({ jenis, nominal: 0, keterangan: '' }))

/**
 * A reload's kinds: one line per kind, in the new order. Lines of kinds still
 * offered keep what the driver entered; a kind that appears twice takes the
 * earlier lines in turn.
 */
export function mergeKinds(kinds: readonly string[], lines: readonly CostLineForm[]): CostLineForm[] {
  const unused = [...lines]
  return kinds.map((jenis) => {
    const at = unused.findIndex((line) => line.jenis === jenis)
    if (at < 0) return { jenis, nominal: 0, keterangan: '' }
    const [kept] = unused.splice(at, 1)
    return { ...kept, jenis }
  })
}

const cleared = (line: CostLineForm): CostLineForm => ({ ...line, nominal: 0, keterangan: '' })

/** Zeroes (amount 0, empty remark) the lines the predicate picks. */
const zeroWhere = (lines: readonly CostLineForm[], pick: (group: CostGroup) => boolean) =>
  lines.map((line, index) => (pick(groupOf(index, lines.length)) ? cleared(line) : line))

/**
 * Choosing a cost type empties what the other type had filled: a daily
 * request carries no maintenance or closing amounts from before, a
 * maintenance request no daily amounts.
 */
export function zeroForType(lines: readonly CostLineForm[], type: CostType): CostLineForm[] {
  if (type === '0') return zeroWhere(lines, (group) => group !== 'daily')
  if (type === '1') return zeroWhere(lines, (group) => group === 'daily')
  return [...lines]
}

/** Lines the cost type hides travel with amount 0 and an empty remark. */
export const zeroHidden = (lines: readonly CostLineForm[], type: CostType): CostLineForm[] =>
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

const dailyLines = (lines: readonly CostLineForm[]) =>
  lines.filter((_, index) => groupOf(index, lines.length) === 'daily')

/** Some daily line has an amount above 0. */
export const isDailyUsed = (lines: readonly CostLineForm[]): boolean =>
  dailyLines(lines).some((line) => amountOf(line.nominal) > 0)

/**
 * After a daily amount changed: while any daily amount is above 0 every
 * other line is emptied, the closing one too. A closing amount typed after
 * the daily ones stays until a daily amount changes again.
 */
export const applyDailyRule = (lines: readonly CostLineForm[]): CostLineForm[] =>
  isDailyUsed(lines) ? zeroWhere(lines, (group) => group !== 'daily') : [...lines]

/** A key that changes exactly when a daily amount changes. */
export const dailyAmountsKey = (lines: readonly CostLineForm[]): string =>
  JSON.stringify(dailyLines(lines).map((line) => line.nominal))

/**
 * Daily and maintenance amounts exclude each other: a daily line is locked
 * while one of the first three maintenance lines holds an amount, a
 * maintenance line while a daily line does. The closing line is always open.
 */
export function isDisabled(index: number, lines: readonly CostLineForm[]): boolean {
  const count = lines.length
  const group = groupOf(index, count)
  if (group === 'closing') return false
  if (group === 'daily') {
    return lines.some((line, i) => i >= DAILY_COUNT && i < DAILY_COUNT + 3 && groupOf(i, count) === 'maintenance' && amountOf(line.nominal) > 0)
  }
  return isDailyUsed(lines)
}

/** The sum of all amounts. */
export const totalOf = (lines: readonly CostLineForm[]): number =>
  lines.reduce((sum, line) => sum + amountOf(line.nominal), 0)

/** The principals a firm works with; a VDN vehicle runs for "ALL" only. */
export const principalsOf = (firm: string): readonly string[] => (firm === 'VDN' ? ['ALL'] : ALL_PRINCIPALS)

/** A principal the new firm does not offer is dropped, so the driver chooses again. */
export const principalForFirm = (principal: string, firm: string): string =>
  principalsOf(firm).includes(principal) ? principal : ''

/** The branch's vehicles that belong to the firm, in the backend's order; none without a firm. */
export const vehiclesOfFirm = <T extends Pick<VehicleRecord, 'perusahaan'>>(vehicles: readonly T[], firm: string): T[] =>
  firm === '' ? [] : vehicles.filter((vehicle) => vehicle?.perusahaan === firm)

/**
 * The lines as the backend reads them: every line in order, the hidden ones
 * too, with the keys in this order. An emptied amount travels as "".
 */
export function linesJson(lines: readonly CostLineForm[]): string {
  return JSON.stringify(
    lines.map((line) => ({
      jenis: line.jenis,
      nominal: typeof line.nominal === 'number' ? line.nominal : line.nominal === '' ? '' : amountOf(line.nominal),
      keterangan: line.keterangan,
    })),
  )
}

/** "Daily Cost" needs no photo; "Maintenance Cost" needs one chosen under it. */
export const isPhotoGateOpen = (type: CostType, photo: Blob | null): boolean =>
  type === '0' || (type === '1' && photo !== null)

/** The photo area shows for maintenance costs while no daily amount is in. */
export const showsPhotoArea = (type: CostType, dailyUsed: boolean): boolean => type === '1' && !dailyUsed

export interface CostFormValues {
  firm: string
  principal: string
  vehicle: VehicleRecord['id'] | null
  type: CostType
  lines: CostLineForm[]
  /** "" until the sum first changes */
  total: number | ''
  photo: File | null
}

const isChosen = (value: unknown) => value !== null && value !== undefined && value !== ''

/** "Kirim" stays off until firm, principal, vehicle, a total above 0 and the photo gate are there. */
export const canSend = (values: CostFormValues): boolean =>
  isChosen(values.vehicle) &&
  isChosen(values.principal) &&
  isChosen(values.firm) &&
  values.total !== '' &&
  values.total !== 0 &&
  isPhotoGateOpen(values.type, values.photo)

export const hasVehicle = (values: Pick<CostFormValues, 'vehicle'>): boolean => isChosen(values.vehicle)

/** The cost request as the backend reads it, fields in this order; `today` is the phone's date. */
export function biayaForm(values: CostFormValues, user: UserRecord | null | undefined, today: string): FormData {
  return multipart([
    ['user_id', user?.id],
    ['kendaraan_id', values.vehicle],
    ['tgl_pengajuan', today],
    ['principal', values.principal],
    ['pt', values.firm],
    ['branch', user?.branch],
    ['total', values.total === '' ? '' : String(values.total)],
    ['image', values.photo],
    ['lines', linesJson(values.lines)],
  ])
}
