/// <reference types="node" />
// The unit-test project is typed for the browser; this test reads files.
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

// The screens and the install manifest name these files; a missing or
// mis-sized one shows as a broken image on the phone.
const publicDir = new URL('../../public/', import.meta.url)
const read = (path: string) => readFileSync(new URL(path.replace(/^\//, ''), publicDir))

type Kind = 'png' | 'jpeg'

function kindOf(bytes: Buffer): Kind | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg'
  return undefined
}

function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR')
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

/** Size from the first start-of-frame segment (SOF0..SOF15 but DHT, JPG and DAC). */
function jpegSize(bytes: Buffer): [number, number] {
  let at = 2
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no JPEG marker at ${at}`)
    const marker = bytes[at + 1] ?? 0
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)]
    }
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  throw new Error('no start-of-frame segment')
}

/**
 * Alpha of the top-left pixel of an 8-bit RGBA PNG. Every PNG row filter leaves
 * the first pixel of the first row as stored, so no unfiltering is needed.
 */
function topLeftAlpha(bytes: Buffer): number {
  expect([bytes[24], bytes[25]]).toEqual([8, 6]) // bit depth 8, colour type RGBA
  const idat: Buffer[] = []
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  return inflateSync(Buffer.concat(idat))[4] ?? -1
}

describe('shipped pictures', () => {
  it.each([
    ['/logo.png', 'png', 512, 512],
    ['/fuelmeter.png', 'png', 800, 500],
    ['/sample_bbm.png', 'png', 800, 600],
    ['/penawaran-1.jpg', 'jpeg', 800, 1100],
    ['/icon/marker.png', 'png', 160, 160],
    ['/box/muatan-0-50.png', 'png', 600, 500],
    ['/box/muatan-51-70.png', 'png', 600, 500],
  ] as const)('%s is a %s of %ix%i', (path, kind, width, height) => {
    const bytes = read(path)
    expect(kindOf(bytes)).toBe(kind)
    expect(kind === 'png' ? pngSize(bytes) : jpegSize(bytes)).toEqual([width, height])
  })

  it('draws the map marker on a transparent ground', () => {
    expect(topLeftAlpha(read('/icon/marker.png'))).toBe(0)
  })
})

describe('install manifest icons', () => {
  const manifest = JSON.parse(read('/manifest.json').toString('utf8')) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[]
  }

  it('declares the seven square sizes', () => {
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual([48, 72, 96, 128, 192, 256, 512].map((n) => `${n}x${n}`))
  })

  it.each(manifest.icons)('$src is a $sizes PNG that fills its square', ({ src, sizes, type, purpose }) => {
    expect([type, purpose]).toEqual(['image/png', 'any maskable'])
    const bytes = read(src)
    expect(kindOf(bytes)).toBe('png')
    const [width, height] = pngSize(bytes)
    expect(`${width}x${height}`).toBe(sizes)
    // A maskable icon is cut by the launcher's mask: its corners must be painted.
    expect(topLeftAlpha(bytes)).toBe(255)
  })
})
