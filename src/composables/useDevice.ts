import { Capacitor } from '@capacitor/core'

/**
 * The status bar is tinted on Android only; other platforms keep theirs. The
 * platform comes from the bridge itself, so a browser loads no device plugin.
 */
export const tintStatusBar = async (color: string): Promise<void> => {
  if (Capacitor.getPlatform() !== 'android') return
  const { StatusBar } = await import('@capacitor/status-bar')
  await StatusBar.setBackgroundColor({ color })
}
