/*
 * The rules of the store screen are checked from both ends: the readers that turn an unknown reply
 * into a record with every member in place, and the functions that make labels, buttons, links and
 * the check-in form from such records. Null carries meaning throughout, so the readers must not
 * blur it: a null status is an order without a rejection request, and a null real quantity is one
 * not handed over yet. Links are checked by parsing them again, as the receiving screen would, and
 * the form by listing its fields.
 */
import { describe, expect, it } from 'vitest'
import type { CheckInInput } from '@/views/location/locationRules'
import {
  checkInLink,
  filterOrders,
  orderActions,
  processLink,
  quantityText,
  rejectLink,
  rejectionLabel,
  checkInForm,
  tokoLine,
  waitsForCheckIn,
} from '@/views/location/locationRules'
import { readLocationRecord, readLocationReply, readToko } from '@/services/replies/location'

describe('rejectionLabel', () => {
  // Null as result means no label, which is also the answer to an unknown status. The reason is
  // passed in every row but appears only with '2'. The spaces at the ends of the lines belong to
  // the expected text, since toEqual compares exactly.
  it.each([
    [null, null],
    [undefined, null],
    ['0', { lines: ['Rejection Pending'], tone: 'blue' }],
    ['1', { lines: ['Rejection Approved '], tone: 'green' }],
    ['2', { lines: [' Rejection Canceled', ' Alasan reject SBH: Toko masih buka'], tone: 'red' }],
    // the backend may send the state as a number
    [2, { lines: [' Rejection Canceled', ' Alasan reject SBH: Toko masih buka'], tone: 'red' }],
    ['3', null],
    ['', null],
  ])('status %j gives %j', (status, expected) => {
    expect(rejectionLabel(status, 'Toko masih buka')).toEqual(expected)
  })

  it('shows a cancelled request without a reason as an empty reason, never "null"', () => {
    expect(rejectionLabel('2', null)?.lines[1]).toBe(' Alasan reject SBH: ')
  })
})

describe('orderActions and waitsForCheckIn', () => {
  const delivered = [{ id: 1 }]

  // An order can be processed when nothing of it is delivered, the user is checked in, and its
  // status is null or '2'; rejecting also needs the status to be null, so a cancelled request
  // can't be made again. The last column is true where only the check-in stands in the way: status
  // '2' without deliveries gives process when checked in, and the request to check in first when
  // not.
  it.each([
    // status, dropped, checked in, process, reject, the dialog asks for a check-in first
    [null, [], true, true, true, false],
    ['0', [], true, false, false, false],
    ['1', [], true, false, false, false],
    ['2', [], true, true, false, false],
    ['7', [], true, false, false, false],
    [null, delivered, true, false, false, false],
    ['2', delivered, true, false, false, false],
    [null, [], false, false, false, true],
    ['2', [], false, false, false, true],
    ['0', [], false, false, false, false],
    ['1', [], false, false, false, false],
    [null, delivered, false, false, false, false],
  ])(
    'status %j, dropped %j, checked in %s: process %s, reject %s, check in first %s',
    (status, dropped, checkedIn, process, reject, first) => {
      expect(orderActions({ status, dropped }, checkedIn)).toEqual({ process, reject })
      expect(waitsForCheckIn({ status, dropped }, checkedIn)).toBe(first)
    },
  )
})

describe('filterOrders', () => {
  const orders = ['ABC-001', 'XABC', 'AB-C', 'do-abc'].map((doc_num) => ({ doc_num }))
  const numbers = (search: string) => filterOrders(orders, search).map((o) => o.doc_num)

  // The search matches anywhere in the number and ignores case, but punctuation counts: 'abc'
  // finds 'XABC' and 'do-abc', not 'AB-C'.
  it.each([
    ['', ['ABC-001', 'XABC', 'AB-C', 'do-abc']],
    ['abc', ['ABC-001', 'XABC', 'do-abc']],
    ['ABC-', ['ABC-001']],
    ['b-c', ['AB-C']],
    ['zzz', []],
  ])('"%s" lists %j in record order', (search, expected) => {
    expect(numbers(search)).toEqual(expected)
  })

  it('gives an empty list for a record without orders', () => {
    expect(filterOrders(null, 'abc')).toEqual([])
    expect(filterOrders(undefined, '')).toEqual([])
  })
})

describe('quantityText', () => {
  // Null and 0 differ: null shows the ordered quantity alone, while 0 is a real result and reads
  // "0 / 5". Nothing is capped, so 24 handed over of 12 ordered shows both numbers as they are.
  it.each([
    ['KTN', 5, null, { lead: 'KTN: 5', bold: null, tail: '' }],
    ['KTN', 5, 0, { lead: 'KTN: ', bold: '0', tail: ' / 5' }],
    ['KTN', 5, 3, { lead: 'KTN: ', bold: '3', tail: ' / 5' }],
    ['PCS', 0, null, { lead: 'PCS: 0', bold: null, tail: '' }],
    ['PCS', 12, 24, { lead: 'PCS: ', bold: '24', tail: ' / 12' }],
  ] as const)('%s ordered %j, handed over %j', (unit, ordered, real, expected) => {
    expect(quantityText(unit, ordered, real)).toEqual(expected)
  })
})

describe('links', () => {
  /** What the receiving screen reads back: its path and each query key. */
  const read = (link: string) => {
    // The links are relative and URL parses only absolute ones, so a made-up host is put in front;
    // it doesn't appear in the result. The query comes back decoded, the path doesn't, hence
    // decodeURIComponent.
    const url = new URL(link, 'http://phone')
    return { path: decodeURIComponent(url.pathname), query: Object.fromEntries(url.searchParams) }
  }

  it('check-in: store code in the path as one segment, letter as "surat"', () => {
    expect(checkInLink({ card_code: 'BPN-00123', surat: 'c0ffee-1' })).toBe('/checkin/BPN-00123?surat=c0ffee-1')
    // An unescaped slash would split the code into two path segments, and the route would no
    // longer match it as one.
    const link = checkInLink({ card_code: 'TK 1/2', surat: 42 })
    expect(link.startsWith('/checkin/TK%201%2F2?')).toBe(true)
    expect(read(link)).toEqual({ path: '/checkin/TK 1/2', query: { surat: '42' } })
  })

  it('processing: the order number as "ref", its store as "card_code"', () => {
    expect(processLink({ doc_num: 'DO-BPN-2405-0451', ref: 'BPN-00123' })).toBe(
      '/delivery/process?ref=DO-BPN-2405-0451&card_code=BPN-00123',
    )
    // Unescaped, the '#' would start the fragment: ref would read back as "DO" and card_code would
    // be lost.
    expect(read(processLink({ doc_num: 'DO#1&2', ref: 'A B' })).query).toEqual({ ref: 'DO#1&2', card_code: 'A B' })
  })

  // Each special character would break an unescaped query in its own way: '&' ends the value, '#'
  // cuts off the rest, and '+' reads back as a space, making "Toko+Plus=1" into "Toko Plus=1".
  it.each(['Toko Sumber Rejeki', 'Toko A & B', 'Warung 100% Halal #2 ?', 'Toko+Plus=1', 'Toko "Jaya"/2'])(
    'rejection: store name %j survives the trip',
    (name) => {
      const link = rejectLink({ doc_num: 'DO-1', ref: 'BPN-1' }, { card_name: name })
      expect(read(link)).toEqual({ path: '/form/reject-do', query: { docnum: 'DO-1', store: 'BPN-1', name } })
    },
  )

  it('an absent store name travels as an empty one', () => {
    // The key stays in the link with an empty value, so the receiving screen never shows the word
    // "null" as a name.
    expect(read(rejectLink({ doc_num: 'DO-1', ref: 'BPN-1' }, null)).query).toEqual({ docnum: 'DO-1', store: 'BPN-1', name: '' })
  })
})

describe('readLocationReply', () => {
  const order = { doc_num: 'DO-1', perusahaan: 'MRQ', ref: 'TK-1', status: null, execuse: null, execuse_0: null, lines: [], dropped: [] }
  // A complete store with one order; the rows below damage one member at a time through spreading,
  // so each result has a single cause.
  const detail = {
    card_code: 'TK-1',
    card_name: 'Toko',
    alamat: 'Jl. 1',
    netto: 1500,
    surat: 7,
    dropped_count: 0,
    total_do: 1,
    orders: [order],
  }
  const checkin = { id: 3001, code: 'TK-1', surat_id: 7, toko: { nama: 'Toko', alamat: 'Jl. 1' } }

  // `fresh` depends on the store's code alone: a store without card_code is still read but isn't
  // fresh, while a check-in without its code is dropped and leaves fresh true. `orders` is given
  // only in rows where a store is expected.
  it.each<[string, unknown, { detail: boolean; checkin: boolean; fresh: boolean; orders?: number }]>([
    ['a full reply', { data: { detail, checkin } }, { detail: true, checkin: true, fresh: true, orders: 1 }],
    ['no check-in, no store', { data: { detail: null, checkin: null } }, { detail: false, checkin: false, fresh: false }],
    ['no data', {}, { detail: false, checkin: false, fresh: false }],
    ['data of the wrong type', { data: 'ok' }, { detail: false, checkin: false, fresh: false }],
    ['a list where data belongs', { data: [detail] }, { detail: false, checkin: false, fresh: false }],
    [
      'a store without card_code',
      { data: { detail: { ...detail, card_code: undefined }, checkin } },
      { detail: true, checkin: true, fresh: false, orders: 1 },
    ],
    [
      'a store with card_code null',
      { data: { detail: { ...detail, card_code: null }, checkin } },
      { detail: true, checkin: true, fresh: false, orders: 1 },
    ],
    [
      'orders with null members',
      { data: { detail: { ...detail, orders: [null, order, 'x'] }, checkin } },
      { detail: true, checkin: true, fresh: true, orders: 1 },
    ],
    [
      'an object where the orders belong',
      { data: { detail: { ...detail, orders: { 0: order } }, checkin } },
      { detail: true, checkin: true, fresh: true, orders: 0 },
    ],
    ['a check-in without a store code', { data: { detail, checkin: { id: 1 } } }, { detail: true, checkin: false, fresh: true, orders: 1 }],
    ['null', null, { detail: false, checkin: false, fresh: false }],
  ])('%s', (_, reply, expected) => {
    const read = readLocationReply(reply)
    expect({ detail: read.detail !== null, checkin: read.checkin !== null, fresh: read.fresh }).toEqual({
      detail: expected.detail,
      checkin: expected.checkin,
      fresh: expected.fresh,
    })
    // Members that aren't objects are left out, so [null, order, 'x'] gives one order; an object
    // in place of the list gives none.
    if (expected.orders !== undefined) expect(read.detail?.orders).toHaveLength(expected.orders)
  })

  it('reads wrongly typed members as empty, never as "undefined" or NaN', () => {
    // Each member falls back to its own kind of empty: text to '', amounts and counts to 0, lists
    // to []. Numbers sent as text are still read, '5' becoming 5. The real quantities are the
    // exception: 'x' becomes null, not 0, because quantityText would show 0 as a hand-over of
    // nothing. The `dropped` text 'no' must become an empty list, since orderActions closes an
    // order that has deliveries.
    const read = readLocationRecord({
      card_code: 42,
      card_name: { nama: 'x' },
      netto: 'abc',
      dropped_count: null,
      orders: [
        { doc_num: 'DO-9', lines: [null, { item_name: 'Susu', qty_ktn: '5', real_ac_qty_ktn: 'x', real_ac_qty_pcs: 0 }], dropped: 'no' },
      ],
    })
    expect(read).toEqual({
      card_code: '42',
      card_name: '',
      alamat: '',
      netto: 0,
      surat: '',
      dropped_count: 0,
      total_do: 0,
      orders: [
        {
          doc_num: 'DO-9',
          perusahaan: '',
          ref: '',
          status: null,
          execuse: null,
          execuse_0: null,
          lines: [{ barcode: '', item_name: 'Susu', uom: '', qty_ktn: 5, qty_pcs: 0, real_ac_qty_ktn: null, real_ac_qty_pcs: 0 }],
          dropped: [],
        },
      ],
    })
  })

  it('keeps the rejection state as text, a number read the same way', () => {
    // Null has to stay null and not become the text 'null', because orderActions offers a
    // rejection only for a null status.
    expect(readLocationRecord({ orders: [{ status: 2 }, { status: '0' }, { status: null }] })?.orders.map((o) => o.status)).toEqual([
      '2',
      '0',
      null,
    ])
  })
})

describe('readToko', () => {
  // The brackets stay even without a code, and a name that isn't text is left empty instead of
  // being shown as an object.
  it.each<[unknown, string]>([
    [{ data: { kode: 'BPN-1', nama: 'Toko Sinar', alamat: 'Jl. 2' } }, '[BPN-1] Toko Sinar'],
    [{ data: null }, '[] '],
    [{ data: ['BPN-1'] }, '[] '],
    [{ data: { kode: 'BPN-1', nama: { first: 'x' } } }, '[BPN-1] '],
    [{}, '[] '],
  ])('%j shows %j', (reply, line) => {
    expect(tokoLine(readToko(reply))).toBe(line)
  })
})

describe('checkInForm', () => {
  const photo = new File([new Uint8Array(12)], 'toko-depan.png', { type: 'image/png' })
  // A file is reduced to its name, type and size, plain values that toEqual can compare; the text
  // fields pass through unchanged.
  const fieldsOf = (form: FormData) =>
    [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    ])
  const base: CheckInInput = {
    date: '2025-03-14 09:06:01',
    latitude: -1.2099217,
    longitude: 116.863934,
    photo,
    surat: '7',
    toko: 'BPN-00256',
  }

  it('carries the fields in the order the backend reads them, the position latitude first', () => {
    // The entries are compared as a list, so a field moved to another place fails the test even if
    // its value is right.
    expect(fieldsOf(checkInForm(base))).toEqual([
      ['date', '2025-03-14 09:06:01'],
      ['location', '{"latitude":-1.2099217,"longitude":116.863934}'],
      ['photo', { name: 'toko-depan.png', type: 'image/png', size: 12 }],
      ['type', '0'],
      ['surat', '7'],
      ['toko', 'BPN-00256'],
      ['status', '0'],
    ])
  })

  // A letter that is null or empty goes out as the word 'null', while an unknown position keeps
  // its two keys with JSON nulls.
  it.each<[string, Partial<CheckInInput>, Record<string, string>]>([
    ['no position yet', { latitude: null, longitude: null }, { location: '{"latitude":null,"longitude":null}' }],
    ['no letter in the route', { surat: null }, { surat: 'null' }],
    ['an empty letter', { surat: '' }, { surat: 'null' }],
  ])('%s', (_, over, expected) => {
    // `over` is spread last and so replaces the base values; toMatchObject then looks only at the
    // field the row is about.
    const fields = Object.fromEntries(fieldsOf(checkInForm({ ...base, ...over })))
    expect(fields).toMatchObject(expected)
  })
})
