import { config } from '@/config'
import type { PositionCollection } from './mapRules'

// The map vendor's SDK is loaded at run time from a configured address, so it
// stays out of the app's own bundle; these are the few calls the map screen makes.

export interface GeoJsonSource {
  setData(data: PositionCollection): void
}

export interface SymbolLayer {
  id: string
  type: 'symbol'
  source: string
  layout: Record<string, unknown>
}

export interface MapboxMap {
  on(type: 'load', listener: () => void): void
  on(type: 'error', listener: (event: { error?: Error }) => void): void
  loadImage(url: string, callback: (error?: Error | null, image?: HTMLImageElement | ImageBitmap) => void): void
  hasImage(id: string): boolean
  addImage(id: string, image: HTMLImageElement | ImageBitmap, options?: { pixelRatio?: number }): void
  getSource(id: string): GeoJsonSource | undefined
  addSource(id: string, source: { type: 'geojson'; data: PositionCollection }): void
  addLayer(layer: SymbolLayer): void
  flyTo(options: { center: [number, number] }): void
  resize(): void
  remove(): void
}

export interface MapOptions {
  container: string | HTMLElement
  style: string
  center: [number, number]
  zoom: number
}

export interface MapboxGl {
  accessToken: string
  baseApiUrl: string
  Map: new (options: MapOptions) => MapboxMap
}

declare global {
  interface Window {
    mapboxgl?: MapboxGl
  }
}

/** The SDK's style sheet sits beside its script: the same address ending in .css. */
export const sdkStyleUrl = (scriptUrl: string): string => scriptUrl.replace(/\.js(?=$|[?#])/, '.css')

let loading: Promise<MapboxGl> | null = null
/** The elements of the load under way, so that one given up on can be taken out of the page. */
let pending: { script: HTMLScriptElement; style: HTMLLinkElement } | null = null

/**
 * Adds the SDK's script and style sheet to the page once and resolves with the
 * SDK. Every later opening of the map reuses it; a failed load is forgotten, so
 * the next opening tries again.
 */
export function loadMapSdk(scriptUrl: string = config.mapboxSdkUrl): Promise<MapboxGl> {
  if (window.mapboxgl) return Promise.resolve(window.mapboxgl)
  if (loading) return loading
  const style = document.createElement('link')
  style.rel = 'stylesheet'
  style.href = sdkStyleUrl(scriptUrl)
  const script = document.createElement('script')
  script.src = scriptUrl
  script.async = true
  const elements = { script, style }
  const load = new Promise<MapboxGl>((resolve, reject) => {
    const failed = (reason: string) => {
      // A load given up on meanwhile has been forgotten already; a newer one stays.
      if (pending === elements) forgetMapSdk()
      reject(new Error(reason))
    }
    script.addEventListener('load', () => {
      if (window.mapboxgl) resolve(window.mapboxgl)
      else failed('the map SDK script did not define mapboxgl')
    })
    script.addEventListener('error', () => failed('the map SDK script could not be loaded'))
  })
  pending = elements
  loading = load
  document.head.append(style, script)
  return load
}

/**
 * Gives up a load that has not arrived (the map's time limit passed): its
 * script and style sheet leave the page, and the next call loads them anew.
 * A loaded SDK stays.
 */
export function forgetMapSdk(): void {
  if (window.mapboxgl || !pending) return
  pending.script.remove()
  pending.style.remove()
  pending = null
  loading = null
}
