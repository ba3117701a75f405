import { describe, expect, it } from 'vitest'
import type { ProcessItem } from '@/services/types/transaction'
import { buildLines, filterItems, lockedUnits, readsAsZero } from '@/views/location/processRules'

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
  const ids = (search: string) => filterItems(items, search).map((i) => i.id)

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
    const [first] = filterItems(items, 'coklat')
    expect(first).toBe(items[0])
  })
})

describe('readsAsZero', () => {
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
    expect(lockedUnits({ ac_qty_karton: 0, ac_qty_pcs: 12 })).toEqual({ karton: true, pcs: false })
    expect(lockedUnits({ ac_qty_karton: '7', ac_qty_pcs: '' })).toEqual({ karton: false, pcs: true })
  })
})

describe('buildLines', () => {
  it('lists every item in order with the keys in the order the backend reads them', () => {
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
    expect(JSON.parse(buildLines([item(1, 'Susu', ' 2,5 ', 'x')]))[0]).toMatchObject({ karton: ' 2,5 ', pcs: 'x' })
  })

  it('gives an empty list for an order without items', () => {
    expect(buildLines([])).toBe('[]')
  })
})
