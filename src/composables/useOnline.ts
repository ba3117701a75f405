import { Capacitor } from '@capacitor/core'
import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'

// Whether the phone has a connection, one state for the whole app. In a
// browser it is the browser's own online state, read directly (which is all
// the network plugin's web part does, without a chunk of its own at start);
// in the phone app the network plugin says it, loaded after the first screen.
const online = ref(typeof navigator === 'undefined' || navigator.onLine)
let started = false

/** Starts following the connection; called once at start. */
export function followNetwork(): void {
  if (started) return
  started = true
  if (!Capacitor.isNativePlatform()) {
    const update = () => (online.value = navigator.onLine)
    window.addEventListener('online', update)
    window.addEventListener('offline', update)
    update()
    return
  }
  void import('@capacitor/network')
    .then(async ({ Network }) => {
      await Network.addListener('networkStatusChange', (status) => (online.value = status.connected))
      online.value = (await Network.getStatus()).connected
    })
    .catch((error: unknown) => {
      // Without the plugin the browser's state is the best there is.
      if (import.meta.env.DEV) console.warn('the network plugin is not there', error)
      online.value = navigator.onLine
    })
}

export const useOnline = (): Readonly<Ref<boolean>> => readonly(online)

/**
 * For a screen whose load failed: runs `reload` once when the connection
 * comes back, if the phone was offline at any time since the failure was
 * shown (the failure and the offline event reach the screen in either
 * order). A load only, never a send; and once, so a load that fails again
 * with a connection waits for the driver.
 */
export function useReloadWhenOnline(reload: () => unknown): void {
  let offlineSeen = !online.value
  let done = false
  const stop = watch(online, (now) => {
    if (!now) offlineSeen = true
    else if (offlineSeen && !done) {
      done = true
      stop()
      void reload()
    }
  })
  onBeforeUnmount(stop)
}
