import { alertController, loadingController, toastController } from '@ionic/vue'

export type ToastPosition = 'top' | 'middle' | 'bottom'

/** A toast that closes itself after `duration` ms; the caller presents it. */
export const createToast = (
  position: ToastPosition = 'middle',
  message = 'success...',
  color = 'success',
  duration = 2000,
) => toastController.create({ position, message, color, duration, mode: 'ios' })

/** A loading overlay with a spinner; the caller presents and dismisses it. */
export const createLoading = (message = 'Loading..') => loadingController.create({ message, mode: 'ios' })

/** An alert without buttons; a tap outside closes it. */
export const createAlert = (header?: string, subHeader?: string, message?: string) =>
  alertController.create({ header, subHeader, message, mode: 'ios' })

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
  const alert = await alertController.create({
    header: 'Peringatan',
    subHeader: 'Apakah anda ingin melanjutkan proses ini !',
    buttons: [
      { text: 'Batal', role: 'cancel' },
      { text: 'Terima', role: 'confirm' },
    ],
    mode: 'ios',
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}
