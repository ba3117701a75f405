import { inject, onMounted, ref, useTemplateRef } from 'vue'
import { answersFrom, PAGE_FIELDS } from './p2hRules'
import { p2hWizardKey } from './p2hWizard'

/**
 * The answers of one inspection page, filled from what the driver answered
 * there before (the restored draft's answers when the driver was on this
 * page, else the stored record); once the page is mounted its questions (the
 * template ref "questions") take the focus.
 */
export function useP2hAnswers(page: 1 | 2 | 3, stored: object | null) {
  const wizard = inject(p2hWizardKey, null)
  const answers = ref(wizard?.restoredAnswers(page) ?? answersFrom(PAGE_FIELDS[page], stored))
  wizard?.show({ page, answers })
  const questions = useTemplateRef<{ focus: () => Promise<void> }>('questions')
  onMounted(() => void questions.value?.focus())
  return answers
}
