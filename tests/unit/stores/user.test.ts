// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/stores/user'

// The storage outlives a test, and a new store reads it when it is created.
beforeEach(() => localStorage.clear())

/**
 * A new pinia holds no stores, so useUserStore builds one afresh from localStorage, as the next
 * start of the app would.
 */
const freshStore = () => {
  setActivePinia(createPinia())
  return useUserStore()
}

describe('the signed-in user store', () => {
  it('writes {"data": ...} under "user" at each change, nested ones too, and reads it back on the next start', () => {
    const user = freshStore()
    user.data = { id: 7, name: 'Budi' }
    // Read right after the assignment with no await between, so the store has to write at once and
    // not in a later tick.
    expect(localStorage.getItem('user')).toBe('{"data":{"id":7,"name":"Budi"}}')
    user.data.name = 'Budi S'
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual({ data: { id: 7, name: 'Budi S' } })
    expect(freshStore().data).toEqual({ id: 7, name: 'Budi S' })
  })

  it.each([
    ['nothing stored', null],
    ['broken JSON', '{"data":'],
    ['JSON null', 'null'],
    ['a bare text', '"x"'],
    ['an object without data', '{}'],
  ])('starts without a user from %s', (_, saved) => {
    // Null leaves the key absent, which differs from the row that stores the text "null".
    if (saved !== null) localStorage.setItem('user', saved)
    expect(freshStore().data).toBeNull()
  })

  it('save stores first: a full storage throws and leaves the stored and the held record as they were', () => {
    const user = freshStore()
    user.save({ id: 7 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    // The finally block restores setItem even when an expectation fails; otherwise later writes
    // would go on throwing.
    try {
      expect(() => user.save({ id: 9 })).toThrow(/quota/)
      expect(user.data).toEqual({ id: 7 })
      // A change made elsewhere is only logged: nothing is thrown at whoever made it.
      expect(() => (user.data = { id: 10 })).not.toThrow()
    } finally {
      setItem.mockRestore()
      warn.mockRestore()
    }
    // Still the record from the first save: neither 9 nor 10 reached the storage.
    expect(localStorage.getItem('user')).toBe('{"data":{"id":7}}')
    user.forget()
    expect(localStorage.getItem('user')).toBeNull()
  })
})
