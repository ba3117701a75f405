/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_VERSION_API_URL?: string
  readonly VITE_VERSION_API_KEY?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_GEOCODE_KEY?: string
  readonly VITE_MAPBOX_URL?: string
  readonly VITE_MAPBOX_SDK_URL?: string
  readonly VITE_MAPBOX_TOKEN?: string
  /**
   * Left unset or empty, main.ts imports `./assets/fonts` at start.
   */
  readonly VITE_FONT_URL?: string
  readonly VITE_MAP_SEARCH_URL?: string
}

/**
 * Merges with the declaration from `vite/client`, so built-ins such as `env.DEV` stay typed.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
