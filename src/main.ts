import { createApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { dayText } from './components/formatDate'
import { getPreference } from './composables/usePreferences'
import { listenForCameraReturn } from './components/photo/listenForCameraReturn'
import { nextTask, pageReady } from './shell/pageReady'
import { paths } from './shell/paths'
import { preloadScreen, router } from './shell/router'
import { openingFromSignIn, opensOnDashboard, recapQuery, sendStartRecap } from './shell/startRecap'
import { useUserStore } from './stores/user'
import './assets/main.css'
// The sign-in screen is the first screen of a phone without a session: it
// comes with the start instead of one round trip after it (the route table
// still loads it lazily, and finds it here).
import './views/auth/Login.vue'

listenForCameraReturn()

if (!import.meta.env.VITE_FONT_URL) void import('./assets/fonts')

// A phone starts at "/", which moves on to the dashboard when a session is
// stored: its code and its recap then load beside the session check. The app
// is made once the recap has gone out (a task later), so that a long first
// render does not hold the request back.
async function startDashboard(at: string, pinia: Pinia): Promise<void> {
  const route = router.resolve(at).matched[0]?.path
  if (route !== paths.login && route !== paths.home) return
  if (!opensOnDashboard(route, await getPreference('token'))) return
  if (route === paths.login) openingFromSignIn()
  sendStartRecap(recapQuery(dayText(), useUserStore(pinia).data))
  preloadScreen(paths.home)
  await nextTask()
}

async function start(): Promise<void> {
  const at = location.pathname + location.search
  const pinia = createPinia()
  preloadScreen(at)
  await Promise.all([pageReady(), startDashboard(at, pinia).catch(() => undefined)])
  // The router and its guard are set up in shell/router; the first screen
  // renders in a later task, once the guard has read the session.
  createApp(App).use(pinia).use(router).use(IonicVue, { mode: 'ios' }).mount('#app')
}

void start()
// The end of the start script's own run, for the benchmarks.
performance.mark('dolvenar:entry')
