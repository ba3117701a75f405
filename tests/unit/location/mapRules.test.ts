/*
 * Checks the pure builders behind the map screen: the point drawn on the map, the note, the fuel
 * report form and the road report body. One fixed date and position serve all cases, so expected
 * values can be written out in full. Both reports treat the typed note alike, and an empty one
 * travels as null.
 */
import { describe, expect, it } from 'vitest'
import { fuelReportForm, noteOrNull, positionCollection, roadReportBody } from '@/views/location/mapRules'

const DATE = '2024-05-06 07:08:09'
/**
 * Latitude and longitude differ clearly in sign and size, so swapped coordinates cannot pass
 * unnoticed.
 */
const POSITION = { latitude: -1.2654, longitude: 116.8312 }

/** A form's fields in order, files by name, type and size as the backend receives them. */
const fieldsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, { name: value.name, type: value.type, size: value.size }],
  )

describe('positionCollection', () => {
  // GeoJSON puts longitude before latitude, the reverse of the order in the position object.
  it('holds one point with longitude first and empty properties', () => {
    expect(positionCollection(POSITION)).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [116.8312, -1.2654] } }],
    })
  })
})

describe('noteOrNull', () => {
  // Only the empty text becomes null. Two blanks stay two blanks, so a trimming step would break
  // these rows.
  it.each([
    ['', null],
    ['Antre panjang di SPBU', 'Antre panjang di SPBU'],
    // what the driver typed goes as typed, blanks included
    ['  ', '  '],
    [' isi penuh ', ' isi penuh '],
  ])('%j gives %j', (typed, sent) => {
    expect(noteOrNull(typed)).toBe(sent)
  })
})

describe('fuelReportForm', () => {
  it('sends date, position longitude first, meta and the photo, in that order', () => {
    // The 321 bytes serve only to give a size that can be recognised in the form.
    const photo = new File([new Uint8Array(321)], 'IMG_0001.jpg', { type: 'image/jpeg' })
    const form = fuelReportForm({ date: DATE, position: POSITION, keterangan: 'Isi 40 liter', photo })
    expect(fieldsOf(form)).toEqual([
      ['date', DATE],
      ['location', '{"longitude":116.8312,"latitude":-1.2654}'],
      ['meta', '{"type":"fuel","keterangan":"Isi 40 liter"}'],
      ['photo', { name: 'IMG_0001.jpg', type: 'image/jpeg', size: 321 }],
    ])
  })

  // The two absences look different on the wire: the note is a JSON null inside the meta text,
  // while the photo field itself holds the word "null".
  it('sends the text "null" without a photo and a null note when nothing was typed', () => {
    const form = fuelReportForm({ date: DATE, position: POSITION, keterangan: '', photo: null })
    expect(fieldsOf(form)).toEqual([
      ['date', DATE],
      ['location', '{"longitude":116.8312,"latitude":-1.2654}'],
      ['meta', '{"type":"fuel","keterangan":null}'],
      ['photo', 'null'],
    ])
  })
})

describe('roadReportBody', () => {
  it.each([
    ['macet', 'Macet total di simpang', 'Macet total di simpang'],
    ['lainnya', '', null],
  ])('%s with note %j', (kategori, typed, keterangan) => {
    // Unlike the fuel report, this is a plain object with nested location and meta. Comparing it
    // with toEqual would ignore key order, so both sides are turned into text.
    const body = roadReportBody({ date: DATE, position: POSITION, kategori, keterangan: typed })
    // The wire text shows the key order the backend receives.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        date: DATE,
        location: { longitude: 116.8312, latitude: -1.2654 },
        meta: { type: 'mark', kategori, keterangan },
      }),
    )
  })
})
