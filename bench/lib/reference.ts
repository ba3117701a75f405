// The blank two-route app that the weight and Lighthouse figures are set
// beside: the same toolkit, router and build as the app, nothing else.
// Written into a scratch folder and built from the project's own packages.

export const REFERENCE_FILES: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <meta name="description" content="A blank app for scale" />
    <title>Reference</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`,
  'main.ts': `// A blank two-route app on the same toolkit, router and build, for scale.
import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import App from './App.vue'
import First from './First.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', component: First },
    { path: '/second', component: () => import('./Second.vue') },
  ],
})

createApp(App).use(router).use(IonicVue, { mode: 'ios' }).mount('#app')
`,
  'App.vue': `<script setup lang="ts">
import { IonApp } from '@ionic/vue'
</script>

<template>
  <IonApp>
    <router-view />
  </IonApp>
</template>
`,
  'First.vue': `<script setup lang="ts">
import { IonContent, IonPage, toastController } from '@ionic/vue'

async function greet() {
  const toast = await toastController.create({ message: 'Halo', duration: 1500, position: 'top', mode: 'ios' })
  await toast.present()
}
</script>

<template>
  <IonPage>
    <IonContent>
      <main>
        <h1>Reference</h1>
        <button type="button" @click="greet">Halo</button>
        <router-link to="/second">Second</router-link>
      </main>
    </IonContent>
  </IonPage>
</template>
`,
  'Second.vue': `<script setup lang="ts">
import { IonContent, IonPage } from '@ionic/vue'
</script>

<template>
  <IonPage>
    <IonContent>
      <main><h1>Second</h1></main>
    </IonContent>
  </IonPage>
</template>
`,
}
