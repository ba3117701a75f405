// Check-ins at a store.
import { momentOf } from '../dates.ts'
import { nextId } from '../ids.ts'
import type { CheckIn } from '../types.ts'

/**
 * A given field replaces its default whole, so a partial `toko` loses the default address;
 * `check_in` is the moment of the call, in local time.
 */
export function makeCheckIn(over: Partial<CheckIn> = {}): CheckIn {
  return {
    id: nextId(),
    code: 'TK-1',
    surat_id: '',
    toko: { nama: 'Toko Contoh', alamat: 'Jl. Jenderal Sudirman No. 1, Balikpapan' },
    user_id: 8,
    pegawai_id: 1042,
    check_in: momentOf(new Date()),
    check_out: null,
    location_in: null,
    location_out: null,
    photo: null,
    ...over,
  }
}
