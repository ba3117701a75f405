// A send whose reply never came may have been stored all the same. Until the
// screen's check has told, the form is "unconfirmed": the next tap looks
// first and sends only when nothing was stored; a record found means the
// send went through, and the screen goes on as after a success. The mark is
// kept with the form's draft, so a restart keeps it too.
import { ref, watch, type Ref } from 'vue'
import { questionBox } from '@/components/feedback'
import { useOnline } from '@/composables/useOnline'
import type { Draft } from '@/drafts/useDraft'
import { isUnconfirmed, logFailure } from '@/services/failure'
import type { Submit } from './useSubmit'

export const UNSURE_TEXT = 'Belum bisa dipastikan apakah data tadi sudah terkirim. Coba lagi saat ada sinyal.'
export const SEND_AGAIN_TEXT = 'Data sebelumnya mungkin sudah terkirim. Kirim lagi?'

/** What a check found: the record of the lost send, nothing of it, or nothing that tells. */
export type Settled = 'stored' | 'absent' | 'unknown'

/**
 * What a check's outcome asks of the screen:
 * - `stored`: go on as after a success;
 * - `send`: nothing was stored, the send may go;
 * - `ask`: the check cannot tell (an error code, a record that says nothing, or no check at all): ask before a second send;
 * - `unsure`: no answer (no connection): nothing is sent, the screen says so.
 */
export type SettleStep = 'stored' | 'send' | 'ask' | 'unsure'

/** The step a check's outcome leads to; `failure` is what the check threw, if it did. */
export function settleStep(outcome: { found: Settled } | { failure: unknown }): SettleStep {
  if ('found' in outcome) return outcome.found === 'stored' ? 'stored' : outcome.found === 'absent' ? 'send' : 'ask'
  return isUnconfirmed(outcome.failure) ? 'unsure' : 'ask'
}

/** The mark kept in a draft's extra state. */
const MARK = 'unconfirmed'

export interface SettleOptions<N> {
  /**
   * Looks at what the backend holds: 'stored' when the lost send is there,
   * 'absent' when not. Throws (the call's failure) when it cannot answer.
   * Absent where there is nothing to look at: the screen then asks.
   * `note` is what `note` gave when the send was marked.
   */
  check?: (note: N) => Promise<Settled>
  /** Taken when a send is marked, for the check later (such as the list before the send). */
  note?: () => N
  /** The form's draft, which keeps the mark across a restart; without one it lives with the screen. */
  draft?: Draft
  /** Goes on as after a success, when the check found the record. */
  stored: () => void | Promise<void>
  /** Says UNSURE_TEXT the way the screen shows its failures. */
  unsure: (text: string) => void | Promise<void>
}

export interface Settle {
  /** True while a send may have been stored without the screen knowing. */
  pending: Readonly<Ref<boolean>>
  /**
   * Before a tap's steps: false when nothing may be sent now (the check
   * found the record, cannot answer, or the driver said no).
   */
  beforeSend: () => Promise<boolean>
  /**
   * After a send without a usable reply: marks the form and looks once at
   * once. True when the record was found (the screen went on as after a success).
   */
  lost: () => Promise<boolean>
  /** After a success: nothing is in doubt any more. */
  confirmed: () => void
  /** Looks without sending (the connection came back); a record found goes on as after a success. */
  look: () => Promise<void>
}

/**
 * The mark and the check of one send. `submit` is the screen's send: the
 * check that runs by itself when the connection comes back takes its lock,
 * so that it never runs beside a tap, and does nothing once the screen was left.
 */
export function useSettle<N = true>(submit: Pick<Submit, 'exclusive' | 'left'>, options: SettleOptions<N>): Settle {
  const local = ref<Record<string, unknown>>({})
  const extra = options.draft?.extra ?? local
  const pending = ref(false)
  watch(
    () => extra.value[MARK],
    (mark) => (pending.value = mark !== undefined && mark !== null),
    { immediate: true },
  )

  const note = (): N => (extra.value[MARK] as { note: N } | undefined)?.note as N

  function mark() {
    extra.value = { ...extra.value, [MARK]: { note: options.note ? options.note() : true } }
  }

  function confirmed() {
    if (!(MARK in extra.value)) return
    const rest = { ...extra.value }
    delete rest[MARK]
    extra.value = rest
  }

  async function checkOnce(): Promise<SettleStep> {
    if (!options.check) return 'ask'
    try {
      return settleStep({ found: await options.check(note()) })
    } catch (failure) {
      logFailure('the check after a lost reply failed', failure)
      return settleStep({ failure })
    }
  }

  // The mark comes back with the draft, which a form reads once its reply is
  // there: a form without that reply has nothing to send, so a tap does not wait for it.
  async function beforeSend(): Promise<boolean> {
    if (!pending.value) return true
    const step = await checkOnce()
    if (submit.left()) return false
    if (step === 'stored') {
      confirmed()
      await options.stored()
      return false
    }
    if (step === 'unsure') {
      await options.unsure(UNSURE_TEXT)
      return false
    }
    if (step === 'ask' && !questionBox(SEND_AGAIN_TEXT)) return false
    confirmed()
    return true
  }

  async function lost(): Promise<boolean> {
    mark()
    if (!options.check) return false
    const step = await checkOnce()
    if (submit.left()) return false
    if (step === 'stored') {
      confirmed()
      await options.stored()
      return true
    }
    if (step === 'send') confirmed()
    return false
  }

  async function look(): Promise<void> {
    if (!pending.value || !options.check) return
    const step = await checkOnce()
    if (submit.left()) return
    if (step === 'send') confirmed()
    else if (step === 'stored') {
      confirmed()
      await options.stored()
    }
  }

  // The connection came back: look by itself, once per return.
  const online = useOnline()
  // Sync: a connection that drops and returns within one tick still counts as a return.
  watch(
    online,
    (now) => {
      if (now && pending.value) void submit.exclusive(look)
    },
    { flush: 'sync' },
  )

  return { pending, beforeSend, lost, confirmed, look }
}
