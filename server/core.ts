// What one running stand-in holds in memory: the business state, the
// sessions, uploaded pictures, the request log and the failures and delays
// that the control API has armed.
import { randomBytes } from 'node:crypto'
import type { DemoUser, State } from './state.ts'
import { seed } from './state.ts'
import { RequestLog } from './log.ts'
import type { Settings } from './settings.ts'

export interface Failure {
  status: number
  statusText?: string
  body: unknown
  /** a text body sent as it is instead of the JSON `body` */
  raw?: string
  /** the reply's content type; application/json for JSON bodies, text/html for raw ones */
  contentType?: string
  drop: boolean
  /** the call is handled as usual (what it stores is stored), then the connection is lost without a reply */
  dropAfter?: boolean
  /** the call never answers (until a reset or the stand-in closes) */
  stall: boolean
  times: number
}

export interface Delay {
  ms: number
  times: number
}

export interface Upload {
  type: string
  bytes: Uint8Array
}

export class Core {
  state: State
  readonly log = new RequestLog()
  /** token → user id; tokens outlive a reset so that a signed-in test keeps its session */
  readonly sessions = new Map<string, number>()
  /** pictures drivers sent that a screen shows again, by file name under /api/files/ */
  readonly uploads = new Map<string, Upload>()
  private failures = new Map<string, Failure>()
  private delays = new Map<string, Delay>()
  /** operations whose next calls wait for a release, with how many */
  private holds = new Map<string, { times: number }>()
  /** calls waiting for a release, by operation; each is told whether it may go on */
  private held = new Map<string, Set<(goOn: boolean) => void>>()
  /** calls held without a reply; a reset or close lets them go */
  private stalled = new Set<() => void>()
  /** set by the running server: closes its idle keep-alive connections */
  closeIdleConnections: () => void = () => undefined

  constructor(readonly settings: Settings) {
    this.state = seed()
  }

  reset(): void {
    this.state = seed()
    this.log.clear()
    this.uploads.clear()
    this.failures.clear()
    this.delays.clear()
    this.holds.clear()
    for (const calls of this.held.values()) for (const letGo of [...calls]) letGo(false)
    this.releaseStalled()
  }

  /**
   * Holds a call until released (a reset, the stand-in closing) or until the
   * client gives up on it (`abandoned`): the promise then resolves.
   */
  stall(abandoned?: (release: () => void) => void): Promise<void> {
    return new Promise((resolvePromise) => {
      const release = () => {
        if (this.stalled.delete(release)) resolvePromise()
      }
      this.stalled.add(release)
      abandoned?.(release)
    })
  }

  /** Ends every held call (they lose their connection). */
  releaseStalled(): void {
    for (const release of [...this.stalled]) release()
  }

  get stalledCount(): number {
    return this.stalled.size
  }

  issueToken(user: DemoUser): string {
    const token = `${user.id}|${randomBytes(30).toString('base64url')}`
    this.sessions.set(token, user.id)
    return token
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.state.users.find((u) => u.id === id)
  }

  armFailure(operation: string, failure: Failure): void {
    this.failures.set(operation, failure)
    // A browser resends a request whose reused keep-alive connection dies
    // before any reply, so a dropped call must arrive on a fresh connection.
    if (failure.drop || failure.dropAfter) this.closeIdleConnections()
  }

  /** While a drop is armed no connection is kept alive (see armFailure). */
  dropArmed(): boolean {
    for (const failure of this.failures.values()) if (failure.drop || failure.dropAfter) return true
    return false
  }

  armDelay(operation: string, delay: Delay): void {
    this.delays.set(operation, delay)
  }

  armHold(operation: string, times: number): void {
    this.holds.set(operation, { times })
  }

  takeHold(operation: string): boolean {
    return take(this.holds, operation) !== undefined
  }

  /**
   * Waits for `release(operation)`: true then; false when a reset, or the
   * client giving up on the call (`abandoned`), ends the wait first.
   */
  hold(operation: string, abandoned?: (end: () => void) => void): Promise<boolean> {
    return new Promise((resolvePromise) => {
      const calls = this.held.get(operation) ?? new Set()
      this.held.set(operation, calls)
      const letGo = (goOn: boolean) => {
        if (calls.delete(letGo)) resolvePromise(goOn)
      }
      calls.add(letGo)
      abandoned?.(() => letGo(false))
    })
  }

  /** Lets every held call of this operation go on and holds no later one; returns how many went. */
  release(operation: string): number {
    this.holds.delete(operation)
    const calls = [...(this.held.get(operation) ?? [])]
    for (const letGo of calls) letGo(true)
    return calls.length
  }

  /** The failure the next call of this operation meets, counting it down. */
  takeFailure(operation: string): Failure | undefined {
    return take(this.failures, operation)
  }

  takeDelay(operation: string): number {
    return take(this.delays, operation)?.ms ?? 0
  }
}

function take<T extends { times: number }>(armed: Map<string, T>, operation: string): T | undefined {
  const found = armed.get(operation)
  if (!found) return undefined
  found.times -= 1
  if (found.times <= 0) armed.delete(operation)
  return found
}
