import { formOf, json, orNull } from '@/services/multipart'
import type { RoadReportBody } from '@/services/types/tracking'

/** A position as the reports carry it; longitude comes first on this screen. */
export interface Position {
  longitude: number | null
  latitude: number | null
}

/** Id of the marker's GeoJSON source and of the symbol layer drawn from it. */
export const POSITION_SOURCE = 'current-position'
/** Id under which the marker picture is registered with the map. */
export const MARKER_IMAGE = 'mrq'
export const MARKER_PICTURE = '/icon/marker.png'
/** The picture is drawn at four times the map's resolution, which keeps the pin small and sharp. */
export const MARKER_PIXEL_RATIO = 4

export const MAP_STYLE = 'mapbox://styles/mapbox/streets-v11'
/** Where the map opens before the phone's own position arrives. */
export const MAP_CENTER: [number, number] = [116.863934, -1.2099217]
export const MAP_ZOOM = 16
/**
 * How long the map may take to start: the vendor's script, its style and the
 * marker picture together. After it the screen says the map cannot be shown
 * and offers to try again, rather than a progress bar without end.
 */
export const MAP_TIME_LIMIT_MS = 30_000

/** Road report categories: the value the backend takes, the label drivers read. */
export const ROAD_CATEGORIES = [
  { value: 'macet', label: 'Macet' },
  { value: 'tilang', label: 'Tilang' },
  { value: 'mogok', label: 'Mogok' },
  { value: 'lainnya', label: 'Lainnya' },
] as const

export interface PositionCollection {
  type: 'FeatureCollection'
  features: {
    type: 'Feature'
    properties: Record<string, never>
    geometry: { type: 'Point'; coordinates: [number, number] }
  }[]
}

/** The one-point collection the marker layer draws. */
export const positionCollection = ({ longitude, latitude }: { longitude: number; latitude: number }): PositionCollection => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [longitude, latitude] } }],
})

/** The backend tells "no note" from a note by null, not by an empty text. */
export const noteOrNull = (text: string): string | null => (text === '' ? null : text)

// Built key by key: the backend reads the position longitude first.
const lngLat = ({ longitude, latitude }: Position): Position => ({ longitude, latitude })

/**
 * The fuel report: a multipart form, the position and meta as JSON texts.
 * The photo follows the "empty travels as 'null'" rule: without a picture
 * the field carries the text "null".
 */
export const fuelReportForm = (report: { date: string; position: Position; keterangan: string; photo: File | null }): FormData =>
  formOf([
    ['date', report.date],
    ['location', json(lngLat(report.position))],
    ['meta', json({ type: 'fuel', keterangan: noteOrNull(report.keterangan) })],
    ['photo', orNull(report.photo)],
  ])

/** The road report, sent as JSON. */
export const roadReportBody = (report: { date: string; position: Position; kategori: string; keterangan: string }): RoadReportBody => ({
  date: report.date,
  location: lngLat(report.position),
  meta: { type: 'mark', kategori: report.kategori, keterangan: noteOrNull(report.keterangan) },
})

/** What the map says where a position was asked for and refused (or never came). */
export const POSITION_REFUSED_TEXT = 'Lokasi tidak dapat dibaca. Aktifkan lokasi, lalu coba lagi.'
