// @vitest-environment happy-dom
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock factory can return it; the tests count present and dismiss on this same
 * object.
 */
const overlay = vi.hoisted(() => ({ present: vi.fn(), dismiss: vi.fn() }))
vi.mock('@/components/feedback', () => ({ createLoading: vi.fn(async () => overlay) }))

const { useNavigateOnce, useSubmit } = await import('@/composables/useSubmit')
const { CallFailure } = await import('@/services/failure')
type Submit = ReturnType<typeof useSubmit>

/**
 * Filled by the setup of Form, so a test must mount '/form' before it uses submit or back.
 * Mounting again replaces both.
 */
let submit: Submit
let back: ReturnType<typeof useNavigateOnce>
/**
 * The composables are called inside setup so that they belong to a real component and can notice
 * when it goes away.
 */
const Form = defineComponent({
  setup() {
    submit = useSubmit()
    back = useNavigateOnce()
    return () => h('p', 'form')
  },
})

/**
 * Visits '/list' first, so the form has a page behind it, and returns the router so that a test
 * can leave the form by a push.
 */
async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/list', component: { render: () => h('p', 'list') } },
      { path: '/form', component: Form },
      { path: '/other', component: { render: () => h('p', 'other') } },
    ],
  })
  await router.push('/list')
  await router.push(path)
  // The root renders just the RouterView; a push to another route therefore unmounts Form, which
  // is how the driver "leaves".
  mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await router.isReady()
  return router
}

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so both functions are
 * assigned before they are returned, which the "!" marks promise to TypeScript.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// Clears the recorded calls of the shared overlay, without which the counts of 1 would include
// earlier tests.
beforeEach(() => vi.clearAllMocks())

describe('useSubmit', () => {
  it('sends once for taps that come while a send or its question is under way', async () => {
    await mountAt('/form')
    const reply = deferred<string>()
    const send = vi.fn(() => reply.promise)
    const done = vi.fn()
    let answer!: (yes: boolean) => void
    // The resolver is kept in answer, so the question stays open until the test replies.
    const confirm = vi.fn(() => new Promise<boolean>((res) => (answer = res)))

    void submit.run({ confirm, send, done })
    // The second tap falls into the open question and must not raise another one.
    void submit.run({ confirm, send, done })
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(submit.busy.value).toBe(false) // busy shows only after "yes"
    answer(true)
    await flushPromises()
    expect(submit.busy.value).toBe(true)
    // This tap comes during the send and has no question to hold it back; only the run already
    // under way stops it.
    void submit.run({ send, done })
    reply.resolve('ok')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith('ok')
    expect(submit.busy.value).toBe(false)
  })

  it('a "no" to the question sends nothing and frees the button', async () => {
    await mountAt('/form')
    const send = vi.fn(async () => 'ok')
    await submit.run({ confirm: () => false, send })
    expect(send).not.toHaveBeenCalled()
    // A second run is the proof that the refused question released the lock: it would send nothing
    // if the first were still counted as running.
    await submit.run({ send })
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('shows the overlay for the call and hands the failure over as it came; an error of the app is logged with its stack', async () => {
    await mountAt('/form')
    const failed = vi.fn()
    const refused = new CallFailure('status', 422, 'x', {})
    await submit.run({ overlay: 'Mengirim data...', send: () => Promise.reject(refused), failed })
    expect(overlay.present).toHaveBeenCalledTimes(1)
    expect(overlay.dismiss).toHaveBeenCalledTimes(1)
    expect(failed).toHaveBeenCalledWith(refused)
    // Installed after the refused call, so the single log entry belongs to the TypeError. Clearing
    // mocks does not undo a spy, hence the restore at the end.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const bug = new TypeError('boom')
    await submit.run({ send: () => Promise.reject(bug), failed })
    expect(failed).toHaveBeenLastCalledWith(bug)
    expect(log).toHaveBeenCalledExactlyOnceWith(expect.any(String), bug)
    log.mockRestore()
  })

  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new CallFailure('no-reply'))],
  ])('a late %s after the driver left changes nothing', async (_, settle) => {
    const router = await mountAt('/form')
    const reply = deferred<string>()
    const done = vi.fn()
    const failed = vi.fn()
    const running = submit.run({ overlay: 'Mengirim data...', send: () => reply.promise, done, failed })
    // Lets the run reach its send with the overlay up; leaving earlier would test the open
    // question instead.
    await flushPromises()
    await router.push('/other')
    settle(reply)
    // Would throw if run passed the late failure on as a rejection, so the await is a check as
    // well.
    await running
    expect(done).not.toHaveBeenCalled()
    expect(failed).not.toHaveBeenCalled()
    // The overlay must go even though the form is gone, or it would cover the next page.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1)
    expect(submit.left()).toBe(true)
  })
})

it('sends nothing when the driver left while the question was open', async () => {
  const router = await mountAt('/form')
  const send = vi.fn(async () => 'ok')
  let answer!: (yes: boolean) => void
  const running = submit.run({ confirm: () => new Promise<boolean>((res) => (answer = res)), send })
  await flushPromises()
  await router.push('/other')
  // The "yes" arrives after the form has gone, so run has to look again after the question and
  // before the send.
  answer(true)
  await running
  expect(send).not.toHaveBeenCalled()
})

describe('useNavigateOnce', () => {
  it('goes back one step for a double tap', async () => {
    const router = await mountAt('/form')
    const navigate = vi.fn(() => router.push('/other'))
    back(navigate)
    // Called before the first push has finished, so the second tap meets a navigation already
    // under way.
    back(navigate)
    await flushPromises()
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe('/other')
  })
})
