import { failureData, failureStatusText } from '@/services/failure'
import { multipart } from '@/services/multipart'
import type { UserRecord } from '@/services/types/auth'

/** What the driver fills in on a report about a fuel request. */
export interface FuelReportValues {
  /** the odometer text, as typed (only the fill-up report asks for it) */
  kmAkhir: string
  /** the gauge reading; any number, negative ones included */
  parameter: string | number | null | undefined
  /** the stamped photo of the receipt, odometer and fuel meter */
  image: File | null
  /** the stamped photo of the pump's dispenser (only the fill-up report) */
  dispenserImage: File | null
}

export const emptyReport = (): FuelReportValues => ({ kmAkhir: '', parameter: '', image: null, dispenserImage: null })

/**
 * The fill-up report as the backend reads it, fields in this order. Every
 * field follows the "empty travels as 'null'" rule (`multipart`): a photo
 * that was not taken goes as "null"; the odometer text goes as typed.
 */
export const fillUpReportForm = (id: string, user: UserRecord | null | undefined, values: FuelReportValues): FormData =>
  multipart([
    ['bbm_id', id],
    ['pemohon_id', user?.id],
    ['parameter', values.parameter],
    ['km_akhir', values.kmAkhir],
    ['image', values.image],
    ['dispenser_image', values.dispenserImage],
  ])

/** The reduced report of the cost-report route, on the same fuel request operation; same rule. */
export const costReportForm = (id: string, user: UserRecord | null | undefined, values: FuelReportValues): FormData =>
  multipart([
    ['bbm_id', id],
    ['pemohon_id', user?.id],
    ['parameter', values.parameter],
    ['image', values.image],
  ])

/** The two reports differ in their fields and in the text of a failed send. */
export const REPORTS = {
  /** the `data` of the failure's body */
  fillUp: { form: fillUpReportForm, failureText: failureData },
  /** the HTTP status text of the failed reply */
  cost: { form: costReportForm, failureText: failureStatusText },
} satisfies Record<string, { form: typeof fillUpReportForm; failureText: (failure: unknown) => string }>

export type ReportKind = keyof typeof REPORTS

/**
 * After a report that got no reply: the request's status now differs from
 * the one it had when the screen loaded it, so the backend took the report.
 * Unknown when either reading is missing.
 */
export function reportTaken(before: unknown, after: unknown): boolean {
  const code = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined)
  const was = code(before)
  const is = code(after)
  return was !== undefined && is !== undefined && was !== is
}
