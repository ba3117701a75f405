// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so its factory can use these objects only if they are
 * created just as early, which vi.hoisted does.
 */
const feedback = vi.hoisted(() => ({
  overlay: { present: vi.fn(), dismiss: vi.fn() },
  toast: { present: vi.fn() },
  failureToasts: [] as string[],
}))
// The failure toast only records its text, which lets the test compare exact wording without a
// toast on screen.
vi.mock('@/components/feedback', () => ({
  createLoading: vi.fn(async () => feedback.overlay),
  createToast: vi.fn(async () => feedback.toast),
  showFailureToast: vi.fn(async (text: string) => void feedback.failureToasts.push(text)),
  questionBox: vi.fn(() => true),
}))

const { useRequestSend } = await import('@/views/form/useRequestForm')
const { CallFailure, failureStatusText } = await import('@/services/failure')

/**
 * Set by the form's setup, so it can be called only after mountForm has finished, and each mount
 * replaces it.
 */
let send!: ReturnType<typeof useRequestSend>['send']
/**
 * Answers that the list holds the request, so every row that looks at the list ends on /list.
 */
const check = vi.fn(async () => 'stored' as const)

async function mountForm() {
  const Form = defineComponent({
    setup() {
      ;({ send } = useRequestSend({
        stored: { take: async () => undefined, known: () => [], check },
        want: () => ({ day: '2025-03-04', plat: 'KT 1 AB', amount: 1 }),
        listPath: '/list',
        failureText: failureStatusText,
        clear: () => undefined,
      }))
      return () => h('p', 'form')
    },
  })
  // The memory history keeps the route inside the test, and /list exists so that the form has a
  // place to lead to.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/form', component: Form },
      { path: '/list', component: { render: () => h('p', 'list') } },
    ],
  })
  // The route is chosen before mounting, so RouterView renders the form at once and `send` is set
  // when this function returns.
  await router.push('/form')
  mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await router.isReady()
  return router
}

beforeEach(() => {
  // Clearing drops the recorded calls and leaves `check` answering 'stored'. The toast list is a
  // plain array, so it is emptied separately.
  vi.clearAllMocks()
  feedback.failureToasts = []
})

describe('a request form whose send failed', () => {
  // The rows differ in what is known about the request. A 422 is a clear refusal, and an error of
  // the app is no reply at all; after a time limit or an unreadable 2xx the request may have been
  // stored, so only those two look at the list.
  it.each([
    [
      'an error code: the status text, no look at the list',
      new CallFailure('status', 422, 'Unprocessable Entity'),
      false,
      'Unprocessable Entity',
    ],
    ['the time limit: the list is looked at, and it holds the request', new CallFailure('time-limit'), true, null],
    ['a 2xx that is not JSON: the list is looked at', new CallFailure('not-json', 200), true, null],
    [
      'an error of the app itself: its own text, no look at the list',
      new TypeError('x is undefined'),
      false,
      'Terjadi kesalahan pada aplikasi. Coba lagi.',
    ],
  ])('%s', async (_case, failure, looked, toast) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const router = await mountForm()
    send(() => Promise.reject(failure))
    await flushPromises()
    expect(check).toHaveBeenCalledTimes(looked ? 1 : 0)
    expect(feedback.failureToasts).toEqual(toast === null ? [] : [toast])
    // A request the list holds now was stored: the form leads to the list.
    expect(router.currentRoute.value.path).toBe(looked ? '/list' : '/form')
    // Only an error that isn't a CallFailure is logged, so a failed call leaves the console quiet.
    expect(log).toHaveBeenCalledTimes(failure instanceof CallFailure ? 0 : 1)
    log.mockRestore()
    warn.mockRestore()
  })
})
