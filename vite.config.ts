import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath, URL } from 'node:url'
import { build, defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'
import { gzipSync } from 'node:zlib'
import { contentPolicy, sourceOrigin, type PolicySettings } from './scripts/contentPolicy.ts'
import { planKits, type Plan, type PlannedChunk } from './scripts/chunkPlan.ts'
import { pickRules, USED_CORE_RULES } from './scripts/ionicCore.ts'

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

// The app's style sheet imports the toolkit's core sheet; only the rules the
// app uses go in (scripts/ionicCore.ts), read from the installed package. This
// runs before Tailwind, which would otherwise inline the whole file.
function ionicCoreRules(): Plugin {
  const coreImport = "@import '@ionic/vue/css/core.css' layer(ionic);"
  return {
    name: 'dolvenar-ionic-core-rules',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes(coreImport)) return null
      const sheet = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue/css/core.css'), 'utf8')
      return { code: code.replace(coreImport, `@layer ionic {\n${pickRules(sheet, USED_CORE_RULES)}\n}`), map: null }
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

// The dashboard is the screen a driver waits for at every start. Left to
// itself the bundler makes a small chunk of each piece the dashboard shares
// with some other screens (page frame, navigation bar, dialog, cards, icons):
// a score of files. They go into one or two kits instead (scripts/chunkPlan.ts
// says which, keeping every screen within its budget). Which modules those are,
// and which the start chunk holds, is what a first build without chunk groups
// shows, after tree shaking, which a plan made from the import graph alone
// would not see. The build itself then names the start's modules too, since
// once given a group the bundler no longer folds shared modules into the start
// chunk by itself: "/" loads what it loaded before. Every dependency of a kit
// module is in the start chunk or in a kit the same screens load, so no chunk
// waits on another in a circle.
const dashboard = fileURLToPath(new URL('./src/views/home/Home.vue', import.meta.url))
/** the dashboard's chunk, named after its module */
const DASHBOARD_CHUNK = /^assets\/Home-[\w-]+\.js$/
const views = fileURLToPath(new URL('./src/views/', import.meta.url))
/** gzip bytes a screen may fetch beside the start chunk, as the benchmarks hold it to */
const SCREEN_BUDGET = 20 * 1024
const PLANNING = 'DOLVENAR_CHUNK_PLAN'

async function chunkPlan(mode: string): Promise<Plan> {
  process.env[PLANNING] = '1'
  try {
    const result = await build({
      root: fileURLToPath(new URL('.', import.meta.url)),
      mode,
      logLevel: 'silent',
      build: { write: false, sourcemap: false, reportCompressedSize: false, copyPublicDir: false },
    })
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []))
    const css = new Map(
      outputs.flatMap((o) => (o.type === 'asset' && o.fileName.endsWith('.css') ? [[o.fileName, o.source] as const] : [])),
    )
    // A chunk's code and its style sheets, as a screen fetches them.
    const texts = (o: { code: string; viteMetadata?: { importedCss: Set<string> } }) =>
      [o.code, ...[...(o.viteMetadata?.importedCss ?? [])].map((f) => String(css.get(f) ?? ''))].join('\n')
    const chunks: PlannedChunk[] = outputs.flatMap((o) =>
      o.type === 'chunk'
        ? [
            {
              fileName: o.fileName,
              isEntry: o.isEntry,
              facadeModuleId: o.isDynamicEntry ? o.facadeModuleId : null,
              moduleIds: o.moduleIds,
              imports: o.imports,
              size: gzipSync(texts(o)).length,
            },
          ]
        : [],
    )
    const byFile = new Map(outputs.flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])))
    return planKits(
      chunks,
      dashboard,
      (c) => c.facadeModuleId?.startsWith(views) ?? false,
      SCREEN_BUDGET,
      (members) => gzipSync(members.map((m) => texts(byFile.get(m.fileName)!)).join('\n')).length,
    )
  } finally {
    delete process.env[PLANNING]
  }
}

const chunkGroups = ({ start, kits }: Plan) =>
  [{ name: 'index', ids: start }, ...kits.map((ids, i) => ({ name: i === 0 ? 'dashboard-kit' : `dashboard-kit-${i + 1}`, ids }))].map(
    ({ name, ids }, i, all) => {
      const members = new Set(ids)
      return { name, test: (id: string) => members.has(id), priority: all.length - i, includeDependenciesRecursively: false }
    },
  )

export default defineConfig(async ({ mode, command }) => {
  const settings: PolicySettings = loadEnv(mode, process.cwd(), 'VITE_')
  const plan = command === 'build' && !process.env[PLANNING] ? await chunkPlan(mode) : undefined
  return {
    // Every component here is written with setup; without the Options API Vue's
    // runtime is smaller. (The toolkit's page calls a mounted() hook that only
    // its own router outlet listens to; the app uses the plain router view.)
    plugins: [
      vue({ features: { optionsAPI: false } }),
      ionicCoreRules(),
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
      // The phone's web view loads module preloads itself: no polyfill in the start chunk.
      // A screen's scripts are fetched ahead, beside its own, only for the dashboard, the
      // screen a start opens on: for every other screen the list of its scripts would sit
      // in the start chunk (about 1 kB), and its imports load as it loads. Style sheets
      // are always listed, as they load only that way.
      modulePreload: { polyfill: false, resolveDependencies: (file: string, deps: string[]) => (DASHBOARD_CHUNK.test(file) ? deps : []) },
      rolldownOptions: {
        ...(plan && { output: { codeSplitting: { groups: chunkGroups(plan) } } }),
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
