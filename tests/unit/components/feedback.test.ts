/*
 * Checks the options that the feedback helpers hand to the overlay controllers, which are replaced
 * by mocks. The mocks have to exist before the helpers are loaded, and their recorded calls are
 * wiped before each test. For confirmProceed a fake alert also plays the dismissal, whose role
 * becomes the boolean answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved to the top of the file; vi.hoisted moves these mocks up with it, so its factory
 * can refer to them.
 */
const created = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), alert: vi.fn() }))

vi.mock('@/components/overlayControllers', () => ({
  toastController: { create: created.toast },
  loadingController: { create: created.loading },
  alertController: { create: created.alert },
}))

const { confirmProceed, createAlert, createLoading, createToast } = await import('@/components/feedback')

describe('feedback helpers', () => {
  beforeEach(() => vi.clearAllMocks())

  it('builds a green "success..." toast in the middle for 2 s by default', async () => {
    // The mock returns undefined, so calling present() on the result inside the helper would throw
    // here.
    await createToast()
    expect(created.toast).toHaveBeenCalledWith({
      position: 'middle',
      message: 'success...',
      color: 'success',
      duration: 2000,
      mode: 'ios',
    })
  })

  it('passes position, message, colour and duration in that order', async () => {
    await createToast('top', 'Gagal', 'danger', 4000)
    expect(created.toast).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'top', message: 'Gagal', color: 'danger', duration: 4000 }),
    )
  })

  it('builds a "Loading.." overlay and a buttonless alert, both in the iOS look', async () => {
    await createLoading()
    await createAlert('Judul', 'Sub', 'Pesan')
    expect(created.loading).toHaveBeenCalledWith({ message: 'Loading..', mode: 'ios' })
    const options = created.alert.mock.calls[0]?.[0]
    expect(options).toMatchObject({ header: 'Judul', subHeader: 'Sub', message: 'Pesan', mode: 'ios' })
    // Leaving the option out is as good as the expected value. With no buttons, the backdrop has
    // to stay a way out.
    expect(options.buttons ?? []).toEqual([])
    expect(options.backdropDismiss ?? true).toBe(true)
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('confirmProceed asks "Peringatan" with "Batal" and "Terima"; a dismissal by %s gives %s', async (role, expected) => {
    const present = vi.fn()
    // Dismisses at once with the role under test; only 'confirm' may give true.
    created.alert.mockResolvedValue({ present, onDidDismiss: async () => ({ role }) })
    await expect(confirmProceed()).resolves.toBe(expected)
    expect(present).toHaveBeenCalledOnce()
    expect(created.alert).toHaveBeenCalledWith({
      header: 'Peringatan',
      subHeader: 'Apakah anda ingin melanjutkan proses ini !',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Terima', role: 'confirm' },
      ],
      mode: 'ios',
    })
  })
})
