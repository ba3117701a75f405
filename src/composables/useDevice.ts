import { Device } from '@capacitor/device'

/** The status bar is tinted on Android only; other platforms keep theirs. */
export const tintStatusBar = async (color: string): Promise<void> => {
  const info = await Device.getInfo()
  if (info.platform !== 'android') return
  const { StatusBar } = await import('@capacitor/status-bar')
  await StatusBar.setBackgroundColor({ color })
}
