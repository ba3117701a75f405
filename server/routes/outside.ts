// The outside services the app reaches besides the backend: version control,
// public reverse geocoding and the map vendor (place names, style, sessions,
// events). Each checks its own key the way the real service does.
import type { VersionReply } from '../../src/services/types/auth.ts'
import type { PlacesReply } from '../../src/services/types/mapbox.ts'
import type { GeocodeReply } from '../../src/services/types/pengajuan.ts'
import type { Route } from '../service.ts'
import { reverseGeocode, streetsStyle } from '../geo.ts'

/**
 * The one title the version route answers for; the comparison is exact, including case.
 */
export const APP_TITLE = 'kvo'

export const versionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/m-apk-version-control-api',
    operation: 'auth.cVersion',
    handler: ({ c, core, fields, state, origin }) => {
      // The key is checked before the body, so a caller with a wrong key gets 401 whatever title
      // was sent.
      if (c.req.header('x-api-key') !== core.settings.versionApiKey) return c.json({ message: 'Invalid API key' }, 401)
      const title = fields.text('title')
      if (!title) return c.json({ message: 'The title field is required.' }, 422)
      if (title !== APP_TITLE) return c.json({ message: 'Application not found' }, 404)
      // Links set in the state win. A null or undefined one is built from the address the request
      // came in on: url_doc becomes the origin followed by /panduan, and the download name
      // contains the current version.
      const { version, url_apk, url_doc } = state.version
      return c.json({
        data: {
          version,
          url_apk: url_apk ?? `${origin}/downloads/dolvenar-${version}.apk`,
          url_doc: url_doc ?? `${origin}/panduan`,
        },
      } satisfies VersionReply)
    },
  },
]

/**
 * Turns text into a number between -limit and +limit, both ends included, or null. With a limit of
 * 90, "90" gives 90 while "90.1" and "abc" give null.
 */
const coordinate = (text: string | undefined, limit: number) => {
  // Blank text needs its own test because Number('') is 0, which would pass as a valid position.
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export const geocodeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/reverse',
    operation: 'pengajuan.cekGeocode',
    handler: ({ c, core, query }) => {
      if (query.api_key !== core.settings.geocodeKey) return c.json({ error: { message: 'Invalid key' } }, 401)
      // Latitude and longitude have different ranges, so each is parsed with its own limit.
      const lat = coordinate(query.lat, 90)
      const lon = coordinate(query.lon, 180)
      // The test is for null and not for a falsy value, since 0 is a valid latitude and longitude.
      if (lat === null || lon === null) return c.json({ error: { message: 'Invalid Request' } }, 400)
      const place = reverseGeocode(lat, lon)
      // The place_id is computed from the position, so the same coordinates give the same id on
      // every call. For lat -0.5 and lon 117.15 the rounded parts are -50000 and 11715000, and
      // |-50000 * 7 + 11715000| gives "11365000". The lat and lon fields echo the query text
      // unchanged.
      const reply = {
        place_id: String(Math.abs(Math.round(lat * 1e5) * 7 + Math.round(lon * 1e5))),
        lat: query.lat,
        lon: query.lon,
        display_name: place.displayName,
        address: {
          road: place.road,
          suburb: place.suburb,
          city_district: place.district,
          city: place.city,
          state: 'Kalimantan Timur',
          postcode: place.postcode,
          country: 'Indonesia',
          country_code: 'id',
        },
      }
      return c.json(reply satisfies GeocodeReply)
    },
  },
]

/**
 * One shared body for the 401 replies of all the map routes below.
 */
const badToken = { message: 'Not Authorized - Invalid Token' }

export const mapboxRoutes: Route[] = [
  {
    method: 'GET',
    path: '/geocoding/v5/mapbox.places/:query',
    operation: 'mapbox.places',
    handler: ({ c, core, params, query }) => {
      if (query.access_token !== core.settings.mapboxToken) return c.json(badToken, 401)
      // The path holds longitude first, then latitude: "117.15,-0.5.json" loses its suffix and
      // becomes 117.15 and -0.5. Both parts pass through the same map with the wider limit of 180,
      // so latitude still needs its own check afterwards.
      const [lon, lat] = (params.query ?? '')
        .replace(/\.json$/, '')
        .split(',')
        .map((part) => coordinate(part, 180))
      // Undefined means that the text had too few parts, as with "117.15.json"; null means that a
      // part was no valid number. The last test narrows latitude, so "100,95" fails here although
      // 95 passed the limit of 180.
      if (lon === null || lat === null || lon === undefined || lat === undefined || Math.abs(lat) > 90) {
        return c.json({ message: 'Invalid coordinates' }, 422)
      }
      // The argument order flips: this call takes latitude first, while the query, center and
      // coordinates in the reply keep longitude first, as GeoJSON does.
      const place = reverseGeocode(lat, lon)
      const reply = {
        type: 'FeatureCollection',
        query: [lon, lat],
        features: [
          {
            id: `address.${place.number}`,
            type: 'Feature',
            place_type: ['address'],
            relevance: 1,
            properties: { accuracy: 'street' },
            text: place.road,
            place_name: place.placeName,
            center: [lon, lat],
            geometry: { type: 'Point', coordinates: [lon, lat] },
          },
        ],
        attribution: 'Stand-in map data',
      }
      return c.json(reply satisfies PlacesReply)
    },
  },
  {
    method: 'GET',
    path: '/styles/v1/mapbox/:style',
    operation: 'mapbox.style',
    handler: ({ c, core, params, query }) => {
      if (query.access_token !== core.settings.mapboxToken) return c.json(badToken, 401)
      // A single style is served, so any other name is answered with 404.
      if (params.style !== 'streets-v11') return c.json({ message: 'Style not found' }, 404)
      return c.json(streetsStyle)
    },
  },
  {
    // The SDK asks for a map session when a map is created.
    method: 'GET',
    path: '/map-sessions/v1',
    operation: 'mapbox.session',
    handler: ({ c, core, query }) => {
      if (query.access_token !== core.settings.mapboxToken) return c.json(badToken, 401)
      // The token check is the whole work of this route; a valid call gets an empty object and
      // nothing is recorded.
      return c.json({})
    },
  },
  {
    // Map-load and turnstile events; the SDK posts them as text/plain JSON.
    method: 'POST',
    path: '/events/v2',
    operation: 'mapbox.events',
    handler: ({ c, core, query }) => {
      if (query.access_token !== core.settings.mapboxToken) return c.json(badToken, 401)
      // The events are accepted without reading the body, and 204 tells the sender that there is
      // no content to parse.
      return c.body(null, 204)
    },
  },
]
