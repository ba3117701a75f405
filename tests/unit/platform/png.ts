/// <reference types="node" />
// Just enough PNG reading for the picture checks: 8-bit RGB or RGBA,
// not interlaced, every row filter.
import { inflateSync } from 'node:zlib'

export interface Pixels {
  width: number
  height: number
  /** RGBA of (x, y). */
  at(x: number, y: number): [number, number, number, number]
}

/**
 * A read past the end gives 0 instead of undefined, so the sums below stay numbers.
 */
const byte = (b: Uint8Array, i: number) => b[i] ?? 0

export function readPng(bytes: Buffer): Pixels {
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('not a PNG')
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // offset 16.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const [depth, colourType, interlace] = [byte(bytes, 24), byte(bytes, 25), byte(bytes, 28)]
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`)
  }
  const channels = colourType === 6 ? 4 : 3
  const idat: Buffer[] = []
  // A chunk is 4 length bytes, 4 type bytes, the data and a 4-byte checksum, which is not
  // verified: 10 data bytes move the offset by 22.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row, hence stride + 1.
    const filter = byte(raw, y * (stride + 1))
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the bytes already decoded, not the raw ones. Left is a whole pixel
      // back, and outside the image they count as 0.
      const left = i >= channels ? byte(out, y * stride + i - channels) : 0
      const up = y > 0 ? byte(out, (y - 1) * stride + i) : 0
      const upLeft = y > 0 && i >= channels ? byte(out, (y - 1) * stride + i - channels) : 0
      let value = byte(line, i)
      if (filter === 1) value += left
      else if (filter === 2) value += up
      else if (filter === 3) value += (left + up) >> 1
      else if (filter === 4) {
        // Paeth: the neighbour nearest to p wins, ties going left, up, upLeft. With 10, 20 and 15,
        // p is 15 and upLeft is taken.
        const p = left + up - upLeft
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      }
      // Filter sums wrap at one byte: 200 + 100 is stored as 44.
      out[y * stride + i] = value & 0xff
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = (y * width + x) * channels
      return [byte(out, i), byte(out, i + 1), byte(out, i + 2), channels === 4 ? byte(out, i + 3) : 255]
    },
  }
}
