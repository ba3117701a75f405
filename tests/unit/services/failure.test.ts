/*
 * Checks how field values are packed into a form and how a failed call is turned into texts and
 * yes/no answers for the screens. The form half covers two encodings of an empty value, one giving
 * the text "null" and one an empty text, and the order in which fields are sent. The failure half
 * builds CallFailure objects by hand, without a network, and hands them to the text and test
 * helpers. The helpers also accept thrown values that are no CallFailure, such as a TypeError or a
 * plain string, and answer those with one fixed text.
 */
import { describe, expect, it } from 'vitest'
import {
  CallFailure,
  failureData,
  failureMessage,
  failureStatusOrCode,
  failureStatusText,
  isAppError,
  isErrorReply,
  isUnconfirmed,
} from '@/services/failure'
import { formOf, json, multipart, orNull, typed } from '@/services/multipart'

/**
 * Kind 'status' means that an answer with an error code arrived; it is the one kind for which
 * isErrorReply is expected to hold.
 */
const reply = (status: number, statusText: string, data: unknown) => new CallFailure('status', status, statusText, data)

describe('multipart', () => {
  it('keeps the field order and sends empty values as the text "null"', () => {
    // The name ends in .png while the type says jpeg, so the check on the sent file shows that
    // neither is derived from the other. The three bytes give the size 3.
    const photo = new File([new Uint8Array([1, 2, 3])], 'nota.png', { type: 'image/jpeg' })
    const form = multipart([
      ['bbm_id', '5102'],
      ['pemohon_id', undefined],
      ['parameter', -2],
      ['km_akhir', ''],
      ['image', photo],
      ['dispenser_image', null],
    ])
    // Comparing the keys as a list checks their order, and also that the undefined and null fields
    // are still sent instead of dropped.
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
  // The rules part ways only on '', null and undefined. Zero is a value, so both give '0', and
  // blanks are kept untrimmed. Under orNull a typed "null" ends up the same as an unset field.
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
    // formOf takes values that are already encoded, so the caller picks the rule for each field.
    // Inside the JSON text a null stays a JSON null.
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

describe('failure texts of an error code', () => {
  // The rows give the order of preference: a text in data, then field messages joined by a space,
  // then message, then the status text. In the first row 'Ditolak' loses to the text in data. A
  // body that is a plain string, such as a page, is not shown.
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
    ['an HTML page: the status text', reply(500, 'Internal Server Error', '<html></html>'), 'Internal Server Error'],
  ])('the data of the body: %s', (_case, failure, expected) => {
    expect(failureData(failure)).toBe(expected)
  })

  // With an empty reason phrase the helpers differ: one gives the bare code '500', the other
  // 'Error 500'.
  it.each([
    ['the reason phrase', reply(422, 'Unprocessable Entity', { data: 'Ditolak' }), 'Unprocessable Entity', 'Unprocessable Entity'],
    ['a reply without one (HTTP/2)', reply(500, '', {}), '500', 'Error 500'],
  ])('the status text: %s', (_case, failure, statusText, statusOrCode) => {
    expect([failureStatusText(failure), failureStatusOrCode(failure)]).toEqual([statusText, statusOrCode])
  })
})

// What each kind of failure shows on the screens that name the network for a
// failure without reply, and whether the send may have been stored (the
// screens then look again before offering another send).
describe('the kinds of failure', () => {
  const APP = 'Terjadi kesalahan pada aplikasi. Coba lagi.'
  // The kind decides, not the status: the not-json row carries 200 and 'OK' yet shows 'Network
  // Error' and counts as maybe stored. A 409 does not, as the server answered with an error.
  // failureMessage is undefined except for an error code, so callers need a text of their own.
  it.each([
    ['an error code', reply(409, 'Conflict', { message: 'Sudah ada' }), 'Sudah ada', 'Conflict', 'Sudah ada', false],
    ['no reply', new CallFailure('no-reply'), 'Network Error', 'Network Error', undefined, true],
    ['the time limit', new CallFailure('time-limit'), 'Network Error', 'Network Error', undefined, true],
    [
      'a 2xx that is not JSON',
      new CallFailure('not-json', 200, 'OK', '<html>Wi-Fi</html>'),
      'Network Error',
      'Network Error',
      undefined,
      true,
    ],
    ['an error of the app itself', new TypeError("Cannot read properties of undefined (reading 'id')"), APP, APP, undefined, false],
    ['something thrown that is no Error', 'boom', APP, APP, undefined, false],
  ])('%s: data %j, status text %j, message %j, maybe stored %s', (_case, failure, data, statusText, message, unconfirmed) => {
    expect(failureData(failure)).toBe(data)
    expect(failureStatusText(failure)).toBe(statusText)
    expect(failureStatusOrCode(failure)).toBe(statusText)
    expect(failureMessage(failure)).toBe(message)
    expect(isUnconfirmed(failure)).toBe(unconfirmed)
    // Derived from the failure instead of listed in the table. A CallFailure of another kind, such
    // as 'time-limit', is neither an error reply nor an app error.
    expect(isErrorReply(failure)).toBe(failure instanceof CallFailure && failure.kind === 'status')
    expect(isAppError(failure)).toBe(!(failure instanceof CallFailure))
  })

  it('is an Error with its kind in the message and its cause kept', () => {
    const cause = new TypeError('Failed to fetch')
    // The cause is the fifth argument, so the body before it has to be passed as undefined.
    const failure = new CallFailure('no-reply', 0, '', undefined, cause)
    expect(failure).toBeInstanceOf(Error)
    expect([failure.name, failure.message, failure.cause]).toEqual(['CallFailure', 'no-reply', cause])
    // Kind 'status' puts the code in the message, where 'no-reply' uses the kind itself.
    expect(new CallFailure('status', 503).message).toBe('Request failed with status code 503')
  })
})
