import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { pageReady } from './shell/pageReady'
import { preloadScreen, router } from './shell/router'
import './assets/main.css'
// The sign-in screen is the first screen of a phone without a session: it
// comes with the start instead of one round trip after it (the route table
// still loads it lazily, and finds it here).
import './views/auth/Login.vue'

if (!import.meta.env.VITE_FONT_URL) void import('./assets/fonts')

async function start(): Promise<void> {
  preloadScreen(location.pathname + location.search)
  await pageReady()
  // The router and its guard are set up in shell/router; the first screen
  // renders in a later task, once the guard has read the session.
  createApp(App).use(createPinia()).use(router).use(IonicVue, { mode: 'ios' }).mount('#app')
}

void start()
