/*
 * Checks the rules by which a form draft is stored, kept and put back. A draft is filed under a
 * key made of driver, screen and record, and counts only on the local day it was written and for
 * the driver who wrote it. Restored choices are then fitted to what the reply still offers. Copies
 * are taken with snapshot and compared with sameValues, and both treat pictures as objects rather
 * than as content.
 */
import { describe, expect, it } from 'vitest'
import { asFile, draftKey, fitChoice, fitChoices, isCurrent, keptAtSignIn, sameValues, snapshot } from '@/drafts/rules'

describe('draftKey', () => {
  it('tells drivers, screens and records apart', () => {
    const keys = [
      draftKey('8', 'form.box', '7102/a'),
      draftKey('9', 'form.box', '7102/a'),
      draftKey('8', 'Check In', '7102/a'),
      draftKey('8', 'form.box', '7102/b'),
      // a part that runs into the next must not make the same key
      draftKey('8', 'form.bo', 'x7102/a'),
    ]
    expect(new Set(keys).size).toBe(keys.length)
    expect(draftKey('8', 'form.box', '7102/a')).toBe(keys[0])
  })
})

describe('a draft lives until the end of its local day', () => {
  // A date-time text without a zone is read as local time, so these cases hold in whatever zone
  // the tests run.
  const at = (text: string) => new Date(text)
  it.each([
    ['the same day, late', '2027-01-02', at('2027-01-02T23:59:59'), true],
    ['just after midnight', '2027-01-02', at('2027-01-03T00:00:00'), false],
    ['a day written later than now (clock put back)', '2027-01-03', at('2027-01-02T12:00:00'), false],
  ])('%s', (_case, day, now, current) => {
    expect(isCurrent({ day }, now)).toBe(current)
  })

  it.each([
    ['own, today', '8', '2027-01-02', true],
    ['another driver, today', '9', '2027-01-02', false],
    ['own, yesterday', '8', '2027-01-01', false],
  ])('a sign-in of driver 8 keeps: %s', (_case, driver, day, kept) => {
    expect(keptAtSignIn({ driver, day }, '8', at('2027-01-02T08:00:00'))).toBe(kept)
  })
})

describe('fitting restored values to the reply', () => {
  it.each([
    ['still offered', 2, [1, 2, 3], 2],
    ['gone from the reply', 4, [1, 2, 3], null],
    ['the same id as a text is another choice', '2', [1, 2, 3], null],
    ['nothing chosen', null, [1, 2], null],
    ['nothing offered (a failed load)', 2, [], null],
  ])('a choice %s', (_case, value, offered, fitted) => {
    // The match is strict and there is no fallback to another offered value: "2" against [1, 2, 3]
    // gives null, as does an empty list.
    expect(fitChoice<string | number>(value, offered)).toBe(fitted)
  })

  it("ticks keep only what is still listed, in the list's order", () => {
    // The offered list sets the order: ticks 3, 9, 1 against 1, 2, 3 come back as 1, 3, and 9 is
    // dropped.
    expect(fitChoices([3, 9, 1], [1, 2, 3])).toEqual([1, 3])
    expect(fitChoices(undefined, [1, 2])).toEqual([])
  })
})

describe('sameValues and snapshot', () => {
  const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
  it.each([
    ['equal records', { a: 1, b: ['x', null] }, { a: 1, b: ['x', null] }, true],
    ['an undefined member counts as absent', { a: 1, b: undefined }, { a: 1 }, true],
    ['null is an entry, not absent', { a: null }, {}, false],
    ['"" is not null (an erased note is sent differently)', { note: '' }, { note: null }, false],
    ['the same picture', { photo }, { photo }, true],
    ['another picture with the same bytes', { photo }, { photo: new File(['x'], 'a.jpg', { type: 'image/jpeg' }) }, false],
    ['lists of different length', [1], [1, 2], false],
  ])('%s', (_case, a, b, same) => {
    expect(sameValues(a, b)).toBe(same)
  })

  it('copies records and lists but keeps the very picture', () => {
    const values = { photo, lines: [{ id: 1, karton: '2' }], skip: undefined }
    const copy = snapshot(values)
    expect(copy).toEqual({ photo, lines: [{ id: 1, karton: '2' }] })
    expect(copy.photo).toBe(photo)
    expect(copy.lines).not.toBe(values.lines)
    // toEqual treats an undefined member as absent, so the check above would pass even if skip had
    // been copied. This one proves the key is gone.
    expect('skip' in copy).toBe(false)
  })

  it('gives a stored Blob a file name, and a File back as it was', () => {
    expect(asFile(photo)).toBe(photo)
    const fromBlob = asFile(new Blob(['y'], { type: 'image/jpeg' }), 'stamp.jpg')
    // A Blob carries no name, so the second argument supplies it, while the type and the one byte
    // come from the Blob.
    expect([fromBlob?.name, fromBlob?.type, fromBlob?.size]).toEqual(['stamp.jpg', 'image/jpeg', 1])
    expect(asFile('not a picture')).toBeNull()
  })
})
