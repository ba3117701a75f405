// @vitest-environment happy-dom
// The native app's camera path, with the camera and app plugins mocked by
// their documented shapes: getPhoto resolves with a Photo or rejects with the
// plugin's message; appRestoredResult hands over { pluginId, methodName,
// success, data, error } after the system ended the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { Capacitor } from '@capacitor/core'
import { App, type RestoredListenerEvent } from '@capacitor/app'
import { Camera, type ImageOptions, type Photo } from '@capacitor/camera'
import CameraPhoto from '@/components/CameraPhoto.vue'
import { listenForCameraReturn } from '@/components/photo/listenForCameraReturn'
import { useCameraPhoto } from '@/components/useCameraPhoto'
import { draftContextKey, type DraftContext } from '@/drafts/context'
import { router } from '@/shell/router'

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created in
 * vi.hoisted to exist by then.
 */
const plugins = vi.hoisted(() => ({
  getPhoto: vi.fn<(options: ImageOptions) => Promise<Photo>>(),
  addListener: vi.fn<(event: string, listener: (event: RestoredListenerEvent) => void) => Promise<{ remove: () => Promise<void> }>>(),
  messageBox: vi.fn<(text: string) => void>(),
}))
// The constants carry real strings because a test below compares the options passed to getPhoto
// with 'CAMERA' and 'uri'.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
vi.mock('@capacitor/app', () => ({ App: { addListener: plugins.addListener } }))
vi.mock('@/components/feedback', () => ({ messageBox: plugins.messageBox, preloadOverlays: () => undefined }))
// A real router with memory history and blank screens lets the tests follow navigation without
// loading the app's own screens. Only these three paths are known, so a test for another screen
// needs its route added here.
vi.mock('@/shell/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const screen = { render: () => null }
  return {
    router: createRouter({
      history: createMemoryHistory(),
      routes: ['/home', '/checkin/:code', '/surat/box/:id'].map((path) => ({ path, component: screen })),
    }),
  }
})

const CAMERA_FILE = 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_20270102_101500_1.jpg'
/**
 * path and webPath end in the same file name, which the picked file is expected to carry.
 */
const photo = (): Photo => ({
  path: CAMERA_FILE,
  webPath: 'http://localhost/_capacitor_file_/storage/emulated/0/Android/data/app/files/Pictures/JPEG_20270102_101500_1.jpg',
  format: 'jpeg',
  saved: false,
})
/**
 * The first three bytes mark a JPEG, and the rest make the content recognisable when the picked
 * file is compared with it.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 1, 2, 3])

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  // Any address gets these bytes. The Response is built per call because a body can be read only
  // once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob([BYTES], { type: 'image/jpeg' }))),
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // A cameraReturn record left behind would otherwise be found by the next test.
  localStorage.clear()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  plugins.getPhoto.mockReset()
  // The plugin mocks are shared by all tests here. startApp takes the first recorded addListener
  // call, so a call left from an earlier test would hand it the wrong listener.
  plugins.addListener.mockReset()
  plugins.messageBox.mockReset()
})

// The modules the app loads are these mocks.
expect(Camera.getPhoto).toBe(plugins.getPhoto)
expect(App.addListener).toBe(plugins.addListener)

/**
 * A missing record reads as null, because the text 'null' is parsed in its place.
 */
const kept = () => JSON.parse(localStorage.getItem('cameraReturn') ?? 'null') as unknown

describe('taking a picture in the native app', () => {
  // The route is set before mounting because the record kept during the camera's work holds the
  // full path, query included. In a browser neither wait applies, as no plugin is called.
  async function tapCamera() {
    await router.push('/checkin/C-17?surat=42')
    wrapper = mount(CameraPhoto, { props: { preview: null }, global: { plugins: [router] } })
    const chooser = vi.spyOn(wrapper.find<HTMLInputElement>('input[type="file"]').element, 'click')
    await wrapper.find('button').trigger('click')
    // The camera's code loads on the first tap; the record goes once the camera has answered.
    if (Capacitor.isNativePlatform()) {
      // This wait has to come first: before the camera opens there is no record either, so waiting
      // for null alone could pass too early.
      await vi.waitFor(() => expect(plugins.getPhoto).toHaveBeenCalled())
      await vi.waitFor(() => expect(kept()).toBeNull())
    }
    await flushPromises()
    return { picks: () => wrapper!.emitted<[File]>('pick') ?? [], chooser }
  }

  it('opens the camera as the picture was taken, keeps screen and field while it is open, and hands over its file', async () => {
    let keptMeanwhile: unknown
    // The record is gone by the time tapCamera returns, so it is read here, while the camera
    // counts as open.
    plugins.getPhoto.mockImplementation(async () => {
      keptMeanwhile = kept()
      return photo()
    })
    const { picks, chooser } = await tapCamera()

    expect(plugins.getPhoto.mock.calls).toEqual([
      [{ source: 'CAMERA', resultType: 'uri', quality: 100, correctOrientation: false, allowEditing: false, saveToGallery: false }],
    ])
    expect(keptMeanwhile).toEqual({ path: '/checkin/C-17?surat=42', field: 'photo' })
    expect(chooser).not.toHaveBeenCalled()
    const file = picks()[0]?.[0]
    expect(file).toMatchObject({ name: 'JPEG_20270102_101500_1.jpg', type: 'image/jpeg' })
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(BYTES)
  })

  // Leaving the camera is a normal way out and stays silent. A refusal shows the app's own text,
  // not the plugin's message.
  it.each([
    ['the driver leaves the camera', 'User cancelled photos app', []],
    ['the camera is refused', 'User denied access to camera', ['Failed to read file. Please try again.']],
  ])('when %s nothing is picked and the message box says %j', async (_, message, said) => {
    plugins.getPhoto.mockRejectedValue(new Error(message))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { picks } = await tapCamera()
    expect(picks()).toEqual([])
    // Each expected text becomes one argument list, so an empty list demands that the message box
    // was not called at all.
    expect(plugins.messageBox.mock.calls).toEqual(said.map((text) => [text]))
  })

  it('in a browser the file chooser opens, and no plugin is asked', async () => {
    // Overrides the native answer that beforeEach gives, for this test only.
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false)
    const { chooser } = await tapCamera()
    expect(chooser).toHaveBeenCalledOnce()
    expect(plugins.getPhoto).not.toHaveBeenCalled()
    listenForCameraReturn()
    // Registration may finish a little later, as startApp also waits for it, so pending promises
    // run before its absence is checked.
    await flushPromises()
    expect(plugins.addListener).not.toHaveBeenCalled()
  })
})

describe('the camera result after the system ended the app', () => {
  /** Registers the start's listener and returns it. */
  async function startApp() {
    // Starting at /home makes a move to the recorded screen visible, and staying there shows that
    // an event was ignored.
    await router.push('/home')
    listenForCameraReturn()
    await vi.waitFor(() => expect(plugins.addListener).toHaveBeenCalled())
    const [event, listener] = plugins.addListener.mock.calls[0]!
    expect(event).toBe('appRestoredResult')
    return listener
  }

  // The default is a successful camera result; a test overrides just the properties that make its
  // case.
  const restored = (over: Partial<RestoredListenerEvent> = {}): RestoredListenerEvent => ({
    pluginId: 'Camera',
    methodName: 'getPhoto',
    success: true,
    data: photo(),
    ...over,
  })

  /** A screen that keeps a draft and holds its photo itself, as the box form does. */
  function mountScreen(draft: DraftContext, field?: string) {
    const order: string[] = []
    const Screen = defineComponent({
      setup() {
        // No test passes a field, so it is undefined here, and the screen then takes a picture
        // recorded for 'photo' but not one for 'dispenser'.
        const held = useCameraPhoto({ field })
        // Provided after the photo is set up, as the screens do.
        provide(draftContextKey, { ...draft, announce: () => (order.push('announced'), draft.announce()) })
        // Rendering the file name, or 'none', lets a test read the held photo from the screen's
        // text.
        return () => h('p', held.photo.value?.name ?? 'none')
      },
    })
    wrapper = mount(Screen, { global: { plugins: [router] } })
    return { order, shown: () => wrapper!.text() }
  }

  function draftContext() {
    let read = () => {}
    // The promise runs its callback at once, so read is already the resolver when the object below
    // is built. A test thereby decides when the draft counts as read.
    const ready = new Promise<void>((resolve) => (read = resolve))
    return { context: { ready, announce: vi.fn(), restored: { value: false }, clear: vi.fn() } as unknown as DraftContext, read }
  }

  it('opens the screen that opened the camera and puts the picture into its field once the draft is read, then the notice', async () => {
    const listener = await startApp()
    // Written after the listener is registered, so the record has to be looked up when the event
    // arrives.
    localStorage.setItem('cameraReturn', JSON.stringify({ path: '/surat/box/9?from=detail', field: 'photo' }))
    listener(restored())
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/surat/box/9?from=detail'))
    // The record is used up by the navigation, so it cannot send a later start to this screen
    // again.
    expect(kept()).toBeNull()

    const { context, read } = draftContext()
    const { shown } = mountScreen(context)
    await flushPromises()
    // The draft is still being read: its own picture may come first.
    expect(shown()).toBe('none')
    expect(context.announce).not.toHaveBeenCalled()
    read()
    await flushPromises()
    expect(shown()).toBe('JPEG_20270102_101500_1.jpg')
    expect(context.announce).toHaveBeenCalledOnce()
  })

  // The last column is where the app ends up. A failed camera result still returns the driver to
  // the screen, only without a picture, while another plugin's result causes no navigation.
  it.each([
    ['another photo field of the screen', { path: '/surat/box/9', field: 'dispenser' }, restored(), '/surat/box/9'],
    [
      'a result the camera could not deliver',
      { path: '/surat/box/9', field: 'photo' },
      restored({ success: false, data: undefined, error: { message: 'Unable to process image' } }),
      '/surat/box/9',
    ],
    [
      'a result of another plugin',
      { path: '/surat/box/9', field: 'photo' },
      restored({ pluginId: 'Filesystem', methodName: 'readFile' }),
      '/home',
    ],
  ])('%s gets no picture', async (_, record, event, at) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const listener = await startApp()
    localStorage.setItem('cameraReturn', JSON.stringify(record))
    listener(event)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(at))
    await flushPromises()
    const { context, read } = draftContext()
    // The draft is ready before the screen mounts, so a missing picture cannot be put down to a
    // draft still being read.
    read()
    const { shown } = mountScreen(context)
    await flushPromises()
    expect(shown()).toBe('none')
    expect(context.announce).not.toHaveBeenCalled()
  })

  it('a picture its screen did not take before the driver left it is dropped', async () => {
    const listener = await startApp()
    localStorage.setItem('cameraReturn', JSON.stringify({ path: '/surat/box/9', field: 'photo' }))
    listener(restored())
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/surat/box/9'))
    // No screen has taken the picture yet. Leaving and coming back to the same path shows that it
    // belongs to that one visit and not to the path.
    await router.push('/home')
    await router.push('/surat/box/9')
    const { context, read } = draftContext()
    read()
    const { shown } = mountScreen(context)
    await flushPromises()
    expect(shown()).toBe('none')
  })
})
