import { createRouter, createWebHistory } from 'vue-router'
import { getPreference } from '@/composables/usePreferences'
import { accessGuard } from './guard'
import { routes } from './routes'

export const router = createRouter({ history: createWebHistory(), routes })

router.beforeEach(accessGuard(() => getPreference('token')))
