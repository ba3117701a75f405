// The step of its road a letter stands at, read from the codes the backend
// keeps (trip status, box status, letter status, inspection), and the status
// label the backend gives each step in the day's recap and the letter detail.
import { TRIP_LABELS, type Letter } from './types.ts'

export type Step = 'awaiting' | 'boxDue' | 'boxWaiting' | 'inspectionDue' | 'ready' | 'delivering' | 'rejected' | 'done'

type Codes = Pick<Letter, 'status_box_approval' | 'status_surat' | 'closed'> & {
  transaction: Pick<Letter['transaction'], 'status' | 'cek_kendaraan'>
}

/** The step of a letter; null for a mix of codes that names none (a fixture's own). */
export function stepOf(letter: Codes): Step | null {
  const { status, cek_kendaraan } = letter.transaction
  const box = letter.status_box_approval
  if (letter.closed || status === 4) return 'done'
  if (status === 3) return 'delivering'
  if (status === 2) return cek_kendaraan === 1 ? 'ready' : null
  if (status === 1) {
    if (box === 1) return 'boxDue'
    if (box === 2) return 'boxWaiting'
    if (box === 3 && cek_kendaraan === 0) return 'inspectionDue'
    return null
  }
  if (status === 0) {
    if (box === 4 && letter.status_surat === 'draft') return 'rejected'
    if (letter.status_surat === 'aktif' && (box === '' || box === 4)) return 'awaiting'
  }
  return null
}

export const STEP_LABELS: Record<Step, string> = {
  awaiting: 'Menunggu Konfirmasi',
  boxDue: 'Diterima Driver, Isi Form Box',
  boxWaiting: 'Menunggu Approval Box',
  inspectionDue: 'Box Disetujui, Isi P2H',
  ready: 'Siap Berangkat',
  delivering: 'Dalam Pengantaran',
  rejected: 'Box Ditolak',
  done: 'Selesai',
}

/**
 * The status label of a letter: a label the record carries itself (a
 * fixture's), else its step's, else its trip status's.
 */
export function statusLabel(letter: Codes & { transaction: { label?: string } }): string {
  const step = stepOf(letter)
  return letter.transaction.label ?? (step ? STEP_LABELS[step] : (TRIP_LABELS[letter.transaction.status] ?? ''))
}
