/*
 * Maps each URL path to a screen and the metadata that travels with it. The router is built from
 * this table, and a path's screen code is fetched by calling its import function, either on first
 * entry or earlier through `preloadScreen`. The paths must stay in step with the builders in
 * `paths`, which write the same URLs separately.
 */
import type { RouteRecordRaw } from 'vue-router'

/**
 * Merges into the library's own typings because the import above makes this file a module; without
 * an import or export it would declare the whole module anew.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** Compared by the navigation bar to mark its active item. */
    title: string
    /** True: the route needs a stored session token. */
    auth: boolean
  }
}

/**
 * Leaving out `auth` marks a route as needing a token, so `row('/home', …, 'home')` gets `{ title:
 * 'home', auth: true }`; only the sign-in row passes false.
 */
const row = (path: string, component: RouteRecordRaw['component'], title: string, auth = true): RouteRecordRaw =>
  ({ path, component, meta: { title, auth } }) as RouteRecordRaw

// Every screen is loaded the first time its route is entered.
export const routes: RouteRecordRaw[] = [
  row('/', () => import('@/views/auth/Login.vue'), 'Login', false),
  row('/home', () => import('@/views/home/Home.vue'), 'home'),
  row('/surat/:id', () => import('@/views/surat/SuratDetail.vue'), 'Surat Detail'),
  row('/location/:id', () => import('@/views/location/LocationDetail.vue'), 'Location'),
  row('/form/p2h/:surat', () => import('@/views/surat/P2h.vue'), 'Surat P2h'),
  row('/history', () => import('@/views/location/History.vue'), 'History'),
  row('/checkin/:code', () => import('@/views/location/CheckIn.vue'), 'Check In'),
  row('/delivery/process', () => import('@/views/location/ProcessOrder.vue'), 'Order Process'),
  row('/setting', () => import('@/views/auth/Setting.vue'), 'setting'),
  row('/close', () => import('@/views/surat/CloseSurat.vue'), 'close'),
  row('/map', () => import('@/views/location/Maps.vue'), 'maps'),
  row('/form-biaya', () => import('@/views/form/IndexBiaya.vue'), 'form-biaya'),
  row('/form', () => import('@/views/form/IndexBbm.vue'), 'form'),
  row('/form/box/:id/:surat_uuid', () => import('@/views/surat/Box.vue'), 'form.box'),
  row('/form/reject-do', () => import('@/views/location/RejectDo.vue'), 'form.reject-do'),
  row('/form/bbm', () => import('@/views/form/Bbm.vue'), 'form.bbm'),
  row('/form/bbm/report/:id', () => import('@/views/form/ReportBbm.vue'), 'form.bbm.report'),
  row('/form/biaya', () => import('@/views/form/Biaya.vue'), 'form.biaya'),
  row('/form/biaya/report/:id', () => import('@/views/form/ReportBiaya.vue'), 'form.biaya.report'),
]
