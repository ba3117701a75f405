// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SelectKendaraan from '@/components/SelectKendaraan.vue'
import type { KendaraanRecord } from '@/services/types/pengajuan'

/**
 * Each call builds new records with equal content, which lets a test hand over the same vehicles
 * as different objects. The ids mix numbers and a text, so both kinds are matched against the
 * bound value.
 */
const fleet = (): KendaraanRecord[] => [
  { id: 101, plat: 'KT 8123 AB', perusahaan: 'MRQ' },
  { id: 102, plat: 'KT 8456 CD', perusahaan: 'MRQ' },
  { id: 'v-3', plat: 'B 9012 XYZ', perusahaan: 'VDN' },
]

type Props = { kendaraan?: KendaraanRecord[]; loading?: boolean; modelValue: string | number | null | undefined }

let wrapper: VueWrapper | undefined
// The picker is attached to document.body, so without this unmount its nodes would still be there
// for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A form's side of the binding: what the picker reports becomes the bound value, as in the forms. */
function picker(props: Props) {
  // The handler looks up wrapper when an update arrives, because the variable is assigned only
  // after mount has returned. Feeding the id back makes the reported choice the bound value, so
  // later presets are judged against it.
  wrapper = mount(SelectKendaraan, {
    props: { ...props, 'onUpdate:modelValue': (id: KendaraanRecord['id']) => wrapper!.setProps({ modelValue: id }) },
    attachTo: document.body,
  })
  return wrapper
}

const field = (w: VueWrapper) => w.get<HTMLInputElement>('input[role="combobox"]')
/**
 * An index past the end gives undefined, which expect.fail turns into a failure naming the row.
 */
const row = (w: VueWrapper, index: number) => w.findAll('[role="option"]').at(index) ?? expect.fail(`no row ${index}`)
/**
 * The tests open the list before calling this, so an empty result speaks of the selection and not
 * of a closed list.
 */
const chosenRows = (w: VueWrapper) => w.findAll('[role="option"][aria-selected="true"]').map((row) => row.text())

async function openList(w: VueWrapper) {
  await w.get('button[aria-label="Pilih kendaraan"]').trigger('click')
}

describe('SelectKendaraan preset from outside', () => {
  it('shows a vehicle id set from outside once the list holds it, without reporting it', async () => {
    const w = picker({ modelValue: 102, kendaraan: [], loading: true })
    expect(field(w).element.value).toBe('')
    await w.setProps({ kendaraan: fleet(), loading: false })
    expect(field(w).element.value).toBe('KT 8456 CD')
    await openList(w)
    expect(chosenRows(w)).toEqual(['KT 8456 CD'])
    // on opening, the preset row is the active one
    expect(field(w).attributes('aria-activedescendant')).toBe(row(w, 1).attributes('id'))
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  // The text '101' has to find the number id 101, so the match cannot depend on the type. For 999
  // the empty text stands both for a blank field and for no marked row.
  it.each([
    ['a text id for a number id', '101', 'KT 8123 AB'],
    ['a text id', 'v-3', 'B 9012 XYZ'],
    ['an id the list does not hold', 999, ''],
  ])('takes %s', async (_case, id, shown) => {
    const w = picker({ modelValue: null, kendaraan: fleet() })
    await w.setProps({ modelValue: id })
    expect(field(w).element.value).toBe(shown)
    await openList(w)
    expect(chosenRows(w)).toEqual(shown ? [shown] : [])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('replaces the choice by a preset, and shows nothing chosen for an id the list does not hold', async () => {
    const w = picker({ modelValue: null, kendaraan: fleet() })
    await openList(w)
    await row(w, 0).trigger('click')
    // emitted holds one argument array per event, so [[101]] is a single report of id 101.
    expect(w.emitted('update:modelValue')).toEqual([[101]])
    await w.setProps({ modelValue: 102 })
    expect(field(w).element.value).toBe('KT 8456 CD')
    await w.setProps({ modelValue: 999 })
    expect(field(w).element.value).toBe('')
    await openList(w)
    expect(chosenRows(w)).toEqual([])
    // Still the one entry from the click: neither the preset 102 nor the unknown 999 was reported
    // back.
    expect(w.emitted('update:modelValue')).toEqual([[101]])
  })

  it('keeps its choice when the bound value is emptied (a form reset)', async () => {
    const w = picker({ modelValue: 101, kendaraan: fleet() })
    // Each value differs from the one before it, so every round really changes the prop.
    for (const empty of [null, '', undefined]) {
      await w.setProps({ modelValue: empty })
      expect(field(w).element.value).toBe('KT 8123 AB')
    }
    // a reset cancels a preset still waiting for its vehicle
    await w.setProps({ kendaraan: [], modelValue: 102 })
    await w.setProps({ modelValue: null })
    // This list does hold 102, so a blank field proves the waiting id was dropped and not merely
    // not found.
    await w.setProps({ kendaraan: fleet() })
    expect(field(w).element.value).toBe('')
  })

  it('keeps the old record and plate on a fresh list, marking no row, as for a choice of its own', async () => {
    const w = picker({ modelValue: 101, kendaraan: fleet() })
    // The ids and plates are the same but the objects are new. The plate stays in the field, yet
    // no row is marked although id 101 is in the list again.
    await w.setProps({ kendaraan: fleet() })
    expect(field(w).element.value).toBe('KT 8123 AB')
    await openList(w)
    expect(chosenRows(w)).toEqual([])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('SelectKendaraan loaded', () => {
  it('reports each list handed over once the vehicles are there, not the empty list it starts with', async () => {
    const w = picker({ modelValue: null })
    await w.setProps({ loading: true })
    expect(w.emitted('loaded')).toBeUndefined()
    const first = fleet()
    await w.setProps({ kendaraan: first, loading: false })
    const empty: KendaraanRecord[] = []
    await w.setProps({ loading: true })
    await w.setProps({ kendaraan: empty, loading: false })
    // Turning loading on reports nothing, even with a list already there. An empty list handed
    // over when loading ends does count, hence two entries.
    expect(w.emitted('loaded')).toEqual([[first], [empty]])
  })

  it('reports at once the list it is made with', () => {
    const list = fleet()
    expect(picker({ modelValue: null, kendaraan: list }).emitted('loaded')).toEqual([[list]])
    // The next picker call overwrites wrapper and afterEach unmounts only the last one, so the
    // first is unmounted by hand.
    wrapper!.unmount()
    expect(picker({ modelValue: null, kendaraan: list, loading: true }).emitted('loaded')).toBeUndefined()
  })
})
