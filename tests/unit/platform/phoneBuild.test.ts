/// <reference types="node" />
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BUILT_IN_VERSION } from '@/config'
import { addressProblems, builtInVersion, packageVersion, type Settings } from '../../../scripts/phoneBuild.ts'

describe('package version', () => {
  // The code is major times 10000 plus minor times 100 plus patch, so 1.11.3 gives 10000 + 1100 +
  // 3 = 11103. A missing patch counts as 0: 1.11 and 1.11.0 share a code but keep their own names.
  it.each([
    ['1.11', 11100],
    ['1.11.0', 11100],
    ['1.11.3', 11103],
    ['2.0', 20000],
    ['0.0.1', 1],
    ['12.99.99', 129999],
  ])('%s has the code %i and keeps its name', (release, code) => {
    expect(packageVersion(release)).toEqual({ versionName: release, versionCode: code })
  })

  it('orders releases as Android orders codes', () => {
    // Sorted as text, 1.10 would come before 1.9; as codes they are 11000 and 10900.
    const releases = ['1.9', '1.10', '1.11', '1.11.1', '1.12', '2.0']
    const codes = releases.map((r) => packageVersion(r).versionCode)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes)
  })

  // Minor and patch stop at 99, since 1.100 would get 20000, the code of 2.0. 0.0 would give the
  // code 0.
  it.each(['1', '1.100', '1.2.100', '0.0', '1.11-beta', 'v1.11', ''])('refuses "%s"', (release) => {
    expect(() => packageVersion(release)).toThrow()
  })

  it('reads the release from src/config.ts, where the app takes it from', () => {
    const source = readFileSync(new URL('../../../src/config.ts', import.meta.url), 'utf8')
    // The build finds the release in the source text while the app imports it, so a new way of
    // writing that line could break one and not the other.
    expect(builtInVersion(source)).toBe(BUILT_IN_VERSION)
  })
})

describe('addresses of a phone build', () => {
  const real: Settings = {
    VITE_API_URL: 'https://backend.example/api',
    VITE_VERSION_API_URL: 'https://versions.example',
    VITE_GEOCODE_URL: 'https://geocode.example',
    VITE_MAPBOX_URL: 'https://api.mapbox.com',
    VITE_MAPBOX_SDK_URL: 'https://api.mapbox.com/mapbox-gl-js/v2.3.1/mapbox-gl.js',
    VITE_FONT_URL: '',
    VITE_FONT_FILES_URL: '',
  }
  // Keeps the setting name at the start of each message. A message that starts otherwise gives
  // undefined and fails the comparison.
  const named = (problems: string[]) => problems.map((p) => /^VITE_\w+/.exec(p)?.[0])

  // The third column is the test-phone switch. It admits plain http, relative and empty addresses
  // but still no script address. Without it a blank service address is refused, whereas an empty
  // font setting is fine.
  it.each([
    ['every service on https, fonts self-hosted', real, false, []],
    ['a relative backend', { ...real, VITE_API_URL: '/api' }, false, ['VITE_API_URL']],
    ['a plain-http version service', { ...real, VITE_VERSION_API_URL: 'http://versions.example' }, false, ['VITE_VERSION_API_URL']],
    ['an empty map SDK address', { ...real, VITE_MAPBOX_SDK_URL: ' ' }, false, ['VITE_MAPBOX_SDK_URL']],
    ['a relative font sheet', { ...real, VITE_FONT_URL: '/fonts.css' }, false, ['VITE_FONT_URL']],
    ['a test phone on a LAN stand-in', { ...real, VITE_API_URL: 'http://192.168.1.20:8100/api', VITE_GEOCODE_URL: '/geocode' }, true, []],
    ['a test phone with empty addresses', {}, true, []],
    ['a test phone with a script address', { ...real, VITE_MAPBOX_URL: 'javascript:alert(1)' }, true, ['VITE_MAPBOX_URL']],
  ] as const)('%s', (_case, settings, testPhone, expected) => {
    expect(named(addressProblems(settings, testPhone))).toEqual(expected)
  })
})
