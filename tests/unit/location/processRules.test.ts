/*
 * Checks the rules between an order's reply and the report sent back. readOrder turns the reply
 * into items, and sentQuantities takes a snapshot of their quantities before the driver edits the
 * same item objects. That snapshot then decides which units are locked, which edits lineEdits
 * keeps for a draft and which of them applyLineEdits may put back. buildLines writes the items as
 * JSON text, and reportForm packs that text with the photo and the other fields. Quantities keep
 * the type they came with throughout, number or text.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessItem } from '@/services/types/transaction'
import type { ReportInput } from '@/views/location/processRules'
import {
  applyLineEdits,
  buildLines,
  filterItems,
  lineEdits,
  lockedUnits,
  readsAsZero,
  reportForm,
  sentQuantities,
} from '@/views/location/processRules'
import { readOrder } from '@/services/replies/transaction'

const item = (id: number, item_desc: string, ac_qty_karton: number | string = 1, ac_qty_pcs: number | string = 0): ProcessItem => ({
  id,
  surat_id: 'c2f1a9e0-5b7d-4e1a-9f3c-1d2e3f4a5b6c',
  ref: 'DO-BPN-2405-0451',
  item_desc,
  item_uom: 'KTN',
  ac_qty_karton,
  ac_qty_pcs,
})

describe('filterItems', () => {
  const items = [
    item(1, 'Susu UHT Coklat 200ml'),
    item(2, 'Mi Instan Goreng 85g'),
    item(3, 'SUSU Kental Manis 370g'),
    item(4, 'Kopi Susu Gula Aren'),
  ]
  // Ids stand in for the items, so one comparison covers both which items match and their order.
  const ids = (search: string) => filterItems(items, search).map((i) => i.id)

  // The search text is matched as one piece, without regard to case: "susu k" finds "SUSU Kental"
  // but not "Kopi Susu Gula", where a g follows the blank.
  it.each([
    ['', [1, 2, 3, 4]],
    ['susu', [1, 3, 4]],
    ['SUSU', [1, 3, 4]],
    ['susu k', [3]],
    ['85g', [2]],
    ['teh', []],
    // only the description is searched
    ['ktn', []],
    ['DO-BPN', []],
  ])('"%s" lists items %j in the order of the reply', (search, expected) => {
    expect(ids(search)).toEqual(expected)
  })

  it('hands back the very item objects, so an edit through the list lands in the order', () => {
    // toBe compares identity. A copy with equal members would fail here, and edits made through a
    // filtered list would then miss the items that buildLines later reads.
    const [first] = filterItems(items, 'coklat')
    expect(first).toBe(items[0])
  })
})

describe('readsAsZero', () => {
  // Blank text counts as zero, just as Number('   ') gives 0, but null and undefined do not,
  // although Number(null) is 0 too. Text that gives no number, such as "0 0", is not zero either.
  it.each([
    [0, true],
    [-0, true],
    ['0', true],
    ['00', true],
    ['', true],
    ['   ', true],
    [' 0 ', true],
    ['0.0', true],
    [5, false],
    [0.5, false],
    ['5', false],
    ['05', false],
    ['abc', false],
    ['0 0', false],
    [null, false],
    [undefined, false],
  ])('%j reads as zero: %s', (value, expected) => {
    expect(readsAsZero(value)).toBe(expected)
  })

  it('locks each unit on its own', () => {
    // True means locked: a unit whose quantity reads as zero cannot be edited. Cartons 0 and
    // pieces 12 lock the cartons alone.
    expect(lockedUnits({ ac_qty_karton: 0, ac_qty_pcs: 12 })).toEqual({ karton: true, pcs: false })
    expect(lockedUnits({ ac_qty_karton: '7', ac_qty_pcs: '' })).toEqual({ karton: false, pcs: true })
  })
})

describe('buildLines', () => {
  it('lists every item in order with the keys in the order the backend reads them', () => {
    // The whole text is compared, not the parsed value, so a change in key order or a number
    // turned into text fails. The number 5 goes out as 5, while the typed "7", "" and "03" keep
    // their quotes.
    const text = buildLines([item(11, 'Susu UHT', 5, 0), item(12, 'Mi Instan', '7', ''), item(13, 'Teh', '', '03')])
    expect(text).toBe(
      '[' +
        '{"order_id":11,"surat_id":"c2f1a9e0-5b7d-4e1a-9f3c-1d2e3f4a5b6c","order_ref":"DO-BPN-2405-0451","karton":5,"pcs":0},' +
        '{"order_id":12,"surat_id":"c2f1a9e0-5b7d-4e1a-9f3c-1d2e3f4a5b6c","order_ref":"DO-BPN-2405-0451","karton":"7","pcs":""},' +
        '{"order_id":13,"surat_id":"c2f1a9e0-5b7d-4e1a-9f3c-1d2e3f4a5b6c","order_ref":"DO-BPN-2405-0451","karton":"","pcs":"03"}' +
        ']',
    )
  })

  it('keeps a typed text that is not a number as it was typed', () => {
    // Neither trimming nor conversion takes place: the blanks around "2,5" and its decimal comma
    // reach the backend.
    expect(JSON.parse(buildLines([item(1, 'Susu', ' 2,5 ', 'x')]))[0]).toMatchObject({ karton: ' 2,5 ', pcs: 'x' })
  })

  it('gives an empty list for an order without items', () => {
    expect(buildLines([])).toBe('[]')
  })
})

describe('readOrder', () => {
  const good = { id: 1, surat_id: 7, ref: 'DO-1', item_desc: 'Susu', item_uom: 'KTN', ac_qty_karton: 5, ac_qty_pcs: '0' }

  // The last column is the number of items read, or null when no order comes back at all. Data
  // that is null, a list or absent gives null, while data with missing or misshapen items still
  // gives an order with none.
  it.each<[string, unknown, number | null]>([
    ['a full reply', { data: { ref: 'DO-1', toko: 'Toko', alamat: 'Jl. 1', items: [good] } }, 1],
    ['items with null members', { data: { ref: 'DO-1', items: [null, good, 3] } }, 1],
    ['an object where the items belong', { data: { ref: 'DO-1', items: { 0: good } } }, 0],
    ['no items at all', { data: { ref: 'DO-1' } }, 0],
    ['data null', { data: null }, null],
    ['data a list', { data: [good] }, null],
    ['no data', { message: 'ok' }, null],
  ])('%s', (_, reply, items) => {
    const order = readOrder(reply)
    expect(order === null ? null : order.items.length).toBe(items)
  })

  it('reads wrongly typed members as empty texts, quantities as sent or 0', () => {
    // A number where a text belongs is turned into text, so ref 9 becomes "9"; null and lists
    // become empty. The quantity "07" stays a text, and a null quantity becomes the number 0.
    expect(
      readOrder({ data: { ref: 9, toko: null, items: [{ id: 'a', item_desc: ['x'], ac_qty_karton: '07', ac_qty_pcs: null }] } }),
    ).toEqual({
      ref: '9',
      toko: '',
      alamat: '',
      items: [{ id: 'a', surat_id: '', ref: '', item_desc: '', item_uom: '', ac_qty_karton: '07', ac_qty_pcs: 0 }],
    })
  })
})

describe('sentQuantities and the lock', () => {
  it('locks by what the backend sent, whatever the driver typed since', () => {
    const items = [item(1, 'Susu', 5, 0), item(2, 'Teh', '', '12')]
    // The snapshot has to be taken before the edits below. Were the lock worked out from the live
    // items, emptying the cartons of the first line would lock them while the driver is still
    // typing.
    const sent = sentQuantities(items)
    // The driver empties the cartons to retype them, and types pieces where there were none.
    items[0]!.ac_qty_karton = ''
    items[0]!.ac_qty_pcs = '3'
    expect(sent.map(lockedUnits)).toEqual([
      { karton: false, pcs: true },
      { karton: true, pcs: false },
    ])
  })
})

describe('reportForm', () => {
  const photo = new File([new Uint8Array(9)], 'serah-terima.jpg', { type: 'image/jpeg' })
  // Reduces a file entry to its name, type and size, so that the form can be compared as plain
  // values. The entries keep the order in which they were appended.
  const fieldsOf = (form: FormData) =>
    [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    ])
  const input: ReportInput = {
    photo,
    items: [item(11, 'Susu', 5, 0)],
    remarks: 'Diterima',
    ref: 'DO-1',
    cardCode: 'BPN-1',
    pegawaiId: 1042,
  }

  it('carries photo, lines, remarks, ref, card_code and pegawai_id in that order', () => {
    expect(fieldsOf(reportForm(input))).toEqual([
      ['photo', { name: 'serah-terima.jpg', type: 'image/jpeg', size: 9 }],
      ['lines', buildLines(input.items)],
      ['remarks', 'Diterima'],
      ['ref', 'DO-1'],
      ['card_code', 'BPN-1'],
      ['pegawai_id', '1042'],
    ])
  })

  // A missing value travels as the text "null", whereas an empty or blank note is sent unchanged,
  // so the backend can tell no note from an empty one.
  it.each<[string, Partial<ReportInput>, Record<string, string>]>([
    ['no note saved', { remarks: null }, { remarks: 'null' }],
    ['a note saved empty', { remarks: '' }, { remarks: '' }],
    ['a note of blanks', { remarks: '  ' }, { remarks: '  ' }],
    ['no ref in the route', { ref: null }, { ref: 'null' }],
    ['no employee on record', { pegawaiId: null }, { pegawai_id: 'null' }],
  ])('%s', (_, over, expected) => {
    // toMatchObject looks at the overridden field alone; the full list of fields is covered by the
    // test above.
    expect(Object.fromEntries(fieldsOf(reportForm({ ...input, ...over })))).toMatchObject(expected)
  })
})

describe('the corrections a draft keeps, and putting them back', () => {
  // Replaces the outer helper within this block, as these cases vary the quantities and not the
  // description.
  const item = (id: number, karton: number | string, pcs: number | string): ProcessItem => ({
    id,
    surat_id: 9,
    ref: 'DO-1',
    item_desc: `item ${id}`,
    item_uom: 'KTN',
    ac_qty_karton: karton,
    ac_qty_pcs: pcs,
  })
  // Copies the items first, so that later writes to them cannot reach the snapshot.
  const sentOf = (items: ProcessItem[]) => sentQuantities(items.map((i) => ({ ...i })))

  it('keeps only the quantities that no longer stand as sent, as typed', () => {
    const sent = sentOf([item(1, 5, 0), item(2, 10, 0), item(3, 3, 6)])
    // "10" typed over the number 10 is a correction: it goes out as a text.
    const now = [item(1, '4', 0), item(2, '10', 0), item(3, 3, 6)]
    expect(lineEdits(now, sent)).toEqual([
      { id: 1, ac_qty_karton: '4' },
      { id: 2, ac_qty_karton: '10' },
    ])
    // Items holding exactly the sent quantities, types included, give no edits.
    expect(
      lineEdits(
        sent.map((q, i) => ({ ...item(i + 1, 0, 0), ...q })),
        sent,
      ),
    ).toEqual([])
  })

  it.each([
    [
      'a line still on the order takes its quantities',
      [{ id: 1, ac_qty_karton: '4', ac_qty_pcs: '' }],
      [
        ['4', ''],
        [0, 6],
      ],
    ],
    [
      'a line gone from the order is dropped',
      [{ id: 7, ac_qty_karton: '4' }],
      [
        [5, 3],
        [0, 6],
      ],
    ],
    [
      'a unit sent as nothing stays locked',
      [{ id: 2, ac_qty_karton: '9', ac_qty_pcs: '2' }],
      [
        [5, 3],
        [0, '2'],
      ],
    ],
    [
      'an id kept as a text finds its line',
      [{ id: '2', ac_qty_pcs: '7' }],
      [
        [5, 3],
        [0, '7'],
      ],
    ],
  ])('%s', (_case, edits, expected) => {
    const items = [item(1, 5, 3), item(2, 0, 6)]
    const sent = sentOf(items)
    // The edits are written into the items themselves, which is why the snapshot is made one line
    // earlier.
    applyLineEdits(items, sent, edits)
    expect(items.map((i) => [i.ac_qty_karton, i.ac_qty_pcs])).toEqual(expected)
  })
})
