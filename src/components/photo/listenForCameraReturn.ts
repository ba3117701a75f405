import { Capacitor } from '@capacitor/core'

/**
 * In the native app, listens from the start for a camera result that arrives
 * after the system ended the app (the app plugin keeps it until a listener
 * takes it); nothing of it loads in a browser.
 */
export function listenForCameraReturn(): void {
  if (Capacitor.isNativePlatform()) void import('./cameraReturnListener').then(({ listen }) => listen())
}
