import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandIn, type RunningStandIn } from '../../server/app.ts'

export const KEYS = {
  password: 'rahasia-uji',
  versionApiKey: 'abcdefabcdefabcdefabcdefabcdef12',
  geocodeKey: 'geokey0000000000000000000000001',
  mapboxToken: `pk.${'t'.repeat(87)}`,
}

/** A built app in miniature: the fallback page, one hashed asset and one plain file. */
function fakeDist(): string {
  // The random suffix keeps suites that run at the same time from sharing a directory.
  const dir = mkdtempSync(join(tmpdir(), 'standin-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return dir
}

export interface Harness {
  server: RunningStandIn
  url: string
  distDir: string
  close: () => Promise<void>
}

export async function start(): Promise<Harness> {
  const distDir = fakeDist()
  // Port 0 lets the system pick a free port, so callers must take the address from the returned
  // url.
  const server = await startStandIn({ host: '127.0.0.1', port: 0, distDir, quiet: true, settings: { ...KEYS, control: true } })
  return {
    server,
    url: server.url,
    distDir,
    close: async () => {
      // The server stops before its files go, so no request is served from a half-removed
      // directory.
      await server.close()
      rmSync(distDir, { recursive: true, force: true })
    },
  }
}

/** A small client for one stand-in: control calls, sign-in and backend calls. */
export function client(url: string) {
  let token = ''
  const control = async (path: string, body?: unknown) => {
    // A reset without a body still posts '{}'; other paths without a body become a GET.
    const response = await fetch(`${url}/__control/${path}`, {
      method: body === undefined && path !== 'reset' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? (path === 'reset' ? '{}' : undefined) : JSON.stringify(body),
    })
    return response.json()
  }
  const api = async (path: string, init: { method?: string; json?: unknown; form?: FormData; token?: string } = {}) => {
    const headers: Record<string, string> = {}
    // Only a missing token falls back to the stored one. An empty token wins over it and then
    // sends no Authorization header.
    const bearer = init.token ?? token
    if (bearer) headers.authorization = `Bearer ${bearer}`
    // A FormData body gets no content type here, because fetch has to write it with the boundary
    // it chose.
    let body: BodyInit | undefined
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(init.json)
    } else if (init.form) body = init.form
    const response = await fetch(`${url}/api${path}`, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body })
    const text = await response.text()
    // An empty reply becomes null; text that is not JSON makes this throw.
    return { status: response.status, statusText: response.statusText, body: text ? JSON.parse(text) : null }
  }
  const signIn = async (username = 'budi') => {
    const reply = await api('/login', { json: { username, password: KEYS.password }, token: '' })
    // Only signIn stores the token; a plain api('/login') leaves the stored one as it was.
    token = reply.body.data.access_token
    return reply.body.data as { access_token: string; user: { id: number; role: { pegawai_id: number } } }
  }
  return { control, api, signIn }
}

/** A multipart form with its fields in the given order. */
export function form(fields: [string, string | File][]): FormData {
  const data = new FormData()
  // append keeps repeated names and the order of the fields, which the request log tests compare.
  for (const [name, value] of fields) data.append(name, value)
  return data
}

/** A finished inspection of a letter, as the wizard's last page sends it. */
export const inspectionForm = (surat: string | number) =>
  form([
    ['surat', String(surat)],
    ['phase1', '{"sim":1}'],
    ['phase2', '{"ban":"baik"}'],
    ['phase3', '{"kunci_roda":null}'],
    ['image', 'null'],
    ['apk_name', 'kvo'],
    ['apk_version', '1.11'],
  ])

export const photo = (name = 'foto.jpg', bytes = 2048) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

export const today = () => {
  const d = new Date()
  // Local time, with getMonth counting from 0: 5 January 2026 gives 2026-01-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
