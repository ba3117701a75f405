/*
 * Walks the seeded letters step by step over HTTP, then runs the start and reset scripts as child
 * processes and holds their printed output against the server's answers. `ROADS` gives the steps a
 * letter passes, `LABELS` the text the server must show at a step, and `MOVES` the call that leads
 * on to the next; the walking test joins the three. The helpers share `s` and `me`, which `signIn`
 * replaces, so it has to run first and again when the tests turn to another server.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { repoRoot } from '../../server/settings.ts'
import { KEYS, client, form, inspectionForm, photo, start, today, type Harness } from './harness.ts'

/** The label the backend gives each step of a letter's road. */
const LABELS = {
  awaiting: 'Menunggu Konfirmasi',
  boxDue: 'Diterima Driver, Isi Form Box',
  boxWaiting: 'Menunggu Approval Box',
  inspectionDue: 'Box Disetujui, Isi P2H',
  ready: 'Siap Berangkat',
  delivering: 'Dalam Pengantaran',
  rejected: 'Box Ditolak',
} as const
/**
 * 'done' has no label and no move, because a closed letter is gone from the recap.
 */
type Step = keyof typeof LABELS | 'done'

/** Budi's seeded letters by number, each with the steps of its road from where it stands. */
const ROADS: [no: string, road: Step[]][] = [
  ['0411', ['delivering', 'done']],
  ['0412', ['awaiting', 'boxDue', 'boxWaiting', 'inspectionDue', 'ready', 'delivering', 'done']],
  ['0413', ['boxDue', 'boxWaiting', 'inspectionDue', 'ready', 'delivering']],
  ['0414', ['boxWaiting', 'inspectionDue', 'ready', 'delivering']],
  ['0415', ['inspectionDue', 'ready', 'delivering']],
  ['0416', ['ready', 'delivering']],
  ['0417', ['rejected', 'awaiting', 'boxDue', 'boxWaiting', 'inspectionDue', 'ready', 'delivering']],
]

interface Entry {
  id: string
  nomer_surat: string
  transaction: { id: number; status: { label: string } }
}
/**
 * `surat` holds the letter's id, which ties a store to its entry in the recap.
 */
interface Stop {
  card_code: string
  surat: string
  orders: { doc_num: string }[]
}

/** The stand-in under test and Budi's session on it. */
let s: ReturnType<typeof client>
let me: { id: number; role: { pegawai_id: number } }

async function signIn(url: string) {
  s = client(url)
  ;({ user: me } = await s.signIn())
}

const recap = async () =>
  (await s.api(`/home?date=${today()}&pegawai=${me.role.pegawai_id}`)).body.data as { surat: Entry[]; locations?: Stop[] }
const letter = async (id: string) => (await s.api(`/surat-tugas/${id}`)).body.data
/**
 * The slash makes the match cover the whole last part of the number. Gives undefined once the
 * letter has left the recap.
 */
const byNumber = (entries: Entry[], no: string) => entries.find((e) => e.nomer_surat.endsWith(`/${no}`))

/** What moves a letter on from each step: the driver's backend calls, or the office's decision. */
const MOVES: Record<Exclude<Step, 'done'>, (id: string) => Promise<{ status?: number; ok?: boolean }>> = {
  awaiting: async (id) => {
    const { transaction } = await letter(id)
    return s.api('/transaction/assign', {
      json: { date: today(), operator: me.id, transaction: transaction.id, apk_name: 'kvo', apk_version: '1.11' },
    })
  },
  // The id is fetched at the moment of filing because acceptance issues a new one. On the road of
  // 0417, an id read while the letter was still rejected would be out of date.
  boxDue: async (id) => {
    const { id_box_approval } = await letter(id)
    const fields: [string, string | File][] = [
      ['m_treshold_box', '3'],
      ['box_approval_id', String(id_box_approval)],
      ['notes', '-'],
      ['image', photo()],
    ]
    return s.api('/store-approval-1', { form: form(fields) })
  },
  // Control calls answer with `ok` where backend calls answer with `status`, hence the two
  // optional fields in the return type.
  boxWaiting: async (id) => s.control('decide', { kind: 'box', id: (await letter(id)).id_box_approval, approve: true }),
  inspectionDue: (id) => s.api('/form/p2h', { form: inspectionForm(id) }),
  ready: async (id) =>
    s.api(`/transaction/start/${(await letter(id)).transaction.id}`, {
      json: { date: `${today()} 08:00:00`, location: { longitude: 116.85, latitude: -1.24 } },
    }),
  // Decides on the letter by its own id, not on its box approval, and so puts it back to awaiting.
  rejected: (id) => s.control('decide', { kind: 'surat', id, approve: true }),
  delivering: async (id) =>
    s.api('/surat-tugas/close', {
      json: {
        date: today(),
        location: '{"latitude":null,"longitude":null}',
        transaction: JSON.stringify([{ id: (await letter(id)).transaction.id }]),
        kilo_akhir: 45600,
      },
    }),
}

describe("the demo driver's seeded day", () => {
  let h: Harness
  beforeAll(async () => {
    h = await start()
  })
  afterAll(() => h.close())
  beforeEach(async () => {
    await signIn(h.url)
    // The session just opened outlasts the reset, so signing in first works.
    await s.control('reset')
  })

  it('holds one letter at each step, each labelled by its step', async () => {
    const { surat } = await recap()
    // Compares the full list in order: a missing, extra or moved letter fails, as does a wrong
    // label.
    expect(surat.map((e) => [e.nomer_surat.slice(-4), e.transaction.status.label])).toEqual(
      ROADS.map(([no, [first]]) => [no, LABELS[first as keyof typeof LABELS]]),
    )
  })

  it.each(ROADS)('letter %s walks its road; once started its own stores are on the dashboard', async (no, road) => {
    const { id } = byNumber((await recap()).surat, no)!
    // Each round checks the current step and then makes its move. For 0416 that means checking
    // 'ready', starting, checking 'delivering' and closing; as its road has no 'done', only the
    // reply to the close is checked.
    for (const [i, step] of road.entries()) {
      const day = await recap()
      const ownStops = (day.locations ?? []).filter((stop) => stop.surat === id)
      // Must come before the detail fetch and the move, since 'done' has no entry in `MOVES`.
      if (step === 'done') {
        expect(byNumber(day.surat, no), 'a closed letter leaves the recap').toBeUndefined()
        expect(ownStops).toEqual([])
        break
      }
      const detail = await letter(id)
      expect([byNumber(day.surat, no)?.transaction.status.label, detail.transaction.label], `at ${step}`).toEqual([
        LABELS[step],
        LABELS[step],
      ])
      if (step === 'delivering') {
        // its stores are on the day's list, carrying the letter's own orders
        expect(ownStops.length).toBeGreaterThan(0)
        // Sorted on both sides because grouping by store may change the order. An order that is
        // missing, repeated or foreign to the letter still fails.
        expect(ownStops.flatMap((stop) => stop.orders.map((o) => o.doc_num)).sort()).toEqual(
          detail.orders.map((o: { doc_num: string }) => o.doc_num).sort(),
        )
        // and a store visit is made on them
        const [first] = ownStops
        // The visit is left open, so the close that follows also shows that an open check-in does
        // not block it.
        const checkIn = await s.api('/check-in-out', {
          form: form([
            ['date', `${today()} 09:00:00`],
            ['location', '{"latitude":-1.25,"longitude":116.87}'],
            ['photo', photo()],
            ['type', '0'],
            ['surat', id],
            ['toko', first.card_code],
            ['status', '0'],
          ]),
        })
        expect(checkIn.status).toBe(200)
        expect((await s.api(`/location?user_id=${me.id}`)).body.data.detail).toMatchObject({ card_code: first.card_code, surat: id })
      } else {
        expect(ownStops, `no store of ${no} before its start`).toEqual([])
      }
      const moved = await MOVES[step](id)
      // Brings both kinds of reply to one number: `{ ok: true }` counts as 200 and a reply with
      // neither field as 0.
      expect(moved.status ?? (moved.ok ? 200 : 0), `${step} → ${road[i + 1]}`).toBe(200)
    }
  })
})

/** Runs a stand-in script as npm does, collecting its output until a line matches `done` or it exits. */
function run(args: string[], env: Record<string, string>, done?: RegExp) {
  // Loading tsx lets Node run the TypeScript scripts directly. The caller's `env` is spread last,
  // so its PORT wins over an inherited one.
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', STANDIN_QUIET: '1', STANDIN_CONTROL: '1', STANDIN_PASSWORD: KEYS.password, ...env },
  })
  const lines: string[] = []
  // A promise settles once, so whichever comes first counts: the matching line, for a server that
  // keeps running, or the exit, for a script that ends.
  const finished = new Promise<{ lines: string[]; code: number | null }>((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line)
      // A copy, because `lines` goes on growing while the child runs. The null code means it had
      // not exited yet.
      if (done?.test(line)) resolve({ lines: [...lines], code: null })
    })
    // Error output joins the same array, so a failed start shows up in the assertion messages.
    child.stderr.on('data', (chunk: Buffer) => lines.push(String(chunk)))
    child.on('exit', (code) => resolve({ lines, code }))
    child.on('error', reject)
  })
  return { child, finished }
}

describe('npm start prints the day; npm run demo:reset puts it back', () => {
  let standIn: ChildProcess | undefined
  afterAll(() => {
    standIn?.kill()
  })

  it('names the port it serves on, every open letter with its step, the stores on the road and calls that work', async () => {
    // Port 0 lets the system pick a free one, so the real port has to be read from the output.
    const started = run(['server/main.ts', '--control'], { PORT: '0' }, /^Next trainee:/)
    // Kept before the wait, so that `afterAll` can stop the child even if the wait fails.
    standIn = started.child
    const { lines } = await started.finished
    const output = lines.join('\n')
    // Without a match this is NaN, which fails the next check and prints the whole output.
    const port = Number(/^Dolvenar stand-in at http:\/\/127\.0\.0\.1:(\d+)\/$/m.exec(output)?.[1])
    expect(port, output).toBeGreaterThan(0)
    const url = `http://127.0.0.1:${port}`

    await signIn(url)
    const day = await recap()
    const onTheRoad = byNumber(day.surat, '0411')!
    // The plan begins after the first blank line.
    const plan = lines.slice(lines.indexOf('') + 1)
    for (const entry of day.surat) {
      expect(plan.find((line) => line.includes(entry.nomer_surat)) ?? output).toContain(`("${entry.transaction.status.label}")`)
    }
    for (const stop of (day.locations ?? []).filter((l) => l.surat === onTheRoad.id)) expect(plan.join('\n')).toContain(stop.card_code)
    expect(plan.at(-1)).toBe(`Next trainee: PORT=${port} npm run demo:reset puts this day back without a restart.`)

    // The printed office calls do what they say, on the address printed.
    const calls = plan.filter((line) => line.trim().startsWith('curl '))
    // Without this, the loop below would pass when no call was printed.
    expect(calls.length).toBeGreaterThan(0)
    for (const call of calls) {
      const [, address, body] = /curl -X POST (\S+) -H 'content-type: application\/json' -d '(.+)'$/.exec(call) ?? []
      expect(address).toBe(`${url}/__control/decide`)
      const reply = await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
      expect(reply.status, call).toBe(200)
    }
    const decided = await recap()
    // The printed calls approved the box of 0414 and handed 0417 over again, so each stands one
    // step further on.
    expect(byNumber(decided.surat, '0414')?.transaction.status.label).toBe(LABELS.inspectionDue)
    expect(byNumber(decided.surat, '0417')?.transaction.status.label).toBe(LABELS.awaiting)

    // The reset, on the stand-in still running: the seeded day is back.
    const reset = run(['server/reset.ts'], { PORT: String(port) }, /^Next trainee:/)
    const { lines: resetLines } = await reset.finished
    expect(resetLines[0]).toBe(`The seeded day is back on the stand-in at ${url}/ (signed-in phones stay signed in).`)
    expect(resetLines.join('\n')).toContain(onTheRoad.nomer_surat)
    // Read through the session opened before the reset, which must therefore still be valid.
    const after = await recap()
    expect(after.surat.map((e) => e.transaction.status.label)).toEqual(day.surat.map((e) => e.transaction.status.label))
  }, 60_000)

  it('a reset with no stand-in at the address says so and fails', async () => {
    // With no `done` pattern the promise waits for the exit and so delivers the exit code.
    const { lines, code } = await run(['server/reset.ts'], { PORT: '9' }).finished
    expect(code).toBe(1)
    expect(lines.join('\n')).toContain('Could not reset the stand-in at http://127.0.0.1:9')
  }, 60_000)
})
