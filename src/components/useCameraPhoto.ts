import { ref } from 'vue'
import type { DraftContext } from '@/drafts/context'
import { usePreview } from './photo/usePreview'
import { useRestoredPicture } from './photo/useRestoredPicture'

export interface CameraPhotoOptions {
  /** the photo field's name on its screen, as its `CameraPhoto` names it */
  field?: string
  /**
   * The screen's draft context, where the screen provides it itself (a
   * component does not see its own provide); a picture handed back after the
   * system ended the app waits for it.
   */
  draft?: DraftContext
}

/** A camera picture held by a screen, with the preview address that `CameraPhoto` shows. */
export function useCameraPhoto({ field = 'photo', draft }: CameraPhotoOptions = {}) {
  const photo = ref<File | null>(null)
  const preview = usePreview(photo)

  /** A new picture replaces the one held before. */
  function take(file: File) {
    photo.value = file
  }

  function discard() {
    photo.value = null
  }

  useRestoredPicture(field, take, draft)

  return { photo, preview, take, discard }
}
