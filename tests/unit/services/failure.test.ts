/*
 * Pins down how form values are encoded for a multipart request and how a failed request is turned
 * into text. The form cases build a form and read it back, so they check the field order as well
 * as the encoding. The failure cases pass a plain record of status, status text and body, or
 * undefined for a request without a reply, and compare the resulting text or list.
 */
import { describe, expect, it } from 'vitest'
import { failureData, failureMessages, failureStatusOrCode, failureStatusText } from '@/services/failure'
import { formOf, json, multipart, orNull, typed } from '@/services/multipart'

/**
 * The third argument is the whole response body, so a server text under the body's own data key
 * sits at data.data.
 */
const reply = (status: number, statusText: string, data: unknown) => ({ status, statusText, data })

describe('multipart', () => {
  it('keeps the field order and sends empty values as the text "null"', () => {
    // Extension and type disagree, so the check on the sent file shows that its type is kept and
    // not derived from the name.
    const photo = new File([new Uint8Array([1, 2, 3])], 'nota.png', { type: 'image/jpeg' })
    const form = multipart([
      ['bbm_id', '5102'],
      ['pemohon_id', undefined],
      ['parameter', -2],
      ['km_akhir', ''],
      ['image', photo],
      ['dispenser_image', null],
    ])
    // Comparing the key list checks the order and also that no empty field was dropped.
    expect([...form.keys()]).toEqual(['bbm_id', 'pemohon_id', 'parameter', 'km_akhir', 'image', 'dispenser_image'])
    expect(form.get('pemohon_id')).toBe('null')
    expect(form.get('parameter')).toBe('-2')
    expect(form.get('km_akhir')).toBe('null')
    expect(form.get('dispenser_image')).toBe('null')
    const sent = form.get('image') as File
    expect([sent.name, sent.type, sent.size]).toEqual(['nota.png', 'image/jpeg', 3])
  })
})

describe('the two rules for an empty value', () => {
  // The two functions differ only for '', null and undefined. 0 and blanks count as values, so a
  // plain truthiness test would break the row for 0.
  it.each([
    ['', 'null', ''],
    [null, 'null', ''],
    [undefined, 'null', ''],
    [0, '0', '0'],
    ['  ', '  ', '  '],
    ['null', 'null', 'null'],
  ])('%j: orNull %j, typed %j', (value, nulled, asTyped) => {
    expect(orNull(value)).toBe(nulled)
    expect(typed(value)).toBe(asTyped)
  })

  it('formOf keeps each field as ruled, records as JSON text', () => {
    const form = formOf([
      ['note', typed('')],
      ['image', orNull(null)],
      ['location', json({ latitude: null, longitude: null })],
    ])
    expect([...form.entries()]).toEqual([
      ['note', ''],
      ['image', 'null'],
      ['location', '{"latitude":null,"longitude":null}'],
    ])
  })
})

describe('failure texts', () => {
  // The rows walk down the fallbacks: a text in data, the lists in data joined with spaces, the
  // message, the status text, and a fixed text when there was no reply.
  it.each([
    [
      'a text in data',
      reply(422, 'Unprocessable Entity', { message: 'Ditolak', data: 'Pengajuan sudah dilaporkan.' }),
      'Pengajuan sudah dilaporkan.',
    ],
    [
      'field messages in data',
      reply(422, 'Unprocessable Entity', {
        message: 'x',
        data: { parameter: ['The parameter field is required.'], bbm_id: ['The bbm id field is required.'] },
      }),
      'The parameter field is required. The bbm id field is required.',
    ],
    ['no data: the message', reply(404, 'Not Found', { message: 'Pengajuan BBM tidak ditemukan' }), 'Pengajuan BBM tidak ditemukan'],
    ['no body: the status text', reply(502, 'Bad Gateway', ''), 'Bad Gateway'],
    ['no reply at all', undefined, 'Network Error'],
  ])('the data of the body: %s', (_case, failure, expected) => {
    expect(failureData(failure)).toBe(expected)
  })

  it.each([
    ['the reason phrase', reply(422, 'Unprocessable Entity', { data: 'Ditolak' }), 'Unprocessable Entity'],
    ['a reply without one', reply(500, '', {}), '500'],
    ['no reply at all', undefined, 'Network Error'],
  ])('the status text: %s', (_case, failure, expected) => {
    expect(failureStatusText(failure)).toBe(expected)
  })
})

describe('failure rules beside the data', () => {
  // Unlike failureData this does not fall back to the message or the status: without a data member
  // the list is empty. Field lists are flattened in order, so one text for qty and two for note
  // give three entries.
  it.each([
    ['a text', reply(422, 'x', { data: 'Stok kurang' }), ['Stok kurang']],
    ['field messages, one each', reply(422, 'x', { data: { qty: ['Kurang'], note: ['Wajib', 'Pendek'] } }), ['Kurang', 'Wajib', 'Pendek']],
    ['markup stays a text', reply(422, 'x', { data: '<b>x</b>' }), ['<b>x</b>']],
    ['no data', reply(500, 'x', { message: 'Server' }), []],
    ['an HTML page', reply(500, 'x', '<html></html>'), []],
    ['no reply', undefined, []],
  ])('failureMessages: %s', (_case, failure, expected) => {
    expect(failureMessages(failure)).toEqual(expected)
  })

  // The row without a reason phrase is where this differs from failureStatusText: "Error 500"
  // here, a bare "500" there.
  it.each([
    [reply(413, 'Payload Too Large', {}), 'Payload Too Large'],
    [reply(500, '', {}), 'Error 500'],
    [undefined, 'Network Error'],
  ])('failureStatusOrCode %#', (failure, expected) => {
    expect(failureStatusOrCode(failure)).toBe(expected)
  })
})
