// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Navbar from '@/components/Navbar.vue'

/**
 * Draws nothing: a route needs a component, but the tests mount the Navbar alone.
 */
const Screen = { render: () => null }

/**
 * Pairs of path and `meta.title`. The last path has no button of its own but begins like '/form',
 * so matching by prefix would wrongly mark an item.
 */
const paths: Array<[string, string]> = [
  ['/home', 'home'],
  ['/close', 'close'],
  ['/form', 'form'],
  ['/form-biaya', 'form-biaya'],
  ['/setting', 'setting'],
  ['/form/bbm', 'form.bbm'],
]

async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: paths.map(([p, title]) => ({ path: p, component: Screen, meta: { title, auth: true } })),
  })
  // Awaited before mounting, so that the Navbar's first render already sees the wanted route.
  await router.push(path)
  const wrapper = mount(Navbar, { global: { plugins: [router] } })
  return { router, wrapper }
}

/**
 * In button order, as the list is compared position by position.
 */
const labels = ['Beranda', 'Tutup Surat', 'Pengajuan BBM', 'Pengajuan Biaya', 'Pengaturan']

describe('Navbar', () => {
  it.each([
    ['/home', 'Beranda'],
    ['/close', 'Tutup Surat'],
    ['/form', 'Pengajuan BBM'],
    ['/form-biaya', 'Pengajuan Biaya'],
    ['/setting', 'Pengaturan'],
  ])('marks the item of %s as the current page', async (path, label) => {
    const { wrapper } = await mountAt(path)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(labels)
    const current = buttons.filter((b) => b.attributes('aria-current') === 'page')
    // Collects all marked buttons, so a second marked one fails the test as well.
    expect(current.map((b) => b.attributes('aria-label'))).toEqual([label])
    expect(current[0]?.classes()).toContain('bg-emerald-700')
  })

  it('marks nothing on a screen outside the five', async () => {
    const { wrapper } = await mountAt('/form/bbm')
    expect(wrapper.findAll('[aria-current]')).toHaveLength(0)
  })

  it('pushes the target and follows the new route', async () => {
    const { router, wrapper } = await mountAt('/home')
    await wrapper.get('button[aria-label="Pengaturan"]').trigger('click')
    // The click only starts the navigation, which resolves over several promise steps. A timer
    // runs after these, when the route has changed and the Navbar is drawn again.
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.fullPath).toBe('/setting')
    expect(wrapper.get('[aria-current="page"]').attributes('aria-label')).toBe('Pengaturan')
  })
})
