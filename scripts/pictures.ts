// Renders the app's pictures in public/ from the SVG sources in scripts/pictures/.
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

interface Job {
  source: string
  out: string // path under public/
  width: number
  height: number
}

const JPEG_QUALITY = 85

const pictures: Job[] = [
  { source: 'logo.svg', out: 'logo.png', width: 512, height: 512 },
  { source: 'fuelmeter.svg', out: 'fuelmeter.png', width: 800, height: 500 },
  { source: 'sample_bbm.svg', out: 'sample_bbm.png', width: 800, height: 600 },
  { source: 'penawaran-1.svg', out: 'penawaran-1.jpg', width: 800, height: 1100 },
  { source: 'marker.svg', out: 'icon/marker.png', width: 160, height: 160 },
  { source: 'muatan-0-50.svg', out: 'box/muatan-0-50.png', width: 600, height: 500 },
  { source: 'muatan-51-70.svg', out: 'box/muatan-51-70.png', width: 600, height: 500 },
]

/** The install icons, one per size that the manifest declares, all drawn from icon.svg. */
function iconJobs(): Job[] {
  const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.json'), 'utf8')) as {
    icons: { src: string; sizes: string }[]
  }
  return manifest.icons.map(({ src, sizes }) => {
    const [width, height] = sizes.split('x').map(Number)
    if (width !== height) throw new Error(`icon ${src} is not square: ${sizes}`)
    return { source: 'icon.svg', out: src.replace(/^\//, ''), width, height }
  })
}

/** `<g data-include="mark.svg" ...></g>` receives the contents of that source's root element. */
function resolveIncludes(svg: string): string {
  return svg.replace(/<g\b([^>]*?)\s+data-include="([^"]+)"([^>]*)>\s*<\/g>/g, (_all, before: string, file: string, after: string) => {
    const included = readFileSync(join(sourceDir, file), 'utf8')
    const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(included)
    if (!inner) throw new Error(`${file} has no <svg> root`)
    return `<g${before}${after}>${resolveIncludes(inner[1])}</g>`
  })
}

/** The source ready for resvg: includes resolved, texts turned into paths. */
function prepare(source: string): string {
  const svg = textsToPaths(resolveIncludes(readFileSync(join(sourceDir, source), 'utf8')))
  if (/<text\b/.test(svg)) throw new Error(`${source}: a <text> element was left unconverted`)
  return svg
}

function render(job: Job): { width: number; height: number; pixels: Buffer; png: Buffer } {
  const resvg = new Resvg(prepare(job.source), {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'width', value: job.width },
    shapeRendering: 2,
    logLevel: 'error',
  })
  const image = resvg.render()
  if (image.width !== job.width || image.height !== job.height) {
    throw new Error(`${job.source} renders at ${image.width}x${image.height}, ${job.out} must be ${job.width}x${job.height}`)
  }
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() }
}

/** JPEG has no transparency: lay the picture on white first. */
function toJpeg(width: number, height: number, rgba: Buffer): Buffer {
  const data = Buffer.alloc(rgba.length)
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(rgba[i + c] * a + 255 * (1 - a))
    data[i + 3] = 255
  }
  return encodeJpeg({ width, height, data }, JPEG_QUALITY).data
}

function main(only: string[]): void {
  const jobs = [...pictures, ...iconJobs()].filter((j) => only.length === 0 || only.some((o) => j.out.includes(o) || j.source === o))
  if (jobs.length === 0) throw new Error(`no picture matches ${only.join(' ')}`)
  for (const job of jobs) {
    const image = render(job)
    const bytes = job.out.endsWith('.jpg') ? toJpeg(image.width, image.height, image.pixels) : image.png
    const target = join(publicDir, job.out)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, bytes)
    console.log(`${job.out}  ${image.width}x${image.height}  ${bytes.length} bytes`)
  }
}

// Names given on the command line (`npm run pictures -- logo marker`) render only those pictures.
main(process.argv.slice(2))
