/*
 * Checks the rules of the cost request form, whose lines fall into daily, maintenance and closing
 * kinds by their position in the list. The chosen type ("0" daily, "1" maintenance, "" none)
 * decides which lines show and which are emptied, while the amounts entered decide which lines are
 * locked. The firm narrows principals and vehicles, and reloaded kinds are merged with what was
 * already entered. From the lines come the total, the JSON text and finally the multipart form,
 * which canSend guards.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDailyRule,
  biayaForm,
  canSend,
  groupOf,
  isDailyUsed,
  isDisabled,
  isPhotoGateOpen,
  isVisible,
  linesJson,
  mergeKinds,
  newLines,
  principalFor,
  principalsOf,
  showsPhotoArea,
  totalOf,
  kendaraanOf,
  zeroForType,
  zeroHidden,
  totalShown,
  type BiayaFormValues,
  type BiayaLine,
  type TipeBiaya,
} from '@/views/form/biayaRules'

const KINDS = ['Tol', 'Parkir', 'Makan', 'Service', 'Ban', 'STNK', 'Lain']

/** Seven lines with the given amounts (remarks "r1".."r7" where an amount is given). */
const linesOf = (...amounts: (number | string)[]): BiayaLine[] =>
  KINDS.map((jenis, i) => ({ jenis, nominal: amounts[i] ?? 0, keterangan: amounts[i] ? `r${i + 1}` : '' }))

const amounts = (lines: BiayaLine[]) => lines.map((l) => l.nominal)
const remarks = (lines: BiayaLine[]) => lines.map((l) => l.keterangan)
/**
 * isVisible takes an index from 0, while the tables below speak of positions from 1, hence the + 1
 * after filtering.
 */
const shown = (count: number, type: TipeBiaya) =>
  Array.from({ length: count }, (_, i) => i)
    .filter((i) => isVisible(i, count, type))
    .map((i) => i + 1)

describe('groups and visibility', () => {
  it.each([
    [7, ['daily', 'daily', 'daily', 'maintenance', 'maintenance', 'maintenance', 'closing']],
    [5, ['daily', 'daily', 'daily', 'maintenance', 'closing']],
    [4, ['daily', 'daily', 'daily', 'closing']],
    // a list too short for three daily kinds still ends with its closing kind
    [3, ['daily', 'daily', 'closing']],
    [1, ['closing']],
  ])('%i kinds group as %j', (count, groups) => {
    // The last position is closing before anything else is asked. With 3 kinds, index 2 would
    // otherwise be daily, but it ends the list and is closing. Of the rest, the first three are
    // daily and the others maintenance.
    expect(Array.from({ length: count }, (_, i) => groupOf(i, count))).toEqual(groups)
  })

  it.each([
    [7, '0', [1, 2, 3, 7]],
    [7, '1', [4, 5, 6, 7]],
    [7, '', []],
    [9, '1', [4, 5, 6, 7, 8, 9]],
    [4, '1', [4]],
  ] as const)('%i kinds under type "%s" show positions %j', (count, type, positions) => {
    // The closing line shows under both types, so 4 kinds under "1" leave just position 4. Without
    // a type nothing shows.
    expect(shown(count, type)).toEqual(positions)
  })
})

describe('cost-type change', () => {
  const full = linesOf(10, 20, 30, 40, 50, 60, 70)

  it('"Daily Cost" empties positions 4 to the end, the closing line too', () => {
    // The 70 on the closing line goes too, although that line stays visible under "0". Whoever
    // switches to daily cost has to enter it again.
    const lines = zeroForType(full, '0')
    expect(amounts(lines)).toEqual([10, 20, 30, 0, 0, 0, 0])
    expect(remarks(lines)).toEqual(['r1', 'r2', 'r3', '', '', '', ''])
  })

  it('"Maintenance Cost" empties the three daily lines only', () => {
    const lines = zeroForType(full, '1')
    expect(amounts(lines)).toEqual([0, 0, 0, 40, 50, 60, 70])
    expect(remarks(lines)).toEqual(['', '', '', 'r4', 'r5', 'r6', 'r7'])
  })

  it('leaves the lines it was given untouched', () => {
    zeroForType(full, '0')
    expect(amounts(full)).toEqual([10, 20, 30, 40, 50, 60, 70])
  })

  // Unlike zeroForType, this one follows visibility: under "0" the closing 70 stays because its
  // line is shown. Under "" no line is shown, so all seven amounts become 0.
  it('zeroHidden empties only what the type hides, keeping the closing amount', () => {
    expect(amounts(zeroHidden(full, '0'))).toEqual([10, 20, 30, 0, 0, 0, 70])
    expect(amounts(zeroHidden(full, ''))).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

describe('daily-amount rule', () => {
  it.each([
    [linesOf(5000, 0, 0, 0, 0, 0, 9000), [5000, 0, 0, 0, 0, 0, 0]],
    [linesOf(0, 0, 1, 4, 0, 0, 9000), [0, 0, 1, 0, 0, 0, 0]],
    // no daily amount above 0: nothing moves
    [linesOf(0, '', 0, 40, 0, 0, 9000), [0, '', 0, 40, 0, 0, 9000]],
    [linesOf(-5, 0, 0, 0, 0, 0, 9000), [-5, 0, 0, 0, 0, 0, 9000]],
  ])('%#: applies to %j', (lines, expected) => {
    // One daily amount above 0 is enough to zero position 4 to the end: 5000 on the first line
    // wipes the closing 9000. A negative amount such as -5 does not trigger it, and an "" among
    // the daily lines is not rewritten to 0.
    expect(amounts(applyDailyRule(lines))).toEqual(expected)
  })

  it.each([
    [linesOf(0, 0, 0), false],
    [linesOf('', '', ''), false],
    [linesOf(0, 0, 0, 100, 100, 100, 100), false],
    [linesOf(0, 1), true],
    [linesOf(0, 0, '12'), true],
  ])('%#: daily used is %s', (lines, expected) => {
    // Only the first three lines are looked at, so 100 on each of the others still gives false. An
    // amount held as text counts by its number, as "12" does.
    expect(isDailyUsed(lines)).toBe(expected)
  })
})

describe('disabled lines', () => {
  // The lock of one line depends on the amounts of the others, so the whole list goes into each
  // call.
  const disabled = (lines: BiayaLine[]) => lines.map((_, i) => isDisabled(i, lines))

  it.each([
    ['nothing filled', linesOf(), [false, false, false, false, false, false, false]],
    ['a daily amount locks the maintenance lines', linesOf(0, 5), [false, false, false, true, true, true, false]],
    ['a maintenance amount locks the daily lines', linesOf(0, 0, 0, 0, 0, 8), [true, true, true, false, false, false, false]],
    ['a closing amount locks nothing', linesOf(0, 0, 0, 0, 0, 0, 9), [false, false, false, false, false, false, false]],
    ['an emptied amount counts as none', linesOf('', 0, 0, '', 0, 0, 0), [false, false, false, false, false, false, false]],
  ])('%s', (_, lines, expected) => {
    // Daily and maintenance lines lock each other out. The closing line takes no part: it locks
    // nothing and stays open in every case here.
    expect(disabled(lines)).toEqual(expected)
  })

  it('only positions 4 to 6 lock the daily lines; a later maintenance line does not', () => {
    // With nine kinds, indexes 3 to 7 are maintenance and 8 is closing. Index 7 is therefore a
    // maintenance line, yet its 100 locks nothing; the same amount at index 5 does.
    const nine = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'z'].map((jenis) => ({ jenis, nominal: 0, keterangan: '' }))
    nine[7]!.nominal = 100
    expect(isDisabled(0, nine)).toBe(false)
    nine[5]!.nominal = 100
    expect(isDisabled(0, nine)).toBe(true)
  })

  it('a closing line at position 6 does not lock the daily lines', () => {
    // Cutting the list to six makes position 6 the last one and so the closing line. Its 50 must
    // not be taken for a maintenance amount merely because it stands within positions 4 to 6.
    const six = linesOf(0, 0, 0, 0, 0, 50).slice(0, 6)
    expect(isDisabled(0, six)).toBe(false)
  })
})

describe('total', () => {
  it.each([
    [linesOf(), 0],
    [linesOf(1000, 2500, 0, 0, 0, 0, 500), 4000],
    // an emptied field and text that is no number count 0; a numeric text counts
    [linesOf('', 'abc', '250', 0, 0, 0, 50), 300],
    [linesOf(Number.NaN, Infinity, 7), 7],
    [linesOf(999999999, 999999999, 999999999, 999999999, 999999999, 999999999, 999999999), 6999999993],
  ])('%#: %j sums to %d', (lines, expected) => {
    // Text amounts are converted before adding, so "250" and 50 give 300 and are not joined as
    // text. NaN and Infinity count 0, or one bad field would spoil the whole sum. Seven times
    // 999999999 is beyond 32 bits but still exact as a number.
    expect(totalOf(lines)).toBe(expected)
  })
})

describe('firm rules', () => {
  it.each([
    ['MRQ', ['P&G', 'MIX', 'ALL']],
    ['VDN', ['ALL']],
    ['', ['P&G', 'MIX', 'ALL']],
  ])('firm "%s" offers %j', (firm, expected) => {
    expect(principalsOf(firm)).toEqual(expected)
  })

  it.each([
    ['P&G', 'VDN', ''],
    ['MIX', 'VDN', ''],
    ['ALL', 'VDN', 'ALL'],
    ['ALL', 'MRQ', 'ALL'],
    ['MIX', 'MRQ', 'MIX'],
  ])('principal %s after choosing %s is "%s"', (principal, firm, expected) => {
    // A principal survives a change of firm only if the new firm offers it. MIX under VDN becomes
    // "", not ALL, so the user has to choose again.
    expect(principalFor(principal, firm)).toBe(expected)
  })

  const vehicles = [
    { id: 101, plat: 'KT 8123 AB', perusahaan: 'MRQ' },
    { id: 105, plat: 'KT 9012 IJ', perusahaan: 'VDN' },
    { id: 102, plat: 'KT 8456 CD', perusahaan: 'MRQ' },
    { id: 106, plat: 'KT 9345 KL', perusahaan: 'VDN' },
    { id: 107, plat: 'KT 1 ZZ', perusahaan: 'vdn' },
  ]
  it.each([
    ['MRQ', [101, 102]],
    ['VDN', [105, 106]],
    ['', []],
  ])('firm "%s" hands the picker %j in order', (firm, ids) => {
    // The firm is compared exactly: "vdn" does not belong to "VDN". Without a firm no vehicle is
    // offered, although principalsOf("") still lists all three principals.
    expect(kendaraanOf(vehicles, firm).map((v) => v.id)).toEqual(ids)
  })
})

describe('reloaded kinds', () => {
  it('one line per kind, keeping what was entered for kinds still offered', () => {
    const before = linesOf(0, 0, 0, 40, 0, 0, 70)
    // Lines are matched by kind, not by position: "Lain" moves from seventh to sixth place and
    // keeps its 70. "Ban" and "STNK" are no longer offered and vanish, and the new "Oli" starts at
    // 0.
    const merged = mergeKinds(['Tol', 'Parkir', 'Makan', 'Service', 'Oli', 'Lain'], before)
    expect(merged).toEqual([
      { jenis: 'Tol', nominal: 0, keterangan: '' },
      { jenis: 'Parkir', nominal: 0, keterangan: '' },
      { jenis: 'Makan', nominal: 0, keterangan: '' },
      { jenis: 'Service', nominal: 40, keterangan: 'r4' },
      { jenis: 'Oli', nominal: 0, keterangan: '' },
      { jenis: 'Lain', nominal: 70, keterangan: 'r7' },
    ])
  })

  it('the same kinds twice give one set, and a first load builds fresh lines', () => {
    const once = mergeKinds(KINDS, linesOf(1, 2, 3, 4, 5, 6, 7))
    // Merging again with the same kinds must change nothing, so a repeated load cannot double the
    // lines or lose amounts.
    expect(amounts(mergeKinds(KINDS, once))).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(mergeKinds(KINDS, [])).toEqual(newLines(KINDS))
  })

  it('a kind listed twice takes the earlier lines in turn', () => {
    const lines = [
      { jenis: 'A', nominal: 1, keterangan: 'x' },
      { jenis: 'A', nominal: 2, keterangan: 'y' },
    ]
    // Each earlier line is used up by one match. The first two "A" take 1 and 2, and the third
    // finds none left and starts at 0.
    expect(amounts(mergeKinds(['A', 'A', 'A'], lines))).toEqual([1, 2, 0])
  })
})

describe('lines JSON', () => {
  it('carries every line in order with the keys jenis, nominal, keterangan', () => {
    // The type change has already zeroed the 99 and the closing 2000, so they show as 0 in the
    // text. The emptied "Parkir" amount travels as "" and is not turned into 0.
    const lines = zeroForType(linesOf(15000, '', 0, 99, 0, 0, 2000), '0')
    const text = linesJson(lines)
    expect(text).toBe(
      '[{"jenis":"Tol","nominal":15000,"keterangan":"r1"},{"jenis":"Parkir","nominal":"","keterangan":""},' +
        '{"jenis":"Makan","nominal":0,"keterangan":""},{"jenis":"Service","nominal":0,"keterangan":""},' +
        '{"jenis":"Ban","nominal":0,"keterangan":""},{"jenis":"STNK","nominal":0,"keterangan":""},' +
        '{"jenis":"Lain","nominal":0,"keterangan":""}]',
    )
  })

  it('a numeric text travels as a number', () => {
    expect(JSON.parse(linesJson([{ jenis: 'A', nominal: '250', keterangan: '' }]))).toEqual([{ jenis: 'A', nominal: 250, keterangan: '' }])
  })
})

describe('photo gate and "Kirim"', () => {
  const photo = new File(['x'], 'nota.jpg', { type: 'image/jpeg' })

  it.each([
    ['0', null, true],
    ['0', photo, true],
    ['1', null, false],
    ['1', photo, true],
    ['', photo, false],
  ] as const)('type "%s" with photo %s: gate %s', (type, file, expected) => {
    // Daily cost needs no photo, maintenance cost does, and without a type the gate stays shut
    // even with a photo at hand.
    expect(isPhotoGateOpen(type, file)).toBe(expected)
  })

  it.each([
    ['1', false, true],
    ['1', true, false],
    ['0', false, false],
    ['', false, false],
  ] as const)('type "%s", daily used %s: photo area %s', (type, dailyUsed, expected) => {
    expect(showsPhotoArea(type, dailyUsed)).toBe(expected)
  })

  // A set of values that may be sent. Each row below changes only what it names, so a false can be
  // traced to that one change.
  const ready: BiayaFormValues = {
    perusahaan: 'MRQ',
    principal: 'ALL',
    kendaraan: 101,
    tipe: '0',
    lines: linesOf(5000),
    total: 5000,
    photo: null,
  }

  it.each([
    ['everything chosen', {}, true],
    ['vehicle id 0 counts as chosen', { kendaraan: 0 }, true],
    ['no vehicle', { kendaraan: null }, false],
    ['no principal', { principal: '' }, false],
    ['no firm', { perusahaan: '' }, false],
    ['total still empty', { total: '' }, false],
    ['total 0', { total: 0 }, false],
    ['maintenance without photo', { tipe: '1' }, false],
    ['maintenance with photo', { tipe: '1', photo }, true],
  ] as [string, Partial<BiayaFormValues>, boolean][])('%s: %s', (_, change, expected) => {
    // Vehicle id 0 passes, so the check must be against null and not for a falsy value. The total
    // has to be filled and not 0. Rows of type "1" still hold the daily 5000 line, which shows
    // that canSend does not compare the lines with the type.
    expect(canSend({ ...ready, ...change })).toBe(expected)
  })
})

describe('the multipart form', () => {
  const user = { id: 8, branch: 1, name: 'Budi' }
  const values: BiayaFormValues = {
    perusahaan: 'VDN',
    principal: 'ALL',
    kendaraan: 105,
    tipe: '0',
    lines: zeroForType(linesOf(15000, 0, 0, 0, 0, 0, 2500), '0'),
    total: 15000,
    photo: null,
  }

  it('has the nine fields in order; no photo travels as "null"', () => {
    const form = biayaForm(values, user, '2025-03-04')
    expect([...form.entries()].map(([name, value]) => [name, value])).toEqual([
      ['user_id', '8'],
      ['kendaraan_id', '105'],
      ['tgl_pengajuan', '2025-03-04'],
      ['principal', 'ALL'],
      ['pt', 'VDN'],
      ['branch', '1'],
      ['total', '15000'],
      ['image', 'null'],
      ['lines', linesJson(values.lines)],
    ])
  })

  it('sends the chosen file itself', () => {
    const photo = new File(['receipt'], 'nota.png', { type: 'image/png' })
    // The cast holds only because a photo is given; without one the field is the text "null", as
    // the test above shows.
    const image = biayaForm({ ...values, tipe: '1', photo }, user, '2025-03-04').get('image') as File
    expect(image.name).toBe('nota.png')
    expect(image.type).toBe('image/png')
    expect(image.size).toBe(photo.size)
  })
})

describe('the total shown', () => {
  it.each([
    ['', ''],
    [0, '0.00'],
    [1250000, '1,250,000.00'],
    [17500.5, '17,500.50'],
  ] as const)('%j shows %j', (total, shown) => {
    // An empty total stays empty and is not shown as "0.00", so nothing entered looks different
    // from a sum of zero.
    expect(totalShown(total)).toBe(shown)
  })

  it('is sent as the plain decimal text', () => {
    const form = biayaForm(
      { perusahaan: 'MRQ', principal: 'ALL', kendaraan: 1, tipe: '0', lines: linesOf(1250000), total: 1250000, photo: null },
      { id: 8, branch: 1, name: 'Budi' },
      '2025-03-04',
    )
    // The commas and the two decimals belong to the display only: 1250000 shows as "1,250,000.00"
    // but is sent without them.
    expect(form.get('total')).toBe('1250000')
  })
})
