import type { InjectionKey, Ref } from 'vue'

/**
 * What a screen that keeps a draft offers the pieces inside it (the photo
 * pickers above all): a picture handed back after the system ended the app
 * is put into its field only once the draft has been read, so the older
 * picture of the draft does not overwrite it, and it is announced with the
 * same notice as a restored draft.
 */
export interface DraftContext {
  /** Settles once the screen's draft has been read and applied, or found absent. */
  ready: Promise<void>
  /** Shows the restore notice, as when a draft was restored. */
  announce: () => void
  /** True while the restore notice is shown. */
  restored: Readonly<Ref<boolean>>
  /** "Hapus isian": empties the form and deletes its draft. */
  clear: () => Promise<void>
}

export const draftContextKey: InjectionKey<DraftContext> = Symbol('draft')
