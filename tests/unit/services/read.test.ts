/*
 * Checks the small readers that turn an unknown reply value into a known type. Some get at the
 * object inside a reply, some read a single text, number or identifier, and some read lists with a
 * reader for the members. They differ mainly in what they give for an unusable value: '', null,
 * undefined, an empty object or an empty list. The tables send one value through related readers
 * side by side, so a row shows which rule fits a field.
 */
import { describe, expect, it } from 'vitest'
import {
  amount,
  dataOf,
  id,
  isRecord,
  list,
  listOrNull,
  number,
  numberOrNull,
  recordOf,
  records,
  text,
  textOnly,
  textOrNull,
  whole,
} from '@/services/read'

describe('objects', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [null, false],
    [[1], false],
    ['{}', false],
    [0, false],
    [undefined, false],
  ])('%j is an object: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
    // A value that is no object becomes {}, so reading a field from the result gives undefined
    // instead of throwing.
    expect(recordOf(value)).toEqual(expected ? value : {})
  })

  // A null data stays null while a missing one is undefined. A list is not searched for a member
  // that has data.
  it.each([
    [{ data: { a: 1 } }, { a: 1 }],
    [{ data: null }, null],
    [{}, undefined],
    [[{ data: 1 }], undefined],
    ['data', undefined],
  ])('the data of %j is %j', (reply, data) => {
    expect(dataOf(reply)).toEqual(data)
  })
})

describe('texts', () => {
  // Finite numbers become text, but NaN and Infinity count as not set, so a screen does not show
  // "NaN". textOrNull keeps an empty text apart from a missing one, and textOnly refuses numbers
  // too.
  it.each([
    ['Toko Berkah', 'Toko Berkah', 'Toko Berkah', 'Toko Berkah'],
    ['', '', '', ''],
    [' ', ' ', ' ', ' '],
    [12, '12', '12', ''],
    [0, '0', '0', ''],
    [1.5, '1.5', '1.5', ''],
    [Number.NaN, '', null, ''],
    [Infinity, '', null, ''],
    [null, '', null, ''],
    [undefined, '', null, ''],
    [true, '', null, ''],
    [{ text: 'x' }, '', null, ''],
    [['x'], '', null, ''],
  ])('%j reads as %j, or %j where "not set" is kept, or %j where only a text counts', (value, asText, orNull, only) => {
    expect(text(value)).toBe(asText)
    expect(textOrNull(value)).toBe(orNull)
    expect(textOnly(value)).toBe(only)
  })
})

describe('numbers', () => {
  // Stricter than Number(), which would give 0 for '', 1 for true and 3 for [3]; stricter than
  // parseFloat too, which would read '12 ktn' as 12. whole does not round: 1.5 gives undefined,
  // while '250000.00' passes because its value is 250000.
  it.each([
    [5, 5, 5, 5, 5],
    [0, 0, 0, 0, 0],
    [-2.5, -2.5, -2.5, undefined, -2.5],
    ['12', 12, 12, 12, 12],
    [' 7 ', 7, 7, 7, 7],
    ['1e3', 1000, 1000, 1000, 1000],
    ['250000.00', 250000, 250000, 250000, 250000],
    ['1.5', 1.5, 1.5, undefined, 1.5],
    ['', undefined, null, undefined, ''],
    ['  ', undefined, null, undefined, ''],
    ['dua', undefined, null, undefined, ''],
    ['12 ktn', undefined, null, undefined, ''],
    [Number.NaN, undefined, null, undefined, ''],
    [Infinity, undefined, null, undefined, ''],
    [null, undefined, null, undefined, ''],
    [undefined, undefined, null, undefined, ''],
    [true, undefined, null, undefined, ''],
    [[3], undefined, null, undefined, ''],
  ])(
    '%j reads as %j, or %j where "none yet" is kept; as a whole number %j; as an amount %j',
    (value, asNumber, orNull, asWhole, asAmount) => {
      expect(number(value)).toBe(asNumber)
      expect(numberOrNull(value)).toBe(orNull)
      expect(whole(value)).toBe(asWhole)
      expect(amount(value)).toBe(asAmount)
    },
  )

  // The type is kept, so 42 stays a number and 'DO-1' a text. Zero is a valid identifier, an empty
  // text is not.
  it.each([
    [42, 42],
    ['DO-1', 'DO-1'],
    ['', undefined],
    [0, 0],
    [Number.NaN, undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('the identifier %j reads as %j', (value, expected) => {
    expect(id(value)).toBe(expected)
  })
})

describe('lists', () => {
  // Returning null is how a member reader says that the member does not read; the list readers
  // then leave it out.
  const plate = (member: unknown) => (isRecord(member) && typeof member.plat === 'string' ? member.plat : null)
  // An empty list gives [] from both, but a value that is no list gives null from listOrNull, so a
  // caller can tell "none" from "not sent".
  it.each([
    ['members in order', [{ plat: 'KT 1' }, { plat: 'KT 2' }], ['KT 1', 'KT 2'], ['KT 1', 'KT 2']],
    ['null members left out', [null, { plat: 'KT 1' }, null], ['KT 1'], ['KT 1']],
    ['members that do not read left out', [{ plat: 7 }, 'KT 9', [], { plat: 'KT 3' }], ['KT 3'], ['KT 3']],
    ['an empty list', [], [], []],
    ['an object where a list belongs', { 0: { plat: 'KT 1' } }, [], null],
    ['no list at all', undefined, [], null],
    ['a text', 'KT 1', [], null],
  ])('%s', (_case, value, read, orNull) => {
    expect(list(value, plate)).toEqual(read)
    expect(listOrNull(value, plate)).toEqual(orNull)
  })

  it('records keeps the objects of a list and nothing else', () => {
    expect(records([null, { a: 1 }, 'x', [2], { b: 2 }, undefined])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records({ a: 1 })).toEqual([])
  })
})

describe('absent fields', () => {
  // A field that is not there reads as its rule's empty value, never as "undefined".
  it.each([
    ['text', text, ''],
    ['textOrNull', textOrNull, null],
    ['textOnly', textOnly, ''],
    ['number', number, undefined],
    ['numberOrNull', numberOrNull, null],
    ['whole', whole, undefined],
    ['amount', amount, ''],
    ['id', id, undefined],
    ['records', records, []],
  ] as const)('%s of a missing field reads as %j', (_rule, read, empty) => {
    const reply: Record<string, unknown> = {}
    // The readers in the table have different signatures, so the cast gives them one common shape
    // to be called by.
    expect((read as (value: unknown) => unknown)(reply.missing)).toEqual(empty)
    expect((read as (value: unknown) => unknown)(recordOf(null).missing)).toEqual(empty)
  })
})
