import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { CheckInRecord, LocationRecord } from '@/services/types/location'

/** The tapped store and the current check-in, handed between the store screens. */
export const useLocationStore = defineStore('location', () => {
  const detail = ref<LocationRecord | null>(null)
  const checkIn = ref<CheckInRecord | null>(null)
  return { detail, checkIn }
})
