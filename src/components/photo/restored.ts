// The camera's result after the system ended the app while the camera was
// open: the app starts afresh, and the app plugin hands over the result that
// the camera plugin kept. Loaded only when such a result arrives.
import type { RestoredListenerEvent } from '@capacitor/app'
import type { Photo } from '@capacitor/camera'
import { router } from '@/shell/router'
import { fileOf, forget, recall } from './camera'
import { hold } from './useRestoredPicture'

const pathOf = (fullPath: string) => router.resolve(fullPath).path

/**
 * Opens the screen that opened the camera and leaves the picture for its
 * photo field (which takes it as a chosen picture). A picture not taken by
 * the time the driver leaves that screen is dropped.
 */
export async function restore(event: RestoredListenerEvent): Promise<void> {
  if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return
  const record = recall()
  forget()
  if (!record) return
  let file: File | null = null
  if (event.success && event.data) {
    try {
      file = await fileOf(event.data as Photo)
    } catch (error) {
      console.error(error)
    }
  } else if (!event.success) {
    console.warn('the camera returned no picture', event.error?.message)
  }
  await router.isReady()
  const path = pathOf(record.path)
  if (file) {
    hold({ path, field: record.field, file })
    const stop = router.afterEach((to) => {
      if (to.path === path) return
      hold(null)
      stop()
    })
  }
  await router.push(record.path)
}
