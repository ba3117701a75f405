// A form's draft: saved as the driver enters, restored when the same form is
// opened again for the same record, deleted by what the driver chooses (a
// send, "Hapus isian", "Batal", the back button).
import { onScopeDispose, provide, readonly, ref, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useUserStore } from '@/stores/user'
import { draftContextKey } from './context'
import { draftKey, snapshot } from './rules'
import type { DraftWork } from './draftWork'

// Reading, writing and deleting drafts (the IndexedDB layer with them) load
// after the screen's own code, beside its first reply: nothing is read or
// written before the form has been made.
const work = () => import('./draftWork')

export const RESTORED_TEXT = 'Isian yang belum terkirim dipulihkan.'
export const STORAGE_FULL_TEXT = 'Isian tidak dapat disimpan di ponsel: penyimpanan penuh.'

type RecordPart = string | number | null | undefined

export interface DraftOptions<V> {
  /** The record the form is for (the letter, store, order or request); a list is joined. */
  record: RecordPart | readonly RecordPart[]
  /** The screen; by default the route's title. */
  screen?: string
  /** What the form holds now; read reactively, so every entry is seen. */
  values: () => V
  /**
   * Puts a saved draft back into the form. The reply decides what exists:
   * the screen fills only fields that still exist and choices still offered.
   */
  restore: (saved: V) => void | Promise<void>
  /** Empties the form, for "Hapus isian". */
  reset: () => void
  /** Settles when the reply that decides what fits has arrived (see `firstReply`). */
  after?: () => Promise<unknown>
}

export interface Draft {
  /** True while the restore notice is shown. */
  restored: Readonly<Ref<boolean>>
  /** Settles once the draft was read and applied, or found absent. */
  ready: Promise<void>
  /**
   * Small state of the screen kept with the draft and handed back silently
   * on reopening, before `restore` runs; on its own it brings no notice.
   */
  extra: Ref<Record<string, unknown>>
  /** "Hapus isian": empties the form and deletes the draft. */
  clear: () => Promise<void>
  /**
   * After a successful send, "Batal" and the back button: deletes the draft;
   * what the form shows now counts as nothing entered.
   */
  discard: () => Promise<void>
}

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

/**
 * For `after`: settles at the first reply that decides what fits. A failed
 * load leaves it waiting, so that a draft is not fitted to an empty list (and
 * lose its entries) before a retry has loaded the real one.
 */
export function firstReply(): { replied: () => void; after: () => Promise<void> } {
  let replied = () => undefined as void
  const promise = new Promise<void>((resolve) => (replied = resolve))
  return { replied: () => replied(), after: () => promise }
}

/**
 * Whether the signed-in driver has a draft of `screen` for `record`: for a
 * screen whose form exists only while its dialog is open, which it then
 * opens again.
 */
export async function hasDraft(screen: string, record: string): Promise<boolean> {
  const id = useUserStore().data?.id
  if (id === undefined || id === null || id === '') return false
  try {
    return (await (await work()).readDraft(draftKey(String(id), screen, record))) !== null
  } catch (error) {
    devWarn('a draft could not be read', error)
    return false
  }
}

export function useDraft<V>(options: DraftOptions<V>): Draft {
  const route = useRoute()
  const user = useUserStore()
  const driverId = user.data?.id
  const driver = driverId === undefined || driverId === null || driverId === '' ? null : String(driverId)
  const screen = options.screen ?? String(route.meta.title ?? route.path)
  const record = Array.isArray(options.record) ? options.record.map((part) => String(part ?? '')).join('/') : String(options.record ?? '')
  const key = driver === null ? null : draftKey(driver, screen, record)

  const restored = ref(false)
  const extra = ref<Record<string, unknown>>({})
  // What the form holds before anything was entered: a draft equal to it is no draft.
  const blank = snapshot(options.values())
  const state = { disposed: false, stop: null as (() => void) | null }

  const started: Promise<DraftWork | null> = work().then(
    (loaded) => loaded.startDraft({ key, driver, options, blank, restored, extra, state }),
    (error: unknown) => {
      // Without its code the form works on, without a draft.
      devWarn('the drafts could not be loaded', error)
      return null
    },
  )
  const ready = started.then((draft) => draft?.ready)

  async function discard(): Promise<void> {
    await (await started)?.discard()
  }

  async function clear(): Promise<void> {
    const draft = await started
    if (draft) await draft.clear()
    else options.reset()
  }

  onScopeDispose(() => {
    state.disposed = true
    state.stop?.()
  })

  const announce = () => (restored.value = true)
  provide(draftContextKey, { ready, announce, restored: readonly(restored), clear })

  return { restored: readonly(restored), ready, extra, clear, discard }
}
