/*
 * Checks the text and measures of the stamp put on photos: how zone, date and position become
 * lines, how those wrap at 800 px, and where box and baselines lie. The wrapped line count sets
 * the box height, so the wrapping and box tests build on each other. Two smaller parts cover the
 * message for a failed address lookup and the recognition of a JPEG by its first bytes.
 */
import { describe, expect, it } from 'vitest'
import {
  baselineOf,
  geocodeFailureMessage,
  isJpeg,
  localDate,
  stampBox,
  stampLines,
  wrapLine,
  wrapStamp,
  zoneText,
} from '@/components/photo/stamp'
import { noReply, refused } from '../failures'

// Every character 25 px wide: 32 characters (blank included) fill the 800 px line.
const mono = (text: string) => text.length * 25

describe('zoneText', () => {
  // The sign is turned round and the minutes become hours with decimals: -345 gives 345 / 60 =
  // 5.75, so GMT+5.75. Zero takes the minus sign.
  it.each([
    // getTimezoneOffset() is UTC minus local time, in minutes
    [-420, 'GMT+7'],
    [-480, 'GMT+8'],
    [300, 'GMT-5'],
    [0, 'GMT-0'],
    [-330, 'GMT+5.5'],
    [-345, 'GMT+5.75'],
    [570, 'GMT-9.5'],
    [-840, 'GMT+14'],
  ])('an offset of %i minutes reads %s', (offset, expected) => {
    expect(zoneText(offset)).toBe(expected)
  })
})

describe('localDate', () => {
  // Months count from 0, so 8 is September, and the year is padded to four digits. The day must be
  // the local one: at GMT+7, 06:30 on 5 January is still 4 January in UTC.
  it.each([
    [new Date(2024, 0, 5, 6, 30), '2024-01-05'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(987, 8, 9), '0987-09-09'],
  ])('%s is the local day %s', (moment, expected) => {
    expect(localDate(moment)).toBe(expected)
  })
})

describe('stampLines', () => {
  it('gives latitude, longitude, address and the moment, in that order', () => {
    expect(
      stampLines({
        latitude: '-1.2099217',
        longitude: '116.863934',
        address: 'Jalan A',
        date: '2024-03-01',
        time: '06.30.00',
        zone: 'GMT+7',
      }),
    ).toEqual(['Lat : -1.2099217', 'Lon : 116.863934', 'Address : Jalan A', '2024-03-01 06.30.00 GMT+7'])
  })
})

describe('wrapLine', () => {
  // Each resulting line ends in a blank, and that blank counts in the width. One past the limit is
  // 15 + 1 + 16 + 1 = 33 characters, or 825 px, so the second word moves to a new line.
  it.each([
    ['a line that fits', 'Lat : #N/A', ['Lat : #N/A ']],
    // 31 characters plus the trailing blank measure exactly 800: still fits
    ['exactly the limit', `${'a'.repeat(15)} ${'b'.repeat(15)}`, [`${'a'.repeat(15)} ${'b'.repeat(15)} `]],
    ['one past the limit', `${'a'.repeat(15)} ${'b'.repeat(16)}`, [`${'a'.repeat(15)} `, `${'b'.repeat(16)} `]],
    [
      'a long address at blanks',
      'Address : Jalan Soekarno-Hatta No. 12, Batu Ampar, Balikpapan Utara',
      ['Address : Jalan Soekarno-Hatta ', 'No. 12, Batu Ampar, Balikpapan ', 'Utara '],
    ],
    // a word wider than the line is never broken; the empty line before it is closed too
    ['a too-wide first word', `${'x'.repeat(40)} end`, ['', `${'x'.repeat(40)} `, 'end ']],
    ['a too-wide word later', `ab ${'x'.repeat(40)}`, ['ab ', `${'x'.repeat(40)} `]],
    // split at single blanks: a double blank makes an empty word
    ['a double blank', 'a  b', ['a  b ']],
    ['an empty line', '', [' ']],
  ])('%s', (_case, text, expected) => {
    expect(wrapLine(text, mono)).toEqual(expected)
  })

  it('measures the candidate with its trailing blank', () => {
    const measured: string[] = []
    // The comma expression records the text and returns 0, so nothing ever wraps and each
    // candidate is seen as the line grows.
    wrapLine('ab cd', (text) => (measured.push(text), 0))
    expect(measured).toEqual(['ab ', 'ab cd '])
  })
})

describe('wrapStamp and the box', () => {
  const lines = (address: string) =>
    stampLines({ latitude: '#N/A', longitude: '#N/A', address, date: '2024-03-01', time: '06.30.00', zone: 'GMT+7' })

  it('four short lines give a 220 px box from (40, 40), 820 wide', () => {
    const wrapped = wrapStamp(lines('#N/A'), mono)
    expect(wrapped).toHaveLength(4)
    // The height is 50 px per line plus 20, so four lines give 4 * 50 + 20 = 220.
    expect(stampBox(wrapped.length)).toEqual({ x: 40, y: 40, width: 820, height: 220 })
  })

  it('wraps each line on its own; every extra line adds 50 px', () => {
    // The address alone wraps into four lines, which with the other three makes seven: 7 * 50 + 20
    // = 370.
    const wrapped = wrapStamp(lines('Jalan Soekarno-Hatta No. 12, Batu Ampar, Balikpapan Utara, Balikpapan, Kalimantan Timur'), mono)
    expect(wrapped).toEqual([
      'Lat : #N/A ',
      'Lon : #N/A ',
      'Address : Jalan Soekarno-Hatta ',
      'No. 12, Batu Ampar, Balikpapan ',
      'Utara, Balikpapan, Kalimantan ',
      'Timur ',
      '2024-03-01 06.30.00 GMT+7 ',
    ])
    expect(stampBox(wrapped.length).height).toBe(370)
  })

  // The baseline is 100 + 50 * index. In a four-line stamp the last one lies at 250, 10 px above
  // the lower edge of the box at 40 + 220 = 260.
  it.each([
    [0, 100],
    [1, 150],
    [2, 200],
    [6, 400],
  ])('line %i has its baseline at y = %i', (index, y) => {
    expect(baselineOf(index)).toBe(y)
  })
})

describe('geocodeFailureMessage', () => {
  // The message inside the reply's error body wins over the request's own message. Anything
  // without a message gives an empty text, not undefined.
  it.each([
    ['the geocoding error body', refused(401, 'Unauthorized', { error: { message: 'Invalid key' } }), 'Invalid key'],
    ['a reply without an error body', refused(502, 'Bad Gateway', '<html>'), 'Request failed with status code 502'],
    ['a refused position', { code: 1, message: 'User denied Geolocation' }, 'User denied Geolocation'],
    ['no reply', noReply(), 'Network Error'],
    ['something without a message', {}, ''],
  ])('%s', (_case, error, expected) => {
    expect(geocodeFailureMessage(error)).toBe(expected)
  })
})

describe('isJpeg', () => {
  // The first three bytes decide: the fourth differs between JFIF and Exif, and two matching bytes
  // are not enough.
  it.each([
    ['a JPEG (JFIF)', [0xff, 0xd8, 0xff, 0xe0], true],
    ['a JPEG (Exif)', [0xff, 0xd8, 0xff, 0xe1], true],
    ['exactly the three marker bytes', [0xff, 0xd8, 0xff], true],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], false],
    ['a WebP', [0x52, 0x49, 0x46, 0x46], false],
    ['a file cut short', [0xff, 0xd8], false],
    ['an empty file', [], false],
  ])('%s: %s', (_case, bytes, expected) => {
    expect(isJpeg(new Uint8Array(bytes))).toBe(expected)
  })
})
