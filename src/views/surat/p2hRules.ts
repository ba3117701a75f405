import { formOf, json, orNull } from '@/services/multipart'

// The inspection answers as the backend takes them. The wizard records
// answers and judges none: a "Tidak" or "rusak" answer is sent like any other.

export interface Option<V> {
  label: string
  value: V
}

// The backend reads each "Ya"/"Tidak" question in its own form: the licence as
// a number, the KIR book as a one-character text, the fitness questions as words.
export const SIM_OPTIONS: Option<number>[] = [
  { label: 'Ya', value: 1 },
  { label: 'Tidak', value: 0 },
]
export const KIR_OPTIONS: Option<string>[] = [
  { label: 'Ya', value: '1' },
  { label: 'Tidak', value: '0' },
]
export const YES_NO_OPTIONS: Option<string>[] = [
  { label: 'Ya', value: 'yes' },
  { label: 'Tidak', value: 'no' },
]
export const CONDITION_OPTIONS: Option<string>[] = [
  { label: 'Baik/Normal', value: 'baik' },
  { label: 'Rusak/Tidak Normal', value: 'rusak' },
]
/** `absent` is the label of the second option, which is written differently on pages 2 and 3. */
export const availabilityOptions = (absent: 'Tidak Tersedia' | 'Tidak tersedia'): Option<string>[] => [
  { label: 'Tersedia', value: 'tersedia' },
  { label: absent, value: 'tidak tersedia' },
]

// The order of the fields in each record's JSON text. Page 2 asks for the
// starting reading eighth, yet the backend reads it last.
export const PHASE1_FIELDS = ['sim', 'sim_expired', 'sleep_time', 'focus', 'drugs', 'self_problem', 'kir', 'kir_date'] as const
export const PHASE2_FIELDS = [
  'ban',
  'sabuk_pengaman',
  'sistem_kemudi',
  'rem',
  'klakson',
  'spion',
  'bbm',
  'lampu_depan',
  'lampu_sign',
  'apar',
  'kilo_awal',
] as const
export const PHASE3_FIELDS = [
  'control_panel',
  'oli',
  'air_radiator',
  'p3k',
  'segitiga_pengaman',
  'rompi_keselamatan',
  'dongkrak',
  'kunci_roda',
  'ban_serep',
] as const

export type Phase1Field = (typeof PHASE1_FIELDS)[number]
export type Phase2Field = (typeof PHASE2_FIELDS)[number]
export type Phase3Field = (typeof PHASE3_FIELDS)[number]

/** A stored answer: numbers as numbers, texts as texts, unanswered as null. */
export type AnswerValue = string | number | null
export type Phase1Record = Record<Phase1Field, AnswerValue>
export type Phase2Record = Record<Phase2Field, AnswerValue>
export type Phase3Record = Record<Phase3Field, AnswerValue> & { kunci_roda: null }

/** What a page's controls hold while the driver answers; number fields may hold "" or a typed text. */
export type Answers = Record<string, string | number | null | undefined>

/** One line of a page, in the order the page shows it. */
export type Question =
  | { kind: 'choice'; field: string; label: string; options: Option<string | number>[] }
  | { kind: 'date'; field: string; label: string }
  | { kind: 'number'; field: string; label: string; placeholder?: string }
  | { kind: 'heading'; label: string; sub?: boolean }

const condition = (field: string, label: string): Question => ({ kind: 'choice', field, label, options: CONDITION_OPTIONS })

export const PHASE1_QUESTIONS: Question[] = [
  { kind: 'choice', field: 'sim', label: '1. Membawa SIM & masih valid', options: SIM_OPTIONS },
  { kind: 'date', field: 'sim_expired', label: 'Masa Berlaku SIM:' },
  { kind: 'heading', label: '2. Fit untuk bekerja' },
  { kind: 'number', field: 'sleep_time', label: 'a. Waktu tidur 6 jam (minimal) dalam 24 jam terakhir' },
  { kind: 'choice', field: 'focus', label: 'b. Pikiran saya fokus pada pekerjaan pada saat ini', options: YES_NO_OPTIONS },
  { kind: 'choice', field: 'drugs', label: 'c. Tidak dalam pengaruh obat', options: YES_NO_OPTIONS },
  {
    kind: 'choice',
    field: 'self_problem',
    label: 'd. Tidak ada permasalahan dengan atasan, keluarga dan oranglain',
    options: YES_NO_OPTIONS,
  },
  { kind: 'choice', field: 'kir', label: '3. Kir', options: KIR_OPTIONS },
  { kind: 'heading', label: 'a. Buku KIR masih Valid. Expired date', sub: true },
  { kind: 'date', field: 'kir_date', label: 'Masa Berlaku KIR:' },
]

export const PHASE2_QUESTIONS: Question[] = [
  condition('ban', '1. Ban & Baut Roda'),
  condition('sabuk_pengaman', '2. Sabuk Pengaman'),
  condition('sistem_kemudi', '3. Sistem Kemudi (Steering system )'),
  condition('rem', '4. Semua Rem/ Brake'),
  condition('klakson', '5. Klakson'),
  condition('spion', '6. Spion'),
  { kind: 'number', field: 'bbm', label: '7. BBM', placeholder: 'Jumlah liter' },
  { kind: 'number', field: 'kilo_awal', label: '8. Kilometer Awal', placeholder: 'Angka kilometer' },
  condition('lampu_depan', '9. Lampu Depan'),
  condition('lampu_sign', '10. Lampu Sign'),
  { kind: 'choice', field: 'apar', label: '11. Apar', options: availabilityOptions('Tidak Tersedia') },
]

const present = (field: string, label: string): Question => ({
  kind: 'choice',
  field,
  label,
  options: availabilityOptions('Tidak tersedia'),
})

// Question 7 answers for jack and wheel wrench together and fills `dongkrak` alone.
export const PHASE3_QUESTIONS: Question[] = [
  condition('control_panel', '1. Fungsi Control Panel'),
  condition('oli', '2. Oli (Engine, Steering, Brake )'),
  condition('air_radiator', '3. Air Radiator'),
  present('p3k', '4. Perlengkapan P3K'),
  present('segitiga_pengaman', '5. Segitiga Pengaman'),
  present('rompi_keselamatan', '6. Rompi Keselamatan'),
  present('dongkrak', '7. Dongkrak dan Kunci Roda'),
  present('ban_serep', '8. Ban serep'),
]

const NUMBER_FIELDS = new Set(['sleep_time', 'bbm', 'kilo_awal'])

/** A number field's value as a number; an empty or unreadable field is unanswered. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

function recordOf<F extends string>(fields: readonly F[], answers: Answers): Record<F, AnswerValue> {
  const record = {} as Record<F, AnswerValue>
  for (const field of fields) {
    const value = answers[field]
    if (NUMBER_FIELDS.has(field)) record[field] = numberOf(value)
    else record[field] = value === undefined || value === '' ? null : value
  }
  return record
}

export const phase1Record = (answers: Answers): Phase1Record => recordOf(PHASE1_FIELDS, answers)
export const phase2Record = (answers: Answers): Phase2Record => recordOf(PHASE2_FIELDS, answers)
/** The wheel wrench has no question of its own: `kunci_roda` is always null. */
export const phase3Record = (answers: Answers): Phase3Record => ({ ...recordOf(PHASE3_FIELDS, answers), kunci_roda: null })

/** A page's controls filled from its stored record, or empty where nothing is stored. */
export const answersFrom = (fields: readonly string[], stored: object | null): Answers => {
  const source = (stored ?? {}) as Answers
  return Object.fromEntries(fields.map((field) => [field, source[field] ?? null]))
}

export interface InspectionParts {
  surat: string
  phase1: Phase1Record | null
  phase2: Phase2Record | null
  phase3: Phase3Record | null
  image: File | null
  apkName: string
  apkVersion: string | null
}

/**
 * The multipart form of the inspection, parts in the order the backend reads
 * them. Every value follows the "empty travels as 'null'" rule (`orNull`): a
 * missing photo or stored version goes as the text "null"; the page records
 * go as JSON texts, unanswered fields as null inside them.
 */
export const inspectionForm = (parts: InspectionParts): FormData =>
  formOf([
    ['surat', orNull(parts.surat)],
    ['phase1', json(parts.phase1)],
    ['phase2', json(parts.phase2)],
    ['phase3', json(parts.phase3)],
    ['image', orNull(parts.image)],
    ['apk_name', orNull(parts.apkName)],
    ['apk_version', orNull(parts.apkVersion)],
  ])

/** The page that the query key `phase` selects; anything but "1", "2" or "3" selects none. */
export function wizardPage(phase: unknown): 1 | 2 | 3 | null {
  if (phase === '1') return 1
  if (phase === '2') return 2
  if (phase === '3') return 3
  return null
}

/** The questions of each page, by page number. */
export const PAGE_QUESTIONS = { 1: PHASE1_QUESTIONS, 2: PHASE2_QUESTIONS, 3: PHASE3_QUESTIONS } as const
/** The fields of each page's record, by page number. */
export const PAGE_FIELDS = { 1: PHASE1_FIELDS, 2: PHASE2_FIELDS, 3: PHASE3_FIELDS } as const

/** Whether a restored answer can stand in its field: a choice only with an option the page offers. */
function answerFits(question: Question | undefined, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (!question) return value === null
  if (question.kind === 'choice') return question.options.some((option) => option.value === value)
  return typeof value === 'string' || typeof value === 'number'
}

const questionOf = (page: 1 | 2 | 3, field: string) =>
  PAGE_QUESTIONS[page].find((question) => question.kind !== 'heading' && question.field === field)

/**
 * A restored page's controls: each field of the page takes its restored
 * answer where that answer still fits, and stays empty otherwise.
 */
export function fitAnswers(page: 1 | 2 | 3, restored: unknown): Answers {
  const source = (typeof restored === 'object' && restored !== null ? restored : {}) as Answers
  return Object.fromEntries(
    PAGE_FIELDS[page].map((field) => {
      const value = source[field]
      return [field, answerFits(questionOf(page, field), value) ? (value ?? null) : null]
    }),
  )
}

/**
 * A restored page record, kept whole only when every answer in it still fits
 * its question (`kunci_roda`, which has none, only as null): a record is what
 * the page stored after the form's own checks, so one answer that no longer
 * fits makes the driver answer that page again.
 */
export function fitRecord<R>(page: 1 | 2 | 3, restored: unknown): R | null {
  if (typeof restored !== 'object' || restored === null) return null
  const source = restored as Record<string, unknown>
  const fits = PAGE_FIELDS[page].every((field) => {
    const value = source[field]
    if (field === 'kunci_roda') return value === null || value === undefined
    if (value === null || value === undefined) return false
    return answerFits(questionOf(page, field), value)
  })
  return fits ? (recordOf(PAGE_FIELDS[page], source as Answers) as R) : null
}
