// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import Modal from '@/components/Modal.vue'

/**
 * Kept outside `open` for two users: the v-model handler, which sets the prop on it, and
 * `afterEach`, which unmounts it.
 */
let wrapper: VueWrapper | undefined

type Slots = Record<string, () => ReturnType<typeof h> | string>

// The caller's side of v-model: it is the caller that closes the dialog.
function open(props: Record<string, unknown> = {}, slots: Slots = { body: () => 'Isi' }) {
  // The handler looks up `wrapper` when the event comes, by which time it is assigned. `props` is
  // spread after `modelValue`, so a test can override it.
  wrapper = mount(Modal, {
    props: { modelValue: true, ...props, 'onUpdate:modelValue': (value: boolean) => wrapper!.setProps({ modelValue: value }) },
    slots,
    attachTo: document.body,
  })
  return wrapper
}

/**
 * Searches the whole body, so it does not matter where the dialog is rendered. With two dialogs
 * open it gives the first in document order, and null when none is shown.
 */
const dialog = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
const click = (selector: string) => document.body.querySelector<HTMLElement>(selector)!.click()

// Unmounting takes the dialog out of the shared document; one left behind would be found by the
// next test's queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('Modal', () => {
  it('stays open on a backdrop tap when closeByOverlay is false', async () => {
    const modal = open({ closeByOverlay: false })
    click('[data-testid="modal-frame"]')
    // Both the frame and the backdrop are tapped, as either could be the element that receives the
    // tap.
    click('[data-testid="modal-backdrop"]')
    await modal.vm.$nextTick()
    expect(modal.emitted('close')).toBeUndefined()
    expect(modal.emitted('update:modelValue')).toBeUndefined()
    expect(dialog()).not.toBeNull()
  })

  it.each([
    ['a backdrop tap', () => click('[data-testid="modal-frame"]')],
    ['the close button', () => click('button[aria-label="Tutup"]')],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes on %s and reports false twice', async (_how, act) => {
    const modal = open({ closeButton: true })
    act()
    await modal.vm.$nextTick()
    // One emission carrying false on each of the two events: that is the "twice" of the title.
    expect(modal.emitted('update:modelValue')).toEqual([[false]])
    expect(modal.emitted('close')).toEqual([[false]])
    // The dialog goes because the handler in `open` set the prop to false in response.
    expect(dialog()).toBeNull()
  })

  it('lets Escape close only the dialog on top', async () => {
    const below = open()
    // Mounted directly, because `open` would overwrite `wrapper` and the lower dialog would never
    // be unmounted. It has no update handler, so it stays up after its `close` event and is
    // removed by hand.
    const above = mount(Modal, { props: { modelValue: true }, slots: { body: () => 'Atas' }, attachTo: document.body })
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(above.emitted('close')).toEqual([[false]])
    expect(below.emitted('close')).toBeUndefined()
    above.unmount()
  })

  it('renders only the filled slots, in order, and no close button unless asked', () => {
    open({}, { title: () => 'Judul', footer: () => h('button', 'OK') })
    // Collected in document order, so the list shows the order as well as which parts exist.
    // Passing own slots replaces the default body, hence no "body".
    const parts = [...dialog()!.querySelectorAll('[data-slot]')].map((el) => el.getAttribute('data-slot'))
    expect(parts).toEqual(['title', 'footer'])
    expect(dialog()!.querySelector('h2')!.textContent).toContain('Judul')
    expect(dialog()!.getAttribute('aria-modal')).toBe('true')
    expect(dialog()!.querySelector('button[aria-label="Tutup"]')).toBeNull()
  })

  it('lets a filled default slot replace the standard panel', () => {
    open({ closeButton: true }, { default: () => h('p', { class: 'own' }, 'Sendiri'), title: () => 'Judul' })
    expect(dialog()!.querySelector('.own')).not.toBeNull()
    // Neither the title slot nor the requested close button may appear beside the caller's own
    // panel.
    expect(dialog()!.querySelector('[data-slot], button[aria-label="Tutup"]')).toBeNull()
  })

  // The blur needs both the dark overlay and closing by overlay: switching off either one removes
  // it, while the dark colour depends on `darkOverlay` alone.
  it.each([
    ['the defaults', {}, { dark: true, blurred: true, margin: true, width: 'w-full' }],
    ['no dark overlay', { darkOverlay: false }, { dark: false, blurred: false, margin: true, width: 'w-full' }],
    ['no close by overlay', { closeByOverlay: false }, { dark: true, blurred: false, margin: true, width: 'w-full' }],
    ['no padding, size xs', { noPadding: true, size: 'xs' }, { dark: true, blurred: true, margin: false, width: 'max-w-xs' }],
  ])('draws the backdrop, margin and width for %s', (_case, props, look) => {
    open(props)
    const backdrop = document.body.querySelector('[data-testid="modal-backdrop"]')!.classList
    expect(backdrop.contains('bg-black/80')).toBe(look.dark)
    expect(backdrop.contains('backdrop-blur-sm')).toBe(look.blurred)
    expect(document.body.querySelector('[data-testid="modal-frame"]')!.classList.contains('p-4')).toBe(look.margin)
    expect(dialog()!.classList.contains(look.width)).toBe(true)
  })

  it('shows nothing while closed', () => {
    // `modelValue` is not passed at all, so a missing value has to count as closed.
    wrapper = mount(Modal, { slots: { body: () => 'Isi' }, attachTo: document.body })
    expect(dialog()).toBeNull()
  })

  describe('focus', () => {
    const tab = (shiftKey = false) => {
      // Must be cancelable, or `defaultPrevented` would stay false whatever the dialog does. A
      // synthetic Tab does not move the focus by itself, so a change of focus after it is the
      // component's work.
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      ;(document.activeElement ?? document.body).dispatchEvent(event)
      return event
    }
    // The close button has no wording to go by, so the label is preferred and the text is used for
    // the others.
    const focusedText = () =>
      (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ?? document.activeElement?.textContent

    // Together with the close button the controls run Tutup, Isian, Batal, Simpan; the disabled
    // "Mati" cannot take the focus.
    const controls = {
      body: () => h('input', { 'aria-label': 'Isian' }),
      footer: () => h('div', [h('button', { disabled: true }, 'Mati'), h('button', 'Batal'), h('button', 'Simpan')]),
    }

    it('starts on the first control, and on the panel when there is none', async () => {
      const modal = open({ closeButton: true }, controls)
      await modal.vm.$nextTick()
      expect(focusedText()).toBe('Tutup')
      // Closed before the second one opens, otherwise `dialog()` would still find the first.
      modal.unmount()
      const plain = open({}, { body: () => 'Isi' })
      await plain.vm.$nextTick()
      expect(document.activeElement).toBe(dialog())
    })

    // Focus wraps at both ends, and a Tab pressed while the focus is outside enters at the first
    // control, or at the last with Shift.
    it.each([
      ['Tab on the last control', 'Simpan', false, 'Tutup'],
      ['Shift+Tab on the first control', 'Tutup', true, 'Simpan'],
      ['Tab from outside the dialog', null, false, 'Tutup'],
      ['Shift+Tab from outside the dialog', null, true, 'Simpan'],
    ])('%s goes round inside the dialog', async (_case, from, shift, to) => {
      const modal = open({ closeButton: true }, controls)
      await modal.vm.$nextTick()
      if (from)
        [...dialog()!.querySelectorAll<HTMLElement>('button')]
          .find((b) => (b.getAttribute('aria-label') ?? b.textContent) === from)!
          .focus()
      else (document.activeElement as HTMLElement).blur()
      expect(tab(shift).defaultPrevented).toBe(true)
      expect(focusedText()).toBe(to)
    })

    it('leaves a Tab between its controls to the browser, and a Tab of a dialog below to the one on top', async () => {
      const modal = open({ closeButton: true }, controls)
      await modal.vm.$nextTick()
      // The focus is on "Tutup", and the next control is still inside, so the dialog must not
      // interfere.
      expect(tab().defaultPrevented).toBe(false)
      const above = mount(Modal, { props: { modelValue: true }, slots: { body: () => h('button', 'Atas') }, attachTo: document.body })
      await above.vm.$nextTick()
      expect(focusedText()).toBe('Atas')
      // "Atas" is first and last control at once, so Tab wraps onto itself. Had the lower dialog
      // reacted too, the focus would have jumped to one of its controls.
      expect(tab().defaultPrevented).toBe(true)
      expect(focusedText()).toBe('Atas')
      above.unmount()
    })

    it('gives the focus back to where it was once closed', async () => {
      const opener = document.body.appendChild(document.createElement('button'))
      // Focused before the dialog opens, since that is the element the focus has to return to.
      opener.focus()
      const modal = open({ closeButton: true }, controls)
      await modal.vm.$nextTick()
      // Makes sure the focus really left the button; otherwise the last check would pass without
      // any return.
      expect(document.activeElement).not.toBe(opener)
      click('button[aria-label="Tutup"]')
      await modal.vm.$nextTick()
      expect(document.activeElement).toBe(opener)
      // Added to the body by the test itself, so `afterEach` would not remove it.
      opener.remove()
    })
  })

  // A `label` wins over a title slot, even where that slot gives an empty text; without a label
  // the title or the caller's own heading names the dialog.
  it.each([
    ['a title slot', {}, { title: (): string => 'Judul', body: (): string => 'Isi' }, 'Judul'],
    ['a label without a title', { label: 'Detail biaya' }, { body: (): string => 'Isi' }, 'Detail biaya'],
    [
      'an own panel named by its heading',
      { labelledby: 'own-heading' },
      { default: () => h('h2', { id: 'own-heading' }, 'Sendiri') },
      'Sendiri',
    ],
    ['an own panel with a label', { label: 'Petunjuk' }, { default: () => h('p', 'Isi') }, 'Petunjuk'],
    ['a label over a title slot', { label: 'CHECK OUT' }, { title: (): string => '', body: (): string => 'Isi' }, 'CHECK OUT'],
  ])('is named by %s', (_case, props, slots, name) => {
    open(props, slots)
    const panel = dialog()!
    const ids = panel.getAttribute('aria-labelledby')
    // Follows the id to the text of the element it points at, so a reference to a missing element
    // fails here; without an id the name is read from `aria-label`.
    const named = ids ? document.getElementById(ids)?.textContent?.trim() : panel.getAttribute('aria-label')
    expect(named).toBe(name)
  })
})
