import { onMounted, ref, useTemplateRef } from 'vue'
import { answersFrom } from './p2hRules'

/**
 * The answers of one inspection page, filled from what the driver answered
 * there before; once the page is mounted its questions (the template ref
 * "questions") take the focus.
 */
export function useP2hAnswers(fields: readonly string[], stored: object | null) {
  const answers = ref(answersFrom(fields, stored))
  const questions = useTemplateRef<{ focus: () => Promise<void> }>('questions')
  onMounted(() => void questions.value?.focus())
  return answers
}
