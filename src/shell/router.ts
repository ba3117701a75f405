import { createRouter, createWebHistory } from 'vue-router'
import { getPreference } from '@/composables/usePreferences'
import { accessGuard } from './guard'
import { routes } from './routes'

export const router = createRouter({ history: createWebHistory(), routes })

router.beforeEach(accessGuard(() => getPreference('token')))

/**
 * Starts loading the code of the screen the app opens on, so that it comes
 * beside the session check instead of after it (the router asks for it only
 * once its guard has passed). Loading a screen twice costs nothing: the
 * module is fetched once.
 */
export function preloadScreen(path: string): void {
  for (const record of router.resolve(path).matched) {
    const component = record.components?.default
    // A screen not loaded yet is a function that loads it.
    if (typeof component === 'function') void (component as () => Promise<unknown>)()
  }
}
