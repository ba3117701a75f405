// Settings of the stand-in. Each comes from the options, else the
// environment, else the repository's .env (the demo defaults the app is
// built with), so that a test runner that loads no .env still agrees with
// the built app on its keys.
import { existsSync, readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { fileURLToPath } from 'node:url'

export interface Settings {
  /** every account's password */
  password: string
  /** the version-control service's X-API-Key */
  versionApiKey: string
  /** the reverse-geocoding service's api_key */
  geocodeKey: string
  /** the map vendor's access_token */
  mapboxToken: string
  /** the control API is served only when this is true (STANDIN_CONTROL=1) */
  control: boolean
}

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

function dotEnv(): Record<string, string> {
  const file = `${repoRoot}.env`
  if (!existsSync(file)) return {}
  try {
    return parseEnv(readFileSync(file, 'utf8')) as Record<string, string>
  } catch {
    return {}
  }
}

export function resolveSettings(given: Partial<Settings> = {}): Settings {
  const file = dotEnv()
  const read = (name: string, fallback: string) => process.env[name] ?? file[name] ?? fallback
  return {
    // No built-in fallback: the demo value lives in .env. Without one, nobody signs in.
    password: given.password ?? read('STANDIN_PASSWORD', ''),
    versionApiKey: given.versionApiKey ?? read('VITE_VERSION_API_KEY', ''),
    geocodeKey: given.geocodeKey ?? read('VITE_GEOCODE_KEY', ''),
    mapboxToken: given.mapboxToken ?? read('VITE_MAPBOX_TOKEN', ''),
    // Off unless asked for: anyone who reaches the stand-in could drive it.
    control: given.control ?? read('STANDIN_CONTROL', '0') === '1',
  }
}
