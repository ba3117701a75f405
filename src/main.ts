import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { router } from './shell/router'
import './assets/main.css'
// The sign-in screen is the first screen of a phone without a session: it
// comes with the start instead of one round trip after it (the route table
// still loads it lazily, and finds it here).
import './views/auth/Login.vue'

if (!import.meta.env.VITE_FONT_URL) void import('./assets/fonts')

// The router and its guard are set up in shell/router.
createApp(App).use(createPinia()).use(router).use(IonicVue, { mode: 'ios' }).mount('#app')
