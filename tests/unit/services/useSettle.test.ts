/*
 * Plays a form whose first send loses its reply and follows what useSettle and useSubmit do about
 * it together. After the loss a check looks for the record, settleStep turns its outcome into a
 * next step, and the following tap sends, asks the driver, reports doubt or counts the record as
 * stored. The question box and the connection state are replaced, so the tests steer the answers
 * through shared variables. Those variables are set up before the composables are loaded.
 */
import { nextTick, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock is moved to the top of the module and its factory
 * needs this object to exist.
 */
const feedback = vi.hoisted(() => ({
  overlay: { present: vi.fn(), dismiss: vi.fn() },
  answer: true,
  asked: [] as string[],
}))
// The question box reads feedback.answer at the moment it is called, so a test can change the
// answer between two taps.
vi.mock('@/components/feedback', () => ({
  createLoading: vi.fn(async () => feedback.overlay),
  questionBox: vi.fn((text: string) => (feedback.asked.push(text), feedback.answer)),
}))

/**
 * One ref shared by the forms of this file. The mock reads it when useOnline is called, after this
 * line has run, so it needs no hoisting.
 */
const online = ref(true)
vi.mock('@/composables/useOnline', () => ({ useOnline: () => online }))

const { CallFailure } = await import('@/services/failure')
const { SEND_AGAIN_TEXT, UNSURE_TEXT, settleStep, useSettle } = await import('@/composables/useSettle')
const { useSubmit } = await import('@/composables/useSubmit')
type Settled = 'stored' | 'absent'

const lostReply = () => new CallFailure('no-reply')
const errorCode = () => new CallFailure('status', 500, 'Internal Server Error')

/**
 * A form whose first send loses its reply. `checks` are the answers of the
 * check in turn: a found value, or a failure to throw.
 */
function lostForm(checks: (Settled | Error)[] | null) {
  const submit = useSubmit()
  const calls = { sent: 0, stored: 0, done: 0, failed: 0, said: [] as string[], checked: 0 }
  // Null for checks leaves the check undefined, the case of a form that has no way to look for its
  // record.
  const settle = useSettle(submit, {
    check:
      checks === null
        ? undefined
        : async () => {
            // The answers are used up in order. A look beyond the last one gets undefined and
            // throws a lost reply, so it counts as no answer.
            const answer = checks[calls.checked++]
            if (answer === undefined || answer instanceof Error) throw answer ?? lostReply()
            return answer
          },
    stored: () => void calls.stored++,
    unsure: (text) => void calls.said.push(text),
  })
  const tap = () =>
    submit.run({
      settle,
      // sent is 0 only at the first call, which throws; later sends resolve without a value and
      // lead to done.
      send: async () => {
        if (calls.sent++ === 0) throw lostReply()
      },
      done: () => void calls.done++,
      failed: () => void calls.failed++,
    })
  return { tap, calls, settle }
}

// The online ref is not reset here; the one test that changes it must leave it true.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  feedback.answer = true
  feedback.asked = []
})

describe('settleStep', () => {
  // Failures that leave the record's fate open give 'unsure'. A status code from the check, or an
  // error of the app, gives 'ask', since looking again would not help.
  it.each([
    [{ found: 'stored' as const }, 'stored'],
    [{ found: 'absent' as const }, 'send'],
    [{ failure: new CallFailure('no-reply') }, 'unsure'],
    [{ failure: new CallFailure('time-limit') }, 'unsure'],
    [{ failure: new CallFailure('not-json', 200) }, 'unsure'],
    [{ failure: errorCode() }, 'ask'],
    [{ failure: new TypeError('a bug') }, 'ask'],
  ])('%o leads to %s', (outcome, step) => {
    expect(settleStep(outcome)).toBe(step)
  })
})

describe('a send whose reply was lost', () => {
  it.each([
    // [checks (the one at once, then the one at the next tap), sends, stored, what was said, asked]
    ['found at once: as after a success, no failure; a later tap is a new send', ['stored'], 2, 1, [], false],
    ['absent at once: the next tap sends without a look', ['absent'], 2, 0, [], false],
    ['no answer, then absent: the next tap sends', [lostReply(), 'absent'], 2, 0, [], false],
    ['no answer twice: nothing is sent, the screen says why', [lostReply(), lostReply()], 1, 0, [UNSURE_TEXT], false],
    ['no answer, then found: as after a success', [lostReply(), 'stored'], 1, 1, [], false],
    ['no answer, then an error code: the driver is asked', [lostReply(), errorCode()], 2, 0, [], true],
  ] as const)('%s', async (_, checks, sends, stored, said, asked) => {
    // The rows are readonly through "as const", so the list is copied into the mutable one
    // lostForm takes.
    const form = lostForm([...checks])
    await form.tap()
    expect(form.calls.failed).toBe(checks[0] === 'stored' ? 0 : 1)
    await form.tap()
    // In the last row the first tap sends and its check gets no answer. The second tap checks
    // again, gets the 500, asks, and on "yes" sends: 2 sends, 1 question.
    expect(form.calls.sent).toBe(sends)
    expect(form.calls.stored).toBe(stored)
    expect(form.calls.said).toEqual(said)
    expect(feedback.asked).toEqual(asked ? [SEND_AGAIN_TEXT] : [])
  })

  // Sends and questions go 1 and 0, then 1 and 1 after the "no", 2 and 2 after the "yes", and 3
  // and 2 for the tap that follows a clean reply.
  it('with nothing to check asks before a second send, and a "no" sends nothing', async () => {
    const form = lostForm(null)
    await form.tap()
    feedback.answer = false
    await form.tap()
    expect([form.calls.sent, feedback.asked.length]).toEqual([1, 1])
    feedback.answer = true
    await form.tap()
    expect([form.calls.sent, form.calls.done, feedback.asked.length]).toEqual([2, 1, 2])
    // Sent and answered: nothing is in doubt, the next send asks nothing.
    await form.tap()
    expect([form.calls.sent, feedback.asked.length]).toEqual([3, 2])
  })

  it('looks by itself when the connection returns, and a record found settles it', async () => {
    const form = lostForm([lostReply(), 'stored'])
    await form.tap()
    expect(form.settle.pending.value).toBe(true)
    online.value = false
    // Vue batches its watchers: false and true set within one tick would compare as no change, and
    // the return would go unnoticed.
    await nextTick()
    online.value = true
    // No tap is there to await, so the expectation is retried until the look has run.
    await vi.waitFor(() => expect(form.calls.stored).toBe(1))
    expect(form.settle.pending.value).toBe(false)
    expect(form.calls.sent).toBe(1)
  })
})
