import { ref } from 'vue'
import { usePreview } from './photo/usePreview'
import { useRestoredPicture } from './photo/useRestoredPicture'

export interface CameraPhotoOptions {
  /** the photo field's name on its screen, as its `CameraPhoto` names it */
  field?: string
}

/** A camera picture held by a screen, with the preview address that `CameraPhoto` shows. */
export function useCameraPhoto({ field = 'photo' }: CameraPhotoOptions = {}) {
  const photo = ref<File | null>(null)
  const preview = usePreview(photo)

  /** A new picture replaces the one held before. */
  function take(file: File) {
    photo.value = file
  }

  function discard() {
    photo.value = null
  }

  // A picture the camera handed back after the system ended the app.
  useRestoredPicture(field, take)

  return { photo, preview, take, discard }
}
