// The plan of the demo driver's day, as `npm start` and `npm run demo:reset`
// print it: each open letter with its step and what moves it on, the stores of
// the letters on the road, the office's call that approves the newest box
// load and the way back to the seeded day, all at the address really served.
import { stepOf, statusLabel, type State, type Step } from './state.ts'

export interface PlanOptions {
  /** the address served, e.g. http://127.0.0.1:8100, without a trailing slash */
  url: string
  /** the account whose day it is */
  username: string
  /** whether the control API is on (the office's calls need it) */
  control: boolean
  /** the command that puts the seeded day back */
  reset: string
}

/** What each step is, and what the driver (or the office) does next. */
const STEPS: Record<Step, [what: string, next: string]> = {
  awaiting: ['waiting for acceptance', 'open it and press "Terima Surat Tugas"'],
  boxDue: ['accepted, box load to file', 'open it, "Check Kondisi Box", file the box load with a photo'],
  boxWaiting: ['box load waiting for approval', 'the office approves it with the line below'],
  inspectionDue: ['box load approved, inspection due', 'open it, "Check Kendaraan", fill in the three pages of the P2H'],
  ready: ['ready to leave', 'open it and press "Mulai Pengantaran": its stores join the dashboard'],
  delivering: ['on the road', 'check in at its stores below, hand over or reject their orders, check out'],
  rejected: ['box load rejected', 'the admin hands it over again (below), then accept it anew'],
  done: ['closed', 'nothing left to do'],
}

/** The command that resets a stand-in at this host and port ("npm run demo:reset" at the defaults). */
export function resetCommand(host: string, port: number): string {
  const env = [host === '127.0.0.1' ? '' : `HOST=${host}`, port === 8100 ? '' : `PORT=${port}`].filter(Boolean)
  return [...env, 'npm run demo:reset'].join(' ')
}

/** The plan of the account's open letters of the day, one line each. */
export function dayPlan(state: State, options: PlanOptions): string[] {
  const user = state.users.find((u) => u.username === options.username)
  if (!user) return [`No account "${options.username}" in the stand-in's state.`]
  const letters = state.letters.filter((l) => String(l.pegawai_id) === String(user.role.pegawai_id) && !l.closed)
  const width = Math.max(0, ...letters.map((l) => l.no_surat.length))
  const lines = [
    `The day of ${user.name} (${user.username}), one letter at each step (unfold "Surat Tugas" on the dashboard; "Lihat Surat Tugas" opens one):`,
  ]
  for (const letter of letters) {
    const step = stepOf(letter)
    const [what, next] = step ? STEPS[step] : ['at a step of its own', 'see its letter screen']
    const planned = step === 'ready' ? state.plannedStops.filter((s) => String(s.surat) === letter.id).map((s) => s.card_name) : []
    const stores = planned.length ? ` (${planned.join(', ')})` : ''
    lines.push(`  ${letter.no_surat.padEnd(width)}  ${what} ("${statusLabel(letter)}"): ${next}${stores}`)
  }
  if (letters.length === 0) lines.push('  no open letter today')

  for (const letter of letters.filter((l) => stepOf(l) === 'delivering')) {
    const stops = state.locations.filter((s) => String(s.surat) === letter.id)
    lines.push(`Stores of ${letter.no_surat}, on the road (tap one on the dashboard to check in):`)
    const codeWidth = Math.max(0, ...stops.map((s) => s.card_code.length))
    for (const stop of stops) {
      const done = Math.min(stop.dropped_count, stop.total_do)
      lines.push(`  ${stop.card_code.padEnd(codeWidth)}  ${stop.card_name}, ${done} of ${stop.total_do} orders handed over`)
    }
    if (stops.length === 0) lines.push('  none')
  }

  if (options.control) {
    const decide = (body: object) =>
      `curl -X POST ${options.url}/__control/decide -H 'content-type: application/json' -d '${JSON.stringify(body)}'`
    lines.push(
      'Approve the newest box load (reopen the letter to see the decision at once; its screen also asks every 30 seconds):',
      `  ${decide({ kind: 'box', id: 'latest', approve: true })}`,
    )
    for (const letter of letters.filter((l) => stepOf(l) === 'rejected')) {
      lines.push(`Hand ${letter.no_surat} over again:`, `  ${decide({ kind: 'surat', id: letter.id, approve: true })}`)
    }
    lines.push(`Next trainee: ${options.reset} puts this day back without a restart.`)
  } else {
    lines.push('The office (approving box loads) and the reset need the control API: STANDIN_CONTROL=1 turns it on.')
  }
  return lines
}
