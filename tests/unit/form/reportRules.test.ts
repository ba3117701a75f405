/*
 * Covers the helpers for sending a report and explaining a failure. One builds a multipart form
 * from ordered name and value pairs, and two turn a failed reply into text, either from its body
 * or from its status. With no reply at all, both failure helpers give the same network text.
 */
import { describe, expect, it } from 'vitest'
import { failureData, failureStatusText, multipart } from '@/views/form/reportRules'

const reply = (status: number, statusText: string, data: unknown) => ({ status, statusText, data })

describe('multipart', () => {
  it('keeps the field order and sends empty values as the text "null"', () => {
    // Three bytes give the file a size that can be checked after the round trip through the form.
    const photo = new File([new Uint8Array([1, 2, 3])], 'nota.png', { type: 'image/jpeg' })
    const form = multipart([
      ['bbm_id', '5102'],
      ['pemohon_id', undefined],
      ['parameter', -2],
      ['km_akhir', ''],
      ['image', photo],
      ['dispenser_image', null],
    ])
    // Fields with an empty value must still be present under their names, not left out.
    expect([...form.keys()]).toEqual(['bbm_id', 'pemohon_id', 'parameter', 'km_akhir', 'image', 'dispenser_image'])
    expect(form.get('pemohon_id')).toBe('null')
    expect(form.get('parameter')).toBe('-2')
    expect(form.get('km_akhir')).toBe('null')
    expect(form.get('dispenser_image')).toBe('null')
    const sent = form.get('image') as File
    expect([sent.name, sent.type, sent.size]).toEqual(['nota.png', 'image/jpeg', 3])
  })
})

describe('failure texts', () => {
  it.each([
    ['a text in data', reply(422, 'Unprocessable Entity', { message: 'Ditolak', data: 'Pengajuan sudah dilaporkan.' }), 'Pengajuan sudah dilaporkan.'],
    [
      'field messages in data',
      reply(422, 'Unprocessable Entity', { message: 'x', data: { parameter: ['The parameter field is required.'], bbm_id: ['The bbm id field is required.'] } }),
      'The parameter field is required. The bbm id field is required.',
    ],
    ['no data: the message', reply(404, 'Not Found', { message: 'Pengajuan BBM tidak ditemukan' }), 'Pengajuan BBM tidak ditemukan'],
    ['no body: the status text', reply(502, 'Bad Gateway', ''), 'Bad Gateway'],
    ['no reply at all', undefined, 'Network Error'],
  ])('the data of the body: %s', (_case, failure, expected) => {
    // The text is taken from data, then message, then the status text. Field messages are joined
    // with a space in the order of their fields, and an empty body falls through to "Bad Gateway".
    expect(failureData(failure)).toBe(expected)
  })

  it.each([
    ['the reason phrase', reply(422, 'Unprocessable Entity', { data: 'Ditolak' }), 'Unprocessable Entity'],
    ['a reply without one', reply(500, '', {}), '500'],
    ['no reply at all', undefined, 'Network Error'],
  ])('the status text: %s', (_case, failure, expected) => {
    // The body is not consulted here, so "Ditolak" does not appear. An empty reason phrase gives
    // way to the status number as text.
    expect(failureStatusText(failure)).toBe(expected)
  })
})
