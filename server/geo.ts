// Places the stand-in knows for reverse geocoding and the small local map
// style. The address of a position is the nearest known street, with a house
// number that follows the coordinates, so nearby positions read alike.

interface Place {
  /**
   * The bare street name in the table; reverseGeocode adds the house number in its result only, so
   * the entries here carry none.
   */
  road: string
  suburb: string
  district: string
  city: string
  postcode: string
  /**
   * Decimal degrees, negative south of the equator. One point stands for the whole street, so a
   * street's reach is whatever lies closer to this point than to the other entries' points.
   */
  latitude: number
  longitude: number
}

/**
 * The list must keep at least one entry, because nearest reduces it without a starting value and
 * that throws on an empty array. Order matters only for ties, where the earlier entry wins.
 */
const PLACES: Place[] = [
  {
    road: 'Jalan Soekarno-Hatta',
    suburb: 'Batu Ampar',
    district: 'Balikpapan Utara',
    city: 'Balikpapan',
    postcode: '76136',
    latitude: -1.2099,
    longitude: 116.8639,
  },
  {
    road: 'Jalan Jenderal Sudirman',
    suburb: 'Klandasan Ilir',
    district: 'Balikpapan Kota',
    city: 'Balikpapan',
    postcode: '76113',
    latitude: -1.2756,
    longitude: 116.8324,
  },
  {
    road: 'Jalan MT Haryono',
    suburb: 'Damai Bahagia',
    district: 'Balikpapan Selatan',
    city: 'Balikpapan',
    postcode: '76114',
    latitude: -1.259,
    longitude: 116.872,
  },
  {
    road: 'Jalan Ahmad Yani',
    suburb: 'Gunung Sari Ilir',
    district: 'Balikpapan Tengah',
    city: 'Balikpapan',
    postcode: '76122',
    latitude: -1.258,
    longitude: 116.837,
  },
  {
    road: 'Jalan Mulawarman',
    suburb: 'Sepinggan',
    district: 'Balikpapan Selatan',
    city: 'Balikpapan',
    postcode: '76115',
    latitude: -1.26,
    longitude: 116.9,
  },
  {
    road: 'Jalan Syarifuddin Yoes',
    suburb: 'Sepinggan Baru',
    district: 'Balikpapan Selatan',
    city: 'Balikpapan',
    postcode: '76115',
    latitude: -1.2395,
    longitude: 116.884,
  },
  {
    road: 'Jalan Letjend Suprapto',
    suburb: 'Baru Ulu',
    district: 'Balikpapan Barat',
    city: 'Balikpapan',
    postcode: '76131',
    latitude: -1.243,
    longitude: 116.814,
  },
  {
    road: 'Jalan Pahlawan',
    suburb: 'Dadi Mulya',
    district: 'Samarinda Ulu',
    city: 'Samarinda',
    postcode: '75123',
    latitude: -0.484,
    longitude: 117.142,
  },
  {
    road: 'Jalan Juanda',
    suburb: 'Air Hitam',
    district: 'Samarinda Ulu',
    city: 'Samarinda',
    postcode: '75124',
    latitude: -0.48,
    longitude: 117.138,
  },
  {
    road: 'Jalan Slamet Riyadi',
    suburb: 'Teluk Lerong Ulu',
    district: 'Sungai Kunjang',
    city: 'Samarinda',
    postcode: '75127',
    latitude: -0.499,
    longitude: 117.127,
  },
  {
    road: 'Jalan KH Agus Salim',
    suburb: 'Sungai Pinang Luar',
    district: 'Samarinda Kota',
    city: 'Samarinda',
    postcode: '75117',
    latitude: -0.495,
    longitude: 117.15,
  },
]

/**
 * Compares plain distances in degrees, which is enough for ranking places this close to the
 * equator, where a degree of longitude is nearly as long as one of latitude. There is no cut-off:
 * a position far from both cities still gets the closest entry.
 */
const nearest = (latitude: number, longitude: number): Place =>
  PLACES.reduce((best, p) =>
    Math.hypot(p.latitude - latitude, p.longitude - longitude) < Math.hypot(best.latitude - latitude, best.longitude - longitude)
      ? p
      : best,
  )

/** House numbers change about every 30 metres along the coordinates. */
const houseNumber = (latitude: number, longitude: number) =>
  (Math.abs(Math.round(latitude * 3700) * 31 + Math.round(longitude * 3700) * 17) % 180) + 1

export function reverseGeocode(latitude: number, longitude: number) {
  const p = nearest(latitude, longitude)
  // Worked out from the position asked for, not from the street's own point, so two positions on
  // one street can differ. For -1.2099, 116.8639 the rounded products are -4477 and 432396; -4477
  // * 31 + 432396 * 17 = 7211945, the remainder by 180 is 65, and the number is 66.
  const no = houseNumber(latitude, longitude)
  // The spread comes first so that the numbered `road` replaces the bare one. `latitude` and
  // `longitude` stay those of the table entry, not of the position asked for. The two address
  // texts differ on purpose of format: only `displayName` has the district, and `placeName` writes
  // "No.66" without a space.
  return {
    ...p,
    number: no,
    road: `${p.road} No. ${no}`,
    displayName: `${p.road} No. ${no}, ${p.suburb}, ${p.district}, ${p.city}, Kalimantan Timur, ${p.postcode}, Indonesia`,
    placeName: `${p.road} No.${no}, ${p.suburb}, ${p.city}, Kalimantan Timur ${p.postcode}, Indonesia`,
  }
}

// ---------------------------------------------------------------- map style

/** The map screen opens here. */
const CENTRE: [number, number] = [116.863934, -1.2099217]

/**
 * Turns an offset in degrees from the centre into a position, longitude first as GeoJSON wants it,
 * the reverse of the order reverseGeocode takes. Rounding to six decimals drops floating-point
 * noise: at(0.005, 0.007) gives [116.868934, -1.202922].
 */
const at = (dx: number, dy: number): [number, number] => [Number((CENTRE[0] + dx).toFixed(6)), Number((CENTRE[1] + dy).toFixed(6))]

/**
 * `points` are offsets from the centre, in drawing order. `kind` picks width and colour in the
 * style's match expressions, where "street" has no case of its own and takes the fallback: 8 for
 * the casing, 5 for the road on top.
 */
const road = (name: string, kind: 'primary' | 'secondary' | 'street', points: [number, number][]) => ({
  type: 'Feature',
  properties: { name, kind },
  geometry: { type: 'LineString', coordinates: points.map(([dx, dy]) => at(dx, dy)) },
})

/**
 * The first two roads both pass through [0, 0], so they cross where the map opens. Moving CENTRE
 * moves every road and area with it.
 */
const ROADS = {
  type: 'FeatureCollection',
  features: [
    road('Jalan Soekarno-Hatta', 'primary', [
      [-0.012, -0.016],
      [-0.004, -0.005],
      [0, 0],
      [0.005, 0.007],
      [0.013, 0.018],
    ]),
    road('Jalan Batu Ampar', 'secondary', [
      [-0.014, 0.006],
      [-0.006, 0.003],
      [0, 0],
      [0.007, -0.004],
      [0.015, -0.007],
    ]),
    road('Jalan Telindung', 'secondary', [
      [-0.01, -0.004],
      [-0.003, -0.008],
      [0.006, -0.012],
    ]),
    road('Gang Mawar', 'street', [
      [-0.0015, 0.0018],
      [-0.0006, 0.0032],
    ]),
    road('Gang Melati', 'street', [
      [0.0009, 0.0012],
      [0.002, 0.0002],
      [0.0032, -0.0006],
    ]),
    road('Gang Kenanga', 'street', [
      [-0.0019, -0.0023],
      [-0.0031, -0.0011],
    ]),
    road('Jalan Perumahan Griya', 'street', [
      [0.0014, 0.002],
      [0.0027, 0.0008],
      [0.004, -0.0004],
    ]),
    road('Gang Anggrek', 'street', [
      [-0.0008, -0.001],
      [0.0006, -0.0024],
    ]),
  ],
}

/**
 * Each polygon is a list of rings, here a single outer one, and a ring must end on the position it
 * began with; hence the repeated first corner. `kind` has to match a fill layer's filter, or the
 * area is not drawn.
 */
const AREAS = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { kind: 'park' },
      geometry: {
        type: 'Polygon',
        coordinates: [[at(0.0012, -0.0012), at(0.0026, -0.0012), at(0.0026, -0.0024), at(0.0012, -0.0024), at(0.0012, -0.0012)]],
      },
    },
    {
      type: 'Feature',
      properties: { kind: 'water' },
      geometry: {
        type: 'Polygon',
        coordinates: [[at(-0.03, 0.03), at(-0.016, 0.03), at(-0.02, -0.03), at(-0.03, -0.03), at(-0.03, 0.03)]],
      },
    },
  ],
}

/**
 * A streets look drawn from data inside the style: no tiles, sprites or
 * glyphs are fetched, so the map works without the vendor's network.
 */
export const streetsStyle = {
  version: 8,
  name: 'Streets (local)',
  center: CENTRE,
  zoom: 16,
  sources: {
    roads: { type: 'geojson', data: ROADS },
    areas: { type: 'geojson', data: AREAS },
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#f4f1ea' } },
    { id: 'water', type: 'fill', source: 'areas', filter: ['==', ['get', 'kind'], 'water'], paint: { 'fill-color': '#aad3df' } },
    { id: 'park', type: 'fill', source: 'areas', filter: ['==', ['get', 'kind'], 'park'], paint: { 'fill-color': '#cdebb0' } },
    {
      id: 'road-casing',
      type: 'line',
      source: 'roads',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': '#d6cfc2',
        'line-width': ['match', ['get', 'kind'], 'primary', 16, 'secondary', 12, 8],
      },
    },
    {
      id: 'road',
      type: 'line',
      source: 'roads',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': ['match', ['get', 'kind'], 'primary', '#fcd68a', '#ffffff'],
        'line-width': ['match', ['get', 'kind'], 'primary', 12, 'secondary', 9, 5],
      },
    },
  ],
}
