/** Build settings. Every address and key comes from the build environment. */
const env = import.meta.env

export const config = {
  apiUrl: env.VITE_API_URL ?? '',
  versionApiUrl: env.VITE_VERSION_API_URL ?? '',
  versionApiKey: env.VITE_VERSION_API_KEY ?? '',
  geocodeUrl: env.VITE_GEOCODE_URL ?? '',
  geocodeKey: env.VITE_GEOCODE_KEY ?? '',
  mapboxUrl: env.VITE_MAPBOX_URL ?? '',
  mapboxSdkUrl: env.VITE_MAPBOX_SDK_URL ?? '',
  mapboxToken: env.VITE_MAPBOX_TOKEN ?? '',
  /** a map search web address; the store's encoded name and address go after it */
  mapSearchUrl: env.VITE_MAP_SEARCH_URL ?? '',
} as const

/** The release of this build, compared with the version-control service. */
export const BUILT_IN_VERSION = '1.11'
/** The application's identifier at the version-control service. */
export const APP_ID = 'kvo'
