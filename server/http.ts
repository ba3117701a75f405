// Reply helpers shared by the routes: the backend's validation and error
// bodies, replies with a chosen reason phrase, dropped connections, and
// reading multipart or JSON fields alike.
import type { Context } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import { STATUS_CODES } from 'node:http'

export interface Env {
  Bindings: Partial<HttpBindings>
}

export type C = Context<Env>

/** Laravel-style validation failure: 422 {message, data: {field: [text]}}. */
export function invalid(c: C, errors: Record<string, string>): Response {
  const fields = Object.keys(errors)
  const first = Object.values(errors)[0] ?? 'The given data was invalid.'
  const more = fields.length - 1
  const message = more > 0 ? `${first} (and ${more} more error${more > 1 ? 's' : ''})` : first
  return c.json({ message, data: Object.fromEntries(fields.map((f) => [f, [errors[f]]])) }, 422)
}

/** A refusal whose `data` is the text itself, as the backend sends for business rules. */
export function refuse(c: C, text: string, status: 400 | 403 | 409 | 422 = 422): Response {
  return c.json({ message: text, data: text }, status)
}

export function notFound(c: C, message: string): Response {
  return c.json({ message }, 404)
}

const alreadySent = () => new Response(null, { headers: { 'x-hono-already-sent': 'true' } })

/** A body written as it is, with its own content type, instead of JSON. */
export interface RawBody {
  raw?: string
  contentType?: string
}

/**
 * A JSON reply (or a raw text one) with the given reason phrase. The node
 * adapter writes only the standard phrase, so the reply is written on the raw
 * response where there is one.
 */
export function replyWithStatusText(
  c: C,
  status: number,
  statusText: string | undefined,
  body: unknown,
  { raw, contentType }: RawBody = {},
): Response {
  const text = raw ?? JSON.stringify(body ?? null)
  const type = contentType ?? (raw === undefined ? 'application/json' : 'text/html; charset=utf-8')
  const phrase = statusText ?? STATUS_CODES[status] ?? ''
  const outgoing = c.env?.outgoing
  if (outgoing && !outgoing.headersSent) {
    const headers: Record<string, string> = {}
    c.res.headers.forEach((value, name) => {
      if (name !== 'content-length' && name !== 'content-type') headers[name] = value
    })
    headers['content-type'] = type
    headers['content-length'] = String(Buffer.byteLength(text))
    outgoing.writeHead(status, phrase, headers)
    outgoing.end(text)
    return alreadySent()
  }
  return new Response(text, { status, statusText: phrase, headers: { 'content-type': type } })
}

/**
 * Ends the call without any reply: the client sees a network failure. A
 * browser silently resends a request whose kept-alive connection simply
 * closes, so the connection first gets a few bytes that are no HTTP reply at
 * all, which no browser retries and none can read a response from.
 */
export function dropConnection(c: C): Response {
  const socket = c.env?.incoming?.socket
  if (!socket) throw new Error('A connection can only be dropped when served over node http')
  // A client that gave up on a held call has closed it already.
  if (!socket.destroyed && socket.writable) socket.end('\0\r\n\r\n', () => socket.destroy())
  return alreadySent()
}

/** Body limits: multipart forms carry photos; anything else is a small JSON or text body. */
export const BODY_LIMITS = { multipart: 20 * 1024 * 1024, other: 1024 * 1024 }

/** The media type of a Content-Type header: before any parameter, trimmed, lower case. */
export const mediaTypeOf = (contentType: string): string => (contentType.split(';')[0] ?? '').trim().toLowerCase()

// By the media type itself: "text/plain; note=multipart/form-data" is a text body.
export const bodyLimitOf = (contentType: string): number =>
  mediaTypeOf(contentType) === 'multipart/form-data' ? BODY_LIMITS.multipart : BODY_LIMITS.other

/**
 * The request body, read up to `limit` bytes. A declared Content-Length over
 * the limit is refused before anything is read; a body streamed without one
 * is cut off as soon as it passes the limit. null: too large.
 */
export async function readLimited(c: C, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(c.req.header('content-length') ?? '')
  if (Number.isFinite(declared) && declared > limit) return null
  const stream = c.req.raw.body
  if (!stream) return new Uint8Array(0)
  const reader = stream.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      await reader.cancel().catch(() => undefined)
      return null
    }
    chunks.push(value)
  }
  const bytes = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.byteLength
  }
  return bytes
}

/** 413, closing the connection: the rest of the body is never read. */
export function tooLarge(c: C, limit: number): Response {
  c.header('connection', 'close')
  return c.json({ message: `The request body is larger than ${Math.round(limit / 1024 / 1024)} MB.` }, 413)
}

/** Empty as the app sends it: missing, "", or the four-letter text "null". */
export const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 'null'

/** Fields of a multipart form or a JSON body, read the same way. */
export class Fields {
  constructor(
    private readonly form: FormData | null,
    private readonly body: Record<string, unknown>,
  ) {}

  raw(name: string): unknown {
    if (this.form) {
      const value = this.form.get(name)
      return value === null ? undefined : value
    }
    return this.body[name]
  }

  has(name: string): boolean {
    return !isBlank(this.raw(name))
  }

  /** the value as text; null when blank */
  text(name: string): string | null {
    const value = this.raw(name)
    if (isBlank(value) || value instanceof File) return null
    return typeof value === 'string' ? value : JSON.stringify(value)
  }

  number(name: string): number | null {
    const value = this.raw(name)
    if (isBlank(value) || value instanceof File) return null
    const n = typeof value === 'number' ? value : Number(String(value).trim())
    return Number.isFinite(n) ? n : null
  }

  file(name: string): File | null {
    const value = this.raw(name)
    return value instanceof File && value.size > 0 ? value : null
  }

  /** a record or list: given as such in JSON, or as JSON text in a form; undefined when unreadable */
  json(name: string): unknown {
    const value = this.raw(name)
    if (typeof value !== 'string') return value instanceof File ? undefined : value
    try {
      return JSON.parse(value)
    } catch {
      return undefined
    }
  }

  /** every field as text, files by name, type and size */
  summary(): Record<string, unknown> {
    const names = this.form ? [...new Set(this.form.keys())] : Object.keys(this.body)
    return Object.fromEntries(
      names.map((name) => {
        const value = this.raw(name)
        return [name, value instanceof File ? { filename: value.name, type: value.type, size: value.size } : value]
      }),
    )
  }

  /** "The {field} field is required." for each blank name */
  required(...names: string[]): Record<string, string> {
    const errors: Record<string, string> = {}
    for (const name of names) if (!this.has(name)) errors[name] = requiredText(name)
    return errors
  }
}

export const requiredText = (name: string) => `The ${name.replace(/_/g, ' ')} field is required.`

/** The address a client reached this stand-in by, for absolute links in replies. */
export const originOf = (c: C): string => new URL(c.req.url).origin

/** Addresses in the state that start with "/" are the stand-in's own. */
export const absolute = (origin: string, address: string | null | undefined): string =>
  address && address.startsWith('/') ? `${origin}${address}` : (address ?? '')
