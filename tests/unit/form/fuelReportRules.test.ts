import { describe, expect, it } from 'vitest'
import { REPORTS, costReportForm, emptyReport, fillUpReportForm, reportTaken } from '@/views/form/fuelReportRules'
import { bbmIds, newIds, useStoredCheck } from '@/views/form/useStoredCheck'
import { CallFailure } from '@/services/failure'
import { refused } from '../failures'

const entries = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`])
const user = { id: 8, branch: 1, name: 'Budi' }
const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

describe('report forms', () => {
  it.each([
    [
      'the fill-up report, everything given',
      fillUpReportForm('5102', user, { kmAkhir: '45,880', parameter: -2, image: photo('nota.png'), dispenserImage: photo('spbu.png') }),
      [
        ['bbm_id', '5102'],
        ['pemohon_id', '8'],
        ['parameter', '-2'],
        ['km_akhir', '45,880'],
        ['image', 'file:nota.png'],
        ['dispenser_image', 'file:spbu.png'],
      ],
    ],
    [
      'the fill-up report without photos',
      fillUpReportForm('5102', user, { ...emptyReport(), kmAkhir: '1', parameter: 0 }),
      [
        ['bbm_id', '5102'],
        ['pemohon_id', '8'],
        ['parameter', '0'],
        ['km_akhir', '1'],
        ['image', 'null'],
        ['dispenser_image', 'null'],
      ],
    ],
    [
      'the cost-route report: four fields, no odometer or dispenser even when held',
      costReportForm('9', null, { kmAkhir: '5', parameter: '3', image: null, dispenserImage: photo('spbu.png') }),
      [
        ['bbm_id', '9'],
        ['pemohon_id', 'null'],
        ['parameter', '3'],
        ['image', 'null'],
      ],
    ],
  ])('%s', (_, form, expected) => {
    expect(entries(form)).toEqual(expected)
  })

  it("the fill-up report fails with the body's data, the cost-route report with the status text", () => {
    const failure = refused(422, 'Unprocessable Entity', { message: 'x', data: 'Belum disetujui' })
    expect([REPORTS.fillUp.failureText(failure), REPORTS.cost.failureText(failure)]).toEqual(['Belum disetujui', 'Unprocessable Entity'])
  })
})

describe('after a send without reply', () => {
  it.each([
    [1, 4, true],
    ['1', 4, true],
    [1, 1, false],
    [1, '1', false],
    [undefined, 4, false],
    [1, undefined, false],
    [{}, 4, false],
  ])('a status read %j before and %j after: taken %s', (before, after, taken) => {
    expect(reportTaken(before, after)).toBe(taken)
  })

  it.each([
    [[1, 2], [3, 1, 2], [3]],
    [[1, 2], [1, 2], []],
    [['7'], [7], []],
    [[], [5], [5]],
    [[1, 2], [2], []],
  ])('known %j, now %j: new %j', (before, after, fresh) => {
    expect(newIds(before, after)).toEqual(fresh)
  })
})

describe('useStoredCheck', () => {
  /** A call that got no usable reply. */
  const OFFLINE = 'no reply'
  /** A list operation that answers the given replies in turn. */
  const answering = (...replies: unknown[]) => {
    let call = 0
    return () => {
      const reply = replies[call++]
      return reply === OFFLINE ? Promise.reject(new CallFailure('no-reply')) : Promise.resolve(reply)
    }
  }
  const list = (...ids: number[]) => ({ data: ids.map((id) => ({ id, tanggal: '2025-03-04' })) })

  it.each([
    ['a new request appeared', [list(1, 2), list(3, 1, 2)], true],
    ['the list is as it was', [list(1, 2), list(1, 2)], false],
    ['the first list never came', [OFFLINE, list(3, 1, 2)], false],
    ['the first reply held no list', [{ data: null }, list(3)], false],
    ['the second list never came', [list(1), OFFLINE], false],
  ])('%s: stored %s', async (_, replies, stored) => {
    const check = useStoredCheck(answering(...replies), bbmIds)
    await check.take()
    expect(await check.storedMeanwhile()).toBe(stored)
  })

  it('compares with the list it saw last, so a second look finds nothing new', async () => {
    const check = useStoredCheck(answering(list(1), list(2, 1), list(2, 1)), bbmIds)
    await check.take()
    expect([await check.storedMeanwhile(), await check.storedMeanwhile()]).toEqual([true, false])
  })
})
