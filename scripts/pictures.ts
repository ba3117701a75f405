// Renders the app's pictures in public/, and the Android launcher icons and
// splash in android/, from the SVG sources in scripts/pictures/.
// Run with `npm run pictures` after changing a source, and commit both.
//
// The output is the same on every machine: resvg gets no system fonts (the
// sources' texts become stroked paths, see pictures/font.ts), and nothing
// depends on the clock or on chance.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { encode as encodeJpeg } from 'jpeg-js'
import { textsToPaths } from './pictures/font.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'scripts', 'pictures')
const publicDir = join(root, 'public')
const androidRes = 'android/app/src/main/res'

interface Job {
  /** A file in scripts/pictures/, or the text of a picture composed from those files. */
  source: string
  out: string // path under the repository root
  width: number
  height: number
}

const JPEG_QUALITY = 85

const pictures: Job[] = [
  { source: 'logo.svg', out: 'public/logo.png', width: 512, height: 512 },
  { source: 'fuelmeter.svg', out: 'public/fuelmeter.png', width: 800, height: 500 },
  { source: 'sample_bbm.svg', out: 'public/sample_bbm.png', width: 800, height: 600 },
  { source: 'penawaran-1.svg', out: 'public/penawaran-1.jpg', width: 800, height: 1100 },
  { source: 'marker.svg', out: 'public/icon/marker.png', width: 160, height: 160 },
  { source: 'muatan-0-50.svg', out: 'public/box/muatan-0-50.png', width: 600, height: 500 },
  { source: 'muatan-51-70.svg', out: 'public/box/muatan-51-70.png', width: 600, height: 500 },
]

interface Manifest {
  background_color: string
  icons: { src: string; sizes: string }[]
}

const manifest = (): Manifest => JSON.parse(readFileSync(join(publicDir, 'manifest.json'), 'utf8')) as Manifest

/** The install icons, one per size that the manifest declares, all drawn from icon.svg. */
function iconJobs(): Job[] {
  return manifest().icons.map(({ src, sizes }) => {
    const [width, height] = sizes.split('x').map(Number)
    if (!width || width !== height) throw new Error(`icon ${src} is not square: ${sizes}`)
    return { source: 'icon.svg', out: `public${src}`, width, height }
  })
}

/** Android's screen densities and their scale over the 160 dpi baseline. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const

/** The launch splash in each density, portrait (landscape is the same turned). */
const SPLASH_BY_DENSITY: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}
/** The logo on the splash is as large as on the page's start frame: 96 dp. */
const SPLASH_LOGO_DP = 96

/** A picture made of one source: `<g data-include>` with the given attributes, in a square of `size`. */
const composed = (size: number, defs: string, attributes: string, file: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}"><defs>${defs}</defs>` +
  `<g ${attributes} data-include="${file}"></g></svg>`

function splash(width: number, height: number, density: number, background: string): string {
  const logo = SPLASH_LOGO_DP * density
  const scale = logo / 512
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
    `<g transform="translate(${(width - logo) / 2} ${(height - logo) / 2}) scale(${scale})" data-include="logo.svg"></g></svg>`
  )
}

/**
 * The launcher icons in every density: the legacy square icon (the logo's
 * tile), the round one (the install icon cut to a circle) and the adaptive
 * icon's foreground (the mark inside the launcher's safe zone; its background
 * is the install icon's colour, see androidColours), and the launch splash.
 */
function androidJobs(): Job[] {
  const jobs: Job[] = []
  const round = composed(512, '<clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>', 'clip-path="url(#round)"', 'icon.svg')
  for (const [name, density] of Object.entries(DENSITIES)) {
    const icon = 48 * density
    const layer = 108 * density
    jobs.push(
      { source: 'logo.svg', out: `${androidRes}/mipmap-${name}/ic_launcher.png`, width: icon, height: icon },
      { source: round, out: `${androidRes}/mipmap-${name}/ic_launcher_round.png`, width: icon, height: icon },
      { source: 'launcher-foreground.svg', out: `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`, width: layer, height: layer },
    )
  }
  const background = manifest().background_color
  for (const [name, [width, height]] of Object.entries(SPLASH_BY_DENSITY)) {
    const density = DENSITIES[name as keyof typeof DENSITIES]
    jobs.push(
      { source: splash(width, height, density, background), out: `${androidRes}/drawable-port-${name}/splash.png`, width, height },
      {
        source: splash(height, width, density, background),
        out: `${androidRes}/drawable-land-${name}/splash.png`,
        width: height,
        height: width,
      },
    )
  }
  // The fallback for a screen that fits none of the above.
  jobs.push({ source: splash(480, 320, 1, background), out: `${androidRes}/drawable/splash.png`, width: 480, height: 320 })
  return jobs
}

/**
 * The colours Android draws itself: the adaptive icon's background (the install
 * icon's ground) and the splash's background on Android 12 and later (the
 * manifest's background colour, as on the web).
 */
function androidColours(): { out: string; text: string }[] {
  const ground = /<rect\b[^>]*\bfill="(#[0-9a-fA-F]{6})"/.exec(readFileSync(join(sourceDir, 'icon.svg'), 'utf8'))?.[1]
  if (!ground) throw new Error('icon.svg: no background rect with a #rrggbb fill')
  const colour = (name: string, value: string) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run pictures. -->\n<resources>\n    <color name="${name}">${value.toUpperCase()}</color>\n</resources>\n`
  return [
    { out: `${androidRes}/values/ic_launcher_background.xml`, text: colour('ic_launcher_background', ground) },
    { out: `${androidRes}/values/splash_background.xml`, text: colour('splash_background', manifest().background_color) },
  ]
}

/** `<g data-include="mark.svg" ...></g>` receives the contents of that source's root element. */
function resolveIncludes(svg: string): string {
  return svg.replace(/<g\b([^>]*?)\s+data-include="([^"]+)"([^>]*)>\s*<\/g>/g, (_all, before: string, file: string, after: string) => {
    const included = readFileSync(join(sourceDir, file), 'utf8')
    const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(included)
    if (inner?.[1] === undefined) throw new Error(`${file} has no <svg> root`)
    return `<g${before}${after}>${resolveIncludes(inner[1])}</g>`
  })
}

/** The source ready for resvg: includes resolved, texts turned into paths. */
function prepare(source: string): string {
  const text = source.startsWith('<svg') ? source : readFileSync(join(sourceDir, source), 'utf8')
  const svg = textsToPaths(resolveIncludes(text))
  if (/<text\b/.test(svg)) throw new Error(`${label(source)}: a <text> element was left unconverted`)
  return svg
}

const label = (source: string) => (source.startsWith('<svg') ? 'a composed picture' : source)

function render(job: Job): { width: number; height: number; pixels: Buffer; png: Buffer } {
  const resvg = new Resvg(prepare(job.source), {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'width', value: job.width },
    shapeRendering: 2,
    logLevel: 'error',
  })
  const image = resvg.render()
  if (image.width !== job.width || image.height !== job.height) {
    throw new Error(`${label(job.source)} renders at ${image.width}x${image.height}, ${job.out} must be ${job.width}x${job.height}`)
  }
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() }
}

/** JPEG has no transparency: lay the picture on white first. */
function toJpeg(width: number, height: number, rgba: Buffer): Buffer {
  const data = Buffer.alloc(rgba.length)
  for (let i = 0; i < rgba.length; i += 4) {
    const a = (rgba[i + 3] ?? 255) / 255
    for (let c = 0; c < 3; c++) data[i + c] = Math.round((rgba[i + c] ?? 0) * a + 255 * (1 - a))
    data[i + 3] = 255
  }
  return encodeJpeg({ width, height, data }, JPEG_QUALITY).data
}

/**
 * The logo as a vector file, small enough that the build writes it into the
 * host page and the sign-in screen themselves: the start frame paints it
 * without waiting for a picture to download.
 */
const vectorPictures = [{ source: 'logo.svg', out: 'src/assets/logo.svg' }]

function writeVector({ source, out }: { source: string; out: string }): void {
  const svg = prepare(source)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim()
  writeFileSync(join(root, out), `${svg}\n`)
  console.log(`${out}  ${svg.length} bytes`)
}

function main(only: string[]): void {
  const matches = (j: { source: string; out: string }) => only.length === 0 || only.some((o) => j.out.includes(o) || j.source === o)
  const vectors = vectorPictures.filter(matches)
  const jobs = [...pictures, ...iconJobs(), ...androidJobs()].filter(matches)
  if (jobs.length === 0 && vectors.length === 0) throw new Error(`no picture matches ${only.join(' ')}`)
  vectors.forEach(writeVector)
  for (const job of jobs) {
    const image = render(job)
    const bytes = job.out.endsWith('.jpg') ? toJpeg(image.width, image.height, image.pixels) : image.png
    const target = join(root, job.out)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, bytes)
    console.log(`${job.out}  ${image.width}x${image.height}  ${bytes.length} bytes`)
  }
  if (only.length === 0) {
    for (const { out, text } of androidColours()) {
      writeFileSync(join(root, out), text)
      console.log(out)
    }
  }
}

// Names given on the command line (`npm run pictures -- logo marker`) render only those pictures.
main(process.argv.slice(2))
