import { getCurrentInstance, inject, type ComponentInternalInstance } from 'vue'
import { useRoute } from 'vue-router'
import { draftContextKey, type DraftContext } from '@/drafts/context'

// A picture the camera handed back after the system ended the app waits here
// for the photo field that opened the camera, once the app has opened that
// field's screen again (see restored.ts).

/** A picture handed back for a field of the screen at `path` (route path, no query). */
interface Waiting {
  path: string
  field: string
  file: File
}

let waiting: Waiting | null = null

/** Keeps a handed-back picture for its field; replaces one still waiting. */
export function hold(picture: Waiting | null): void {
  waiting = picture
}

/** Whether a picture waits for the field `field` of the screen at `path` (a field that its screen shows only on demand). */
export const isWaiting = (path: string, field: string): boolean => waiting?.path === path && waiting.field === field

/** Hands the waiting picture to the field that asked for it, once. */
export function claim(path: string, field: string): File | null {
  if (!waiting || waiting.path !== path || waiting.field !== field) return null
  const { file } = waiting
  waiting = null
  return file
}

/**
 * The draft context of the component: a parent's through `inject`, or the
 * component's own (a screen that keeps a draft and holds the photo itself),
 * which `inject` does not see; the instance's provides, inherited from the
 * parent's, hold both once its setup has run.
 */
function draftOf(instance: ComponentInternalInstance | null, injected: DraftContext | undefined): DraftContext | undefined {
  if (injected) return injected
  const { provides } = (instance ?? {}) as { provides?: Record<symbol, unknown> }
  return provides?.[draftContextKey as symbol] as DraftContext | undefined
}

/**
 * Puts a picture the camera handed back after the system ended the app into
 * the photo field `field` of this screen, as a chosen picture: once the
 * screen's draft has been read (so that its older picture does not overwrite
 * this one), then the restore notice.
 */
export function useRestoredPicture(field: string, apply: (file: File) => unknown): void {
  const file = claim(useRoute().path, field)
  if (!file) return
  const instance = getCurrentInstance()
  const injected = inject(draftContextKey, undefined)
  void (async () => {
    // The setup that called this has run to its end by now.
    await Promise.resolve()
    const draft = draftOf(instance, injected)
    try {
      await draft?.ready
    } catch (error) {
      console.error(error)
    }
    await apply(file)
    draft?.announce()
  })()
}
