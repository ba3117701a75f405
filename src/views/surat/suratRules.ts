import type { HeldBoxStatus, Letter } from '@/services/types/surat'
import type { ApproveDocumentBody, StartBody } from '@/services/types/transaction'
import { formOf, typed } from '@/services/multipart'

/** The codes the backend reports for a letter, as the letter detail holds them. */
export interface LetterCodes {
  busy: boolean
  boxStatus: HeldBoxStatus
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
export const shouldPoll = (idBoxApproval: string | number | null | undefined, boxStatus: HeldBoxStatus): boolean =>
  idBoxApproval !== '' && idBoxApproval !== null && idBoxApproval !== undefined && boxStatus === 2

/** The text beside a delivery order's number. */
export const itemCountText = (order: Pick<Letter['orders'][number], 'items'>): string => `${order.items.length} Items`

/** The acceptance, fields in the order the backend reads them. */
export const acceptanceBody = (
  date: string,
  operator: ApproveDocumentBody['operator'],
  transaction: string | number,
  apkName: string,
  apkVersion: string | null,
): ApproveDocumentBody => ({ date, operator, transaction, apk_name: apkName, apk_version: apkVersion })

/** The trip start: the moment and the position, longitude first; null while no position is known. */
export const startBody = (date: string, position: { latitude: number | null; longitude: number | null }): StartBody => ({
  date,
  location: { longitude: position.longitude, latitude: position.latitude },
})

/** What the box form sends for the note: "-" when the field was never filled in. */
export const noteValue = (note: string | null): string => note ?? '-'

/**
 * The box filing in the order the backend reads it. Every value goes as
 * typed (`typed`): a note typed and erased is the empty text, not "null".
 */
export const boxFilingForm = (filing: {
  category: number | string
  boxApprovalId: string
  note: string | null
  /** sent as chosen, under its own name and type */
  photo: File
}): FormData =>
  formOf([
    ['m_treshold_box', typed(filing.category)],
    ['box_approval_id', typed(filing.boxApprovalId)],
    ['notes', typed(noteValue(filing.note))],
    ['image', filing.photo],
  ])
