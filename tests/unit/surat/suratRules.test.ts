import { describe, expect, it } from 'vitest'
import {
  boxFilingForm,
  elementsFor,
  failureText,
  itemCountText,
  letterOf,
  shouldPoll,
  type LetterCodes,
  type LetterElements,
} from '@/views/surat/suratRules'

const none: LetterElements = {
  loading: false,
  rejected: false,
  waiting: false,
  boxForm: false,
  inspection: false,
  departure: false,
  acceptance: false,
}

const codes = (over: Partial<LetterCodes>): LetterCodes => ({
  busy: false,
  boxStatus: '',
  letterStatus: 'aktif',
  tripStatus: 0,
  cekKendaraan: 0,
  ...over,
})

describe('elementsFor', () => {
  it.each<[string, Partial<LetterCodes>, (keyof LetterElements)[]]>([
    ['awaiting acceptance', {}, ['acceptance']],
    ['accepted again after a rejection', { boxStatus: 4 }, ['acceptance']],
    ['rejected, waiting for the admin', { boxStatus: 4, letterStatus: 'draft' }, ['rejected']],
    ['box form due', { boxStatus: 1 }, ['boxForm']],
    ['box approval pending', { boxStatus: 2 }, ['waiting']],
    ['approved, inspection due', { boxStatus: 3, tripStatus: 1 }, ['inspection']],
    ['approved, inspection already filed', { boxStatus: 3, tripStatus: 1, cekKendaraan: 1 }, []],
    ['ready to depart', { boxStatus: 3, tripStatus: 2, cekKendaraan: 1 }, ['departure']],
    // the departure needs nothing of the box status
    ['ready to depart, box form due', { boxStatus: 1, tripStatus: 2, cekKendaraan: 1 }, ['boxForm', 'departure']],
    ['ready to depart, no box status', { tripStatus: 2, cekKendaraan: 1 }, ['departure']],
    ['ready but not inspected', { boxStatus: 3, tripStatus: 2, cekKendaraan: 0 }, []],
    ['in delivery', { boxStatus: 3, tripStatus: 3, cekKendaraan: 1 }, []],
    ['a draft letter that was never rejected', { letterStatus: 'draft' }, []],
    ['an unknown letter status', { letterStatus: 'selesai' }, []],
    // codes are compared as exact numbers: a text "2" is no known box status
    ['box status sent as a text', { boxStatus: '2' as unknown as number }, []],
    ['an unknown box status', { boxStatus: 5 }, []],
    ['nothing loaded yet', { boxStatus: '', letterStatus: '', tripStatus: undefined, cekKendaraan: undefined }, []],
  ])('%s', (_, over, shown) => {
    const expected = { ...none, ...Object.fromEntries(shown.map((key) => [key, true])) }
    expect(elementsFor(codes(over))).toEqual(expected)
  })

  it.each<[string, Partial<LetterCodes>, (keyof LetterElements)[]]>([
    ['hides the rejection banner', { boxStatus: 4, letterStatus: 'draft' }, ['loading']],
    ['hides the waiting banner', { boxStatus: 2 }, ['loading']],
    ['keeps the box form card', { boxStatus: 1 }, ['loading', 'boxForm']],
    ['keeps the inspection card', { boxStatus: 3, tripStatus: 1 }, ['loading', 'inspection']],
    ['keeps the (disabled) buttons', { tripStatus: 2, cekKendaraan: 1 }, ['loading', 'departure']],
  ])('while busy it %s', (_, over, shown) => {
    const expected = { ...none, ...Object.fromEntries(shown.map((key) => [key, true])) }
    expect(elementsFor(codes({ ...over, busy: true }))).toEqual(expected)
  })
})

describe('shouldPoll', () => {
  it.each([
    [7103, 2, true],
    ['7103', 2, true],
    [0, 2, true],
    ['', 2, false],
    [null, 2, false],
    [undefined, 2, false],
    [7103, 1, false],
    [7103, 3, false],
    [7103, 4, false],
    [7103, '', false],
    [7103, '2', false],
  ])('box approval %j with box status %j: %s', (id, status, expected) => {
    expect(shouldPoll(id, status as never)).toBe(expected)
  })
})

describe('letterOf', () => {
  const trip = { id: 1, status: 0, cek_kendaraan: 0 }
  it.each([
    [{ data: { id: 'a', transaction: trip } }, true],
    [{ data: { id: 'a', transaction: null } }, false],
    [{ data: { id: 'a' } }, false],
    [{}, false],
    [null, false],
  ])('%j is a letter: %s', (reply, expected) => {
    expect(letterOf(reply as never) !== null).toBe(expected)
  })
})

describe('texts', () => {
  it.each([
    [[], '0 Items'],
    [[{}], '1 Items'],
    [[{}, {}, {}], '3 Items'],
    [undefined, '0 Items'],
  ])('%j items read "%s"', (orders, expected) => {
    expect(itemCountText({ orders: orders as never })).toBe(expected)
  })

  it.each([
    [{ status: 422, statusText: 'Unprocessable Content', data: {} }, 'Unprocessable Content'],
    [{ status: 500, statusText: '', data: {} }, 'Error 500'],
    [undefined, 'Network Error'],
  ])('the failure toast of %j reads "%s"', (failure, expected) => {
    expect(failureText(failure)).toBe(expected)
  })
})

describe('boxFilingForm', () => {
  const photo = new File([new Uint8Array([1, 2, 3])], 'box.jpg', { type: 'image/jpeg' })
  const fields = (note: string | null) =>
    [...boxFilingForm({ category: 2, boxApprovalId: '7102', note, photo }).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : `${value.name} ${value.type} ${value.size}`,
    ])

  it.each([
    [null, '-'],
    ['', ''],
    ['Box penuh', 'Box penuh'],
  ])('sends the note %j as %j, in the backend\'s field order', (note, sent) => {
    expect(fields(note)).toEqual([
      ['m_treshold_box', '2'],
      ['box_approval_id', '7102'],
      ['notes', sent],
      ['image', 'box.jpg image/jpeg 3'],
    ])
  })
})
