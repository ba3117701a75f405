import type { Page } from '@playwright/test'
import {
  driverTest as test,
  expect,
  expectToast,
  recordMessageBoxes,
  SEND_FAILURE_KINDS,
  sendThenGoHome,
  type FormField,
  type StandIn,
} from './fixtures'

/** One of the two request forms (fuel, cost), as the send tests below need it. */
export interface RequestForm {
  /** the operations of the send and of the list it lands on */
  store: string
  list: string
  /** the list's address */
  listUrl: RegExp
  /** Opens the form inside the app from the dashboard (going back is a step inside the app) and closes its instructions. */
  open: (page: Page) => Promise<void>
  /** Everything a driver enters on the form, ready to send. */
  readyToSend: (page: Page) => Promise<void>
  /** The form still shows what `readyToSend` entered and can be sent. */
  expectValuesKept: (page: Page) => Promise<void>
  /** Puts the request into the backend's list, as if the send whose reply was lost had stored it. */
  storeLost: (standIn: StandIn, page: Page) => Promise<void>
}

const send = (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true })
/** The fields sent, a picture's encoded size aside. */
const fieldsOf = (form: FormField[] | null) => (form ?? []).map((field) => ({ ...field, size: undefined }))

/**
 * How a form's send survives a lost reply, a failure and a reply that comes
 * too late: the same for the fuel and the cost request, so written once.
 */
export function requestSendTests(form: RequestForm) {
  for (const kind of SEND_FAILURE_KINDS) {
    test(`a send answered by ${kind.name} fails with "Network Error", keeps every value and can be sent again`, async ({
      page,
      standIn,
    }) => {
      recordMessageBoxes(page)
      if (kind.seen === 'stall') await page.clock.install()
      await form.open(page)
      await form.readyToSend(page)
      await kind.arm(standIn, form.store)
      await send(page).click()
      await expect.poll(async () => (await standIn.requests(form.store)).length).toBe(1)
      await kind.settle(page)

      await expectToast(page, 'Network Error', 'danger', 4000)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await form.expectValuesKept(page)
      const [first] = await standIn.requests(form.store)
      // the list was asked again, to see whether the request was stored all the same
      expect(Date.parse((await standIn.requests(form.list)).at(-1)!.at)).toBeGreaterThan(Date.parse(first.at))

      await send(page).click()
      await expect(page).toHaveURL(form.listUrl)
      const sent = await standIn.requests(form.store)
      expect(sent).toHaveLength(2)
      expect(fieldsOf(sent[1].form)).toEqual(fieldsOf(first.form))
    })
  }

  test('a send that timed out but was stored is seen on the list and not sent again', async ({ page, standIn }) => {
    recordMessageBoxes(page)
    await page.clock.install()
    await form.open(page)
    await form.readyToSend(page)
    await standIn.fail(form.store, { stall: true })
    await send(page).click()
    await expect.poll(async () => (await standIn.requests(form.store)).length).toBe(1)
    // the backend stored it; only the reply was lost
    await form.storeLost(standIn, page)
    await page.clock.fastForward(130_000)

    await expect(page).toHaveURL(form.listUrl)
    await expectToast(page, 'Data berhasil di tambahkan', 'success', 2000)
    expect(await standIn.requests(form.store)).toHaveLength(1)
  })

  test('a reply that comes after the driver went back changes nothing: no toast, no list, no message box', async ({ page, standIn }) => {
    const dialogs = recordMessageBoxes(page)
    await form.open(page)
    await form.readyToSend(page)
    await sendThenGoHome(page, standIn, form.store, () => send(page).click())
    expect(dialogs).toEqual([])
  })
}
