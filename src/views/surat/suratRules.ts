import type { BackendFailure } from '@/services/http'
import type { BoxStatus, LetterOrder, LetterRecord, LetterReply } from '@/services/types/surat'

/** The codes the backend reports for a letter, as the letter detail holds them. */
export interface LetterCodes {
  busy: boolean
  boxStatus: BoxStatus
  letterStatus: string
  /** `transaction.status`; absent until a letter is loaded */
  tripStatus?: number
  /** `transaction.cek_kendaraan`; absent until a letter is loaded */
  cekKendaraan?: number
}

/** Which of the letter detail's step elements are on screen. */
export interface LetterElements {
  loading: boolean
  rejected: boolean
  waiting: boolean
  boxForm: boolean
  inspection: boolean
  departure: boolean
  acceptance: boolean
}

/**
 * The one step due next, read from the codes alone. Codes are compared with
 * the exact numbers: the empty box status is a value of its own, and any code
 * the screen does not know shows none of the elements.
 */
export function elementsFor({ busy, boxStatus, letterStatus, tripStatus, cekKendaraan }: LetterCodes): LetterElements {
  return {
    loading: busy,
    rejected: !busy && boxStatus === 4 && letterStatus === 'draft',
    waiting: !busy && boxStatus === 2,
    // The cards stay tappable while a call is under way.
    boxForm: boxStatus === 1,
    inspection: boxStatus === 3 && tripStatus === 1 && cekKendaraan === 0,
    // Once the inspection is filed the box status no longer matters.
    departure: tripStatus === 2 && cekKendaraan === 1,
    acceptance: tripStatus === 0 && (boxStatus === 4 || boxStatus === '') && letterStatus === 'aktif',
  }
}

/**
 * A polling tick asks the backend only while the approval lies with the LM or
 * GM, and only for a letter that has a box approval at all.
 */
export const shouldPoll = (idBoxApproval: LetterRecord['id_box_approval'] | null | undefined, boxStatus: BoxStatus): boolean =>
  idBoxApproval !== '' && idBoxApproval !== null && idBoxApproval !== undefined && boxStatus === 2

/** The letter of a detail reply; a letter without its trip transaction counts as a failed load. */
export function letterOf(reply: Partial<LetterReply> | null | undefined): LetterRecord | null {
  const letter = reply?.data
  return letter && letter.transaction ? letter : null
}

/** The text beside a delivery order's number. */
export const itemCountText = (order: Pick<LetterOrder, 'orders'>): string => `${order.orders?.length ?? 0} Items`

/** What the box form sends for the note: "-" when the field was never filled in. */
export const noteValue = (note: string | null): string => note ?? '-'

/**
 * The failure toast of the box form: the reply's reason phrase; a reply
 * without one (HTTP/2 has none) names its code, and no reply at all reads as
 * the network failure it is.
 */
export function failureText(failure: BackendFailure): string {
  if (!failure) return 'Network Error'
  return failure.statusText || `Error ${failure.status}`
}

/** The box filing in the order the backend reads it. */
export function boxFilingForm(filing: {
  category: number | string
  boxApprovalId: string
  note: string | null
  /** sent as chosen, under its own name and type */
  photo: File
}): FormData {
  const form = new FormData()
  form.append('m_treshold_box', String(filing.category))
  form.append('box_approval_id', filing.boxApprovalId)
  form.append('notes', noteValue(filing.note))
  form.append('image', filing.photo)
  return form
}
