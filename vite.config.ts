import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'

// @ionic/core declares no sideEffects, so without this every one of its
// ~90 components lands in the start chunk. Only its component modules are
// side-effect free; its index registers things and must stay.
const ionicComponent = /node_modules\/@ionic\/core\/components\/(?!index\.js)/

// The host page loads Poppins from the configured web-font service; with no
// address set the app bundles its own copy (see src/assets/fonts.ts).
function fontLink(fontUrl: string): Plugin {
  return {
    name: 'dolvenar-font-link',
    transformIndexHtml: () =>
      fontUrl ? [{ tag: 'link', attrs: { rel: 'stylesheet', href: fontUrl }, injectTo: 'head' }] : [],
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), tailwindcss(), fontLink(loadEnv(mode, process.cwd(), 'VITE_').VITE_FONT_URL ?? '')],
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
}))
