// Sign-in and the pictures the backend links to (user photos, receipts).
import type { LoginReply } from '../../src/services/types/auth.ts'
import type { DemoUser } from '../state.ts'
import type { Route } from '../service.ts'
import { absolute, notFound } from '../http.ts'

/** The user record as the sign-in reply gives it: no account flags. */
export function publicUser(user: DemoUser, origin: string) {
  // Works on a copy: deleting the flags from the stored user would make the next sign-in see a
  // missing `active` and refuse the account.
  const record: Partial<DemoUser> = { ...user, photo: absolute(origin, user.photo) }
  delete record.active
  delete record.inactive_message
  return record
}

/**
 * One pass over the text, so the ampersands of the entities just put in are not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch)

/**
 * `body` goes in as markup, unescaped; callers must escape text that comes from data or a request.
 */
const svg = (body: string, width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

function avatar(name: string): string {
  // First letters of the first two words; filter drops the empty pieces that leading or trailing
  // spaces leave, so " siti nur aini" gives "SN".
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('')
  return svg(
    `<rect width="128" height="128" fill="#0f766e"/><circle cx="64" cy="50" r="24" fill="#99f6e4"/>` +
      `<path d="M20 120c6-26 24-38 44-38s38 12 44 38z" fill="#99f6e4"/>` +
      `<text x="64" y="58" font-family="Arial, sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="#0f766e">${escapeXml(initials)}</text>`,
    128,
    128,
  )
}

function receipt(id: string): string {
  // The same rows appear for whatever id is asked. The total below is fixed text, 450.000 +
  // 300.000 + 100.000 = 850.000, so a changed amount needs a changed total.
  const rows = [
    ['Jasa service', '450.000'],
    ['Oli mesin 6L', '300.000'],
    ['Kampas rem', '100.000'],
  ]
  // Rows sit at y 130, 158 and 186, above the dashed line at 222. A fourth would land at 214, a
  // fifth at 242, past the line.
  const lines = rows
    .map(
      ([what, amount], i) =>
        `<text x="24" y="${130 + i * 28}" font-size="15">${what}</text><text x="296" y="${130 + i * 28}" font-size="15" text-anchor="end">${amount}</text>`,
    )
    .join('')
  return svg(
    `<rect width="320" height="300" fill="#fffdf5"/><g font-family="Arial, sans-serif" fill="#292524">` +
      `<text x="160" y="40" font-size="18" font-weight="700" text-anchor="middle">BENGKEL SUMBER MOTOR</text>` +
      `<text x="160" y="62" font-size="12" text-anchor="middle">Jl. MT Haryono No. 8, Balikpapan</text>` +
      `<text x="24" y="96" font-size="13">Nota No. ${escapeXml(id)}</text>${lines}` +
      `<line x1="24" y1="222" x2="296" y2="222" stroke="#78716c" stroke-dasharray="4 3"/>` +
      `<text x="24" y="250" font-size="16" font-weight="700">TOTAL</text><text x="296" y="250" font-size="16" font-weight="700" text-anchor="end">850.000</text>` +
      `</g>`,
    320,
    300,
  )
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/login',
    operation: 'auth.login',
    open: true,
    handler: ({ c, fields, state, core, origin }) => {
      const errors = fields.required('username', 'password')
      if (Object.keys(errors).length) {
        return c.json(
          {
            status: 'Error',
            message: Object.values(errors)[0],
            data: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])),
          },
          422,
        )
      }
      const username = fields.text('username')
      const user = state.users.find((u) => u.username === username)
      // An unknown name and a wrong password get the same reply, which doesn't tell which was
      // wrong. With no password configured, every sign-in ends here.
      if (!user || !core.settings.password || fields.text('password') !== core.settings.password) {
        return c.json({ status: 'Error', message: 'Username atau password salah' }, 401)
      }
      // Checked after the password, so only someone who knows it learns that the account is
      // inactive. The reply has status 200, and the client must read "Failed" in the body.
      if (!user.active) {
        return c.json({ status: 'Failed', message: user.inactive_message ?? 'Akun anda tidak aktif.', data: null })
      }
      // The token is issued only once all checks have passed, since issueToken also opens the
      // session.
      return c.json({
        status: 'Success',
        message: 'Login berhasil',
        data: { access_token: core.issueToken(user), token_type: 'Bearer', user: publicUser(user, origin) },
      } satisfies LoginReply)
    },
  },
  {
    // Pictures are opened by <img>, which carries no session token.
    method: 'GET',
    path: '/files/:name',
    operation: 'files.get',
    open: true,
    handler: ({ c, params, state, core }) => {
      const name = params.name ?? ''
      const headers = { 'cache-control': 'public, max-age=3600' }
      const avatarOf = /^avatar-(\d+)\.svg$/.exec(name)
      if (avatarOf) {
        // A number that belongs to no user falls through to the uploads and then to the 404.
        const user = state.users.find((u) => String(u.id) === avatarOf[1])
        if (user) return c.body(avatar(user.name), 200, { ...headers, 'content-type': 'image/svg+xml' })
      }
      const notaOf = /^nota-(\d+)\.svg$/.exec(name)
      // Any run of digits gets a receipt; no cost request is looked up.
      if (notaOf) return c.body(receipt(notaOf[1] ?? ''), 200, { ...headers, 'content-type': 'image/svg+xml' })
      const upload = core.uploads.get(name)
      // Uploads live in memory until a reset clears them. slice() copies the bytes, so the buffer
      // sent holds just the picture even if the stored view covers part of a larger one.
      if (upload) return c.body(upload.bytes.slice().buffer, 200, { ...headers, 'content-type': upload.type || 'application/octet-stream' })
      return notFound(c, 'File tidak ditemukan')
    },
  },
]
