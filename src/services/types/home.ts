import type { CheckInRecord, LocationRecord } from './location'

/** One letter of the day's recap, as the backend sends it. */
export interface LetterEntry {
  id: number | string
  nomer_surat: string
  transaction: { id: number | string; status: { label: string } }
  plat_nomer: string
  total_do: number
  admin: string
}

export interface RecapQuery {
  date: string
  /**
   * Null or undefined is left out of the query, so the backend then sees no `pegawai` key at all.
   */
  pegawai: number | string | null | undefined
}

export interface RecapReply {
  data: {
    surat: LetterEntry[]
    locations?: LocationRecord[]
    last_checkin?: CheckInRecord | null
  }
}

/** A letter of the recap as the dashboard and the closing screen show it. */
export interface RecapLetter {
  /** the letter's id for its detail; null when the backend sent none */
  id: number | string | null
  /** the letter's place in the day's list: its id, or "#{position}" for a letter without one */
  key: number | string
  nomer_surat: string
  /** `transaction.id` is the trip transaction to close; null for a letter without one */
  transaction: { id: number | string | null; status: { label: string } }
  plat_nomer: string
  /** shown as it comes; "" when it is no number or text */
  total_do: string
  admin: string
}

/** The day's recap as read: each list null when the reply had none (each screen decides what that means). */
export interface Recap {
  surat: RecapLetter[] | null
  locations: LocationRecord[] | null
  last_checkin: CheckInRecord | null
}

export interface HistoryQuery {
  user: number | string
  date: string
}

export interface HistoryReply {
  data: { nomer_surat: string }[]
}
