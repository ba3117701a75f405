/*
 * Two functions keep number fields to the digits 0 to 9: one cleans a whole text, the other
 * decides on a single insertion before it reaches the field.
 */
import { describe, expect, it } from 'vitest'
import { digitsOf, insertionOf } from '@/views/location/digitsOnly'

describe('digitsOf', () => {
  // Digits of other scripts are dropped, and leading zeros stay because the result is text.
  it.each([
    ['99x', '99'],
    ['1.5', '15'],
    [' 1 2 ', '12'],
    ['-3', '3'],
    ['٣', ''],
    ['', ''],
    ['007', '007'],
  ])('%j keeps %j', (text, expected) => {
    expect(digitsOf(text)).toBe(expected)
  })
})

describe('insertionOf', () => {
  // Pasting '1.5' is refused whole, as dropping the dot would turn it into 15.
  it.each([
    // typed: characters that are not digits are dropped
    ['insertText', '7', { allow: true }],
    ['insertText', 'x', { allow: false, insert: '' }],
    ['insertText', '9x9', { allow: false, insert: '99' }],
    ['insertReplacementText', '1,5', { allow: false, insert: '15' }],
    // pasted or dropped: anything but digits refuses the whole text
    ['insertFromPaste', '12', { allow: true }],
    ['insertFromPaste', '1.5', { allow: false, insert: '' }],
    ['insertFromPaste', ' 12', { allow: false, insert: '' }],
    ['insertFromDrop', '2a', { allow: false, insert: '' }],
  ])('%s of %j', (inputType, text, expected) => {
    expect(insertionOf(inputType, text)).toEqual(expected)
  })
})
