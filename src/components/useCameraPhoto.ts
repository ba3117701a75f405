import { onBeforeUnmount, ref } from 'vue'

/** A camera picture held by a screen, with the preview address that `CameraPhoto` shows. */
export function useCameraPhoto() {
  const photo = ref<File | null>(null)
  const preview = ref<string | null>(null)

  // Each preview address pins its picture in memory until it is released.
  function release() {
    if (preview.value) URL.revokeObjectURL(preview.value)
  }

  /** A new picture replaces the one held before. */
  function take(file: File) {
    release()
    photo.value = file
    preview.value = URL.createObjectURL(file)
  }

  function discard() {
    release()
    photo.value = null
    preview.value = null
  }

  onBeforeUnmount(release)

  return { photo, preview, take, discard }
}
