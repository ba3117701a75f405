/*
 * Checks the reports that follow a fuel or cost request, and how a send that got no reply is
 * settled afterwards. The two report forms differ in their fields and in where their failure text
 * comes from. When the outcome of a send is unknown, reportTaken compares the status before and
 * after, while useStoredCheck looks for a new request that matches what was sent. The latter works
 * in steps: take() reads the list before the send, known() hands out its ids, and check() reads
 * list and detail again.
 */
import { describe, expect, it } from 'vitest'
import { REPORTS, costReportForm, emptyReport, fillUpReportForm, reportTaken } from '@/views/form/fuelReportRules'
import { COST_KIND, FUEL_KIND, newIds, rupiahDigits, useStoredCheck } from '@/views/form/useStoredCheck'
import { CallFailure, unreadable } from '@/services/failure'
import { readBbmDetail, readBbmList, readBiayaDetail, readBiayaList } from '@/services/replies/requests'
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
    // A parameter of 0 must go out as "0"; only values that are really missing, such as a photo or
    // the user record, become "null". The cost-route form leaves out the odometer and dispenser
    // fields altogether and does not send them as "null".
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
    // A report counts as taken only when both statuses are readable and differ. They are compared
    // by value across types, so 1 and "1" are the same status, and an undefined or an object on
    // either side proves nothing.
    expect(reportTaken(before, after)).toBe(taken)
  })

  it.each([
    [[1, 2], [3, 1, 2], [3]],
    [[1, 2], [1, 2], []],
    [['7'], [7], []],
    [[], [5], [5]],
    [[1, 2], [2], []],
  ])('known %j, now %j: new %j', (before, after, fresh) => {
    // Only ids absent before count, with "7" and 7 as the same id. One that has left the list,
    // like 1 in the last row, is not a change.
    expect(newIds(before, after)).toEqual(fresh)
  })
})

describe('useStoredCheck', () => {
  const OFFLINE = new CallFailure('no-reply')
  /** An operation that answers the given replies in turn (a failure is thrown), read as its service reads them. */
  const answering = <T>(read: (reply: unknown) => T | null, ...replies: unknown[]) => {
    // Counts the calls, so the first list answers take() and the second answers check().
    let call = 0
    return () => {
      const reply = replies[call++]
      if (reply instanceof Error) return Promise.reject(reply)
      const value = read(reply)
      // The reader's null becomes a rejection here, so a reply that came but cannot be read
      // reaches the check as a failure, not as an empty list.
      return value === null ? Promise.reject(unreadable('the requests', reply)) : Promise.resolve(value)
    }
  }
  // The list names the day and plate; the detail the type and amount too.
  const entry = (id: number, fields: Record<string, unknown> = {}) => ({ id, tanggal: '2025-03-04', kendaraan: 'KT 1 AB', ...fields })
  // The detail describes request 3, the id that the new entries in the table carry.
  const detail = (fields: Record<string, unknown> = {}) => ({ data: { ...entry(3), jenis_bbm: 'Solar', jumlah: 125000, ...fields } })
  const list = (...records: unknown[]) => ({ data: records })
  const want = { day: '2025-03-04', plat: 'KT 1 AB', type: 'Solar', amount: '125000' }
  const fuel = (lists: unknown[], details: unknown[] = []) =>
    useStoredCheck({ ...FUEL_KIND, list: answering(readBbmList, ...lists), detail: answering(readBbmDetail, ...details) })

  it.each([
    ['a new request of that vehicle today with that type and amount', [list(entry(1)), list(entry(3), entry(1))], [detail()], 'stored'],
    ['the list is as it was', [list(entry(1)), list(entry(1))], [], 'absent'],
    ['a new request of another vehicle', [list(entry(1)), list(entry(3, { kendaraan: 'KT 2 CD' }), entry(1))], [], 'absent'],
    ['a new request of another amount', [list(entry(1)), list(entry(3), entry(1))], [detail({ jumlah: 100000 })], 'absent'],
    ['a new request of another type', [list(entry(1)), list(entry(3), entry(1))], [detail({ jenis_bbm: 'Dexlite' })], 'absent'],
    ['a new request dated the next day by the backend', [list(entry(1)), list(entry(3, { tanggal: '2025-03-05' }))], [detail()], 'stored'],
    ['a new request of two days before', [list(entry(1)), list(entry(3, { tanggal: '2025-03-02' }))], [detail()], 'absent'],
    // A form opened offline never saw the list: a request as sent, today, is taken as the one.
    ['the first list never came', [OFFLINE, list(entry(3))], [detail()], 'stored'],
  ])('%s: %s', async (_, lists, details, found) => {
    // The order matters: take() uses up the first list, and known() must follow it to hold those
    // ids. If that list was OFFLINE, take() still resolves, and request 3 has to match by its
    // details alone.
    const check = fuel(lists, details)
    await check.take()
    // The day has some play: sent on 2025-03-04, an entry of the 5th is accepted and one of the
    // 2nd is not.
    expect(await check.check({ known: check.known(), want })).toBe(found)
  })

  it.each([
    ['no list comes', [OFFLINE], [], 'no-reply'],
    ['the reply holds no list', [{ data: null }], [], 'not-json'],
    ['the detail of a candidate does not come', [list(entry(3))], [OFFLINE], 'no-reply'],
  ])('cannot answer when %s', async (_, lists, details, kind) => {
    // An unanswered question must reject and not come back as "absent", which would suggest that
    // the request can be sent again. Here take() is not called, so the first list goes straight to
    // check().
    await expect(fuel(lists, details).check({ known: [], want })).rejects.toMatchObject({ kind })
  })

  it.each([
    [125000, '125000'],
    ['125,000', '125000'],
    ['125.000', '125000'],
    ['250000.00', '250000'],
    [' 7500 ', '7500'],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('the amount %j reads as %j rupiah', (value, digits) => {
    // A separator before three digits groups thousands, so "125.000" is 125000, while the two
    // digits after the point in "250000.00" are decimals and are dropped. Empty or non-numeric
    // input gives null, which is distinct from an amount of 0.
    expect(rupiahDigits(value)).toBe(digits)
  })

  it('recognises a cost request by its plate and day in the list and its total in the detail', async () => {
    const request = { id: 9, tgl_pengajuan: '2025-03-04', kendaraan_id: 'KT 1 AB', total: '250000.00' }
    // Builds a new check per amount, so the single list and detail reply are available each time.
    // The plate stands in kendaraan_id here, and no type is asked for.
    const check = (amount: unknown) =>
      useStoredCheck({
        ...COST_KIND,
        list: answering(readBiayaList, list(request)),
        detail: answering(readBiayaDetail, { data: request }),
      }).check({
        known: [],
        want: { day: '2025-03-04', plat: 'KT 1 AB', amount },
      })
    // The total "250000.00" equals the number 250000 once both are read as rupiah. An empty amount
    // matches nothing, and 25000 is not accepted as the beginning of 250000.
    expect([await check(250000), await check(''), await check(25000)]).toEqual(['stored', 'absent', 'absent'])
  })
})
