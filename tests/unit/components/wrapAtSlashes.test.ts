/*
 * Pins that slashPieces cuts a text after each run of slashes, leaves the slashes on the piece
 * before them, and loses no character on the way.
 */
import { describe, expect, it } from 'vitest'
import { slashPieces } from '@/components/wrapAtSlashes'

describe('slashPieces', () => {
  it.each([
    ['ST/BPN/2701/0412', ['ST/', 'BPN/', '2701/', '0412']],
    ['Baik/Normal', ['Baik/', 'Normal']],
    ['Rusak/Tidak Normal', ['Rusak/', 'Tidak Normal']],
    ['a//b/', ['a//', 'b/']],
    ['/awal', ['/', 'awal']],
    ['Tanpa garis miring', ['Tanpa garis miring']],
    ['', ['']],
  ])('%j wraps as %j', (text, pieces) => {
    expect(slashPieces(text)).toEqual(pieces)
    expect(slashPieces(text).join('')).toBe(text)
  })
})
