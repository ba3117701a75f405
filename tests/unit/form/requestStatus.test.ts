/*
 * Each table feeds status codes or texts to the pure functions behind the request screens and
 * compares the badge, icon, wording or yes/no answer. Fuel and cost requests number their states
 * differently: code 3 is rose for fuel but emerald for cost, so the two sets of functions can't be
 * swapped. The tables of codes also hold an unknown number and null, which must end in a neutral
 * result instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeClass,
  costRemark,
  costStatusLook,
  firmAndPrincipal,
  fuelCardNote,
  fuelStatusLook,
  fuelStatusText,
  isCostRejected,
  offersFillUpReport,
} from '@/views/form/requestStatus'

// The codes come read (a whole number or null): services/replies/requests.ts.

describe('fuel status', () => {
  // Colour alone doesn't tell the states apart: 3 and 5 are both rose, and 4 shares gray with the
  // unknown codes. The icon makes the difference, and null means no icon.
  it.each([
    [0, 'sky', 'flag'],
    [1, 'amber', 'check-badge'],
    [2, 'emerald', 'check'],
    [3, 'rose', 'information-circle'],
    [4, 'gray', 'inbox-stack'],
    [5, 'rose', 'stop-circle'],
    [6, 'gray', null],
    [-1, 'gray', null],
    [null, 'gray', null],
  ])('code %j: %s badge, icon %s', (code, color, icon) => {
    expect(fuelStatusLook(code)).toEqual({ color, icon })
  })

  it.each([
    [0, false, null],
    [1, true, null],
    [2, false, null],
    [3, false, null],
    [4, false, 'Serahkan nota ke kasir.'],
    [5, false, null],
    [9, false, null],
    [null, false, null],
  ])('code %j: report offered %s, card note %j', (code, report, note) => {
    expect(offersFillUpReport(code)).toBe(report)
    expect(fuelCardNote(code)).toBe(note)
  })
})

describe('cost status', () => {
  // Rejection is code 4 here, while the fuel texts below give "Ditolak" to code 3.
  it.each([
    [0, 'gray', 'flag', false],
    [1, 'sky', 'check-badge', false],
    [2, 'amber', 'check', false],
    [3, 'emerald', 'inbox-stack', false],
    [4, 'rose', 'information-circle', true],
    [5, 'gray', null, false],
    [-1, 'gray', null, false],
    [null, 'gray', null, false],
  ])('status %j: %s badge, icon %s, rejected %s', (code, color, icon, rejected) => {
    expect(costStatusLook(code)).toEqual({ color, icon })
    expect(isCostRejected(code)).toBe(rejected)
  })

  // Tailwind finds classes by scanning the source for whole names, so one joined at run time from
  // "bg-" and a colour could end up without a style.
  it('gives every colour a full background class', () => {
    expect(Object.values(badgeClass)).toEqual(['bg-sky-500', 'bg-amber-500', 'bg-emerald-500', 'bg-rose-500', 'bg-gray-400'])
  })
})

describe('cost dialog texts', () => {
  // Only null turns into the dash; an empty remark gives null, and a single space is kept as it
  // is.
  it.each([
    [null, '-'],
    ['', null],
    [' ', ' '],
    ['Makan siang', 'Makan siang'],
  ])('remark %j shows %j', (keterangan, shown) => {
    expect(costRemark(keterangan)).toBe(shown)
  })

  // No-break spaces hold the pair on one line, and the separator stays even when a side is empty.
  it.each([
    ['MRQ', 'P&G', 'MRQ\u00a0/\u00a0P&G'],
    ['VDN', '', 'VDN\u00a0/\u00a0'],
    ['', '', '\u00a0/\u00a0'],
  ])('firm %j and principal %j read %j', (pt, principal, text) => {
    expect(firmAndPrincipal(pt, principal)).toBe(text)
  })
})

describe('fuel status in words', () => {
  // A label that isn't empty wins over the code, even when the code is null.
  it.each([
    [1, 'Disetujui', 'Disetujui'],
    [0, 'Baru', 'Baru'],
    // without a label of its own: the text of its code
    [0, '', 'Menunggu Persetujuan'],
    [1, '', 'Disetujui'],
    [2, '', 'Selesai'],
    [3, '', 'Ditolak'],
    [4, '', 'Menunggu Nota'],
    [5, '', 'Dibatalkan'],
    [9, '', ''],
    [null, '', ''],
    [null, 'Ditinjau', 'Ditinjau'],
  ])('code %j with label %j reads %j', (code, label, text) => {
    expect(fuelStatusText(code, label)).toBe(text)
  })
})
