// A small stroke font (capitals, digits, a few signs) and a seven-segment
// font, so that pictures render the same on every machine: resvg is given no
// system fonts, and every <text> of a source is turned into stroked paths here.
//
// Glyphs are drawn in a box whose cap height is 10 units (y = 0 at the top,
// y = 10 on the baseline); `w` is the glyph's own width.

interface Glyph {
  w: number
  d: string
}

const STROKE_GLYPHS: Record<string, Glyph> = {
  ' ': { w: 3, d: '' },
  A: { w: 6.4, d: 'M0 10 L3.2 0 L6.4 10 M1.1 6.6 H5.3' },
  B: { w: 6, d: 'M0 10 V0 H3.2 A2.3 2.5 0 0 1 3.2 5 H0 M3.2 5 H3.5 A2.5 2.5 0 0 1 3.5 10 H0' },
  C: { w: 5.8, d: 'M5.8 1.8 A3 5 0 1 0 5.8 8.2' },
  D: { w: 6, d: 'M0 0 V10 H2.5 A3.5 5 0 0 0 2.5 0 Z' },
  E: { w: 5.4, d: 'M5.4 0 H0 V10 H5.4 M0 5 H4.4' },
  F: { w: 5.4, d: 'M5.4 0 H0 V10 M0 5 H4.4' },
  G: { w: 6, d: 'M5.6 1.6 A3 5 0 1 0 6 5.6 V5.4 H3.4' },
  H: { w: 6, d: 'M0 0 V10 M6 0 V10 M0 5 H6' },
  I: { w: 0, d: 'M0 0 V10' },
  J: { w: 5, d: 'M5 0 V7 A2.5 3 0 0 1 0 7' },
  K: { w: 6, d: 'M0 0 V10 M6 0 L0 6.4 M2.2 4.1 L6 10' },
  L: { w: 5.2, d: 'M0 0 V10 H5.2' },
  M: { w: 7.4, d: 'M0 10 V0 L3.7 7 L7.4 0 V10' },
  N: { w: 6, d: 'M0 10 V0 L6 10 V0' },
  O: { w: 6.6, d: 'M3.3 0 A3.3 5 0 1 0 3.3 10 A3.3 5 0 1 0 3.3 0 Z' },
  P: { w: 5.8, d: 'M0 10 V0 H3.3 A2.5 2.6 0 0 1 3.3 5.2 H0' },
  Q: { w: 6.6, d: 'M3.3 0 A3.3 5 0 1 0 3.3 10 A3.3 5 0 1 0 3.3 0 Z M4 7.2 L6.6 10.6' },
  R: { w: 6, d: 'M0 10 V0 H3.3 A2.5 2.6 0 0 1 3.3 5.2 H0 M3 5.2 L6 10' },
  S: { w: 6, d: 'M5.6 1.6 Q4.8 0 3 0 Q0.2 0 0.2 2.6 Q0.2 4.5 3 5 Q6 5.5 6 7.6 Q6 10 3 10 Q1 10 0 8.4' },
  T: { w: 6, d: 'M0 0 H6 M3 0 V10' },
  U: { w: 6, d: 'M0 0 V7 A3 3 0 0 0 6 7 V0' },
  V: { w: 6.4, d: 'M0 0 L3.2 10 L6.4 0' },
  W: { w: 8.6, d: 'M0 0 L2.1 10 L4.3 2.6 L6.5 10 L8.6 0' },
  X: { w: 6, d: 'M0 0 L6 10 M6 0 L0 10' },
  Y: { w: 6.4, d: 'M0 0 L3.2 5.2 L6.4 0 M3.2 5.2 V10' },
  Z: { w: 6, d: 'M0 0 H6 L0 10 H6' },
  '0': { w: 5.6, d: 'M2.8 0 A2.8 5 0 1 0 2.8 10 A2.8 5 0 1 0 2.8 0 Z' },
  '1': { w: 3, d: 'M0 2.2 L3 0 V10' },
  '2': { w: 5.8, d: 'M0.2 2.8 Q0.4 0 2.9 0 Q5.7 0 5.7 2.7 Q5.7 4.5 3.9 6 L0 10 H5.8' },
  '3': { w: 5.8, d: 'M0.3 1.4 Q1.2 0 2.9 0 Q5.5 0 5.5 2.5 Q5.5 4.7 2.5 4.7 Q5.8 4.7 5.8 7.3 Q5.8 10 2.9 10 Q1 10 0 8.6' },
  '4': { w: 6, d: 'M4.4 10 V0 L0 7 H6' },
  '5': { w: 5.8, d: 'M5.5 0 H0.8 L0.4 4.6 Q1.4 3.8 2.9 3.8 Q5.8 3.8 5.8 6.9 Q5.8 10 2.9 10 Q1 10 0 8.6' },
  '6': { w: 5.8, d: 'M5.2 0.9 Q4.3 0 2.9 0 Q0 0 0 5.4 V6.8 Q0 10 2.9 10 Q5.8 10 5.8 6.8 Q5.8 3.8 2.9 3.8 Q0.6 3.8 0 5.8' },
  '7': { w: 5.8, d: 'M0 0 H5.8 L2 10' },
  '8': { w: 5.8, d: 'M2.9 0 A2.5 2.4 0 1 0 2.9 4.8 A2.5 2.4 0 1 0 2.9 0 Z M2.9 4.8 A2.9 2.6 0 1 0 2.9 10 A2.9 2.6 0 1 0 2.9 4.8 Z' },
  '9': { w: 5.8, d: 'M0.6 9.1 Q1.5 10 2.9 10 Q5.8 10 5.8 4.6 V3.2 Q5.8 0 2.9 0 Q0 0 0 3.2 Q0 6.2 2.9 6.2 Q5.2 6.2 5.8 4.2' },
  '.': { w: 0, d: 'M0 9.9 V10' },
  ',': { w: 0.6, d: 'M0.6 9.6 L0 11.6' },
  ':': { w: 0, d: 'M0 3.4 V3.5 M0 9.9 V10' },
  '-': { w: 4, d: 'M0 5.6 H4' },
  '+': { w: 5, d: 'M0 5 H5 M2.5 2.5 V7.5' },
  '/': { w: 4, d: 'M0 10.6 L4 -0.6' },
  '(': { w: 2, d: 'M2 -0.6 Q-0.6 5 2 10.6' },
  ')': { w: 2, d: 'M0 -0.6 Q2.6 5 0 10.6' },
  '%': {
    w: 7,
    d: 'M1.5 0 A1.5 1.9 0 1 0 1.5 3.8 A1.5 1.9 0 1 0 1.5 0 Z M5.5 6.2 A1.5 1.9 0 1 0 5.5 10 A1.5 1.9 0 1 0 5.5 6.2 Z M0.4 10 L6.6 0',
  },
  '*': { w: 5, d: 'M2.5 2 V8 M0 3.5 L5 6.5 M0 6.5 L5 3.5' },
}

// Seven segments a..g on a 6 x 10 cell, as on pump and odometer displays.
const SEGMENTS: Record<string, string> = {
  a: 'M1 0 H5',
  b: 'M6 1 V4',
  c: 'M6 6 V9',
  d: 'M1 10 H5',
  e: 'M0 6 V9',
  f: 'M0 1 V4',
  g: 'M1 5 H5',
}
const SEGMENT_DIGITS: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
  '-': 'g',
  ' ': '',
}

function segmentGlyph(ch: string): Glyph | undefined {
  if (ch === '.' || ch === ',') return { w: 0, d: 'M-1.3 10 V10.1' }
  const on = SEGMENT_DIGITS[ch]
  if (on === undefined) return undefined
  return { w: 6, d: [...on].map((s) => SEGMENTS[s]).join(' ') }
}

const CAP_PER_EM = 0.7 // cap height as a share of the font size
const SPACING = 2.3 // units between glyphs
const SEGMENT_SPACING = 2.8

export interface TextStyle {
  x: number
  y: number
  fontSize: number
  anchor: 'start' | 'middle' | 'end'
  colour: string
  weight: 'normal' | 'bold'
  italic: boolean
  segment: boolean
  letterSpacing: number
  opacity?: string
  strokeWidth?: number // in glyph units, overrides the weight
  ghost?: string // segment font only: the unlit segments' colour
  arc?: { cx: number; cy: number; r: number; side: 'top' | 'bottom' }
  transform?: string
}

function glyphsOf(text: string, segment: boolean): Glyph[] {
  return [...text].map((ch) => {
    const g = segment ? segmentGlyph(ch) : STROKE_GLYPHS[ch.toUpperCase()]
    if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)} in ${JSON.stringify(text)}`)
    return g
  })
}

const num = (n: number) => Number(n.toFixed(3)).toString()

/** Width of a text in pixels, from the first glyph's left to the last glyph's right edge. */
export function measure(text: string, style: Pick<TextStyle, 'fontSize' | 'segment' | 'letterSpacing'>): number {
  const scale = (style.fontSize * CAP_PER_EM) / 10
  const glyphs = glyphsOf(text, style.segment)
  const gap = (style.segment ? SEGMENT_SPACING : SPACING) + style.letterSpacing / scale
  const units = glyphs.reduce((sum, g) => sum + g.w, 0) + gap * Math.max(0, glyphs.length - 1)
  return units * scale
}

/** The SVG markup that draws `text` in the given style. */
export function textToSvg(text: string, style: TextStyle): string {
  const scale = (style.fontSize * CAP_PER_EM) / 10
  const glyphs = glyphsOf(text, style.segment)
  const gap = (style.segment ? SEGMENT_SPACING : SPACING) + style.letterSpacing / scale
  const width = measure(text, style) / scale
  const start = style.anchor === 'start' ? 0 : style.anchor === 'middle' ? -width / 2 : -width
  const strokeWidth = style.strokeWidth ?? (style.segment ? 1.5 : style.weight === 'bold' ? 1.6 : 1.05)
  const skew = style.italic ? ' skewX(-12)' : style.segment ? ' skewX(-6)' : ''

  const placed: string[] = []
  let pen = start
  for (const g of glyphs) {
    if (g.d) {
      let at: string
      if (style.arc) {
        // Along a circle: each glyph stands on the circle, turned to its place.
        const { cx, cy, r, side } = style.arc
        const mid = (pen + g.w / 2) * scale
        const deg = ((side === 'top' ? mid : -mid) / r) * (180 / Math.PI)
        const lift = side === 'top' ? -r : r - 10 * scale
        at = `translate(${num(cx)} ${num(cy)}) rotate(${num(deg)}) translate(${num(-(g.w / 2) * scale)} ${num(lift)}) scale(${num(scale)})`
      } else {
        at = `translate(${num(style.x + pen * scale)} ${num(style.y - 10 * scale)}) scale(${num(scale)})`
      }
      if (skew) at += ` translate(0 10)${skew} translate(0 -10)`
      if (style.segment && style.ghost && g.w > 0) {
        const eight = segmentGlyph('8')
        placed.push(`<path transform="${at}" d="${eight?.d ?? ''}" stroke="${style.ghost}"/>`)
      }
      placed.push(`<path transform="${at}" d="${g.d}"/>`)
    }
    pen += g.w + gap
  }
  const attrs = [
    `fill="none"`,
    `stroke="${style.colour}"`,
    `stroke-width="${num(strokeWidth)}"`,
    `stroke-linecap="round"`,
    `stroke-linejoin="round"`,
  ]
  if (style.opacity) attrs.push(`opacity="${style.opacity}"`)
  if (style.transform) attrs.push(`transform="${style.transform}"`)
  return `<g ${attrs.join(' ')}>${placed.join('')}</g>`
}

function attribute(attrs: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(attrs)
  return m?.[1]
}

function decodeEntities(s: string): string {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

/**
 * Replaces every <text> element of an SVG document with stroked paths.
 * Understood: x, y, font-size, fill, font-weight, font-style, font-family
 * ("segment" for the seven-segment digits), text-anchor, letter-spacing,
 * opacity, transform, stroke-width (glyph units), data-ghost and
 * data-arc="cx cy r top|bottom".
 */
export function textsToPaths(svg: string): string {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_all, attrs: string, content: string) => {
    const n = (name: string, fallback: number) => {
      const v = attribute(attrs, name)
      return v === undefined ? fallback : Number(v)
    }
    const arc = attribute(attrs, 'data-arc')?.trim().split(/\s+/)
    const anchor = attribute(attrs, 'text-anchor') ?? 'start'
    if (anchor !== 'start' && anchor !== 'middle' && anchor !== 'end') throw new Error(`text-anchor ${anchor}`)
    const strokeWidth = attribute(attrs, 'stroke-width')
    return textToSvg(decodeEntities(content.trim()), {
      x: n('x', 0),
      y: n('y', 0),
      fontSize: n('font-size', 16),
      anchor,
      colour: attribute(attrs, 'fill') ?? '#000',
      weight: attribute(attrs, 'font-weight') === 'bold' ? 'bold' : 'normal',
      italic: attribute(attrs, 'font-style') === 'italic',
      segment: attribute(attrs, 'font-family') === 'segment',
      letterSpacing: n('letter-spacing', 0),
      opacity: attribute(attrs, 'opacity'),
      strokeWidth: strokeWidth === undefined ? undefined : Number(strokeWidth),
      ghost: attribute(attrs, 'data-ghost'),
      arc: arc && { cx: Number(arc[0]), cy: Number(arc[1]), r: Number(arc[2]), side: arc[3] === 'bottom' ? 'bottom' : 'top' },
      transform: attribute(attrs, 'transform'),
    })
  })
}
