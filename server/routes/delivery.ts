// Delivery orders at a store: the order to process, the hand-over report
// and the rejection request.
import type { OrderReply, RejectInitReply } from '../../src/services/types/transaction.ts'
import type { Order, State, StoreStop } from '../state.ts'
import { momentOf, nextIdOf } from '../state.ts'
import type { Route } from '../service.ts'
import { invalid, notFound, refuse, requiredText } from '../http.ts'
import { openCheckIn } from './home.ts'

/**
 * Walks the stops in list order and returns the first order whose doc_num matches, together with
 * the stop that holds it. A missing, null or empty cardCode turns the store filter off, so a
 * number present at two stores then resolves to the earlier stop. The pair refers to the live
 * state objects, which is what lets the POST handlers below record results by changing them.
 */
export function findOrder(state: State, docNum: string | null, cardCode?: string | null): { stop: StoreStop; order: Order } | null {
  for (const stop of state.locations) {
    if (cardCode && stop.card_code !== cardCode) continue
    const order = stop.orders.find((o) => o.doc_num === docNum)
    if (order) return { stop, order }
  }
  return null
}

/** A quantity as the driver typed it: a number, a text holding one, or empty for none. */
function quantity(value: unknown): number | 'invalid' {
  // Blank means nothing handed over, so it counts as 0 and not as an error.
  if (value === '' || value === null || value === undefined) return 0
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  // The text marker keeps a bad entry apart from a real 0. For example " 12 " gives 12, while
  // "abc" (NaN), "-1" and "Infinity" give 'invalid'.
  return Number.isFinite(n) && n >= 0 ? n : 'invalid'
}

export const deliveryRoutes: Route[] = [
  {
    method: 'GET',
    path: '/delivery/order',
    operation: 'transaction.order',
    handler: ({ c, query, state }) => {
      if (!query.ref) return invalid(c, { ref: requiredText('ref') })
      const found = findOrder(state, query.ref, query.card_code)
      if (!found) return notFound(c, 'Delivery order tidak ditemukan')
      const { stop, order } = found
      // The ac_ quantities start from the ordered ones until a hand-over has stored real figures.
      // The ?? matters here: 10 cartons ordered with a stored 0 must show 0, and only null or
      // undefined falls back to 10.
      const reply = {
        data: {
          ref: order.doc_num,
          card_code: stop.card_code,
          toko: stop.card_name,
          alamat: stop.alamat,
          perusahaan: order.perusahaan,
          items: order.lines.map((line) => ({
            id: line.id,
            surat_id: stop.surat,
            ref: order.doc_num,
            barcode: line.barcode,
            item_desc: line.item_name,
            item_uom: line.uom,
            qty_karton: line.qty_ktn,
            qty_pcs: line.qty_pcs,
            ac_qty_karton: line.real_ac_qty_ktn ?? line.qty_ktn,
            ac_qty_pcs: line.real_ac_qty_pcs ?? line.qty_pcs,
          })),
        },
      }
      return c.json(reply satisfies OrderReply)
    },
  },
  {
    method: 'POST',
    path: '/delivery/order',
    operation: 'transaction.orderSubmit',
    handler: ({ c, fields, state, me, now }) => {
      // Missing fields and the missing photo are gathered in one record, so the form gets every
      // complaint in one reply.
      const errors = fields.required('lines', 'ref', 'card_code')
      if (!fields.file('photo')) errors.photo = requiredText('photo')
      if (Object.keys(errors).length) return invalid(c, errors)
      const found = findOrder(state, fields.text('ref'), fields.text('card_code'))
      if (!found) return notFound(c, 'Delivery order tidak ditemukan')
      const { stop, order } = found
      const lines = fields.json('lines')
      if (!Array.isArray(lines)) return invalid(c, { lines: 'The lines field must be a valid JSON list.' })
      // The driver needs an open check-in at the stop's own store code. The letter of the check-in
      // plays no part in this match.
      if (!openCheckIn(state, (ci) => ci.user_id === me.id && ci.code === stop.card_code)) {
        return refuse(c, 'Anda belum check in di toko ini.')
      }
      // One dropped entry marks the order as handed over. Refusing a second one keeps the recorded
      // quantities and the stop's dropped_count from being changed by a repeated submit.
      if (order.dropped.length > 0) return refuse(c, 'Delivery order ini sudah diproses.')
      // Only null and '2' let a hand-over through. The '0' that the reject route below writes is
      // stopped here.
      if (order.status !== null && order.status !== '2') return refuse(c, 'Delivery order ini sedang dalam pengajuan reject.')

      // Checking and writing are two separate passes. Problems are collected under keys such as
      // lines.0.karton, and the order stays untouched unless this record is still empty after the
      // whole list has been read.
      const bad: Record<string, string> = {}
      const updates = lines.map((entry: unknown, i) => {
        // A null entry becomes an empty object, so it ends as an invalid order_id message and does
        // not throw.
        const item = (entry ?? {}) as Record<string, unknown>
        // Ids are compared as text because the submitted JSON may carry them as numbers or
        // strings. The search stays inside this order, so a line id of another order is rejected.
        const line = order.lines.find((l) => String(l.id) === String(item.order_id))
        if (!line) bad[`lines.${i}.order_id`] = `The selected lines.${i}.order_id is invalid.`
        const karton = quantity(item.karton)
        const pcs = quantity(item.pcs)
        if (karton === 'invalid') bad[`lines.${i}.karton`] = `The lines.${i}.karton field must be a number of at least 0.`
        if (pcs === 'invalid') bad[`lines.${i}.pcs`] = `The lines.${i}.pcs field must be a number of at least 0.`
        return { line, karton, pcs }
      })
      if (Object.keys(bad).length) return invalid(c, bad)
      // The return above already ended the request for a bad entry, so the check inside this loop
      // serves to narrow the types for the compiler.
      for (const { line, karton, pcs } of updates) {
        if (!line || karton === 'invalid' || pcs === 'invalid') continue
        line.real_ac_qty_ktn = karton
        line.real_ac_qty_pcs = pcs
      }
      const photo = fields.file('photo')
      // The id is drawn from the dropped entries of all orders at all stops, which keeps it unique
      // across the whole state and not just within this order.
      order.dropped.push({
        id: nextIdOf(
          state.locations.flatMap((s) => s.orders.flatMap((o) => o.dropped)),
          1,
        ),
        date: momentOf(now),
        remarks: fields.text('remarks'),
        photo: photo?.name ?? null,
        pegawai_id: fields.text('pegawai_id'),
      })
      // The counter belongs to the stop, not the order, and has to move together with the push
      // above because the reply reports it.
      stop.dropped_count += 1
      return c.json({ message: 'Data berhasil diproses', data: { doc_num: order.doc_num, dropped_count: stop.dropped_count } })
    },
  },
  {
    method: 'GET',
    path: '/reject-do/init-form',
    operation: 'rejectDo.initRejectDo',
    handler: ({ c, state }) => c.json({ data: { jenis: state.rejectReasons } } satisfies RejectInitReply),
  },
  {
    method: 'POST',
    path: '/reject-do-1',
    operation: 'rejectDo.rejectDo1',
    handler: ({ c, fields, state }) => {
      const errors = fields.required('docnum', 'cardcode', 'notes')
      if (Object.keys(errors).length) return invalid(c, errors)
      const found = findOrder(state, fields.text('docnum'), fields.text('cardcode'))
      if (!found) return notFound(c, 'Delivery order tidak ditemukan')
      const { order } = found
      if (order.dropped.length > 0) return refuse(c, 'Delivery order ini sudah diproses.')
      // Stricter than the hand-over: any status other than null blocks a reject request, including
      // the '2' that the hand-over accepts.
      if (order.status !== null) return refuse(c, 'Delivery order ini sudah diajukan reject.')
      // From here on '0' blocks both a hand-over of this order and another reject request for it.
      order.status = '0'
      order.reject_notes = fields.text('notes')
      return c.json({ message: 'Pengajuan reject DO berhasil dikirim', data: { doc_num: order.doc_num, status: order.status } })
    },
  },
]
