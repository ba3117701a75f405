// Start-up size: what a phone downloads before the first screen shows.
// Builds the app with a manifest into a scratch folder and reports, gzipped,
// the entry chunk with everything it imports statically, and each screen's
// own chunk. Targets are printed beside the figures; this never fails a run.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const START_TARGET_KB = 130
const SCREEN_TARGET_KB = 40

const out = mkdtempSync(join(tmpdir(), 'dolvenar-bench-'))
try {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--manifest', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  })
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  const gz = (file: string) => gzipSync(readFileSync(join(out, file))).length / 1024

  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const imported of manifest[key].imports ?? []) closure(imported, seen)
    return seen
  }
  const sizeOf = (keys: Iterable<string>) => {
    let total = 0
    for (const key of keys) {
      const chunk = manifest[key]
      total += gz(chunk.file)
      for (const css of chunk.css ?? []) total += gz(css)
    }
    return total
  }

  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('no entry chunk in the manifest')
  const start = closure(entry)
  const startKb = sizeOf(start)
  console.log(`start chunk (with static imports and CSS): ${startKb.toFixed(1)} kB gzip (target ≤ ${START_TARGET_KB})`)

  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.includes('src/views/')) continue
    const own = [...closure(key)].filter((k) => !start.has(k))
    const kb = sizeOf(own)
    const mark = kb <= SCREEN_TARGET_KB ? '' : `  (over ${SCREEN_TARGET_KB})`
    console.log(`  ${key.replace(/^src\/views\//, '').padEnd(34)} ${kb.toFixed(1).padStart(6)} kB${mark}`)
  }
  console.log(startKb <= START_TARGET_KB ? 'start size: within target' : 'start size: OVER target')
} finally {
  rmSync(out, { recursive: true, force: true })
}
