/** The digits of a text, everything else left out. */
export const digitsOf = (text: string): string => text.replace(/[^0-9]+/g, '')

/** A text of digits only (the empty text included). */
export const isDigits = (text: string): boolean => /^[0-9]*$/.test(text)

/** What an insertion into a digits-only field becomes: typed text loses its other characters, a paste or drop holding any is refused whole. */
export function insertionOf(inputType: string, text: string): { allow: true } | { allow: false; insert: string } {
  if (isDigits(text)) return { allow: true }
  const pasted = inputType === 'insertFromPaste' || inputType === 'insertFromDrop' || inputType === 'insertFromYank'
  return { allow: false, insert: pasted ? '' : digitsOf(text) }
}

/**
 * Listeners that keep a text input to digits: a typed character that is not
 * a digit is dropped, a paste that holds anything but digits is refused
 * whole (so "1.5" never turns into 15). What a keyboard composes, which
 * cannot be refused beforehand, is cut down to its digits afterwards.
 */
export const digitsOnlyListeners = {
  onPaste(event: ClipboardEvent) {
    if (!isDigits(event.clipboardData?.getData('text/plain') ?? '')) event.preventDefault()
  },
  onBeforeinput(event: InputEvent) {
    if (!event.inputType.startsWith('insert') || !event.cancelable) return
    const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? ''
    const insertion = insertionOf(event.inputType, text)
    if (insertion.allow) return
    event.preventDefault()
    const input = event.target as HTMLInputElement
    if (insertion.insert === '') return
    input.setRangeText(insertion.insert, input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length, 'end')
    input.dispatchEvent(new Event('input', { bubbles: true }))
  },
  onInput(event: Event) {
    // While a keyboard composes, its text is taken as a whole at the end (the field then sees one more input).
    if ((event as InputEvent).isComposing) return
    const input = event.target as HTMLInputElement
    const digits = digitsOf(input.value)
    if (digits !== input.value) input.value = digits
  },
}
