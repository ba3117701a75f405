/*
 * Checks the rules of the three-page vehicle inspection. Answers picked on a page become a record
 * with a fixed field order, the three records go into one multipart form together with the photo,
 * and the phase text selects the page. Restored data is fitted again: loose answers are kept or
 * emptied field by field, a finished record is taken whole or refused. Many results are compared
 * as JSON text, because order and the difference between number and text both matter.
 */
import { describe, expect, it } from 'vitest'
import {
  PHASE1_QUESTIONS,
  PHASE2_QUESTIONS,
  PHASE3_QUESTIONS,
  answersFrom,
  fitAnswers,
  fitRecord,
  inspectionForm,
  phase1Record,
  phase2Record,
  phase3Record,
  wizardPage,
  PHASE2_FIELDS,
  type Answers,
  type Question,
} from '@/views/surat/p2hRules'

/** Answers as the driver gives them: by the label of the chosen option. */
function choose(questions: Question[], picks: Record<string, string | number>): Answers {
  const answers: Answers = {}
  for (const [field, pick] of Object.entries(picks)) {
    // Headings carry no field and are passed over.
    const question = questions.find((q) => q.kind !== 'heading' && q.field === field)
    if (!question) throw new Error(`no question for ${field}`)
    // A choice is picked by its visible label and stored as its value, so 'Ya' can turn into 1,
    // "1" or "yes". An unknown label throws at once; otherwise it would show up later as a
    // puzzling null in the record.
    if (question.kind === 'choice') {
      const option = question.options.find((o) => o.label === pick)
      if (!option) throw new Error(`no option "${pick}" for ${field}`)
      answers[field] = option.value
    } else answers[field] = pick
  }
  return answers
}

describe('page 1 record', () => {
  it.each([
    [
      'Ya',
      'Ya',
      'Ya',
      '{"sim":1,"sim_expired":"2026-02-01","sleep_time":7,"focus":"yes","drugs":"yes","self_problem":"yes","kir":"1","kir_date":"2025-12-31"}',
    ],
    [
      'Tidak',
      'Tidak',
      'Tidak',
      '{"sim":0,"sim_expired":"2026-02-01","sleep_time":7,"focus":"no","drugs":"no","self_problem":"no","kir":"0","kir_date":"2025-12-31"}',
    ],
  ])('sim %s, fitness %s, kir %s give numbers, words and one-character texts', (sim, fit, kir, json) => {
    const answers = choose(PHASE1_QUESTIONS, {
      // given out of order on purpose: the record has its own order
      kir_date: '2025-12-31',
      kir,
      self_problem: fit,
      drugs: fit,
      focus: fit,
      sleep_time: 7,
      sim_expired: '2026-02-01',
      sim,
    })
    // With "Ya" throughout, sim is the number 1, kir the text "1" and the fitness answers "yes".
    // toEqual would miss a changed field order.
    expect(JSON.stringify(phase1Record(answers))).toBe(json)
  })

  it('keeps a sleep time below the six hours the question names, and a typed number text as a number', () => {
    expect(phase1Record({ sleep_time: 3 }).sleep_time).toBe(3)
    // The text '0' has to come out as 0 and not as null, so emptiness cannot be judged by whether
    // the value is falsy.
    expect(phase1Record({ sleep_time: '0' }).sleep_time).toBe(0)
  })

  it('lists unanswered fields as null', () => {
    // Three kinds of missing answer meet here: the empty text, undefined and fields that are not
    // there. They all give null, and no field is left out.
    expect(phase1Record({ sleep_time: '', sim: undefined })).toEqual({
      sim: null,
      sim_expired: null,
      sleep_time: null,
      focus: null,
      drugs: null,
      self_problem: null,
      kir: null,
      kir_date: null,
    })
  })
})

describe('page 2 record', () => {
  it('lists kilo_awal last although the page asks for it eighth', () => {
    // Headings are dropped by mapping them to an empty list, which leaves the fields in page
    // order.
    const onPage = PHASE2_QUESTIONS.flatMap((q) => (q.kind === 'heading' ? [] : [q.field]))
    // Index 7 is the eighth question, while the record below ends with kilo_awal: page order and
    // record order are separate.
    expect(onPage.indexOf('kilo_awal')).toBe(7)

    const answers = choose(PHASE2_QUESTIONS, {
      kilo_awal: 45210,
      apar: 'Tidak Tersedia',
      lampu_sign: 'Baik/Normal',
      lampu_depan: 'Rusak/Tidak Normal',
      bbm: 40,
      spion: 'Baik/Normal',
      klakson: 'Baik/Normal',
      rem: 'Baik/Normal',
      sistem_kemudi: 'Baik/Normal',
      sabuk_pengaman: 'Rusak/Tidak Normal',
      ban: 'Baik/Normal',
    })
    expect(JSON.stringify(phase2Record(answers))).toBe(
      '{"ban":"baik","sabuk_pengaman":"rusak","sistem_kemudi":"baik","rem":"baik","klakson":"baik","spion":"baik","bbm":40,"lampu_depan":"rusak","lampu_sign":"baik","apar":"tidak tersedia","kilo_awal":45210}',
    )
  })
})

describe('page 3 record', () => {
  it('sends kunci_roda as null in its place, whatever the answers hold', () => {
    const answers = choose(PHASE3_QUESTIONS, {
      ban_serep: 'Tersedia',
      dongkrak: 'Tidak tersedia',
      rompi_keselamatan: 'Tersedia',
      segitiga_pengaman: 'Tersedia',
      p3k: 'Tidak tersedia',
      air_radiator: 'Baik/Normal',
      oli: 'Rusak/Tidak Normal',
      control_panel: 'Baik/Normal',
    })
    // An answer for kunci_roda is slipped in, yet the record holds null between dongkrak and
    // ban_serep.
    expect(JSON.stringify(phase3Record({ ...answers, kunci_roda: 'tersedia' }))).toBe(
      '{"control_panel":"baik","oli":"rusak","air_radiator":"baik","p3k":"tidak tersedia","segitiga_pengaman":"tersedia","rompi_keselamatan":"tersedia","dongkrak":"tidak tersedia","kunci_roda":null,"ban_serep":"tersedia"}',
    )
  })

  it('has no question of its own for the wheel wrench', () => {
    // Without a question the page cannot collect this answer, which is why the record has to
    // supply the field itself.
    expect(PHASE3_QUESTIONS.some((q) => q.kind !== 'heading' && q.field === 'kunci_roda')).toBe(false)
  })
})

describe('answersFrom', () => {
  it('fills the controls from the stored record and leaves them empty without one', () => {
    // Two answers are enough to build a record; its other fields are null, and bbm shows that they
    // come back as empty controls.
    const stored = phase2Record({ ban: 'rusak', kilo_awal: 12 })
    expect(answersFrom(PHASE2_FIELDS, stored)).toMatchObject({ ban: 'rusak', kilo_awal: 12, bbm: null })
    expect(Object.values(answersFrom(PHASE2_FIELDS, null)).every((v) => v === null)).toBe(true)
  })
})

describe('inspectionForm', () => {
  // Shared by both form tests, which add the image and override a part where needed. The records
  // may be incomplete, as the form does not judge them.
  const parts = {
    surat: 'abc-1',
    phase1: phase1Record({ sim: 0 }),
    phase2: phase2Record({ kilo_awal: 9 }),
    phase3: phase3Record({}),
    apkName: 'kvo',
    apkVersion: '1.11',
  }

  it('sends the parts in order with "null" for a missing photo', () => {
    const form = inspectionForm({ ...parts, image: null })
    // FormData keeps the order in which entries were appended, so the key list shows the order
    // sent.
    expect([...form.keys()]).toEqual(['surat', 'phase1', 'phase2', 'phase3', 'image', 'apk_name', 'apk_version'])
    // A form entry is a text or a file, so a missing photo travels as the four-letter text "null".
    expect(form.get('image')).toBe('null')
    expect(form.get('phase1')).toBe(JSON.stringify(parts.phase1))
    expect(form.get('apk_version')).toBe('1.11')
  })

  it('sends the photo as a file and a missing stored version as "null"', () => {
    const photo = new File([new Uint8Array([1, 2, 3])], 'p2h.jpg', { type: 'image/jpeg' })
    const form = inspectionForm({ ...parts, image: photo, apkVersion: null })
    // The photo goes in as a File and keeps its name; turned into text it would have none.
    expect((form.get('image') as File).name).toBe('p2h.jpg')
    expect(form.get('apk_version')).toBe('null')
  })
})

describe('wizardPage', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', null],
    ['0', null],
    ['02', null],
    ['', null],
    [undefined, null],
    [null, null],
    [['2'], null],
  ])('phase %j selects %j', (phase, page) => {
    // The match is on the exact text: '02' is refused although it reads as 2, and so is a list
    // that holds '2'.
    expect(wizardPage(phase)).toBe(page)
  })
})

describe('fitting a restored inspection to its pages', () => {
  it('keeps the answers that still fit their questions and empties the rest', () => {
    // 'maybe' is not an option of focus, so that answer is emptied, and stray has no question and
    // disappears. sleep_time stays the text '5', as the number is made when the record is built.
    expect(fitAnswers(1, { sim: 0, focus: 'maybe', sleep_time: '5', kir_date: '2025-12-31', stray: 'x' })).toEqual({
      sim: 0,
      sim_expired: null,
      sleep_time: '5',
      focus: null,
      drugs: null,
      self_problem: null,
      kir: null,
      kir_date: '2025-12-31',
    })
    // The licence takes numbers, the KIR book texts: one in the other's form no longer fits.
    expect(fitAnswers(1, { sim: '0', kir: 1 })).toMatchObject({ sim: null, kir: null })
    // With nothing to restore the page starts with its full set of fields, each null, and not with
    // an empty object.
    expect(fitAnswers(2, null)).toEqual(answersFrom(PHASE2_FIELDS, null))
  })

  // A complete page 3 record: kunci_roda is null by rule, and the rows below spoil one member at a
  // time.
  const page3 = {
    control_panel: 'baik',
    oli: 'rusak',
    air_radiator: 'baik',
    p3k: 'tidak tersedia',
    segitiga_pengaman: 'tersedia',
    rompi_keselamatan: 'tersedia',
    dongkrak: 'tersedia',
    kunci_roda: null,
    ban_serep: 'tidak tersedia',
  }
  it.each([
    ['a whole record', page3, page3],
    ['an answer no longer offered', { ...page3, oli: 'bocor' }, null],
    ['an unanswered question', { ...page3, p3k: null }, null],
    ['the wheel wrench answered', { ...page3, kunci_roda: 'tersedia' }, null],
    ['no record', 'x', null],
  ])('a page record stands whole or not at all: %s', (_case, restored, fitted) => {
    // One bad member costs the whole record, unlike fitAnswers, which empties just the field
    // concerned. A finished page with a hole in it would otherwise pass as answered.
    expect(fitRecord(3, restored)).toEqual(fitted)
  })

  it('a page 2 record keeps its numbers as numbers and its field order', () => {
    // Fills the fields with 'baik' first; the later entries then replace the three whose answers
    // have another form.
    const record = phase2Record({
      ...Object.fromEntries(PHASE2_FIELDS.map((f) => [f, 'baik'])),
      apar: 'tersedia',
      bbm: 40,
      kilo_awal: 45210,
    })
    // The round trip through JSON gives a plain copy, as a stored record would be. Comparing texts
    // then shows that 40 is still a number and kilo_awal still last.
    expect(JSON.stringify(fitRecord(2, JSON.parse(JSON.stringify(record))))).toBe(JSON.stringify(record))
  })
})
