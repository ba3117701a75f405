// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import Default from '@/components/Default.vue'
import { useSettingStore } from '@/stores/setting'

/**
 * `vi.mock` is moved above the imports, so its factory needs an object that exists by then;
 * `vi.hoisted` creates it early enough.
 */
const device = vi.hoisted(() => ({
  requestLocationPermission: vi.fn<() => Promise<string>>(),
  currentPosition: vi.fn(),
}))
vi.mock('@/composables/usePosition', () => device)

let pinia: Pinia

beforeEach(() => {
  vi.clearAllMocks()
  // The same Pinia is made active for the test and installed in the mounted component, so both
  // work on one settings store.
  pinia = createPinia()
  setActivePinia(pinia)
})

const mountFrame = (props: Record<string, unknown> = {}) =>
  mount(Default, {
    props,
    slots: { default: () => 'Isi layar' },
    global: { plugins: [[IonicVue, { mode: 'ios' }], pinia] },
  })

/**
 * Searches anew at every call, because a wrapper found earlier would not notice that the notice
 * was dropped or drawn again.
 */
const notice = (wrapper: ReturnType<typeof mountFrame>) => wrapper.find('[data-testid="location-notice"]')

describe('Default', () => {
  it('shows no notice while the start-up read is under way', () => {
    // No position is stored yet, but `reading` is still true, and that alone keeps the notice
    // away.
    expect(useSettingStore()).toMatchObject({ location: false, reading: true })
    expect(notice(mountFrame()).exists()).toBe(false)
  })

  it('shows the notice once the start-up read found no position and drops it once "Aktifkan" stores one', async () => {
    device.requestLocationPermission.mockResolvedValue('granted')
    device.currentPosition.mockResolvedValue({ latitude: -1.5, longitude: 116.5 })
    useSettingStore().reading = false
    const wrapper = mountFrame()
    expect(notice(wrapper).text()).toContain('Lokasi dimatikan')
    // Read from the element because `text()` trims, and the spaces around the words are part of
    // what is checked.
    expect(notice(wrapper).find('b').element.textContent).toBe(' Lokasi dimatikan ')
    expect(notice(wrapper).get('button').element.textContent).toBe('Aktifkan')

    await notice(wrapper).get('button').trigger('click')
    // The handler waits for the permission and then for the position, so more than one turn must
    // pass before the store is filled.
    await flushPromises()
    expect(useSettingStore()).toMatchObject({ location: true, latitude: -1.5, longitude: 116.5 })
    expect(notice(wrapper).exists()).toBe(false)
    expect(wrapper.text()).toContain('Isi layar')
  })

  it('hides the notice as soon as another part of the app stores a position', async () => {
    useSettingStore().reading = false
    const wrapper = mountFrame()
    expect(notice(wrapper).exists()).toBe(true)
    useSettingStore().setPosition({ latitude: 1, longitude: 2 })
    // The store changes at once; one tick is enough for the redraw.
    await wrapper.vm.$nextTick()
    expect(notice(wrapper).exists()).toBe(false)
  })

  it('a pull down the content from its top emits "refresher" once, from a spinner hidden from assistive tech', async () => {
    const wrapper = mountFrame()
    await flushPromises()
    const content = wrapper.get('ion-content').element
    // Plain objects serve as touch points. Without `y` the list is empty, as it is when the last
    // finger leaves the screen.
    const touch = (type: string, y?: number) =>
      content.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: y === undefined ? [] : [{ clientX: 100, clientY: y } as Touch] }),
      )
    touch('touchstart', 20)
    // The finger goes from 20 to 150, a pull of 130 pixels in five moves; the event must still
    // come once, not once per move.
    for (const y of [30, 60, 90, 120, 150]) touch('touchmove', y)
    touch('touchend')
    expect(wrapper.emitted('refresher')).toHaveLength(1)
    expect(wrapper.get('[data-testid="pull-indicator"]').attributes('aria-hidden')).toBe('true')
  })

  it.each([
    [{}, true],
    [{ padding: false }, false],
  ])('gives the content inner spacing by default (%j)', (props, spaced) => {
    const wrapper = mountFrame(props)
    // Enclosing divs have the same text, so the class is needed to pick the content block itself.
    const content = wrapper.findAll('div').find((div) => div.text() === 'Isi layar' && div.classes('min-h-screen'))!
    expect(content.classes('p-4')).toBe(spaced)
  })
})
