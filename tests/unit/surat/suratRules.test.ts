/*
 * Checks the rules of the letter screen and the requests it sends. The status codes of a letter,
 * its box and its trip decide which cards, banners and buttons show and whether the box approval
 * is polled. Further tests cover the box categories read from a reply, the item count text and the
 * order of fields in the request bodies and the box form.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptanceBody,
  boxFilingForm,
  elementsFor,
  itemCountText,
  shouldPoll,
  startBody,
  type LetterCodes,
  type LetterElements,
} from '@/views/surat/suratRules'
import { categoriesOf } from '@/services/replies/box'

/**
 * The state with nothing shown. Tests switch on the elements they name, so a comparison also fails
 * when an unexpected one appears.
 */
const none: LetterElements = {
  loading: false,
  rejected: false,
  waiting: false,
  boxForm: false,
  inspection: false,
  departure: false,
  acceptance: false,
}

/**
 * The defaults describe an active letter that nobody has accepted yet, which alone gives the
 * acceptance button. over is spread last and so wins.
 */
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
    // The listed keys become true over the empty state: ['boxForm', 'departure'] gives those two
    // and leaves the other five false.
    const expected = { ...none, ...Object.fromEntries(shown.map((key) => [key, true])) }
    expect(elementsFor(codes(over))).toEqual(expected)
  })

  // While busy the two banners give way to the loading element, whereas cards and buttons stay in
  // place, so the page does not jump during a reload.
  it.each<[string, Partial<LetterCodes>, (keyof LetterElements)[]]>([
    ['hides the rejection banner', { boxStatus: 4, letterStatus: 'draft' }, ['loading']],
    ['hides the waiting banner', { boxStatus: 2 }, ['loading']],
    ['keeps the box form card', { boxStatus: 1 }, ['loading', 'boxForm']],
    ['keeps the inspection card', { boxStatus: 3, tripStatus: 1 }, ['loading', 'inspection']],
    ['keeps the (disabled) buttons', { tripStatus: 2, cekKendaraan: 1 }, ['loading', 'departure']],
  ])('while busy it %s', (_, over, shown) => {
    const expected = { ...none, ...Object.fromEntries(shown.map((key) => [key, true])) }
    // busy is set after the row's own codes, so no row can turn it off.
    expect(elementsFor(codes({ ...over, busy: true }))).toEqual(expected)
  })
})

describe('shouldPoll', () => {
  // An id of 0 is an id and polls; the empty text, null and undefined are none. The status has to
  // be the number 2, and the text '2' is refused.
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
    // The cast lets the rows pass values the parameter type forbids, such as a text.
    expect(shouldPoll(id, status as never)).toBe(expected)
  })
})

describe('categoriesOf', () => {
  // Null means a failed load and an empty list a load without categories. A member needs an id to
  // stay; a null title becomes the empty text, so that the category can still be chosen.
  it.each<[string, unknown, ReturnType<typeof categoriesOf>]>([
    [
      'in the order received',
      {
        data: [
          { id: 2, title: 'B' },
          { id: '1', title: 'A' },
        ],
      },
      [
        { id: 2, title: 'B' },
        { id: '1', title: 'A' },
      ],
    ],
    ['an empty list', { data: [] }, []],
    ['null members and members without an id left out', { data: [null, { title: 'x' }, { id: 3, title: null }] }, [{ id: 3, title: '' }]],
    ['an object where the list belongs: a failed load', { data: {} }, null],
    ['a text as data', { data: 'data' }, null],
    ['no data', {}, null],
  ])('%s', (_name, reply, expected) => {
    expect(categoriesOf(reply)).toEqual(expected)
  })
})

describe('texts', () => {
  // The word stays "Items" for a single one as well.
  it.each([
    [[], '0 Items'],
    [[{}], '1 Items'],
    [[{}, {}, {}], '3 Items'],
  ])('%j items read "%s"', (items, expected) => {
    // Empty objects are enough because the text depends on how many items there are, not on what
    // they hold.
    expect(itemCountText({ items: items as never })).toBe(expected)
  })
})

describe('request bodies', () => {
  it('the acceptance names day, operator, trip, app and version in that order', () => {
    // An unknown version stays a JSON null here, unlike the inspection's multipart form, where it
    // becomes the text "null".
    expect(JSON.stringify(acceptanceBody('2025-03-12', 8, 4242, 'kvo', null))).toBe(
      '{"date":"2025-03-12","operator":8,"transaction":4242,"apk_name":"kvo","apk_version":null}',
    )
  })

  it.each([
    [{ latitude: -1.2, longitude: 116.8 }, '{"date":"2025-03-12 08:00:00","location":{"longitude":116.8,"latitude":-1.2}}'],
    [{ latitude: null, longitude: null }, '{"date":"2025-03-12 08:00:00","location":{"longitude":null,"latitude":null}}'],
  ])('the trip start puts longitude first: %j', (position, sent) => {
    // The position comes in latitude first and goes out longitude first, the reverse of closeBody.
    // location is also a nested object here, not a JSON text.
    expect(JSON.stringify(startBody('2025-03-12 08:00:00', position))).toBe(sent)
  })
})

describe('boxFilingForm', () => {
  // Three bytes, which is where the 3 at the end of the expected image text comes from.
  const photo = new File([new Uint8Array([1, 2, 3])], 'box.jpg', { type: 'image/jpeg' })
  // Flattens the form into pairs of texts, describing a file by name, type and size so that it can
  // be compared like the other entries.
  const fields = (note: string | null) =>
    [...boxFilingForm({ category: 2, boxApprovalId: '7102', note, photo }).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : `${value.name} ${value.type} ${value.size}`,
    ])

  // A note that was never given is sent as '-', while one left as the empty text stays empty, so
  // null and '' must not be merged.
  it.each([
    [null, '-'],
    ['', ''],
    ['Box penuh', 'Box penuh'],
  ])("sends the note %j as %j, in the backend's field order", (note, sent) => {
    // The category goes in as the number 2 and comes out as '2', since form values that are not
    // files are texts.
    expect(fields(note)).toEqual([
      ['m_treshold_box', '2'],
      ['box_approval_id', '7102'],
      ['notes', sent],
      ['image', 'box.jpg image/jpeg 3'],
    ])
  })
})
