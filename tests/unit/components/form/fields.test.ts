// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ChoiceField from '@/components/form/ChoiceField.vue'
import TextField from '@/components/form/TextField.vue'

// The caller's side of v-model, so that both directions are exercised.
function withModel(component: object, initial: unknown, props: Record<string, unknown> = {}, options?: () => unknown) {
  // Plays the caller's state: an update from the field lands here, and a test can write to it to
  // play a change from outside.
  const value = ref(initial)
  const Host = defineComponent({
    // The inner function is the render function. Reading `value.value` there makes the host render
    // again whenever the value changes.
    setup: () => () =>
      h(
        component as never,
        { ...props, modelValue: value.value, 'onUpdate:modelValue': (v: unknown) => (value.value = v) },
        options ? { default: options } : undefined,
      ),
  })
  // Attached to the shared document.body, so each test that calls this has to unmount the wrapper.
  return { wrapper: mount(Host, { attachTo: document.body }), value }
}

/**
 * A function, because Vue needs new vnodes for each render and must not be given the same ones
 * twice.
 */
const choices = () => [h('option', { value: '' }, 'Pilih'), h('option', { value: 'a' }, 'A'), h('option', { value: 'b' }, 'B')]

describe('TextField', () => {
  it.each([
    ['an input', {}, 'input'],
    ['a text area', { multiline: true }, 'textarea'],
  ])('binds its model both ways in %s', async (_name, props, tag) => {
    const { wrapper, value } = withModel(TextField, 'awal', { label: 'Catatan', ...props })
    const control = wrapper.find<HTMLInputElement>(tag)
    expect(control.element.value).toBe('awal')
    await control.setValue('diketik')
    expect(value.value).toBe('diketik')
    value.value = 'dari luar'
    // Vue updates the DOM asynchronously; without this tick the control would still show
    // 'diketik'.
    await wrapper.vm.$nextTick()
    expect(control.element.value).toBe('dari luar')
    wrapper.unmount()
  })

  it('gives a number field numbers, and an emptied one ""', async () => {
    const { wrapper, value } = withModel(TextField, 5, { label: 'KM', type: 'number' })
    await wrapper.find('input').setValue('1200')
    // toBe is strict: the text '1200' would fail.
    expect(value.value).toBe(1200)
    await wrapper.find('input').setValue('')
    // An emptied field stays distinct from a typed 0.
    expect(value.value).toBe('')
    wrapper.unmount()
  })

  it('hands every other attribute to the control and keeps class and style on the field', () => {
    // These are both input and expectation. Class and style are added only at the mount, because
    // the loop expects everything listed here on the input.
    const attrs = {
      type: 'text',
      name: 'jumlah',
      inputmode: 'decimal',
      placeholder: '100,000',
      required: '',
      min: '0',
      max: '9',
      maxlength: '12',
      disabled: '',
      readonly: '',
      autocomplete: 'off',
      'data-testid': 'amount',
    }
    const wrapper = mount(TextField, { props: { label: 'Jumlah' }, attrs: { ...attrs, class: 'mt-5', style: 'color: red' } })
    const input = wrapper.find('input')
    // The second argument of expect puts the attribute's name into the failure message.
    for (const [name, expected] of Object.entries(attrs)) expect(input.attributes(name), name).toBe(expected)
    expect(input.classes()).not.toContain('mt-5')
    expect(input.attributes('style')).toBeUndefined()
    expect(wrapper.classes()).toContain('mt-5')
    expect(wrapper.attributes('style')).toContain('color: red')
  })

  it('ties its label and hint to the control, with a fresh id per field unless one is given', () => {
    // One host holds all three fields, so that their ids are compared within the same page.
    const host = mount(
      defineComponent({
        setup: () => () => [
          h(TextField, { label: 'Odometer KM', hint: 'Jumlah kilometer pada Odometer', 'aria-describedby': 'extra' }),
          h(TextField, { label: 'Lain' }),
          h(TextField, { label: 'Tetap', id: 'km-field' }),
        ],
      }),
    )
    const [first, second] = host.findAll('input')
    const labels = host.findAll('label')
    expect(labels.map((l) => l.attributes('for'))).toEqual([first?.attributes('id'), second?.attributes('id'), 'km-field'])
    expect(first?.attributes('id')).not.toBe(second?.attributes('id'))
    // aria-describedby is a list separated by blanks: the field's own hint id comes first, then
    // the caller's 'extra'.
    const [hintId, callers] = (first?.attributes('aria-describedby') ?? '').split(' ')
    // The id goes into the selector unescaped, so a generated id containing, say, a colon would
    // break this lookup.
    expect(host.find(`#${hintId}`).text()).toBe('Jumlah kilometer pada Odometer')
    expect(callers).toBe('extra')
    // With neither a hint nor a caller's id the attribute is left out, not empty.
    expect(second?.attributes('aria-describedby')).toBeUndefined()
  })

  it('keeps a visually hidden label as the accessible name', () => {
    const wrapper = mount(TextField, { props: { label: 'Username', labelHidden: true } })
    const label = wrapper.find('label')
    expect(label.text()).toBe('Username')
    // `sr-only` hides the label from sight but not from screen readers, so `for` still has to
    // match.
    expect(label.classes()).toContain('sr-only')
    expect(label.attributes('for')).toBe(wrapper.find('input').attributes('id'))
  })
})

describe('ChoiceField', () => {
  it('binds the chosen option both ways and hands its attributes to the select', async () => {
    const { wrapper, value } = withModel(ChoiceField, 'a', { label: 'Area', name: 'area', required: '', 'data-testid': 'area' }, choices)
    const select = wrapper.find<HTMLSelectElement>('select')
    expect(select.element.value).toBe('a')
    expect(select.attributes('name')).toBe('area')
    expect(select.attributes('required')).toBe('')
    expect(select.attributes('data-testid')).toBe('area')
    await select.setValue('b')
    expect(value.value).toBe('b')
    // '' is the value of the 'Pilih' option, so clearing the model goes back to that choice.
    value.value = ''
    await wrapper.vm.$nextTick()
    expect(select.element.value).toBe('')
    expect(wrapper.find('label').attributes('for')).toBe(select.attributes('id'))
    wrapper.unmount()
  })
})
