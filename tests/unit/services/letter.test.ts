/*
 * Checks how the reply for a letter and the reply of the box status check are read into objects
 * with known field types. readLetter throws a CallFailure of kind 'not-json' when the reply has no
 * data record with a transaction record in it; other bad fields only read as empty. readBoxAnswer
 * gives null instead when it finds no usable box status. Both turn a numeric text into its number
 * and keep an empty box status '' apart from null.
 */
import { describe, expect, it } from 'vitest'
import { isCallFailure } from '@/services/failure'
import { readBoxAnswer, readLetter } from '@/services/replies/surat'

/**
 * True only for a CallFailure of kind 'not-json'. A different error gives false, so the rows that
 * expect a refusal fail if the reader crashes on a bad reply.
 */
const unusable = (read: () => unknown) => {
  try {
    read()
  } catch (failure) {
    return isCallFailure(failure) && failure.kind === 'not-json'
  }
  return false
}

describe('the letter', () => {
  const trip = { id: 1, status: 0, cek_kendaraan: 0 }
  // The transaction decides: null, a list or no transaction refuses the whole letter, even though
  // the id is there.
  it.each([
    [{ data: { id: 'a', transaction: trip } }, true],
    [{ data: { id: 'a', transaction: null } }, false],
    [{ data: { id: 'a', transaction: [] } }, false],
    [{ data: { id: 'a' } }, false],
    [{ data: 42 }, false],
    [{ data: [] }, false],
    [{}, false],
    [null, false],
  ])('%j is a letter: %s', (reply, expected) => {
    expect(unusable(() => readLetter(reply))).toBe(!expected)
  })

  it('reads every field, and a value of the wrong type as empty', () => {
    // The second argument supplies the id, as the data here has none. Of the outer orders only the
    // record is kept, and its inner orders come out as items, again without the null member.
    const letter = readLetter(
      {
        data: {
          no_surat: { text: 'x' },
          id_box_approval: null,
          status_box_approval: 'dua',
          status_surat: 'aktif',
          author: 'Dewi',
          total_order: Number.NaN,
          principal: 7,
          orders: [
            null,
            { doc_num: 'DO-1', card_name: ['x'], orders: [null, { barcode: 899, name: 'Sabun', qty_ktn: 2, qty_pcs: null }] },
            'DO-2',
          ],
          transaction: { id: 4242, status: 'satu', cek_kendaraan: 0 },
        },
      },
      'route-id',
    )
    // toEqual treats a key set to undefined like an absent one, so the trip's status of 'satu' may
    // be held either way. The unreadable box status, by contrast, must be null.
    expect(letter).toEqual({
      id: 'route-id',
      no_surat: '',
      id_box_approval: '',
      // a text that is no number is no box status the screen knows
      status_box_approval: null,
      status_surat: 'aktif',
      author: 'Dewi',
      tanggal_berangkat: '',
      tanggal_pulang: '',
      principal: '7',
      area: '',
      kendaraan: '',
      total_order: '',
      orders: [
        {
          perusahaan: '',
          doc_num: 'DO-1',
          card_name: '',
          alamat: '',
          items: [{ barcode: '899', name: 'Sabun', uom: '', qty_ktn: '2', qty_pcs: '' }],
        },
      ],
      transaction: { id: 4242, status: undefined, cek_kendaraan: 0 },
    })
  })

  // An empty text is held as '' and not as 0, although Number('') is 0, so '' , 0 and null stay
  // three different answers. toBe keeps them apart.
  it.each([
    ['', ''],
    [0, 0],
    [4, 4],
    // a numeric text counts as its number, as every number the backend sends
    ['2', 2],
    [' 3 ', 3],
    ['dua', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('the box status %j is held as %j', (value, held) => {
    expect(readLetter({ data: { status_box_approval: value, transaction: trip } }).status_box_approval).toBe(held)
  })

  // An empty record is enough to count as a trip; its missing id then reads as '' and its statuses
  // as undefined.
  it.each([
    [
      { id: 7, status: '2', cek_kendaraan: '1' },
      { id: 7, status: 2, cek_kendaraan: 1 },
    ],
    [
      { id: null, status: null },
      { id: '', status: undefined, cek_kendaraan: undefined },
    ],
    [{}, { id: '', status: undefined, cek_kendaraan: undefined }],
  ])('the trip %j reads as %j', (transaction, read) => {
    expect(readLetter({ data: { transaction } }).transaction).toEqual(read)
  })
})

describe('the box status check', () => {
  // Without a usable box status the answer is null, even if a letter status such as 'draft' was
  // sent. The letter status is optional and must be a text: the number 1 is left out, not turned
  // into '1'.
  it.each<[string, unknown, ReturnType<typeof readBoxAnswer>]>([
    [
      'both statuses',
      { data: { m_status_box_approval_id: 3, surat_status: 'aktif' } },
      { m_status_box_approval_id: 3, surat_status: 'aktif' },
    ],
    [
      'the empty box status',
      { data: { m_status_box_approval_id: '', surat_status: 'aktif' } },
      { m_status_box_approval_id: '', surat_status: 'aktif' },
    ],
    ['a box status sent as a numeric text', { data: { m_status_box_approval_id: '2' } }, { m_status_box_approval_id: 2 }],
    ['a box status without a letter status', { data: { m_status_box_approval_id: 4 } }, { m_status_box_approval_id: 4 }],
    ['a letter status that is no text', { data: { m_status_box_approval_id: 4, surat_status: 1 } }, { m_status_box_approval_id: 4 }],
    ['no box status: nothing new', { data: { surat_status: 'draft' } }, null],
    ['a box status of null', { data: { m_status_box_approval_id: null, surat_status: 'draft' } }, null],
    ['a box status as a record', { data: { m_status_box_approval_id: {}, surat_status: 'draft' } }, null],
    ['data as a number', { data: 42 }, null],
    ['no data', {}, null],
    ['no reply body', null, null],
  ])('%s', (_name, reply, answer) => {
    expect(readBoxAnswer(reply)).toEqual(answer)
  })
})
