// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import FormActions from '@/components/FormActions.vue'
import BackButton from '@/components/form/BackButton.vue'
import DialogFooter from '@/components/form/DialogFooter.vue'
import FoldHeader from '@/components/form/FoldHeader.vue'
import PrimaryButton from '@/components/form/PrimaryButton.vue'
import SecondaryButton from '@/components/form/SecondaryButton.vue'

// Runs the same rules against both components; `Button` is the one under test.
describe.each([
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
])('%s', (_name, Button) => {
  it('is a plain button unless told to submit, so that it never sends a form by accident', () => {
    // HTML treats a button without a type as a submit button, so the attribute has to be written
    // out even for the default.
    expect(mount(Button, { slots: { default: 'Simpan' } }).attributes('type')).toBe('button')
    expect(mount(Button, { props: { type: 'submit' }, slots: { default: 'Kirim' } }).attributes('type')).toBe('submit')
  })

  it.each([
    { state: 'idle', props: {}, text: 'Kirim', disabled: false, busy: false },
    { state: 'busy with a busy label', props: { busy: true, busyLabel: 'Menyimpan...' }, text: 'Menyimpan...', disabled: true, busy: true },
    { state: 'busy without one', props: { busy: true }, text: 'Kirim', disabled: true, busy: true },
    { state: 'disabled', props: { disabled: true, busyLabel: 'Menyimpan...' }, text: 'Kirim', disabled: true, busy: false },
  ])('$state: text, tappable, aria-busy', ({ props, text, disabled, busy }) => {
    // The busy label takes the place of the slot text only while busy: the last row passes one
    // without `busy` and keeps 'Kirim'.
    const button = mount(Button, { props, slots: { default: 'Kirim' } })
    expect(button.text()).toBe(text)
    // Tests for presence, since a boolean attribute counts as set even when its value is ''.
    expect(button.element.hasAttribute('disabled')).toBe(disabled)
    // When not busy the attribute is missing altogether, not 'false'.
    expect(button.attributes('aria-busy')).toBe(busy ? 'true' : undefined)
  })

  it('reports a tap to its caller', async () => {
    const onClick = vi.fn()
    await mount(Button, { attrs: { onClick }, slots: { default: 'OK' } }).trigger('click')
    // Exactly one call: a listener that is both emitted to and passed on to the root element would
    // run twice for one tap.
    expect(onClick).toHaveBeenCalledOnce()
  })
})

describe('DialogFooter', () => {
  // Reads textContent because text() trims, and the blanks in ' Batal ' are part of what is
  // checked.
  const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.element.textContent)

  it.each([
    ['cancel-first', [' Batal ', 'Simpan']],
    ['confirm-first', ['Simpan', ' Batal ']],
  ] as const)('puts the buttons in %s order, labels kept exactly', (order, expected) => {
    // No `cancelLabel` is passed, so ' Batal ' with its blanks is the component's own default.
    expect(texts(mount(DialogFooter, { props: { confirmLabel: 'Simpan', order } }))).toEqual(expected)
  })

  it('is cancel first by default, as dialogs are', () => {
    expect(texts(mount(DialogFooter, { props: { confirmLabel: ' Simpan ', cancelLabel: 'Tidak' } }))).toEqual(['Tidak', ' Simpan '])
  })

  it('reports cancel and confirm; a submit button leaves confirming to its form', async () => {
    const footer = mount(DialogFooter, { props: { confirmLabel: 'Simpan' } })
    // Picks the buttons by position, which relies on the default cancel-first order.
    const [cancel, confirm] = footer.findAll('button')
    await cancel?.trigger('click')
    await confirm?.trigger('click')
    expect(footer.emitted('cancel')).toHaveLength(1)
    expect(footer.emitted('confirm')).toHaveLength(1)

    // A submit button already triggers its form. If `confirm` were emitted too, a caller listening
    // to both would act twice on one tap.
    const inForm = mount(DialogFooter, { props: { confirmLabel: 'Simpan', type: 'submit' } })
    const submit = inForm.findAll('button')[1]
    expect(submit?.attributes('type')).toBe('submit')
    await submit?.trigger('click')
    expect(inForm.emitted('confirm')).toBeUndefined()
  })

  it('shows the busy label on the confirming button only, and keeps cancel usable', () => {
    const footer = mount(DialogFooter, { props: { confirmLabel: 'Check Out', busyLabel: 'Memproses...', busy: true } })
    const [cancel, confirm] = footer.findAll('button')
    expect(confirm?.text()).toBe('Memproses...')
    expect(confirm?.attributes('disabled')).toBeDefined()
    // Cancel has to stay enabled, so that the user can still leave while the action runs.
    expect(cancel?.attributes('disabled')).toBeUndefined()
  })
})

describe('FoldHeader', () => {
  it('toggles its list through v-model:open and says whether it is open', async () => {
    // The handler names `wrapper` inside its own initialiser; that works because it runs only on a
    // click, after the assignment. It feeds the new value back as a prop, without which
    // aria-expanded would not follow.
    const wrapper = mount(FoldHeader, {
      props: {
        title: 'Surat Tugas',
        toggleLabel: 'Buka/tutup surat tugas',
        titleId: 'letters-title',
        controls: 'letters-list',
        open: false,
        'onUpdate:open': (open: boolean) => wrapper.setProps({ open }),
      },
      slots: { lead: '<span data-testid="count">3</span>' },
    })
    const toggle = wrapper.get('button')
    expect(toggle.attributes('aria-label')).toBe('Buka/tutup surat tugas')
    expect(toggle.attributes('aria-controls')).toBe('letters-list')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    await toggle.trigger('click')
    // Checked before the second tap, which adds another entry to the list.
    expect(wrapper.emitted('update:open')).toEqual([[true]])
    expect(toggle.attributes('aria-expanded')).toBe('true')
    await toggle.trigger('click')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    expect(wrapper.get('h2').attributes('id')).toBe('letters-title')
    expect(wrapper.get('h2').text()).toBe('Surat Tugas')
    expect(wrapper.find('[data-testid="count"]').exists()).toBe(true)
  })
})

describe('BackButton', () => {
  it('is named for screen readers and reports the tap', async () => {
    const back = mount(BackButton, { props: { label: 'Kembali ke beranda', icon: 'chevron', look: 'grey' } })
    // Read from the wrapper itself, so the button has to be the component's root element.
    expect(back.attributes('aria-label')).toBe('Kembali ke beranda')
    expect(back.attributes('type')).toBe('button')
    await back.trigger('click')
    expect(back.emitted('click')).toHaveLength(1)
  })
})

describe('FormActions', () => {
  // Mounts the actions with a real router whose single route accepts any path. The two pushes
  // leave '/form' beneath '/form/bbm', so that going back has a place to go.
  async function mountActions(props: Record<string, unknown> = {}) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] })
    await router.push('/form')
    await router.push('/form/bbm')
    // The spy still calls the real method, so the navigation does take place.
    const back = vi.spyOn(router, 'back')
    const wrapper = mount(FormActions, { props, global: { plugins: [router] } })
    return { wrapper, back }
  }

  it('puts "Kirim" (submit) first and "Batal" second', async () => {
    const { wrapper } = await mountActions()
    const [send, cancel] = wrapper.findAll('button')
    expect([send?.text(), send?.attributes('type'), cancel?.text(), cancel?.attributes('type')]).toEqual([
      'Kirim',
      'submit',
      'Batal',
      'button',
    ])
  })

  it.each([
    ['disabled', { sendDisabled: true }],
    ['sending', { sending: true }],
  ])('keeps "Kirim" from being tapped while %s', async (_state, props) => {
    const { wrapper } = await mountActions(props)
    // 'Kirim' is the first button, as the test above establishes.
    expect(wrapper.findAll('button')[0]?.attributes('disabled')).toBeDefined()
  })

  it('goes one step back on a double tap of "Batal"', async () => {
    const { wrapper, back } = await mountActions()
    const cancel = wrapper.findAll('button')[1]
    // FormActions is mounted outside a RouterView and so outlives the navigation; the second tap
    // reaches the same instance, which has to remember the first.
    await cancel?.trigger('click')
    await cancel?.trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })

  it('leads where the caller says instead, once per tap sequence', async () => {
    const onCancel = vi.fn()
    // Passing `onCancel` switches off the step back. The guard against a second tap holds for the
    // caller's handler as well.
    const { wrapper, back } = await mountActions({ onCancel })
    const cancel = wrapper.findAll('button')[1]
    await cancel?.trigger('click')
    await cancel?.trigger('click')
    expect(onCancel).toHaveBeenCalledOnce()
    expect(back).not.toHaveBeenCalled()
  })
})
