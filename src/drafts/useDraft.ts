// A form's draft: saved as the driver enters, restored when the same form is
// opened again for the same record, deleted by what the driver chooses (a
// send, "Hapus isian", "Batal", the back button).
import { onScopeDispose, provide, readonly, ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { showFailureToast } from '@/components/feedback'
import { dayText } from '@/components/formatDate'
import { isStorageFull } from '@/composables/storageFull'
import { useUserStore } from '@/stores/user'
import { draftContextKey } from './context'
import { draftKey, sameValues, snapshot } from './rules'
import type { StoredDraft } from './rules'

// The IndexedDB layer loads after the screen's own code, beside its first
// reply: nothing is read or written before the form has been made.
const store = () => import('./store')
const readDraft = async <V>(key: string) => (await store()).readDraft<V>(key)
const writeDraft = async (draft: StoredDraft) => (await store()).writeDraft(draft)
const deleteDraft = async (key: string) => (await store()).deleteDraft(key)

export const RESTORED_TEXT = 'Isian yang belum terkirim dipulihkan.'
export const STORAGE_FULL_TEXT = 'Isian tidak dapat disimpan di ponsel: penyimpanan penuh.'
const STORAGE_FULL_MS = 4000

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

interface Saved<V> {
  form: V
  extra?: Record<string, unknown>
}

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

const isEmpty = (record: Record<string, unknown>) => Object.keys(record).length === 0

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
    return (await readDraft(draftKey(String(id), screen, record))) !== null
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
  let blank = snapshot(options.values())
  // Whether an entry may be on the phone, so that a form never touched does not delete anything.
  let stored = false
  let disposed = false
  let warned = false

  // One write at a time, and only the newest wish counts: a burst of keystrokes is one or two writes.
  type Job = { kind: 'write'; values: Saved<V> } | { kind: 'delete' }
  let wanted: Job | null = null
  let running: Promise<void> | null = null

  function failed(error: unknown) {
    if (isStorageFull(error)) {
      // Said once; the form works on without its draft.
      if (!warned) void showFailureToast(STORAGE_FULL_TEXT, STORAGE_FULL_MS)
      warned = true
    } else devWarn('a draft could not be written', error)
  }

  async function drain() {
    while (wanted && key) {
      const job: Job = wanted
      wanted = null
      try {
        if (job.kind === 'write') await writeDraft({ key, driver: driver ?? '', day: dayText(), values: job.values })
        else await deleteDraft(key)
      } catch (error) {
        failed(error)
      }
    }
    running = null
  }

  function schedule(job: Job): Promise<void> {
    if (!key) return Promise.resolve()
    wanted = job
    stored = job.kind === 'write'
    running ??= drain()
    return running
  }

  function save() {
    const form = snapshot(options.values())
    const extras = snapshot(extra.value)
    if (sameValues(form, blank) && isEmpty(extras)) {
      if (stored) void schedule({ kind: 'delete' })
      return
    }
    void schedule({ kind: 'write', values: { form, extra: extras } })
  }

  async function discard(): Promise<void> {
    blank = snapshot(options.values())
    extra.value = {}
    restored.value = false
    stored = true
    await schedule({ kind: 'delete' })
  }

  async function clear(): Promise<void> {
    options.reset()
    await discard()
  }

  async function read(): Promise<void> {
    if (!key) return
    let saved: Saved<V> | null = null
    try {
      const [found] = await Promise.all([readDraft<Saved<V>>(key), options.after?.()])
      saved = found?.values ?? null
    } catch (error) {
      devWarn('a draft could not be read', error)
    }
    if (!saved || disposed) return
    stored = true
    extra.value = saved.extra ?? {}
    await options.restore(saved.form)
    // Nothing of it fitted any more: no notice, and the next save deletes it.
    if (!sameValues(snapshot(options.values()), blank)) restored.value = true
  }

  let stopWatching: (() => void) | null = null
  const ready = read().finally(() => {
    if (disposed || !key) return
    stopWatching = watch(() => [options.values(), extra.value], save, { deep: true })
    // What the restore fitted (a line gone, a choice no longer offered) replaces the stored draft.
    save()
  })

  onScopeDispose(() => {
    disposed = true
    stopWatching?.()
  })

  const announce = () => (restored.value = true)
  provide(draftContextKey, { ready, announce, restored: readonly(restored), clear })

  return { restored: readonly(restored), ready, extra, clear, discard }
}
