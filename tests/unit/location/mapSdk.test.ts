// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapboxGl } from '@/views/location/mapSdk'

const SDK = 'https://cdn.example.test/sdk/v2.3.1/mapbox-gl.js'
/**
 * Its content doesn't matter: the tests check with toBe that callers get this very object.
 */
const sdkFake = { accessToken: '', baseApiUrl: '' } as unknown as MapboxGl

// What the loader puts into the page. happy-dom runs no scripts (it fails them
// at once), so the test plays the browser's load and error events itself.
let added: Node[] = []
const scripts = () => added.filter((node): node is HTMLScriptElement => node instanceof HTMLScriptElement)
const sheets = () => added.filter((node): node is HTMLLinkElement => node instanceof HTMLLinkElement && node.rel === 'stylesheet')

// A fresh module per test: the loader remembers its one load.
const loader = async () => (await import('@/views/location/mapSdk')).loadMapSdk

// After the reset the next import runs the module anew, without the load remembered from the
// previous test. The mocked append only records the nodes, so nothing reaches the page.
beforeEach(() => {
  vi.resetModules()
  added = []
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    added.push(...(nodes as Node[]))
  })
  // The SDK's global lives on the window and outlasts a module reset, so it is removed separately,
  // before and after each test.
  delete window.mapboxgl
})

afterEach(() => {
  vi.restoreAllMocks()
  delete window.mapboxgl
})

describe('loadMapSdk', () => {
  it('adds the script and its style sheet once and resolves every caller with the SDK', async () => {
    const load = await loader()
    // The second call comes while the first is still loading and must join it, not add another
    // script.
    const first = load(SDK)
    const second = load(SDK)
    expect(scripts().map((s) => s.src)).toEqual([SDK])
    expect(sheets().map((l) => l.href)).toEqual(['https://cdn.example.test/sdk/v2.3.1/mapbox-gl.css'])

    // The global is set before the load event, as a real script runs before its load event fires;
    // the loader finds the SDK there.
    window.mapboxgl = sdkFake
    scripts()[0]!.dispatchEvent(new Event('load'))
    await expect(first).resolves.toBe(sdkFake)
    await expect(second).resolves.toBe(sdkFake)
    await expect(load(SDK)).resolves.toBe(sdkFake)
    expect(scripts()).toHaveLength(1)
  })

  it('forgets a failed load, so that the next opening tries again', async () => {
    const load = await loader()
    const first = load(SDK)
    scripts()[0]!.dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow()

    const again = load(SDK)
    // The count is 2 because `added` also keeps the failed script; the new load is the one at
    // index 1.
    expect(scripts()).toHaveLength(2)
    window.mapboxgl = sdkFake
    scripts()[1]!.dispatchEvent(new Event('load'))
    await expect(again).resolves.toBe(sdkFake)
  })

  it('gives up a load that has not arrived: its elements leave the page, the next call loads anew, and its late error changes nothing', async () => {
    const { loadMapSdk, forgetMapSdk } = await import('@/views/location/mapSdk')
    const given = loadMapSdk(SDK)
    const [script, sheet] = [scripts()[0]!, sheets()[0]!]
    // The recorded nodes were never attached to the page, so their removal is seen by counting the
    // calls of remove.
    const removed = [vi.spyOn(script, 'remove'), vi.spyOn(sheet, 'remove')]
    forgetMapSdk()
    expect(removed.map((spy) => spy.mock.calls.length)).toEqual([1, 1])

    const again = loadMapSdk(SDK)
    expect(scripts()).toHaveLength(2)
    // The forgotten script failing late does not forget the load under way.
    script.dispatchEvent(new Event('error'))
    // The load given up must still reject, or its caller would wait forever.
    await expect(given).rejects.toThrow()
    // toBe compares the promises themselves: the late error has left the second load in place, and
    // a further call gets that same promise.
    expect(loadMapSdk(SDK)).toBe(again)
    window.mapboxgl = sdkFake
    scripts()[1]!.dispatchEvent(new Event('load'))
    await expect(again).resolves.toBe(sdkFake)
    // A loaded SDK is kept.
    forgetMapSdk()
    await expect(loadMapSdk(SDK)).resolves.toBe(sdkFake)
  })

  // The load event only says that the script ran; without the global there is nothing to resolve
  // with.
  it('rejects a script that loads without defining the SDK', async () => {
    const load = await loader()
    const loading = load(SDK)
    scripts()[0]!.dispatchEvent(new Event('load'))
    await expect(loading).rejects.toThrow()
  })
})

describe('sdkStyleUrl', () => {
  // Only the file's ending changes: a query after it is kept, and the folder named "js" in the
  // last row stays as it is.
  it.each([
    ['/mapbox/mapbox-gl.js', '/mapbox/mapbox-gl.css'],
    ['https://cdn.example.test/v2.3.1/mapbox-gl.js?v=2', 'https://cdn.example.test/v2.3.1/mapbox-gl.css?v=2'],
    ['/js/mapbox-gl.js', '/js/mapbox-gl.css'],
  ])('%s has its style sheet at %s', async (script, sheet) => {
    const { sdkStyleUrl } = await import('@/views/location/mapSdk')
    expect(sdkStyleUrl(script)).toBe(sheet)
  })
})
