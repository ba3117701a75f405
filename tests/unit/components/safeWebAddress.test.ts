/*
 * Covers the two functions that decide which addresses the app may open. safeWebAddress returns a
 * normalised http or https address, or null for everything else in its table. mapSearchAddress
 * builds a map query from a store's name and address, as a geo: address in the native app and from
 * the search setting elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { mapSearchAddress, safeWebAddress } from '@/services/safeWebAddress'

describe('safeWebAddress', () => {
  // Scheme and host come back in lower case and outer blanks are dropped, but the case of path,
  // query and fragment is kept.
  it.each([
    ['https://unduh.example/dolvenar-1.12.apk', 'https://unduh.example/dolvenar-1.12.apk'],
    ['http://127.0.0.1:8100/panduan', 'http://127.0.0.1:8100/panduan'],
    ['HTTPS://Panduan.Example/Buku?bab=2#awal', 'https://panduan.example/Buku?bab=2#awal'],
    ['  https://panduan.example/  ', 'https://panduan.example/'],
  ])('%j opens as %j', (text, expected) => {
    expect(safeWebAddress(text)).toBe(expected)
  })

  // A URL parser drops the tab in 'java\tscript:' and would read 'https:evil.example' as a full
  // address, so parsing alone does not settle these cases. The object is refused although its href
  // would pass.
  it.each([
    ['javascript:alert(localStorage.token)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///sdcard/Download/dolvenar.apk'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    // a map address only counts when the app builds it, never when a reply sends it
    ['geo:0,0?q=Toko%20Jaya'],
    ['GEO:0,0?q=x'],
    ['/downloads/dolvenar.apk'],
    ['downloads/dolvenar.apk'],
    ['//evil.example/x'],
    ['https:evil.example'],
    ['https://'],
    ['http://[::1'],
    ['ftp://files.example/dolvenar.apk'],
    [''],
    [null],
    [undefined],
    [42],
    [{ href: 'https://panduan.example/' }],
  ])('%j is not opened', (text) => {
    expect(safeWebAddress(text)).toBeNull()
  })
})

describe('mapSearchAddress', () => {
  const SEARCH = 'https://peta.example/search?query='
  const STORE = { name: 'Toko A & B #2', alamat: 'Jl. Sudirman No. 5/7, 100% "Jaya"?' }
  // Name and address joined by a comma and a blank, then percent-encoded: ', ' becomes %2C%20 and
  // '&' becomes %26.
  const ENCODED = 'Toko%20A%20%26%20B%20%232%2C%20Jl.%20Sudirman%20No.%205%2F7%2C%20100%25%20%22Jaya%22%3F'

  it.each([
    ['in the native app, a geo: address', true, SEARCH, `geo:0,0?q=${ENCODED}`],
    ['elsewhere, the map search web address', false, SEARCH, `${SEARCH}${ENCODED}`],
    ['elsewhere, nothing when the setting is no web address', false, '', null],
    ['elsewhere, nothing when the setting is a script', false, 'javascript:alert(1)//', null],
  ])('%s', (_, native, searchUrl, expected) => {
    expect(mapSearchAddress(STORE, { native, searchUrl })).toBe(expected)
  })

  it('a text that would end the query or start another key stays inside it, encoded', () => {
    const store = { name: '', alamat: 'Jl. A?x=1&q=javascript:alert(1)#top' }
    // Reading the parameter back gives the whole address, so neither '&' nor '#' cut it. The empty
    // name adds no leading comma.
    expect(new URL(mapSearchAddress(store, { native: false, searchUrl: SEARCH })!).searchParams.get('query')).toBe(store.alamat)
    expect(mapSearchAddress({ name: ' ', alamat: 'Jl. A&q=B' }, { native: true, searchUrl: SEARCH })).toBe('geo:0,0?q=Jl.%20A%26q%3DB')
  })

  // A name alone is not enough for a search, on either platform.
  it.each([[''], ['   ']])('a store whose address is %j gives nothing, its name aside', (alamat) => {
    expect(mapSearchAddress({ name: 'Toko Jaya', alamat }, { native: true, searchUrl: SEARCH })).toBeNull()
    expect(mapSearchAddress({ name: 'Toko Jaya', alamat }, { native: false, searchUrl: SEARCH })).toBeNull()
  })
})
