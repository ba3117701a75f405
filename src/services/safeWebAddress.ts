declare const outside: unique symbol

/**
 * An address the app may open outside itself: a web address that passed
 * `safeWebAddress`, or a map address the app built itself (`mapSearchAddress`).
 * A text from a reply is never one until it has been checked.
 */
export type OutsideAddress = string & { readonly [outside]: true }

/**
 * An address the app may open outside itself: only an absolute `https:` or
 * `http:` address. Anything else a service sent (`javascript:`, `data:`,
 * `file:`, `intent:`, `geo:`, a relative path, a bare word) gives null, so
 * that it is never opened or stored. The address comes back as the parser
 * writes it.
 */
export function safeWebAddress(text: unknown): OutsideAddress | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  // Only an explicit scheme counts: "//host/x" would borrow the page's scheme.
  if (!/^https?:\/\//i.test(trimmed)) return null
  let address: URL
  try {
    address = new URL(trimmed)
  } catch {
    return null // not an address at all
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null
  if (!address.hostname) return null
  return address.href as OutsideAddress
}

/**
 * The phone's map app searching for a store: its address with its name
 * before it, percent-encoded into the address. In the native app a `geo:`
 * address, which Android hands to the map app; elsewhere the map search web
 * address of the build settings with the text after it. Null without an
 * address (a name alone finds no road), or when the setting is no web address.
 */
export function mapSearchAddress(
  store: { name: string; alamat: string },
  where: { native: boolean; searchUrl: string },
): OutsideAddress | null {
  const alamat = store.alamat.trim()
  if (alamat === '') return null
  const name = store.name.trim()
  const query = encodeURIComponent(name === '' ? alamat : `${name}, ${alamat}`)
  // Only the app builds this one, from a fixed scheme and an encoded text, so no reply can choose what opens.
  if (where.native) return `geo:0,0?q=${query}` as OutsideAddress
  return safeWebAddress(`${where.searchUrl.trim()}${query}`)
}

/** Opens an address in a new browser window (or the app that takes it) that gets no handle on the app. */
export function openOutside(address: OutsideAddress): void {
  window.open(address, '_blank', 'noopener')
}
