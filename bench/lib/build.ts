// Production builds for the benchmarks: the app as `npm run build` makes it
// (with a manifest and source maps beside it, which the browser never asks
// for), and the blank reference app, with and without the toolkit's
// start-chunk fix, each in a scratch folder.
import './production.ts'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { repoRoot } from '../../server/settings.ts'
import { REFERENCE_FILES } from './reference.ts'

export interface Chunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export interface Built {
  dir: string
  manifest: Record<string, Chunk>
}

const scratch: string[] = []

/** A fresh scratch folder, removed by `cleanUp`. */
export function scratchDir(label: string): string {
  const dir = mkdtempSync(join(tmpdir(), `dolvenar-bench-${label}-`))
  scratch.push(dir)
  return dir
}

export function cleanUp(): void {
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true })
}

const readManifest = (dir: string) => JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

/**
 * The app, built with the project's own config and settings; BENCH_ROOT
 * measures another checkout of it (a commit unpacked elsewhere, say).
 */
export async function buildApp(): Promise<Built> {
  const dir = scratchDir('app')
  await build({
    root: process.env.BENCH_ROOT ?? repoRoot,
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
  })
  return { dir, manifest: readManifest(dir) }
}

// The toolkit declares no side-effect-free modules; the fix the app's own
// config carries, applied the same way to the reference.
const ionicComponent = /node_modules\/@ionic\/core\/components\/(?!index\.js)/

/** The blank two-route app, from the project's installed packages. */
export async function buildReference(fixed: boolean): Promise<Built> {
  const src = scratchDir('reference-src')
  for (const [name, text] of Object.entries(REFERENCE_FILES)) writeFileSync(join(src, name), text)
  symlinkSync(join(repoRoot, 'node_modules'), join(src, 'node_modules'), 'dir')
  const dir = scratchDir(fixed ? 'reference' : 'reference-unfixed')
  mkdirSync(dir, { recursive: true })
  await build({
    root: src,
    configFile: false,
    envFile: false,
    logLevel: 'error',
    plugins: [vue()],
    build: {
      outDir: dir,
      emptyOutDir: true,
      manifest: true,
      rolldownOptions: fixed ? { treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) } } : {},
    },
  })
  return { dir, manifest: readManifest(dir) }
}
