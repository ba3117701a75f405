import { useTemplateRef } from 'vue'
import { useRoute } from 'vue-router'
import { Capacitor } from '@capacitor/core'

/**
 * How a photo field gets its picture: the web view's file chooser (the hidden
 * input, which accepts images and asks for the camera), or in the native app
 * the camera plugin. `pick` receives the first chosen picture; a cancelled
 * choice gives nothing. The component's input carries `ref="chooser"`.
 */
export function usePhotoChooser(field: () => string, pick: (file: File) => unknown) {
  const route = useRoute()
  const input = useTemplateRef<HTMLInputElement>('chooser')
  const native = Capacitor.isNativePlatform()
  // The camera's code is fetched while the screen opens, in the native app only.
  const camera = () => import('./camera')
  if (native) camera().catch(() => undefined)

  async function open() {
    if (!native) {
      input.value?.click()
      return
    }
    const { takePicture } = await camera()
    const file = await takePicture({ path: route.fullPath, field: field() })
    if (file) pick(file)
  }

  function onChange(event: Event) {
    const chooser = event.target as HTMLInputElement
    const file = chooser.files?.[0]
    // Lets the same picture be chosen again after a remove.
    chooser.value = ''
    if (file) pick(file)
  }

  return { open, onChange }
}
