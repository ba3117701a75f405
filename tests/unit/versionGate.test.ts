/*
 * Checks how a version reply is read and what two callers do with the result. A raw reply set on
 * the fake service passes through the real readVersion, so the gate and login cases exercise the
 * parsing as well as the decision. The gate compares the reply with a stored version and signs out
 * on a difference, while the login check returns its verdict and leaves the session alone. In
 * both, a failed check shows a toast. The fakes are shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_VERSION_TEXT, readVersion } from '@/services/replies/auth'
import { checkLoginVersion, runVersionGate } from '@/services/versionGate'

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({
  cVersion: vi.fn<(payload: unknown) => Promise<unknown>>(),
  stored: null as string | null,
  signOut: vi.fn(async () => undefined),
  toast: vi.fn<(message: string, ms: number) => Promise<void>>(async () => undefined),
}))
// The check as the service gives it: the reply (or the failure's body) read.
vi.mock('@/services/auth', () => ({ cVersion: async (payload: unknown) => readVersion(await fake.cVersion(payload)) }))
// Reads the field at call time, so a case can change the stored version after the modules have
// loaded.
vi.mock('@/composables/usePreferences', () => ({ getPreference: async () => fake.stored }))
vi.mock('@/stores/signOut', () => ({ signOut: fake.signOut }))
vi.mock('@/components/feedback', () => ({ showFailureToast: fake.toast }))

const ok = (version: string, extra: Record<string, unknown> = {}) => ({ data: { version, ...extra } })

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set in one case would last into
  // the next; each case that calls the service sets its own.
  vi.clearAllMocks()
  fake.stored = '1.11'
})

describe('readVersion', () => {
  it.each([
    [
      'a full reply',
      ok('1.12', { url_apk: 'https://a.example/x.apk', url_doc: 'https://d.example/' }),
      { version: '1.12', url_apk: 'https://a.example/x.apk', url_doc: 'https://d.example/' },
    ],
    ['addresses absent', ok('1.11'), { version: '1.11', url_apk: '', url_doc: '' }],
    ['addresses of the wrong type', ok('1.11', { url_apk: null, url_doc: { href: 'x' } }), { version: '1.11', url_apk: '', url_doc: '' }],
  ])('%s gives the version', (_name, result, info) => {
    expect(readVersion(result)).toEqual({ ok: true, info })
  })

  // Only a non-empty message replaces the default text. The version must be text: the number 1.11
  // fails and is not converted.
  it.each([
    ['a reply with a message and no data', { message: 'Server versi tidak tersedia' }, 'Server versi tidak tersedia'],
    ['an empty message', { message: '' }, NO_VERSION_TEXT],
    ['an object without data', {}, NO_VERSION_TEXT],
    ['data without a version', { data: {} }, NO_VERSION_TEXT],
    ['an empty version', ok(''), NO_VERSION_TEXT],
    ['a version that is a number', ok(1.11 as unknown as string), NO_VERSION_TEXT],
    ['data that is a list', { data: ['1.11'] }, NO_VERSION_TEXT],
    ['data that is a text', { data: '1.11' }, NO_VERSION_TEXT],
    ['null', null, NO_VERSION_TEXT],
    ['a list', [ok('1.11')], NO_VERSION_TEXT],
    ['an HTML text', '<html>Login</html>', NO_VERSION_TEXT],
  ])('%s is a failed check', (_name, result, message) => {
    expect(readVersion(result)).toEqual({ ok: false, message })
  })
})

describe('runVersionGate', () => {
  // The comparison is by text, not by number: 1.11.0 against 1.11 signs out.
  it.each([
    ['equal versions', ok('1.11'), '1.11', false],
    ['a newer service version', ok('1.12'), '1.11', true],
    ['a version that differs only in form', ok('1.11.0'), '1.11', true],
    ['no stored version', ok('1.11'), null, true],
  ])('%s: signs out = %s', async (_name, result, stored, signsOut) => {
    fake.stored = stored
    fake.cVersion.mockResolvedValue(result)
    await runVersionGate()
    expect(fake.cVersion).toHaveBeenCalledWith({ title: 'kvo' })
    expect(fake.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0)
    expect(fake.toast).not.toHaveBeenCalled()
  })

  it.each([
    [{ message: 'Network Error' }, 'Error Network Error'],
    [{ data: {} }, `Error ${NO_VERSION_TEXT}`],
    [{ data: null }, `Error ${NO_VERSION_TEXT}`],
  ])('a failed check %j toasts %j and never signs out', async (result, text) => {
    // With nothing stored, a successful check would sign out, so the absence of a sign-out here
    // comes from the failure alone.
    fake.stored = null
    fake.cVersion.mockResolvedValue(result)
    await runVersionGate()
    expect(fake.toast).toHaveBeenCalledWith(text, 1500)
    expect(fake.signOut).not.toHaveBeenCalled()
  })
})

describe('checkLoginVersion', () => {
  // An outdated version still returns its info; a failed check returns none.
  it.each([
    [ok('1.11'), { current: true, info: { version: '1.11', url_apk: '', url_doc: '' } }, undefined],
    [ok('1.12'), { current: false, info: { version: '1.12', url_apk: '', url_doc: '' } }, 'Silakan update versi terbaru v 1.12'],
    [{ data: {} }, { current: false }, `Error ${NO_VERSION_TEXT}`],
    [{ message: 'Server versi tidak tersedia' }, { current: false }, 'Error Server versi tidak tersedia'],
  ])('%j gives %j', async (result, expected, toast) => {
    fake.cVersion.mockResolvedValue(result)
    expect(await checkLoginVersion()).toEqual(expected)
    if (toast) expect(fake.toast).toHaveBeenCalledWith(toast, 1500)
    else expect(fake.toast).not.toHaveBeenCalled()
    expect(fake.signOut).not.toHaveBeenCalled()
  })
})
