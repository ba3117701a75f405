// The class strings of the form kit, kept in one place so that every field
// and button of the app shares one look: one focus ring, one disabled state,
// touch areas of at least 48x48 css px and text contrast of at least 4.5:1.

/** The edge every field shares. */
const EDGE = 'rounded-xl border border-gray-300'

/** A text field, text area or choice list. */
export const FIELD = `block min-h-12 w-full ${EDGE} bg-white px-3 py-2.5 text-base text-gray-900 outline-none placeholder:text-gray-500 focus:border-emerald-600 focus:ring-2 focus:ring-emerald-200 disabled:cursor-not-allowed disabled:bg-gray-100 disabled:text-gray-500`

/** The frame of a field whose control sits inside it with other parts (the vehicle picker): the same edge and focus ring. */
export const FIELD_FRAME = `${EDGE} focus-within:border-emerald-600 focus-within:ring-2 focus-within:ring-emerald-200`

/** One answer of a set of radio buttons, drawn as a card around its button and label; green once chosen. */
export const OPTION = `flex min-h-12 cursor-pointer items-center gap-2 ${EDGE} bg-white px-3 py-2.5 text-sm text-gray-800 transition-colors has-checked:border-emerald-600 has-checked:bg-emerald-50 has-checked:text-emerald-900 has-focus-visible:ring-2 has-focus-visible:ring-emerald-500/30 has-disabled:cursor-default has-disabled:opacity-60`

/** The label above a field. */
export const LABEL = 'block text-sm font-medium text-gray-800'

/** The small print below a field. */
export const HINT = 'mt-1 text-xs text-gray-600'

/**
 * Buttons side by side, as long as they fit: each as wide as its text at
 * least, the row shared out among them; once they no longer fit (a small
 * phone, a raised text size) they stack, each across the whole width.
 */
export const BUTTON_ROW = 'flex flex-wrap gap-3'
export const BUTTON_IN_ROW = 'min-w-fit flex-1'

/** A whole card that is one button (a store, an order, a request): its edges and its give under the thumb; the caller adds its layout and colours. */
export const TAP_CARD = 'w-full rounded-2xl p-4 text-left shadow-sm transition active:scale-[0.99]'

/**
 * What every button of the kit shares. Its colours change at once, without a
 * fade: a fade repaints the page at every frame, and "Kirim" turns disabled
 * just as a photo starts being stamped, whose encoding runs in the frames' gaps.
 */
export const BUTTON =
  'inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-xl px-4 py-3 text-center font-semibold select-none focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 disabled:cursor-not-allowed'

/** A primary button's colours by tone: white text on a shade dark enough for it. */
export const PRIMARY_TONES = {
  green: 'bg-emerald-700 text-white shadow-sm active:bg-emerald-800',
  red: 'bg-rose-700 text-white shadow-sm active:bg-rose-800',
  amber: 'bg-amber-400 text-amber-950 shadow-sm active:bg-amber-500',
  teal: 'bg-teal-700 text-white shadow-sm active:bg-teal-800',
  /** a step whose content is still missing (the order report's photo and note) */
  grey: 'bg-gray-200 text-gray-800 shadow-sm active:bg-gray-300',
} as const

export type PrimaryTone = keyof typeof PRIMARY_TONES

/** A primary button that cannot be used (and is not busy). */
export const PRIMARY_DISABLED = 'bg-gray-300 text-gray-700'

/** A busy button keeps its colours, faded, so the driver sees which one is working. */
export const BUSY = 'cursor-wait opacity-80'

export const SECONDARY = 'border border-gray-300 bg-white text-gray-800 active:bg-gray-100 disabled:bg-gray-100 disabled:text-gray-600'

/** What a kit button can be: a primary one in one of its tones, or the secondary one. */
export type ButtonTone = PrimaryTone | 'secondary'

/** The classes of a kit button. A disabled primary button turns grey; the secondary one has its own disabled shades. */
export function buttonLook(button: { tone: ButtonTone; small: boolean; disabled: boolean; busy: boolean }): string[] {
  const colours = button.tone === 'secondary' ? SECONDARY : button.disabled && !button.busy ? PRIMARY_DISABLED : PRIMARY_TONES[button.tone]
  return [BUTTON, button.small ? 'text-sm' : 'text-base', colours, button.busy ? BUSY : '']
}
