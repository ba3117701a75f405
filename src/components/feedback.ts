import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components'

// The overlays' code arrives with the first overlay shown, not at start-up.
const controllers = () => import('./overlayControllers')

/** Fetches the overlays' code ahead of a screen's first overlay. */
export function preloadOverlays(): void {
  controllers().catch(() => undefined)
}

const buildToast = async (options: ToastOptions) => (await controllers()).toastController.create(options)
const buildLoading = async (options: LoadingOptions) => (await controllers()).loadingController.create(options)
const buildAlert = async (options: AlertOptions) => (await controllers()).alertController.create(options)

export type ToastPosition = 'top' | 'middle' | 'bottom'

/** A toast that closes itself after `duration` ms; the caller presents it. */
export const createToast = (position: ToastPosition = 'middle', message = 'success...', color = 'success', duration = 2000) =>
  buildToast({ position, message, color, duration, mode: 'ios' })

/** A loading overlay with a spinner; the caller presents and dismisses it. */
export const createLoading = (message = 'Loading..') => buildLoading({ message, mode: 'ios' })

/**
 * Presents a loading overlay that leaves the focus where it is, so that what
 * the driver goes on typing still reaches the field under it. The overlay
 * still covers the screen against taps.
 */
export async function presentKeepingFocus(loading: HTMLIonLoadingElement): Promise<void> {
  const focused = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  loading.keyboardClose = false
  // the toolkit's own opt-out of its focus trap
  loading.classList.add('ion-disable-focus-trap')
  // Presenting blurs the focused element (to give it back after the overlay); it takes the focus back at once.
  loading.addEventListener('ionLoadingWillPresent', () => focused?.focus({ preventScroll: true }), { once: true })
  await loading.present()
}

/** An alert without buttons; a tap outside closes it. */
export const createAlert = (header?: string, subHeader?: string, message?: string) =>
  // Without buttons the toolkit marks it role "alert", which may not be modal; it is a modal dialog.
  buildAlert({ header, subHeader, message, mode: 'ios', htmlAttributes: { role: 'alertdialog' } })

/** Shows a red toast at the top, the form every failure toast takes. */
export async function showFailureToast(message: string, duration: number): Promise<void> {
  const toast = await createToast('top', message, 'danger', duration)
  await toast.present()
}

/** The web view's own blocking message box. */
export const messageBox = (text: string): void => window.alert(text)

/** The web view's own blocking question box; true for OK. */
export const questionBox = (text: string): boolean => window.confirm(text)

/**
 * The confirmation dialog in front of the letter's steps: true only for
 * "Terima"; "Batal" or a tap beside it gives false.
 */
export async function confirmProceed(): Promise<boolean> {
  const question = await buildAlert({
    header: 'Peringatan',
    subHeader: 'Apakah anda ingin melanjutkan proses ini !',
    buttons: [
      { text: 'Batal', role: 'cancel' },
      { text: 'Terima', role: 'confirm' },
    ],
    mode: 'ios',
  })
  await question.present()
  const { role } = await question.onDidDismiss()
  return role === 'confirm'
}
