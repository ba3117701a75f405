import type { InjectionKey, Ref } from 'vue'
import type { Draft } from '@/drafts/useDraft'
import type { Answers } from './p2hRules'

/** The page on screen, as the wizard keeps it in its draft. */
export interface ShownPage {
  page: 1 | 2 | 3
  answers: Ref<Answers>
  /** page 3's photo */
  photo?: Ref<File | null>
}

/** What the wizard offers its pages: the draft's entries for the page restored, and where the page tells what it shows. */
export interface P2hWizard {
  /** The restored answers of this page, once: the page the driver was on when the draft was written. */
  restoredAnswers: (page: 1 | 2 | 3) => Answers | null
  /** The restored photo of page 3, once. */
  restoredPhoto: () => File | null
  /** The page now on screen. */
  show: (shown: ShownPage) => void
  /** After a successful submit: the draft goes. */
  sent: () => Promise<void>
  /** The wizard's draft, which keeps a submit in doubt across a restart. */
  draft: Draft
}

export const p2hWizardKey: InjectionKey<P2hWizard> = Symbol('p2h-wizard')
