import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * A displayable address of the picture `source` holds, following it: each
 * address pins its picture in memory until it is released, so the one before
 * goes as soon as the picture changes, and the last one with the component.
 */
export function usePreview(source: WatchSource<Blob | null | undefined>): Ref<string | null> {
  const preview = ref<string | null>(null)
  const release = () => {
    if (preview.value) URL.revokeObjectURL(preview.value)
  }
  watch(
    source,
    (picture) => {
      release()
      preview.value = picture ? URL.createObjectURL(picture) : null
    },
    // At once: a screen that takes a picture may read its address right after.
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(release)
  return preview
}
