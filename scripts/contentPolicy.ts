// The host page's Content-Security-Policy, built from the build settings.
//
// Only what the app and the map SDK really load is allowed: the app's own
// files, the configured services, the map SDK and the web fonts. A relative
// setting (the stand-in's "/api") is the app's own origin and adds nothing.

export interface PolicySettings {
  VITE_API_URL?: string
  VITE_VERSION_API_URL?: string
  VITE_GEOCODE_URL?: string
  VITE_MAPBOX_URL?: string
  VITE_MAPBOX_SDK_URL?: string
  VITE_FONT_URL?: string
  VITE_FONT_FILES_URL?: string
}

/** The settings that are service addresses the app calls. */
export const SERVICE_SETTINGS = ['VITE_API_URL', 'VITE_VERSION_API_URL', 'VITE_GEOCODE_URL', 'VITE_MAPBOX_URL'] as const

/** Every setting that is an address (the policy and the phone build read them all). */
export const ADDRESS_SETTINGS = [...SERVICE_SETTINGS, 'VITE_MAPBOX_SDK_URL', 'VITE_FONT_URL', 'VITE_FONT_FILES_URL'] as const

/**
 * The origin of an absolute address, or null for an empty or relative one
 * (which the app reaches on its own origin). Anything else that is not a web
 * address (`javascript:`, `data:`, `//host` without a scheme...) is refused.
 */
export function sourceOrigin(name: string, value: string | undefined): string | null {
  const text = (value ?? '').trim()
  if (text === '') return null
  if (text.startsWith('/') && !text.startsWith('//')) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`${name}: "${text}" is neither a path on the app's own origin nor an absolute address`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name}: "${text}" is not an http: or https: address`)
  }
  // A host name may hold characters that end a source in the policy (";", ",")
  // and would add a directive of their own: only plain host names pass.
  if (!/^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d+)?$/.test(url.origin)) {
    throw new Error(`${name}: "${text}" has a host name that is not plain letters, digits, dots and dashes`)
  }
  return url.origin
}

function sources(settings: PolicySettings, names: readonly (keyof PolicySettings)[]): string[] {
  const found: string[] = []
  for (const name of names) {
    const origin = sourceOrigin(name, settings[name])
    if (origin && !found.includes(origin)) found.push(origin)
  }
  return found
}

/** The policy text, one directive after another. */
export function contentPolicy(settings: PolicySettings): string {
  const sdk = sources(settings, ['VITE_MAPBOX_SDK_URL'])
  const services = sources(settings, SERVICE_SETTINGS)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // No inline script and no eval: the app's chunks and the map SDK only.
    ['script-src', "'self'", ...sdk],
    // 'unsafe-inline': the UI toolkit's components without a shadow root
    // (ion-app, ion-alert, ion-loading...) bring their styles as <style>
    // elements added at run time, so without it the confirmation dialog and
    // the loading overlay show unstyled. Hashes
    // would have to follow every toolkit release, and any hash would switch
    // 'unsafe-inline' off. (The host page's own start-frame <style> is inline
    // too.) A style cannot run code; scripts stay strict.
    ['style-src', "'self'", ...sdk, ...sources(settings, ['VITE_FONT_URL']), "'unsafe-inline'"],
    // The font files come from their own setting, else from the style sheet's origin.
    ['font-src', "'self'", ...sources(settings, settings.VITE_FONT_FILES_URL?.trim() ? ['VITE_FONT_FILES_URL'] : ['VITE_FONT_URL'])],
    // Pictures that replies carry (photos of requests) may live anywhere. A
    // test phone's plain-http service gets its own pictures too.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...services.filter((o) => o.startsWith('http:'))],
    // blob: is the page's own data (pictures the driver chose): with the map
    // SDK on the page, Chromium reads a chosen picture that it cannot decode
    // back through a connection to its blob: address.
    ['connect-src', "'self'", 'blob:', ...services],
    // The map SDK starts its worker from a blob: address made of its own code;
    // child-src is the same rule for web views that predate worker-src.
    ['worker-src', 'blob:'],
    ['child-src', 'blob:'],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}
