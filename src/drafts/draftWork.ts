// The work behind a form's draft (`useDraft`): reading it back once the
// form's reply is there, writing it as the driver enters, deleting it. Loaded
// after the screen's own code, with the IndexedDB layer.
import { watch, type Ref } from 'vue'
import { showFailureToast } from '@/components/feedback'
import { dayText } from '@/components/formatDate'
import { isStorageFull } from '@/composables/storageFull'
import { sameValues, snapshot } from './rules'
import { deleteDraft, readDraft, writeDraft } from './store'
import { STORAGE_FULL_TEXT, type DraftOptions } from './useDraft'

export { readDraft }

const STORAGE_FULL_MS = 4000

interface Saved<V> {
  form: V
  extra?: Record<string, unknown>
}

/** What `useDraft` made at once, in the screen's setup. */
export interface DraftStart<V> {
  key: string | null
  /** the signed-in driver the draft belongs to */
  driver: string | null
  options: DraftOptions<V>
  /** the form before anything was entered */
  blank: V
  restored: Ref<boolean>
  extra: Ref<Record<string, unknown>>
  /** the screen is gone; `stop` ends the watch on the form */
  state: { disposed: boolean; stop: (() => void) | null }
}

export interface DraftWork {
  ready: Promise<void>
  clear: () => Promise<void>
  discard: () => Promise<void>
}

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

const isEmpty = (record: Record<string, unknown>) => Object.keys(record).length === 0

export function startDraft<V>({ key, driver, options, blank: madeBlank, restored, extra, state }: DraftStart<V>): DraftWork {
  let blank = madeBlank
  // Whether an entry may be on the phone, so that a form never touched does not delete anything.
  let stored = false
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
    if (!saved || state.disposed) return
    stored = true
    extra.value = saved.extra ?? {}
    await options.restore(saved.form)
    // Nothing of it fitted any more: no notice, and the next save deletes it.
    if (!sameValues(snapshot(options.values()), blank)) restored.value = true
  }

  const ready = read().finally(() => {
    if (state.disposed || !key) return
    state.stop = watch(() => [options.values(), extra.value], save, { deep: true })
    // What the restore fitted (a line gone, a choice no longer offered) replaces the stored draft.
    save()
  })

  return { ready, clear, discard }
}
