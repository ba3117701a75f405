import { onBeforeUnmount, onMounted, ref } from 'vue'
import { useOnline } from '@/composables/useOnline'

/** The part of the Network Information API the check-in screen reads; not every web view has it. */
interface Connection extends EventTarget {
  effectiveType?: string
}

const connectionOf = (): Connection | undefined => (navigator as Navigator & { connection?: Connection }).connection

/**
 * Whether the phone is online (the app's one connection state) and its
 * effective connection type, kept current while the calling screen is shown.
 */
export function useNetwork() {
  const online = useOnline()
  const effectiveType = ref(connectionOf()?.effectiveType ?? '')

  const update = () => (effectiveType.value = connectionOf()?.effectiveType ?? '')

  onMounted(() => {
    window.addEventListener('online', update)
    window.addEventListener('offline', update)
    connectionOf()?.addEventListener('change', update)
    update()
  })
  onBeforeUnmount(() => {
    window.removeEventListener('online', update)
    window.removeEventListener('offline', update)
    connectionOf()?.removeEventListener('change', update)
  })

  return { online, effectiveType }
}
