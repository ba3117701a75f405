/*
 * Describes the two reads of `/home`, the day's recap and the letter history, which differ in
 * their query keys and in the shape of `data`.
 */
import type { CheckInRecord, LocationRecord } from './location'

/** One letter of the day's recap. */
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

export interface HistoryQuery {
  user: number | string
  date: string
}

export interface HistoryReply {
  data: { nomer_surat: string }[]
}
