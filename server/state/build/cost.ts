// Cost requests.
import { dayOf } from '../dates.ts'
import { nextId } from '../ids.ts'
import { costLabel, type CostRecord } from '../types.ts'

/**
 * `lines` and `total` come after the spread, since the total is summed from the lines unless
 * given; a `nominal` that is not a number counts as 0.
 */
export function makeCostRequest(over: Partial<CostRecord> = {}): CostRecord {
  // Only a missing list gets the default toll line, total 75000; an empty list stays empty and
  // totals 0.
  const lines = over.lines ?? [{ jenis: 'Biaya Tol', nominal: 75000, keterangan: 'Tol Balikpapan - Samarinda' }]
  const status = over.final_status ?? 0
  return {
    id: nextId(),
    unique_code: `PB-${nextId()}`,
    tgl_pengajuan: dayOf(new Date()),
    kendaraan_id: 'KT 8123 AB',
    vehicle_id: 0,
    user_id: 8,
    branch: 1,
    pt: 'MRQ',
    principal: 'ALL',
    final_status: status,
    final_status_view: costLabel(status),
    reject_desc: null,
    photo_pengajuan_biaya: '',
    ...over,
    lines,
    total: over.total ?? lines.reduce((sum, l) => sum + (Number(l.nominal) || 0), 0),
  }
}
