/*
 * Checks the rules behind closing letters: reading the odometer field, building the request body
 * and turning a failure into messages. The reading becomes a number or null, the body carries it
 * next to the ticked transactions and the position, and a refusal's data is flattened into a list
 * of texts. Replies that carry no usable data fall back to one network message.
 */
import { describe, expect, it } from 'vitest'
import { refused, noReply } from '../failures'
import { NETWORK_FAILURE, closeBody, closeFailureMessages, readingOf } from '@/views/surat/closeRules'

describe('readingOf', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    ['abc', null],
    [45890, 45890],
    ['45890', 45890],
    // the field's minimum is not enforced; the backend judges the reading
    [-5, -5],
    [12.5, 12.5],
  ])('%j reads as %j', (value, reading) => {
    // Zero counts as no reading, as number and as text alike, while -5 and 12.5 pass through.
    expect(readingOf(value)).toBe(reading)
  })
})

describe('closeBody', () => {
  const letter = (id: number | string) => ({ transaction: { id, status: { label: '' } } })

  it('lists the ticked transactions in order, the position latitude first, and one reading', () => {
    // The ids are given as 3, 1, '7' to show that they are neither sorted nor converted, and
    // longitude comes first here to show that the body swaps the pair.
    const body = closeBody('2025-06-02', { longitude: 116.86, latitude: -1.21 }, [letter(3), letter(1), letter('7')], 45890)
    // Compared as JSON text because toEqual ignores the order of keys. location and transaction
    // are themselves JSON texts inside the body, so they are encoded twice.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        date: '2025-06-02',
        location: '{"latitude":-1.21,"longitude":116.86}',
        transaction: '[{"id":3},{"id":1},{"id":"7"}]',
        kilo_akhir: 45890,
      }),
    )
  })

  it('sends null coordinates before any position is known', () => {
    expect(closeBody('2025-06-02', { latitude: null, longitude: null }, [letter(1)], 1).location).toBe('{"latitude":null,"longitude":null}')
  })
})

describe('closeFailureMessages', () => {
  // The status stays at 422 for these rows, so the differences in the messages come from the body
  // alone.
  const reply = (data: unknown) => refused(422, 'Unprocessable Content', data)

  it.each([
    [
      'two validation values, in order, each list one text a line',
      reply({ message: 'm', data: { 'transaction.0.id': ['Surat tugas ke-1 tidak dapat ditutup.'], kilo_akhir: ['a', 'b'] } }),
      ['Surat tugas ke-1 tidak dapat ditutup.', 'a\nb'],
    ],
    ['a single text', reply({ message: 'm', data: 'Surat tugas sudah ditutup.' }), ['Surat tugas sudah ditutup.']],
    ['a list of texts', reply({ data: ['satu', 'dua'] }), ['satu', 'dua']],
    ['a nested record as its JSON text', reply({ data: { x: { y: 1 } } }), ['{"y":1}']],
    ['a number', reply({ data: 5 }), ['5']],
    ['no data member', reply({ message: 'Server Error' }), [NETWORK_FAILURE]],
    ['a null data member', reply({ data: null }), [NETWORK_FAILURE]],
    ['an empty data record', reply({ data: {} }), [NETWORK_FAILURE]],
    ['a text body', reply('Bad Gateway'), [NETWORK_FAILURE]],
    ['no reply', noReply(), [NETWORK_FAILURE]],
    ['an error of the app itself', new TypeError('x'), ['Terjadi kesalahan pada aplikasi. Coba lagi.']],
  ])('%s', (_name, failure, messages) => {
    expect(closeFailureMessages(failure)).toEqual(messages)
  })
})
