import { defineStore } from 'pinia'
import { ref } from 'vue'

/**
 * Whether the phone's position is known, and the last one read; `reading`
 * while the start-up read has not answered yet (the position is not known
 * then, but neither is it off).
 */
export const useSettingStore = defineStore('setting', () => {
  const location = ref(false)
  const latitude = ref<number | null>(null)
  const longitude = ref<number | null>(null)
  const reading = ref(true)

  function setPosition(position: { latitude: number; longitude: number }) {
    location.value = true
    latitude.value = position.latitude
    longitude.value = position.longitude
  }

  return { location, latitude, longitude, reading, setPosition }
})
