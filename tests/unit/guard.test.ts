/*
 * Runs the access guard in a real router over the application's own route table, with memory
 * history and a stubbed token reader. Each test builds a router through routerWith, pushes a path
 * and checks where the navigation lands. The cases cover the redirect to "/" without a token, the
 * protected paths with their titles, and the paths that pass without a token read.
 */
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { describe, expect, it, vi } from 'vitest'
import { accessGuard } from '@/shell/guard'
import { routes } from '@/shell/routes'

// The real table with its screens left out: the guard only reads the meta.
const table = routes.map((route) => ({ ...route, component: { render: () => null } }) as RouteRecordRaw)

/**
 * The guard is registered before the first push, so it sees every navigation of the test. The mock
 * is handed back too, so that a test can check whether the token was read at all.
 */
function routerWith(token: string | null) {
  const readToken = vi.fn(async () => token)
  const router = createRouter({ history: createMemoryHistory(), routes: table })
  router.beforeEach(accessGuard(readToken))
  return { router, readToken }
}

describe('access guard', () => {
  // An empty text counts as a token here: only null sends the visitor back to "/".
  it.each([
    ['no token', null as string | null, '/'],
    ['an empty token', '', '/surat/12'],
    ['a token', 'abc', '/surat/12'],
  ])('with %s a protected path ends at %s', async (_, token, landed) => {
    const { router } = routerWith(token)
    await router.push('/surat/12')
    expect(router.currentRoute.value.fullPath).toBe(landed)
  })

  // One concrete path per protected row, with the label the navigation bar compares.
  it.each([
    ['/home', 'home'],
    ['/surat/12', 'Surat Detail'],
    ['/location/BPN-00123', 'Location'],
    ['/form/p2h/77', 'Surat P2h'],
    ['/history', 'History'],
    ['/checkin/BPN-00123?surat=12', 'Check In'],
    ['/delivery/process?ref=DO-1&card_code=BPN-00123', 'Order Process'],
    ['/setting', 'setting'],
    ['/close', 'close'],
    ['/map', 'maps'],
    ['/form-biaya', 'form-biaya'],
    ['/form', 'form'],
    ['/form/box/5/st-1', 'form.box'],
    ['/form/reject-do?docnum=DO-1&store=BPN-00123&name=Toko', 'form.reject-do'],
    ['/form/bbm', 'form.bbm'],
    ['/form/bbm/report/3', 'form.bbm.report'],
    ['/form/biaya', 'form.biaya'],
    ['/form/biaya/report/4', 'form.biaya.report'],
  ])('%s is protected and labelled "%s"', async (path, title) => {
    // Each path is tried on two routers: without a token it must end at "/", which proves the row
    // is protected and not merely present.
    const closed = routerWith(null).router
    await closed.push(path)
    expect(closed.currentRoute.value.fullPath).toBe('/')

    const open = routerWith('abc').router
    await open.push(path)
    // Comparing the full path shows that the query survives the guard, as in
    // "/checkin/BPN-00123?surat=12".
    expect([open.currentRoute.value.fullPath, open.currentRoute.value.meta.title]).toEqual([path, title])
  })

  it('lets "/" and unknown paths pass without reading the token', async () => {
    const { router, readToken } = routerWith(null)
    await router.push('/')
    await router.push('/nowhere')
    expect(router.currentRoute.value.fullPath).toBe('/nowhere')
    // Landing on the path alone would not prove this, since a guard could read the token and
    // ignore the result.
    expect(readToken).not.toHaveBeenCalled()
  })

  it('hands the wizard its letter and page', async () => {
    const { router } = routerWith('abc')
    await router.push('/form/p2h/77?phase=2')
    const route = router.currentRoute.value
    // Route params and query values arrive as texts, so the letter is "77" and the page "2", not
    // numbers.
    expect([route.params.surat, route.query.phase, route.meta.title]).toEqual(['77', '2', 'Surat P2h'])
  })
})
