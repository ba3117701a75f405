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

/** The signed-in user; persisted whole as {"data": ...} under "user" at each change. */
export const useUserStore = defineStore('user', () => {
  const data = ref<UserRecord | null>(stored())
  watch(data, (value) => localStorage.setItem(KEY, JSON.stringify({ data: value })), { deep: true, flush: 'sync' })
  return { data }
})
