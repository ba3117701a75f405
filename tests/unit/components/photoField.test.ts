// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import FilePicker from '@/components/FilePicker.vue'

/**
 * The stamped file comes through the deliver callback; the promise carries no value.
 */
const stampPhoto = vi.hoisted(() => vi.fn<(file: File, deliver: (stamped: File) => void) => Promise<void>>())
vi.mock('@/components/photo/loadStamp', () => ({ loadStamp: async () => ({ stampPhoto }) }))
vi.mock('@/components/feedback', () => ({ preloadOverlays: () => undefined, messageBox: vi.fn() }))

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Call records are wiped so that the check for no stamping sees only its own test's calls.
  vi.clearAllMocks()
})

/**
 * The route is in place before mounting. The update handler writes each reported value back as the
 * prop, so the picker shows what its form would hold.
 */
async function mountPicker(modelValue: boolean | File | null) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/form/bbm', component: { render: () => null } }] })
  await router.push('/form/bbm')
  wrapper = mount(FilePicker, {
    props: { modelValue, 'onUpdate:modelValue': (value: boolean | File | null | undefined) => wrapper!.setProps({ modelValue: value }) },
    global: { plugins: [router] },
  })
  return wrapper
}

/**
 * The name ends in .png while type and bytes are those of a JPEG, so the name says nothing about
 * the content.
 */
const stamped = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'bbm.png', { type: 'image/jpeg' })
/**
 * Looked up on each call, because the preview and the button come and go with the bound value.
 */
const preview = () => wrapper!.find('[data-testid="photo-preview"]')
const removeButton = () => wrapper!.find('button[aria-label="Hapus foto"]')

describe('FilePicker and its bound value', () => {
  it('shows a stamped file set from outside as if just chosen, and never stamps it again', async () => {
    const picker = await mountPicker(false)
    expect(picker.text()).toContain('Ambil Photo')

    await picker.setProps({ modelValue: stamped() })
    // A blob: address is an object URL, made from the file itself without any upload.
    expect(preview().attributes('src')).toMatch(/^blob:/)
    expect(removeButton().exists()).toBe(true)
    expect(picker.text()).not.toContain('Ambil Photo')
    expect(stampPhoto).not.toHaveBeenCalled()
  })

  // The actions are functions because wrapper is still undefined when this table is built. The
  // button empties the value through the picker's own event, the form by setting the prop.
  it.each([
    ['the remove button', async () => removeButton().trigger('click')],
    ['the form setting its value to nothing', async () => wrapper!.setProps({ modelValue: null })],
  ])('empties on %s', async (_, empty) => {
    const picker = await mountPicker(stamped())
    await empty()
    expect(preview().exists()).toBe(false)
    expect(picker.text()).toContain('Ambil Photo')
  })

  it('sends the stamped file of a chosen picture, then shows it', async () => {
    const output = stamped()
    stampPhoto.mockImplementation(async (_file, deliver) => deliver(output))
    const picker = await mountPicker(false)
    const input = picker.find('input[type="file"]')
    // An input's files cannot be filled by assigning plain files, so the property is redefined on
    // this element.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'bbm.png', { type: 'image/png' })] })
    await input.trigger('change')
    await flushPromises()
    // One report with the stamped file, not the chosen one. Getting that file back as the bound
    // value causes no second report.
    expect(picker.emitted('update:modelValue')).toEqual([[output]])
    expect(preview().exists()).toBe(true)
  })
})
