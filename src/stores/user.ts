import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import type { UserRecord } from '@/services/types/auth'

const KEY = 'user'

// What an earlier run stored; anything unreadable counts as no user.
function stored(): UserRecord | null {
  try {
    const saved = JSON.parse(localStorage.getItem(KEY) ?? 'null') as { data?: UserRecord | null } | null
    return typeof saved === 'object' && saved !== null ? (saved.data ?? null) : null
  } catch {
    return null
  }
}

const persist = (value: UserRecord | null): void => localStorage.setItem(KEY, JSON.stringify({ data: value }))

/** The signed-in user; persisted whole as {"data": ...} under "user" at each change. */
export const useUserStore = defineStore('user', () => {
  const data = ref<UserRecord | null>(stored())
  // A change made elsewhere than `save` has no caller to tell: a full storage is only logged.
  watch(
    data,
    (value) => {
      try {
        persist(value)
      } catch (error) {
        if (import.meta.env.DEV) console.warn('the user record could not be stored', error)
      }
    },
    { deep: true, flush: 'sync' },
  )

  /**
   * The sign-in's write: stored first, and taken into the store only once it
   * is, so a full storage throws here (a QuotaExceededError) and leaves both
   * as they were.
   */
  function save(value: UserRecord | null): void {
    persist(value)
    data.value = value
  }

  /** Removes the stored record (the one in memory stays until the next sign-in). */
  function forget(): void {
    localStorage.removeItem(KEY)
  }

  return { data, save, forget }
})
