import { shallowRef, watch, type Component, type ShallowRef } from 'vue'

/**
 * A part of a screen whose code loads after the screen's own, the first time
 * `shown` is true (at once without it), so that the screen's chunk does not
 * carry it: null until it is there. For a part below the first view, or one
 * that shows only on some paths.
 */
export function useLazyPart(load: () => Promise<{ default: Component }>, shown: () => boolean = () => true): ShallowRef<Component | null> {
  const part = shallowRef<Component | null>(null)
  const arrived = (component: Component) => (part.value = component)
  let loading = false
  watch(
    shown,
    async (now) => {
      if (!now || part.value !== null || loading) return
      loading = true
      try {
        arrived((await load()).default)
      } catch (error) {
        if (import.meta.env.DEV) console.warn('a part of the screen did not load', error)
      } finally {
        loading = false
      }
    },
    { immediate: true },
  )
  return part
}
