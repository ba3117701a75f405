/*
 * Checks the Content-Security-Policy that contentPolicy derives from the address settings. Each
 * policy text is split by parse into directives and sources, so a test can look at one directive
 * without depending on the rest. Two full sets of settings serve as a base, one with relative
 * addresses and one with outside services, and single cases override parts of them.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, type PolicySettings } from '../../../scripts/contentPolicy.ts'

/** The policy as directive -> sources. */
function parse(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      // The first word is the directive and the rest are its sources, so "object-src 'none'"
      // becomes object-src with one source, quotes included.
      const [name = '', ...sources] = directive.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

/**
 * Relative addresses belong to the page's own origin and the empty font setting adds nothing, so
 * 'self' covers them all.
 */
const demo: PolicySettings = {
  VITE_API_URL: '/api',
  VITE_VERSION_API_URL: '/version-api',
  VITE_GEOCODE_URL: '/geocode',
  VITE_MAPBOX_URL: '/mapbox',
  VITE_MAPBOX_SDK_URL: '/mapbox/mapbox-gl.js',
  VITE_FONT_URL: '',
}

/**
 * Two pairs of settings share an origin and most carry a path, so the result shows both the
 * cutting down to the origin and the removal of repeats.
 */
const real: PolicySettings = {
  VITE_API_URL: 'https://backend.example/api',
  VITE_VERSION_API_URL: 'https://versions.example/v2/',
  VITE_GEOCODE_URL: 'https://backend.example/geocode', // the same origin as the backend
  VITE_MAPBOX_URL: 'https://api.mapbox.com',
  VITE_MAPBOX_SDK_URL: 'https://api.mapbox.com/mapbox-gl-js/v2.3.1/mapbox-gl.js',
  VITE_FONT_URL: 'https://fonts.googleapis.com/css2?family=Poppins:wght@400&display=swap',
  VITE_FONT_FILES_URL: 'https://fonts.gstatic.com',
}

describe('content policy', () => {
  it('never allows inline script, eval or plugins, whatever the settings', () => {
    // The empty object stands for a build with no settings at all; the strict directives must hold
    // there too.
    for (const settings of [demo, real, {}]) {
      const policy = parse(contentPolicy(settings))
      expect(policy['script-src']).not.toContain("'unsafe-inline'")
      expect(policy['script-src']).not.toContain("'unsafe-eval'")
      expect(policy['script-src']).not.toContain('*')
      expect(policy['object-src']).toEqual(["'none'"])
      expect(policy['base-uri']).toEqual(["'self'"])
      // Ignored in a meta tag, so it is not pretended there.
      expect(policy['frame-ancestors']).toBeUndefined()
    }
  })

  // A case lists only the directives it is about, and the others go unchecked. Sources are
  // compared in order.
  it.each([
    [
      'the stand-in (relative addresses)',
      demo,
      {
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'blob:'],
        'style-src': ["'self'", "'unsafe-inline'"],
        'font-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      },
    ],
    [
      'the real services: origins only, each once',
      real,
      {
        'script-src': ["'self'", 'https://api.mapbox.com'],
        'connect-src': ["'self'", 'blob:', 'https://backend.example', 'https://versions.example', 'https://api.mapbox.com'],
        'style-src': ["'self'", 'https://api.mapbox.com', 'https://fonts.googleapis.com', "'unsafe-inline'"],
        'font-src': ["'self'", 'https://fonts.gstatic.com'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      },
    ],
    [
      'a font sheet without its own file setting: the files come from the sheet origin',
      { ...demo, VITE_FONT_URL: 'https://fonts.example/poppins.css' },
      { 'font-src': ["'self'", 'https://fonts.example'], 'style-src': ["'self'", 'https://fonts.example', "'unsafe-inline'"] },
    ],
    [
      'a test phone on a stand-in over plain http: its pictures too',
      { ...demo, VITE_API_URL: 'http://192.168.1.20:8100/api', VITE_GEOCODE_URL: 'http://192.168.1.20:8100/geocode' },
      {
        'connect-src': ["'self'", 'blob:', 'http://192.168.1.20:8100'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://192.168.1.20:8100'],
      },
    ],
  ])('%s', (_case, settings, expected) => {
    const policy = parse(contentPolicy(settings))
    // The second argument of expect puts the name of the directive into the failure message.
    for (const [directive, sources] of Object.entries(expected)) expect(policy[directive], directive).toEqual(sources)
  })

  it('the map SDK gets exactly its blob: worker', () => {
    const policy = parse(contentPolicy(real))
    // Compared as whole lists, so even 'self' would be one source too many.
    expect([policy['worker-src'], policy['child-src']]).toEqual([['blob:'], ['blob:']])
  })

  // Refused are schemes other than http and https, addresses without a scheme, and characters with
  // a meaning in the policy: a semicolon would end the directive and start another, and a quote
  // belongs to keywords such as 'self'.
  it.each([
    ['VITE_API_URL', 'javascript:alert(1)'],
    ['VITE_MAPBOX_SDK_URL', 'data:text/javascript,alert(1)'],
    ['VITE_GEOCODE_URL', '//geocode.example/x'],
    ['VITE_VERSION_API_URL', 'ftp://versions.example'],
    ['VITE_FONT_URL', 'fonts.example/poppins.css'],
    ['VITE_MAPBOX_URL', 'https://api.mapbox.com;script-src'],
    ['VITE_FONT_FILES_URL', "https://fonts.example'"],
  ] as const)('refuses %s = %s, naming the setting', (name, value) => {
    // toThrow with a text looks for it inside the message. No setting name here is part of
    // another, so a message about a different setting does not pass.
    expect(() => contentPolicy({ ...demo, [name]: value })).toThrow(name)
  })
})
