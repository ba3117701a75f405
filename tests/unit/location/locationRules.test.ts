import { describe, expect, it } from 'vitest'
import {
  checkInLink,
  filterOrders,
  orderActions,
  processLink,
  quantityText,
  rejectLink,
  rejectionLabel,
} from '@/views/location/locationRules'

describe('rejectionLabel', () => {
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

describe('orderActions', () => {
  const delivered = [{ id: 1 }]

  it.each([
    // status, dropped, checked in, process, reject
    [null, [], true, true, true],
    ['0', [], true, false, false],
    ['1', [], true, false, false],
    ['2', [], true, true, false],
    ['7', [], true, false, false],
    [null, delivered, true, false, false],
    ['2', delivered, true, false, false],
    [null, [], false, false, false],
    ['2', [], false, false, false],
  ])('status %j, dropped %j, checked in %s: process %s, reject %s', (status, dropped, checkedIn, process, reject) => {
    expect(orderActions({ status, dropped }, checkedIn)).toEqual({ process, reject })
  })
})

describe('filterOrders', () => {
  const orders = ['ABC-001', 'XABC', 'AB-C', 'do-abc'].map((doc_num) => ({ doc_num }))
  const numbers = (search: string) => filterOrders(orders, search).map((o) => o.doc_num)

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
  /** What the receiving screen reads back by key. */
  const read = (link: string) => Object.fromEntries(new URL(link, 'http://phone').searchParams)

  it('check-in: store code in the path, letter as "surat"', () => {
    expect(checkInLink({ card_code: 'BPN-00123', surat: 'c0ffee-1' })).toBe('/checkin/BPN-00123?surat=c0ffee-1')
    const link = checkInLink({ card_code: 'TK 1/2', surat: 42 })
    expect(link).toBe('/checkin/TK%201%2F2?surat=42')
  })

  it('processing: the order number as "ref", its store as "card_code"', () => {
    expect(processLink({ doc_num: 'DO-BPN-2405-0451', ref: 'BPN-00123' })).toBe('/delivery/process?ref=DO-BPN-2405-0451&card_code=BPN-00123')
    expect(read(processLink({ doc_num: 'DO#1&2', ref: 'A B' }))).toEqual({ ref: 'DO#1&2', card_code: 'A B' })
  })

  it.each([
    ['Toko Sumber Rejeki', 'docnum=DO-1&store=BPN-1&name=Toko%20Sumber%20Rejeki'],
    ['Toko A & B', 'docnum=DO-1&store=BPN-1&name=Toko%20A%20%26%20B'],
    ['Warung 100% Halal #2 ?', 'docnum=DO-1&store=BPN-1&name=Warung%20100%25%20Halal%20%232%20%3F'],
    ['Toko+Plus=1', 'docnum=DO-1&store=BPN-1&name=Toko%2BPlus%3D1'],
  ])('rejection: store name %j survives the trip', (name, query) => {
    const link = rejectLink({ doc_num: 'DO-1', ref: 'BPN-1' }, { card_name: name })
    expect(link).toBe(`/form/reject-do?${query}`)
    expect(read(link)).toEqual({ docnum: 'DO-1', store: 'BPN-1', name })
  })

  it('an absent value travels as an empty one', () => {
    expect(rejectLink({ doc_num: 'DO-1', ref: 'BPN-1' }, null)).toBe('/form/reject-do?docnum=DO-1&store=BPN-1&name=')
  })
})
