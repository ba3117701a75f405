import { describe, expect, it } from 'vitest'
import {
  badgeClass,
  costRemark,
  costStatusLook,
  firmAndPrincipal,
  fuelCardNote,
  fuelStatusLook,
  hasPhoto,
  isCostRejected,
  offersFillUpReport,
} from '@/views/form/requestStatus'

describe('fuel status', () => {
  it.each([
    [0, 'sky', 'flag'],
    [1, 'amber', 'check-badge'],
    [2, 'emerald', 'check'],
    [3, 'rose', 'information-circle'],
    [4, 'gray', 'inbox-stack'],
    [5, 'rose', 'stop-circle'],
    [6, 'gray', null],
    [-1, 'gray', null],
    [1.5, 'gray', null],
    ['4', 'gray', 'inbox-stack'],
    ['', 'gray', null],
    [null, 'gray', null],
    [undefined, 'gray', null],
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
    ['1', true, null],
  ])('code %j: report offered %s, card note %j', (code, report, note) => {
    expect(offersFillUpReport(code)).toBe(report)
    expect(fuelCardNote(code)).toBe(note)
  })
})

describe('cost status', () => {
  it.each([
    [0, 'gray', 'flag', false],
    [1, 'sky', 'check-badge', false],
    [2, 'amber', 'check', false],
    [3, 'emerald', 'inbox-stack', false],
    [4, 'rose', 'information-circle', true],
    [5, 'gray', null, false],
    // fuel has a code 5, cost does not
    ['5', 'gray', null, false],
    ['4', 'rose', 'information-circle', true],
    [null, 'gray', null, false],
  ])('status %j: %s badge, icon %s, rejected %s', (code, color, icon, rejected) => {
    expect(costStatusLook(code)).toEqual({ color, icon })
    expect(isCostRejected(code)).toBe(rejected)
  })

  it('gives every colour a full background class', () => {
    expect(Object.values(badgeClass)).toEqual(['bg-sky-500', 'bg-amber-500', 'bg-emerald-500', 'bg-rose-500', 'bg-gray-400'])
  })
})

describe('cost dialog texts', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', null],
    [' ', ' '],
    ['Makan siang', 'Makan siang'],
  ])('remark %j shows %j', (keterangan, shown) => {
    expect(costRemark(keterangan)).toBe(shown)
  })

  it.each([
    ['MRQ', 'P&G', 'MRQ\u00a0/\u00a0P&G'],
    ['VDN', '', 'VDN\u00a0/\u00a0'],
    [undefined, null, '\u00a0/\u00a0'],
  ])('firm %j and principal %j read %j', (pt, principal, text) => {
    expect(firmAndPrincipal(pt, principal)).toBe(text)
  })

  it.each([
    ['http://127.0.0.1/api/files/nota.svg', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('photo %j is shown: %s', (address, shown) => {
    expect(hasPhoto(address)).toBe(shown)
  })
})
