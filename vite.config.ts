import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'
import { contentPolicy, sourceOrigin, type PolicySettings } from './scripts/contentPolicy.ts'

// @ionic/core declares no sideEffects, so without this every one of its
// ~90 components lands in the start chunk. Only its component modules are
// side-effect free; its index registers things and must stay.
const ionicComponent = /node_modules\/@ionic\/core\/components\/(?!index\.js)/

// The toolkit's Vue module marks every wrapper pure but the tab bar's, which
// (unused here) would otherwise stay in the start chunk with its element.
function ionicPureTabBar(): Plugin {
  return {
    name: 'dolvenar-ionic-pure-tab-bar',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/vue\/dist\/index\.js$/.test(id)) return null
      return { code: code.replace('const IonTabBar = defineComponent(', 'const IonTabBar = /*@__PURE__*/ defineComponent('), map: null }
    },
  }
}

// The host page loads Poppins from the configured web-font service; with no
// address set the app bundles its own copy (see src/assets/fonts.ts). The
// style sheet goes at the end of the body, where it does not hold back the
// first paint (the start frame inside #app shows while it loads); the early
// connections to its origins save a round trip.
function fontLink(settings: PolicySettings): Plugin {
  const fontUrl = settings.VITE_FONT_URL ?? ''
  return {
    name: 'dolvenar-font-link',
    transformIndexHtml: () => {
      if (!fontUrl) return []
      const sheetOrigin = sourceOrigin('VITE_FONT_URL', fontUrl)
      const filesOrigin = sourceOrigin('VITE_FONT_FILES_URL', settings.VITE_FONT_FILES_URL)
      return [
        ...(sheetOrigin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: sheetOrigin }, injectTo: 'head' as const }] : []),
        ...(filesOrigin
          ? [{ tag: 'link', attrs: { rel: 'preconnect', href: filesOrigin, crossorigin: '' }, injectTo: 'head' as const }]
          : []),
        { tag: 'link', attrs: { rel: 'stylesheet', href: fontUrl }, injectTo: 'body' },
      ]
    },
  }
}

// The start script never holds back the start frame: it loads beside the page's
// style sheet at low priority and runs as soon as it is in (shell/pageReady.ts
// holds the app back until the page, its style sheet and the start frame are there).
function asyncEntry(): Plugin {
  return {
    name: 'dolvenar-async-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = '<script type="module" crossorigin'
        if (!html.includes(entry)) throw new Error('index.html: the start script tag is not where the build puts it')
        return html.replace(entry, '<script type="module" async fetchpriority="low" crossorigin')
      },
    },
  }
}

// The content policy of the built page. It goes right after the charset, before
// anything it governs, and never before <head>: the phone's web view puts its
// bridge script at the start of the head, which must run before the policy
// (an inline script) applies.
function contentPolicyTag(settings: PolicySettings): Plugin {
  const policy = contentPolicy(settings)
  return {
    name: 'dolvenar-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="UTF-8" \/>/.exec(html)
        if (!charset) throw new Error('index.html: the content policy goes after <meta charset="UTF-8" />, which is missing')
        const at = charset.index + charset[0].length
        const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        return html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const settings: PolicySettings = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    // Every component here is written with setup; without the Options API Vue's
    // runtime is smaller. (The toolkit's page calls a mounted() hook that only
    // its own router outlet listens to; the app uses the plain router view.)
    plugins: [
      vue({ features: { optionsAPI: false } }),
      tailwindcss(),
      fontLink(settings),
      contentPolicyTag(settings),
      ionicPureTabBar(),
      asyncEntry(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponent.test(id),
        },
      },
    },
    server: {
      // `npm run dev` talks to a stand-in started separately (npm run standin)
      proxy: Object.fromEntries(
        ['/api', '/version-api', '/geocode', '/mapbox', '/__control'].map((p) => [
          p,
          { target: `http://127.0.0.1:${process.env.PORT ?? 8100}` },
        ]),
      ),
    },
  }
})
