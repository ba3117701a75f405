/*
 * Checks how a sign-in is written to storage as a unit: either every entry is kept, or a failed
 * write has the earlier ones removed again and its error passed on. An in-memory pair of stores
 * stands in for the device; it can be told which write should fail, and its map shows afterwards
 * what was left behind. The recogniser for a full storage is checked on its own with several error
 * shapes.
 */
import { describe, expect, it } from 'vitest'
import { isStorageFull } from '@/composables/storageFull'
import type { PreferenceKey } from '@/composables/usePreferences'
import { storeSignIn } from '@/views/auth/signInStorage'

const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')

describe('isStorageFull', () => {
  // The name or the legacy code 22 is enough, even on a plain object. A bare string with the right
  // words does not count, and undefined must give false rather than throw.
  it.each([
    ['the standard QuotaExceededError', full(), true],
    ["Firefox's quota error", Object.assign(new Error('quota'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ['an old web view with only the legacy code 22', { code: 22, name: 'Error' }, true],
    ['a storage switched off (SecurityError)', new DOMException('denied', 'SecurityError'), false],
    ['any other error', new TypeError('x'), false],
    ['no error object', 'QuotaExceededError', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, expected) => expect(isStorageFull(error)).toBe(expected))
})

/** A storage that fails the given write and records what it holds. */
function fakeStores(failAt: PreferenceKey | 'user' | null) {
  // A Map lists its keys in insertion order, which is how the order of the writes can be read off
  // later.
  const held = new Map<string, unknown>()
  return {
    held,
    stores: {
      setPreference: async (key: PreferenceKey, value: string) => {
        // Throws before the entry is held, so a failed write leaves no trace of its own.
        if (key === failAt) throw full()
        held.set(key, value)
      },
      removePreference: async (key: PreferenceKey) => void held.delete(key),
      saveUser: (user: unknown) => {
        // `saveUser` is synchronous, so this is a direct throw and not a rejected promise as in
        // `setPreference`; the clean-up has to cover both.
        if (failAt === 'user') throw full()
        held.set('user', user)
      },
      forgetUser: () => void held.delete('user'),
    },
  }
}

const entries = { token: 't0k3n', linkDocOnline: 'https://panduan.example', offlineVersion: '1.11', user: { id: 8 } }

describe('storeSignIn', () => {
  it('stores the token first and the user record last', async () => {
    const { held, stores } = fakeStores(null)
    await storeSignIn(entries, stores)
    expect([...held.keys()]).toEqual(['token', 'linkDocOnline', 'offlineVersion', 'user'])
  })

  it.each(['token', 'linkDocOnline', 'offlineVersion', 'user'] as const)(
    'a write of %s that fails leaves nothing of the session and passes the failure on',
    async (failAt) => {
      // With `offlineVersion` failing, the token and the link are already held and must be taken
      // out again; with `token` failing, nothing was held yet.
      const { held, stores } = fakeStores(failAt)
      await expect(storeSignIn(entries, stores)).rejects.toMatchObject({ name: 'QuotaExceededError' })
      expect([...held.keys()]).toEqual([])
    },
  )

  it('a removal that fails does not keep the others', async () => {
    const { held, stores } = fakeStores('user')
    const failingRemoval = {
      ...stores,
      removePreference: async (key: PreferenceKey) => {
        if (key === 'token') throw new Error('gone wrong')
        held.delete(key)
      },
    }
    // The error of the failed write has to come out, not the "gone wrong" of the clean-up.
    await expect(storeSignIn(entries, failingRemoval)).rejects.toMatchObject({ name: 'QuotaExceededError' })
    // The token stays because its removal failed; the other entries are gone, so one failed
    // removal did not stop the rest.
    expect([...held.keys()]).toEqual(['token'])
  })
})
