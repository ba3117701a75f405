import type { Settled } from '@/composables/useSettle'
import { logFailure } from '@/services/failure'
import type { BbmRecord, BiayaRecord } from '@/services/replies/requests'

type Id = number | string

/** The identifiers in `after` that `before` did not hold. */
export const newIds = (before: readonly Id[], after: readonly Id[]): Id[] => {
  const known = new Set(before.map(String))
  return after.filter((id) => !known.has(String(id)))
}

/** What a lost request is recognised by in the list: its vehicle's plate, its type and amount, on the day it was sent. */
export interface LostRequest {
  day: string
  plat: string
  /** the fuel type; the cost list names none */
  type?: string
  amount: unknown
}

/** What a send without reply leaves for the check: the list's identifiers before it, and the request. */
export interface LostNote {
  known: Id[] | null
  want: LostRequest
}

/**
 * An amount in whole rupiah as digits: a number or a plain decimal text
 * ("250000.00") by its whole part, a typed text ("125,000", "125.000") by
 * its digits, as the backend reads it.
 */
export function rupiahDigits(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  const plain = /^(\d+)\.\d{1,2}$/.exec(text)
  const digits = plain ? plain[1]! : text.replace(/\D/g, '')
  return digits === '' ? null : String(Number(digits))
}

const sameAmount = (a: unknown, b: unknown) => rupiahDigits(a) !== null && rupiahDigits(a) === rupiahDigits(b)

const dayNumber = (text: string): number => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number)
  return y && m && d ? Date.UTC(y, m - 1, d) / 86_400_000 : NaN
}

/**
 * The backend dates a request by its own clock, which may be in another time
 * zone than the phone's: a request dated the day before or after today counts
 * as today's.
 */
export const sameDay = (dated: string, today: string): boolean => Math.abs(dayNumber(dated) - dayNumber(today)) <= 1

/** The requests of one kind, and what tells the lost one. */
export interface RequestKind<C extends { id: Id }> {
  list: () => Promise<C[]>
  detail: (id: Id) => Promise<C>
  /** the day a request is dated and its vehicle's plate, as the list shows them */
  day: (card: C) => string
  plat: (card: C) => string
  /** whether a request's detail has the type and amount sent */
  same: (card: C, want: LostRequest) => boolean
}

/** The fuel requests: the list names the day and plate, the detail the type and amount. */
export const FUEL_KIND = {
  day: (card: BbmRecord) => card.tanggal,
  plat: (card: BbmRecord) => card.kendaraan,
  same: (card: BbmRecord, want: LostRequest) => card.jenis_bbm === (want.type ?? '') && sameAmount(card.jumlah, want.amount),
}

/** The cost requests: the list names the day and plate, the detail the total. */
export const COST_KIND = {
  day: (card: BiayaRecord) => card.tgl_pengajuan,
  plat: (card: BiayaRecord) => card.kendaraan_id,
  same: (card: BiayaRecord, want: LostRequest) => sameAmount(card.total, want.amount),
}

/**
 * A send that got no reply (the time limit passed, the connection dropped)
 * may still have been stored. The form keeps the identifiers of the list it
 * was opened beside; after such a send the list is asked again: a request of
 * that vehicle today that was not there before, whose detail has the type and
 * amount sent, is the one sent, so it is not sent a second time.
 */
export function useStoredCheck<C extends { id: Id }>(kind: RequestKind<C>) {
  let known: Id[] | null = null

  /** Notes the list as it is now; a failure leaves it unknown. */
  async function take(): Promise<void> {
    try {
      known = (await kind.list()).map((item) => item.id)
    } catch (failure) {
      logFailure('the request list did not load', failure)
    }
  }

  /** Whether the backend holds the request now; throws when it cannot be read. */
  async function check(note: LostNote): Promise<Settled> {
    const cards = await kind.list()
    const fresh = new Set(
      newIds(
        note.known ?? [],
        cards.map((card) => card.id),
      ).map(String),
    )
    const candidates = cards.filter(
      (card) => fresh.has(String(card.id)) && sameDay(kind.day(card), note.want.day) && kind.plat(card) === note.want.plat,
    )
    for (const candidate of candidates) {
      if (kind.same(await kind.detail(candidate.id), note.want)) return 'stored'
    }
    return 'absent'
  }

  return { take, known: () => known, check }
}
