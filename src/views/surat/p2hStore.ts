import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { Phase1Record, Phase2Record, Phase3Record } from './p2hRules'

/**
 * The inspection wizard's answers, one record per page, written when the
 * driver moves on. Memory only and not tied to a letter: a restart empties it,
 * and answers kept for one letter are offered again for the next.
 */
// The store id "form" is the wizard's own name for it; the function follows the house rule.
export const useP2hStore = defineStore('form', () => {
  const phase1 = ref<Phase1Record | null>(null)
  const phase2 = ref<Phase2Record | null>(null)
  const phase3 = ref<Phase3Record | null>(null)

  function clear() {
    phase1.value = null
    phase2.value = null
    phase3.value = null
  }

  return { phase1, phase2, phase3, clear }
})
