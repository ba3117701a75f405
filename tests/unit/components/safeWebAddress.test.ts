/*
 * Runs safeWebAddress on texts that may be opened, which come back normalised, and on values that
 * may not, which give null.
 */
import { describe, expect, it } from 'vitest'
import { safeWebAddress } from '@/services/safeWebAddress'

describe('safeWebAddress', () => {
  it.each([
    ['https://unduh.example/dolvenar-1.12.apk', 'https://unduh.example/dolvenar-1.12.apk'],
    ['http://127.0.0.1:8100/panduan', 'http://127.0.0.1:8100/panduan'],
    ['HTTPS://Panduan.Example/Buku?bab=2#awal', 'https://panduan.example/Buku?bab=2#awal'],
    ['  https://panduan.example/  ', 'https://panduan.example/'],
  ])('%j opens as %j', (text, expected) => {
    // Scheme and host turn to lower case, while path, query and fragment keep theirs.
    expect(safeWebAddress(text)).toBe(expected)
  })

  it.each([
    ['javascript:alert(localStorage.token)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///sdcard/Download/dolvenar.apk'],
    ['intent://scan/#Intent;scheme=zxing;end'],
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
    // Refusal is a null, not an exception, even for 42. A URL parser alone would accept
    // 'https:evil.example', so parsing can't be the whole test.
    expect(safeWebAddress(text)).toBeNull()
  })
})
