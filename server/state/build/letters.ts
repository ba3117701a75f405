// Assignment letters, their delivery order list and their entry in the day's recap.
import type { LetterEntry } from '../../../src/services/types/home.ts'
import type { LetterOrder } from '../../../src/services/types/surat.ts'
import { dayOf } from '../dates.ts'
import { nextId, uuidFor } from '../ids.ts'
import { statusLabel } from '../steps.ts'
import type { Letter, StoreStop } from '../types.ts'

/** The letter's delivery order list as the letter detail shows it. */
export const letterOrdersOf = (stops: StoreStop[]): LetterOrder[] =>
  stops.flatMap((stop) =>
    stop.orders.map((o) => ({
      perusahaan: o.perusahaan,
      doc_num: o.doc_num,
      card_name: stop.card_name,
      alamat: stop.alamat,
      orders: o.lines.map((l) => ({ barcode: l.barcode, name: l.item_name, uom: l.uom, qty_ktn: l.qty_ktn, qty_pcs: l.qty_pcs })),
    })),
  )

export function makeLetter(over: Partial<Letter> = {}): Letter {
  const id = over.id ?? uuidFor(`letter-${nextId()}`)
  const orders = over.orders ?? []
  return {
    id,
    no_surat: `ST/${nextId()}`,
    id_box_approval: '',
    status_box_approval: '',
    status_surat: 'aktif',
    author: 'Siti Rahmawati',
    tanggal_berangkat: '',
    tanggal_pulang: '',
    principal: 'ALL',
    area: 'Dalam Kota',
    kendaraan: 'KT 8123 AB',
    plat_nomer: 'KT 8123 AB',
    pegawai_id: 1042,
    tanggal: dayOf(new Date()),
    closed: false,
    ...over,
    orders,
    total_order: over.total_order ?? orders.length,
    transaction: { id: nextId(), status: 0, cek_kendaraan: 0, ...over.transaction },
  }
}

/** One letter of the day's recap, as the dashboard and the closing screen read it. */
export const letterEntry = (letter: Letter): LetterEntry & Record<string, unknown> => {
  const { id, status } = letter.transaction
  return {
    id: letter.id,
    nomer_surat: letter.no_surat,
    transaction: { id, status: { id: status, label: statusLabel(letter) } as { label: string } },
    plat_nomer: letter.plat_nomer,
    total_do: letter.total_order,
    admin: letter.author,
    status_surat: letter.status_surat,
  }
}
