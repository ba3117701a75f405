// The built app (with its client routes falling back to index.html), the
// user guide page, the download of the release package, and the map SDK's
// own files straight from its npm package.
import { createRequire } from 'node:module'
import { readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Hono } from 'hono'
import type { C, Env } from './http.ts'

/**
 * Keys are lower case because both lookups lower the extension first. An extension missing here is
 * sent as application/octet-stream and is not compressed.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.apk': 'application/vnd.android.package-archive',
}

/**
 * Matches the start of the type, so a charset suffix does not matter. Formats such as png and
 * woff2 are left out because they are compressed already and gzip would gain little.
 */
const compressible = (type: string) => /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/.test(type)

interface Cached {
  key: string
  bytes: Uint8Array
  gzip: Uint8Array | null
}

/** Files are read once and kept, until they change on disk (a rebuild). */
const cache = new Map<string, Cached>()

/**
 * Returns null for a missing path and for a directory alike, which lets callers fall back. The
 * file is statted on every call, but read and compressed only when its key has changed.
 */
function load(file: string): Cached | null {
  let stat
  try {
    stat = statSync(file)
  } catch {
    return null
  }
  if (!stat.isFile()) return null
  // Modification time and size together, for example 5000:2048; a rebuild that alters either one
  // replaces the entry.
  const key = `${stat.mtimeMs}:${stat.size}`
  const hit = cache.get(file)
  if (hit?.key === key) return hit
  const bytes = new Uint8Array(readFileSync(file))
  const type = TYPES[extname(file).toLowerCase()] ?? ''
  // Compression runs once per file version, not per request. A file of 1024 bytes stays plain, one
  // of 1025 is compressed.
  const entry = { key, bytes, gzip: compressible(type) && bytes.length > 1024 ? new Uint8Array(gzipSync(bytes)) : null }
  cache.set(file, entry)
  return entry
}

function sendFile(c: C, file: string, cacheControl: string): Response | null {
  const entry = load(file)
  if (!entry) return null
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const gzip = entry.gzip && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')
  const bytes = gzip && entry.gzip ? entry.gzip : entry.bytes
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cacheControl,
    'content-length': String(bytes.byteLength),
    'x-content-type-options': 'nosniff',
  }
  // Sent with the plain bytes too, so that a shared cache keeps the two variants apart and does
  // not give gzip to a client that did not ask for it.
  if (entry.gzip) headers.vary = 'accept-encoding'
  if (gzip) headers['content-encoding'] = 'gzip'
  if (c.req.method === 'HEAD') return c.body(null, 200, headers)
  // slice() copies the bytes, so the response gets its own buffer and the cached one stays
  // untouched.
  return c.body(bytes.slice().buffer, 200, headers)
}

/** A path inside root, or null for anything that climbs out of it. */
function inside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    // Decoding comes before resolving, so that an encoded ".." is seen as one. A malformed escape
    // such as %zz throws and counts as no path.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  // The leading dot makes the path relative; without it resolve would take "/assets/a.js" as
  // absolute and drop root.
  const file = resolve(root, `.${decoded}`)
  // The separator matters: with root /srv/dist, a bare prefix test would also accept
  // /srv/dist-old/a.js.
  return file === root || file.startsWith(root + sep) ? file : null
}

const GUIDE = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Panduan Aplikasi Dolvenar</title>
<link rel="icon" href="/logo.png">
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.6; color: #1f2937; }
h1 { font-size: 1.4rem; color: #047857; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<h1>Panduan Aplikasi Dolvenar</h1>
<p>Aplikasi pengantaran untuk driver. Ringkasan langkah kerja harian:</p>
<h2>1. Masuk</h2>
<p>Masuk dengan username dan password dari admin cabang. Pastikan versi aplikasi adalah versi terbaru.</p>
<h2>2. Surat tugas</h2>
<p>Buka surat tugas di Beranda, tekan <b>Terima Surat Tugas</b>, isi form Box Approval dan tunggu persetujuan LM atau GM. Setelah disetujui, isi form P2H lalu tekan <b>Mulai Pengantaran</b>.</p>
<h2>3. Kunjungan toko</h2>
<p>Pilih toko, lakukan <b>Check In</b> dengan foto depan toko, proses setiap DO atau ajukan reject DO, lalu <b>Check Out</b>.</p>
<h2>4. Tutup surat tugas</h2>
<p>Di akhir hari, pilih surat tugas di menu Tutup Surat, isi kilometer akhir dan tekan <b>Close Document</b>.</p>
<h2>5. Pengajuan BBM dan biaya</h2>
<p>Ajukan BBM dengan foto berlokasi, laporkan pengisian setelah disetujui. Ajukan biaya harian atau perawatan dengan nota.</p>
</body>
</html>
`

/**
 * Register these routes before mountApp, whose catch-all answers every GET that reaches it.
 */
export function mountExtras(app: Hono<Env>): void {
  app.get('/panduan', (c) => c.html(GUIDE, 200, { 'cache-control': 'no-cache' }))

  app.get('/downloads/:file', (c) => {
    const file = c.req.param('file')
    // The allowed characters exclude quotes and slashes, so the name can go into the
    // content-disposition header unescaped; dolvenar-1.11.apk passes.
    if (!/^dolvenar-[\w.-]+\.apk$/.test(file)) return c.json({ message: 'Not Found' }, 404)
    // A placeholder package: the stand-in has no real release to hand out.
    const bytes = new TextEncoder().encode(`Dolvenar release package placeholder (${file})\n`)
    return c.body(bytes.slice().buffer, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="${file}"`,
      'cache-control': 'no-cache',
    })
  })
}

/** The SDK's script, style sheet, CSP build and worker, served unlogged like a CDN would. */
export function mountMapSdk(app: Hono<Env>): void {
  // Resolving package.json finds the package wherever npm installed it. If it is not installed,
  // this throws at mounting, not on the first request.
  const sdkDir = join(dirname(createRequire(import.meta.url).resolve('mapbox-gl/package.json')), 'dist')
  app.get('/mapbox/:file{mapbox-gl[\\w.-]*\\.(?:js|css|map)}', (c) => {
    const served = sendFile(c, join(sdkDir, c.req.param('file')), 'public, max-age=86400')
    return served ?? c.json({ message: 'Not Found' }, 404)
  })
}

/** The built app: hashed assets cached for good, index.html never, client routes to index.html. */
export function mountApp(app: Hono<Env>, distDir: string): void {
  const root = resolve(distDir)
  const index = join(root, 'index.html')
  // The index file is looked up on each visit, so a build finished while the server runs replaces
  // the 503 page without a restart.
  const page = (c: C) =>
    sendFile(c, index, 'no-cache') ??
    c.html('<!doctype html><title>Dolvenar</title><p>The app is not built yet: run <code>npm run build</code>.</p>', 503)

  app.on(['GET', 'HEAD'], '*', (c) => {
    const path = c.req.path
    const file = inside(root, path)
    // Root and index.html are left to page(), or the index would be sent with the one-hour max-age
    // below.
    if (file && file !== root && file !== index) {
      const cacheControl = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
      const served = sendFile(c, file, cacheControl)
      if (served) return served
    }
    // A browser opening a client route accepts text/html and gets the index. A missing script or
    // image, requested without it, gets a plain 404 instead of HTML.
    if (path === '/' || path === '/index.html' || (c.req.header('accept') ?? '').includes('text/html')) return page(c)
    return c.text('Not Found', 404)
  })
}
