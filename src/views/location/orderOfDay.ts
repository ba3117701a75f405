import { dayText } from '@/components/formatDate'
import type { Settled } from '@/composables/useSettle'
import { recap } from '@/services/home'
import type { DeliveryOrder } from '@/services/types/location'
import { isDelivered } from './locationRules'

/**
 * The delivery order as the backend holds it now, from the day's recap (its
 * stores stay listed until their letter is closed); null when the recap does
 * not list it. Throws when no usable reply comes.
 */
export async function orderOfDay(docNum: string | null, cardCode: string | null, pegawai: unknown): Promise<DeliveryOrder | null> {
  const day = await recap({ date: dayText(), pegawai: typeof pegawai === 'number' || typeof pegawai === 'string' ? pegawai : '' })
  const stop = day.locations?.find((record) => record.card_code === cardCode)
  return stop?.orders.find((order) => order.doc_num === docNum) ?? null
}

/** An order report is stored once the order has its delivery record. */
export const reportSettled = (order: DeliveryOrder | null): Settled =>
  order === null ? 'unknown' : isDelivered(order) ? 'stored' : 'absent'

/** A rejection request is stored once the order carries a rejection state. */
export const rejectionSettled = (order: DeliveryOrder | null): Settled =>
  order === null ? 'unknown' : order.status === null || order.status === undefined ? 'absent' : 'stored'
