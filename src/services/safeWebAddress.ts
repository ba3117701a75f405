/**
 * An address the app may open outside itself: only an absolute `https:` or
 * `http:` address. Anything else a service sent (`javascript:`, `data:`,
 * `file:`, `intent:`, a relative path, a bare word) gives null, so that it is
 * never opened or stored. The address comes back as the parser writes it.
 */
export function safeWebAddress(text: unknown): string | null {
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
  return address.href
}

/** Opens a web address in a new browser window that gets no handle on the app. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener')
}
