import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { UserRecord } from '@/services/types/auth'

/** The signed-in user; persisted whole as {"data": ...} under "user". */
export const useUserStore = defineStore(
  'user',
  () => {
    const data = ref<UserRecord | null>(null)
    return { data }
  },
  { persist: { key: 'user', storage: localStorage } },
)
