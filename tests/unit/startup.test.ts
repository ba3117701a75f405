// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Capacitor } from '@capacitor/core'
import App from '@/App.vue'
import { useSettingStore } from '@/stores/setting'

/**
 * Hoisted for the three mock factories below. By default the status bar call and the toast
 * succeed.
 */
const device = vi.hoisted(() => ({
  setBackgroundColor: vi.fn<(options: { color: string }) => Promise<void>>(async () => undefined),
  getCurrentPosition: vi.fn(),
  toast: vi.fn<(...args: unknown[]) => Promise<{ present: () => Promise<void> }>>(async () => ({ present: async () => undefined })),
}))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setBackgroundColor: device.setBackgroundColor } }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: device.getCurrentPosition } }))
vi.mock('@/components/feedback', () => ({ createToast: device.toast }))

let pinia: Pinia

beforeEach(() => {
  vi.clearAllMocks()
  // The same pinia is made active here and installed in the app, so useSettingStore() in a test
  // reads the store that App wrote to.
  pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web')
  // Set again before each test because clearing mocks keeps implementations: a rejection set by
  // one test would otherwise last into the next.
  device.getCurrentPosition.mockResolvedValue({ coords: { latitude: -1.2099217, longitude: 116.863934 } })
})

/**
 * Mounts the root view and waits until its start-up promises have settled. The IonApp stub renders
 * just its slot. Platform and device replies must be set before this call.
 */
async function start() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  mount(App, { global: { plugins: [pinia, router], stubs: { IonApp: { template: '<div><slot /></div>' } } } })
  await flushPromises()
}

describe('start-up tasks of the root view', () => {
  it.each([
    ['android', [[{ color: '#171717' }]]],
    ['ios', []],
    ['web', []],
  ])('on %s the status bar is tinted %j', async (platform, calls) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform)
    await start()
    // The outer list holds calls and the inner one arguments: Android expects one call with one
    // options object, the others no call.
    expect(device.setBackgroundColor.mock.calls).toEqual(calls)
  })

  it('reads the position once, without options, into the setting store', async () => {
    await start()
    // One call with a single undefined argument; a call without arguments would be recorded as an
    // empty list and fail here.
    expect(device.getCurrentPosition.mock.calls).toEqual([[undefined]])
    expect(useSettingStore()).toMatchObject({ location: true, latitude: -1.2099217, longitude: 116.863934, reading: false })
    expect(device.toast).not.toHaveBeenCalled()
  })

  it('a failing status bar call on Android shows nothing and leaves the position task alone', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android')
    // Rejects the next call only, and the count of 1 below shows that the failed tint is not tried
    // again.
    device.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'))
    await start()
    expect(device.setBackgroundColor).toHaveBeenCalledTimes(1)
    expect(device.toast).not.toHaveBeenCalled()
    expect(useSettingStore().location).toBe(true)
  })

  it('a refused position gives the red top toast for 3500 ms and keeps the empty position', async () => {
    // The plugin's error is an Error with a code added, so it is built the same way here.
    device.getCurrentPosition.mockRejectedValue(Object.assign(new Error('denied'), { code: 1 }))
    await start()
    expect(device.toast.mock.calls).toEqual([
      ['top', 'Akses lokasi anda mati. izinkan akses lokasi atau hidupkan lokasi anda untuk melanjutkan akses.', 'danger', 3500],
    ])
    // reading must be false after a failure too, or the app would look as if it were still waiting
    // for a position.
    expect(useSettingStore()).toMatchObject({ location: false, latitude: null, longitude: null, reading: false })
  })
})
