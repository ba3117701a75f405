import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import {
  driverTest as test,
  test as plainTest,
  collectErrors,
  DEMO,
  expect,
  expectAccessible,
  expectScreenSurvives,
  expectToast,
  expectTouchTargets,
  phoneToday,
  positionKnown,
  pullToRefresh,
  recordMessageBoxes,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  seedSession,
  toastMessages,
  type StandIn,
} from './fixtures'
import { makeLetter, type Letter } from '../../server/state.ts'
import { COLOUR } from './colours'

/**
 * Compared with the coordinates in the start request, so it has to agree with the position the
 * browser context reports in these tests.
 */
const POSITION = { latitude: -1.2099217, longitude: 116.863934 }
/**
 * The interval the polling tests expect between two box-status checks. They jump the page clock by
 * this amount, so a change of the screen's interval has to be followed here.
 */
const POLL_MS = 30_000

/**
 * The stage tests go through this whole list and expect a count of 0 for whatever a stage does not
 * name. A new step element has to be added here, or its appearance in the wrong stage goes
 * unnoticed.
 */
const ELEMENTS = [
  'loading-banner',
  'rejection-banner',
  'waiting-banner',
  'box-form-card',
  'inspection-card',
  'departure-button',
  'acceptance-button',
] as const
/**
 * The union of the strings above, made possible by "as const". A misspelt id in a stage's shown
 * list is then a type error and not a check that cannot pass.
 */
type Element = (typeof ELEMENTS)[number]

/**
 * The transaction is taken out before it is added back as a partial. An intersection with
 * Partial<Letter> alone would still ask for the complete transaction, and trip() gives just two of
 * its fields.
 */
type LetterOver = Partial<Omit<Letter, 'transaction'>> & { transaction?: Partial<Letter['transaction']> }

async function putLetter(standIn: StandIn, over: LetterOver = {}): Promise<Letter> {
  const letter = makeLetter({ pegawai_id: DEMO.pegawai, ...over } as Partial<Letter>)
  await standIn.fixture({ letters: [letter] })
  return letter
}

async function openLetter(page: Page, standIn: StandIn, over: LetterOver = {}): Promise<Letter> {
  const letter = await putLetter(standIn, over)
  await page.goto(`/surat/${letter.id}`)
  // The heading is checked before the loading banner, because the absence of the banner also holds
  // before the load has begun. The letter's number in the heading is the sign that the data is
  // there.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(letter.no_surat)
  await expect(page.getByTestId('loading-banner')).toHaveCount(0)
  return letter
}

const confirmDialog = (page: Page) => page.locator('ion-alert')

/**
 * Answers the question both confirmed steps ask. It checks title, text and the two buttons in
 * their order before it taps, then waits for the dialog to go, so that the caller's next tap does
 * not land on it.
 */
async function confirm(page: Page, answer: 'Batal' | 'Terima') {
  const alert = confirmDialog(page)
  await expect(alert.locator('.alert-title')).toHaveText('Peringatan')
  await expect(alert.locator('.alert-sub-title')).toHaveText('Apakah anda ingin melanjutkan proses ini !')
  await expect(alert.locator('button')).toHaveText(['Batal', 'Terima'])
  await alert.getByRole('button', { name: answer }).click()
  await expect(alert).toHaveCount(0)
}

/**
 * Counts requests as they are logged, answered or not: a start that is still held counts as 1.
 * Where the outcome matters, tests also read the status of the logged request.
 */
const count = async (standIn: StandIn, operation: string) => (await standIn.requests(operation)).length

/** Every box-status check that reached the backend, also one without an approval id in its path. */
const boxChecks = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path.startsWith('/cek-box-approval')).length

/** Everything a toast was built with. */
const toastsShown = (page: Page) =>
  page.locator('ion-toast').evaluateAll((els) =>
    els.map((el) => {
      // Message, colour, duration and position are properties of the Ionic element which
      // HTMLElement does not declare, hence the cast.
      const t = el as HTMLElement & { message: string; color: string; duration: number; position: string }
      return { message: t.message, color: t.color, duration: t.duration, position: t.position }
    }),
  )

/**
 * Tells a replaced entry from a pushed one: with 3 entries before a navigation, a replacement
 * leaves 3 and a push makes 4.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length)

/**
 * Leaves the letter for the dashboard and waits for its recap: a positive
 * sign that whatever the letter screen had started has reached the backend.
 */
async function leaveForHome(page: Page, standIn: StandIn) {
  // Taken before the tap, so that a recap logged earlier in the test does not count as the sign:
  // with 1 before, the wait ends at 2.
  const before = await count(standIn, 'home.recap')
  await page.getByRole('button', { name: 'Kembali ke beranda' }).click()
  await expect(page).toHaveURL(/\/home$/)
  await expect.poll(() => count(standIn, 'home.recap')).toBeGreaterThan(before)
}

/**
 * Sets the two trip fields that decide the stage and leaves the transaction id to makeLetter.
 * Letters whose trip id is checked in a request spell out the transaction instead.
 */
const trip = (status: number, cek_kendaraan = 0) => ({ status, cek_kendaraan })
/**
 * The trip id is fixed because the acceptance test expects 4242 in the request it sends.
 */
const awaiting = { status_box_approval: '', transaction: { id: 4242, status: 0, cek_kendaraan: 0 } } as const
const waiting = { status_box_approval: 2, id_box_approval: 7301, transaction: trip(1) } as const
/**
 * The id 5151 is expected in the path of the start request. Status 2 is the trip status at which
 * the departure button shows.
 */
const ready = { status_box_approval: 3, id_box_approval: DEMO.boxApproval.ready, transaction: { id: 5151, status: 2, cek_kendaraan: 1 } }

test.describe('letter detail stages', () => {
  // Each row pairs the statuses of a letter with the step elements they must bring up. In these
  // rows the order list is open at trip status 0 and closed from 1 on. Box status 4 at trip status
  // 0 depends on the letter's own status: "aktif" offers the acceptance again, "draft" shows the
  // rejection banner.
  const stages: { stage: string; letter: LetterOver; shown: Element[]; listOpen: boolean }[] = [
    {
      stage: 'awaiting acceptance',
      letter: { status_box_approval: '', transaction: trip(0) },
      shown: ['acceptance-button'],
      listOpen: true,
    },
    {
      stage: 'accepted again after a rejection',
      letter: { status_box_approval: 4, id_box_approval: DEMO.boxApproval.rejected, status_surat: 'aktif', transaction: trip(0) },
      shown: ['acceptance-button'],
      listOpen: true,
    },
    {
      stage: 'rejected, waiting for the admin',
      letter: { status_box_approval: 4, id_box_approval: DEMO.boxApproval.rejected, status_surat: 'draft', transaction: trip(0) },
      shown: ['rejection-banner'],
      listOpen: true,
    },
    {
      stage: 'box form due',
      letter: { status_box_approval: 1, id_box_approval: DEMO.boxApproval.boxDue, transaction: trip(1) },
      shown: ['box-form-card'],
      listOpen: false,
    },
    {
      stage: 'box approval pending',
      letter: { status_box_approval: 2, id_box_approval: DEMO.boxApproval.waiting, transaction: trip(1) },
      shown: ['waiting-banner'],
      listOpen: false,
    },
    {
      stage: 'inspection due',
      letter: { status_box_approval: 3, id_box_approval: DEMO.boxApproval.inspectionDue, transaction: trip(1) },
      shown: ['inspection-card'],
      listOpen: false,
    },
    {
      stage: 'inspection filed, not yet ready',
      letter: { status_box_approval: 3, id_box_approval: DEMO.boxApproval.inspectionDue, transaction: trip(1, 1) },
      shown: [],
      listOpen: false,
    },
    {
      stage: 'ready to depart',
      letter: { status_box_approval: 3, id_box_approval: DEMO.boxApproval.ready, transaction: trip(2, 1) },
      shown: ['departure-button'],
      listOpen: false,
    },
    // the departure asks nothing of the box status
    {
      stage: 'ready to depart without a box status',
      letter: { status_box_approval: '', transaction: trip(2, 1) },
      shown: ['departure-button'],
      listOpen: false,
    },
    {
      stage: 'in delivery',
      letter: { status_box_approval: 3, id_box_approval: DEMO.boxApproval.delivering, transaction: trip(3, 1) },
      shown: [],
      listOpen: false,
    },
  ]

  for (const { stage, letter, shown, listOpen } of stages) {
    test(`${stage}: ${shown.join(', ') || 'no step'}, list ${listOpen ? 'open' : 'closed'}`, async ({ page, standIn }) => {
      await openLetter(page, standIn, letter)
      // The second argument names the element in the failure message. For a stage with an empty
      // shown list, such as "in delivery", the loop expects 0 for all seven.
      for (const element of ELEMENTS) await expect(page.getByTestId(element), element).toHaveCount(shown.includes(element) ? 1 : 0)
      // The list and the total exclude each other: an open list hides the total, and a closed one
      // leaves the total in its place.
      await expect(page.getByTestId('orders-list')).toHaveCount(listOpen ? 1 : 0)
      await expect(page.getByTestId('orders-total')).toHaveCount(listOpen ? 0 : 1)
      // Every stage's look is checked once: banners and cards readable in sunlight.
      await expectAccessible(page, stage)
    })
  }

  test('each step element says what is due', async ({ page, standIn }) => {
    const texts: [LetterOver, Element, string[]][] = [
      [
        { status_box_approval: 4, id_box_approval: DEMO.boxApproval.rejected, status_surat: 'draft' },
        'rejection-banner',
        [
          'MOHON MAAF',
          'Pengajuan Box anda telah di REJECT oleh LM atau GM, silakan koordinasi dengan admin untuk koreksi dan serah terima ulang surat tugas.',
        ],
      ],
      [
        { status_box_approval: 2, id_box_approval: DEMO.boxApproval.waiting },
        'waiting-banner',
        ['MOHON TUNGGU', 'Proses box approval oleh LM atau GM'],
      ],
      [
        { status_box_approval: 1, id_box_approval: DEMO.boxApproval.boxDue },
        'box-form-card',
        ['Check Kondisi Box', 'Tap untuk mengisi form Box Approval.'],
      ],
      [
        { status_box_approval: 3, id_box_approval: DEMO.boxApproval.inspectionDue, transaction: trip(1) },
        'inspection-card',
        ['Check Kendaraan', 'Isi form P2H untuk melanjutkan perjalanan.'],
      ],
      [{ transaction: trip(2, 1) }, 'departure-button', ['Mulai Pengantaran', 'Tap untuk memulai pengantaran.']],
      [{}, 'acceptance-button', ['Terima Surat Tugas']],
    ]
    for (const [letter, element, lines] of texts) {
      await openLetter(page, standIn, letter)
      // innerText is used below because it turns rendered breaks into newlines, which textContent
      // does not. The waiting banner therefore reads as two entries, its heading and its sentence.
      const shown = page.getByTestId(element)
      // Line by line: the banners break after their bold heading.
      const rendered = await shown.evaluate((el) =>
        (el as HTMLElement).innerText
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      )
      expect(rendered, element).toEqual(lines)
    }
    await openLetter(page, standIn, { status_box_approval: 4, id_box_approval: DEMO.boxApproval.rejected, status_surat: 'draft' })
    // "REJECT" is bold inside the sentence, so this check finds it as a second match next to the
    // heading.
    await expect(page.getByTestId('rejection-banner').locator('b')).toHaveText(['MOHON MAAF', 'REJECT'])
    await openLetter(page, standIn, { status_box_approval: 3, id_box_approval: DEMO.boxApproval.inspectionDue, transaction: trip(1) })
    await expect(page.getByTestId('inspection-card').locator('b')).toHaveCSS('text-decoration-line', 'underline')
  })

  test('the box form card and the inspection card lead to their forms', async ({ page, standIn }) => {
    const due = await openLetter(page, standIn, { status_box_approval: 1, id_box_approval: DEMO.boxApproval.boxDue })
    await page.getByTestId('box-form-card').click()
    // The closing $ fixes the order of the two ids, approval first and letter second, and rules
    // out anything after them.
    await expect(page).toHaveURL(new RegExp(`/form/box/${DEMO.boxApproval.boxDue}/${due.id}$`))

    const inspection = await openLetter(page, standIn, {
      status_box_approval: 3,
      id_box_approval: DEMO.boxApproval.inspectionDue,
      transaction: trip(1),
    })
    await page.getByTestId('inspection-card').click()
    // The doubled backslash leaves \? in the pattern, which matches the question mark of the query
    // and does not make the id's last character optional.
    await expect(page).toHaveURL(new RegExp(`/form/p2h/${inspection.id}\\?phase=1$`))
  })

  test('a failed load shows the message box, says the load failed and loads again on "Coba lagi"', async ({ page, standIn }) => {
    const messages = recordMessageBoxes(page)
    const letter = await putLetter(standIn, awaiting)
    // A reply with an error status and a connection lost without a reply have to look the same to
    // the driver.
    for (const failure of [{ status: 500 }, { drop: true }]) {
      // Emptied in place, because the recorder goes on adding to this same array; assigning a new
      // one would cut the test off from later messages.
      messages.length = 0
      await standIn.fail('surat.detail', failure)
      await page.goto(`/surat/${letter.id}`)
      await expect.poll(() => messages).toEqual(['terjadi kesalahan coba lagi'])
      await expect(page.getByTestId('load-failed')).toHaveText(/Gagal memuat data\.\s*Coba lagi/)
      await expect(page.getByTestId('loading-banner')).toHaveCount(0)
      // With no letter loaded the heading stays empty, so no number or placeholder suggests that
      // there is a letter.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('')
      for (const element of ELEMENTS) await expect(page.getByTestId(element)).toHaveCount(0)
    }
    await expectAccessible(page, 'a failed letter load')

    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(letter.no_surat)
    await expect(page.getByTestId('acceptance-button')).toBeVisible()
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    // The array was cleared before the second failure, so it holds that one message, and the
    // successful retry has added none.
    expect(messages).toEqual(['terjadi kesalahan coba lagi'])
    // No polling was started by the failed loads: one timer, from the good one.
    expect(await count(standIn, 'surat.detail')).toBe(3)
  })

  test('a pull on the page reloads nothing', async ({ page, standIn }) => {
    await openLetter(page, standIn, awaiting)
    // A reload that must not happen cannot be waited for. The way to the dashboard marks the end
    // of the wait, and the single detail request left in the log is the first load.
    await pullToRefresh(page)
    await leaveForHome(page, standIn)
    expect(await count(standIn, 'surat.detail')).toBe(1)
  })
})

test.describe('a letter id from the address', () => {
  test('stays one path segment, also when it holds "/" and ".."', async ({ page, standIn }) => {
    const messages = recordMessageBoxes(page)
    // Decoded, the id is "../../version-api/m-apk-version-control-api". Put into the path as it
    // is, /surat-tugas/../../version-api/... would resolve to /version-api/..., another service's
    // address. Kept encoded it stays one segment, which the path checked below shows.
    await page.goto('/surat/..%2F..%2Fversion-api%2Fm-apk-version-control-api')
    await expect.poll(() => messages).toEqual(['terjadi kesalahan coba lagi'])
    const log = await standIn.requests()
    expect(log.filter((r) => r.operation === 'surat.detail').map((r) => r.path)).toEqual([
      '/surat-tugas/..%2F..%2Fversion-api%2Fm-apk-version-control-api',
    ])
    // The version service hears only the version check, never a backend call carrying the token.
    const named = log.filter((r) => r.path.includes('m-apk-version-control-api')).map((r) => `${r.operation} ${r.method}`)
    // The two calls are independent and may arrive in either order, so the names are sorted before
    // they are compared.
    expect(named.sort()).toEqual(['auth.cVersion POST', 'surat.detail GET'])
  })
})

test.describe('the letter detail survives any reply', () => {
  for (const kind of REPLY_KINDS) {
    test(`to its load: ${kind.name}`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      const messages = recordMessageBoxes(page)
      const letter = await putLetter(standIn, awaiting)
      // Installed before the first navigation, so that the timers the page sets while loading run
      // on the test's clock.
      await page.clock.install()
      await kind.arm(standIn, 'surat.detail')
      await page.goto(`/surat/${letter.id}`)
      await expect.poll(() => count(standIn, 'surat.detail')).toBe(1)
      await kind.settle(page)
      await expect(page.getByTestId('load-failed')).toBeVisible()
      await expect.poll(() => messages).toEqual(['terjadi kesalahan coba lagi'])
      await expect(page.getByTestId('loading-banner')).toHaveCount(0)
      await expectScreenSurvives(page, errors, { messageBoxes: messages })

      await page.getByRole('button', { name: 'Coba lagi' }).click()
      await expect(page.getByTestId('acceptance-button')).toBeVisible()
    })
  }

  for (const kind of REPLY_KINDS) {
    test(`to a box-status check: ${kind.name}`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      const messages = recordMessageBoxes(page)
      // The polling timer starts with the letter screen, so the clock has to be in place before
      // openLetter() for the jump below to reach its first tick.
      await page.clock.install()
      await openLetter(page, standIn, waiting)
      // Armed after the letter is open. The first load needs a good reply, and the kind is meant
      // for the check that the first tick sends.
      await kind.arm(standIn, 'boxApproval.cekBoxApproval')
      await page.clock.fastForward(POLL_MS)
      await expect.poll(() => count(standIn, 'boxApproval.cekBoxApproval')).toBe(1)
      await kind.settle(page)
      // The two outcomes differ in what the driver is told: a reply that merely lacks a usable
      // status stays silent, while a check that fails altogether shows the message box. The
      // waiting banner remains in the second case.
      if (kind.seen === 'reply') {
        // An answer without a box status: the last known status stays, quietly.
        await leaveForHome(page, standIn)
        expect(messages).toEqual([])
      } else {
        await expect.poll(() => messages[0]).toBe('terjadi kesalahan box approval, coba lagi')
        await expect(page.getByTestId('waiting-banner')).toBeVisible()
      }
      await expectScreenSurvives(page, errors, { messageBoxes: messages })
    })
  }

  test('a check answered without a box status keeps the waiting banner and the polling', async ({ page, standIn }) => {
    const messages = recordMessageBoxes(page)
    await page.clock.install()
    await openLetter(page, standIn, waiting)
    // A successful reply that carries the letter's status but no box status. Taking the missing
    // value as the new status would remove the banner and end the checks, since they are sent at
    // status 2.
    await standIn.fail('boxApproval.cekBoxApproval', { status: 200, body: { data: { surat_status: 'aktif' } } })
    await page.clock.fastForward(POLL_MS)
    await expect.poll(() => count(standIn, 'boxApproval.cekBoxApproval')).toBe(1)

    await standIn.decide('box', waiting.id_box_approval, true)
    await page.clock.fastForward(POLL_MS)
    await expect(page.getByTestId('inspection-card')).toBeVisible()
    // The first tick brought the reply without a status and the second the approval, so two checks
    // are logged. The detail count of 1 below shows that the card came from the check and not from
    // loading the letter again.
    expect(await count(standIn, 'boxApproval.cekBoxApproval')).toBe(2)
    expect(await count(standIn, 'surat.detail')).toBe(1)
    expect(messages).toEqual([])
  })
})

test.describe('version gate', () => {
  test('a newer release signs the driver out on the letter detail; the box form does not ask', async ({ page, standIn }) => {
    const letter = await putLetter(standIn, { status_box_approval: 1, id_box_approval: DEMO.boxApproval.boxDue })
    await standIn.setVersion('1.12')

    await page.goto(`/form/box/${DEMO.boxApproval.boxDue}/${letter.id}`)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Form Pengajuan Box Approval')
    // The loaded categories show that the form is up and talking to the backend before its address
    // is checked. Without this wait the address would match at once, sign-out or not.
    await expect.poll(() => count(standIn, 'box.mTresholdBox')).toBe(1)
    await expect(page).toHaveURL(new RegExp(`/form/box/${DEMO.boxApproval.boxDue}/${letter.id}$`))

    await page.goto(`/surat/${letter.id}`)
    await expect(page).toHaveURL(/\/$/)
    // The one gated check is the letter detail's; the sign-in screen then asks on its own.
    const asked = (await standIn.requests('auth.cVersion')).map((r) => new URL(r.headers.referer ?? '').pathname)
    // The referer path tells which screen sent a check. Those from "/" are dropped because the
    // sign-in screen sends its own, and the rest must be one check from the letter.
    expect(asked.filter((path) => path !== '/')).toEqual([`/surat/${letter.id}`])
  })
})

test.describe('letter information and delivery orders', () => {
  test('shows the letter, its orders with their item counts, the items dialog and the total', async ({ page, standIn }) => {
    const item = (barcode: string, name: string, uom: string, qty_ktn: number, qty_pcs: number) => ({
      barcode,
      name,
      uom,
      qty_ktn,
      qty_pcs,
    })
    await openLetter(page, standIn, {
      author: 'Dewi Lestari',
      tanggal_berangkat: '2025-03-12',
      tanggal_pulang: '2025-03-13',
      principal: 'P&G',
      area: 'Luar Kota',
      kendaraan: 'KT 8456 CD',
      // deliberately not the number of orders: the closed list shows the backend's count
      total_order: 7,
      orders: [
        {
          perusahaan: 'MRQ',
          doc_num: 'DO-BPN-0470',
          card_name: 'Toko Sejahtera Abadi',
          alamat: 'Jl. Mulawarman No. 102',
          orders: [
            item('8991001100014', 'Sabun Mandi 90g', 'KTN', 10, 0),
            item('8991001100021', 'Sampo Sachet', 'PCS', 0, 24),
            item('8991001100038', 'Pasta Gigi 120g', 'KTN', 4, 6),
          ],
        },
        { perusahaan: 'VDN', doc_num: 'DO-BPN-0471', card_name: 'Toko Anugerah', alamat: 'Jl. Soekarno-Hatta Km 2', orders: [] },
      ],
    })

    const info = page.getByTestId('info-card')
    await expect(info.getByRole('heading')).toHaveText('Informasi Pengiriman')
    expect(
      await info.locator('dl > div').evaluateAll((rows) => rows.map((r) => [r.children[0]?.textContent, r.children[1]?.textContent])),
    ).toEqual([
      ['Admin', 'Dewi Lestari'],
      ['Tanggal Berangkat', '2025-03-12'],
      ['Tanggal Pulang', '2025-03-13'],
    ])
    await expect(page.getByTestId('info-foot').locator('span > span')).toHaveText(['P&G', 'Luar Kota', 'KT 8456 CD'])

    const cards = page.getByTestId('order-card')
    await expect(cards.getByTestId('order-doc')).toHaveText(['DO-BPN-0470', 'DO-BPN-0471'])
    // The number counts item lines and not quantities: the first order has three lines, whatever
    // their cartons and pieces add up to, and the order without items shows 0.
    await expect(cards.getByTestId('order-count')).toHaveText(['3 Items', '0 Items'])
    await expect(cards.first()).toContainText('MRQ')
    await expect(cards.first()).toContainText('Toko Sejahtera Abadi')
    await expect(cards.first()).toContainText('Jl. Mulawarman No. 102')

    await cards.first().click()
    const dialog = page.getByRole('dialog', { name: 'List Item' })
    await expect(dialog.getByRole('heading')).toHaveText('List Item')
    const rows = dialog.getByTestId('item-row')
    await expect(rows).toHaveCount(3)
    expect(
      await rows.evaluateAll((els) =>
        els.map((el) =>
          (el as HTMLElement).innerText
            .split('\n')
            .map((l) => l.trim())
            .filter(Boolean),
        ),
      ),
    ).toEqual([
      ['8991001100014', 'Sabun Mandi 90g', 'UOM: KTN', 'KTN: 10', 'PCS: 0'],
      ['8991001100021', 'Sampo Sachet', 'UOM: PCS', 'KTN: 0', 'PCS: 24'],
      ['8991001100038', 'Pasta Gigi 120g', 'UOM: KTN', 'KTN: 4', 'PCS: 6'],
    ])
    // A row without a colour of its own computes to the transparent rgba(0, 0, 0, 0). The second
    // of three rows is the tinted one, which gives false, true, false.
    const tinted = await rows.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)'))
    expect(tinted).toEqual([false, true, false])
    await expectAccessible(page, 'the items dialog')
    await expectTouchTargets(page)
    await dialog.getByRole('button', { name: 'Tutup' }).click()
    await expect(dialog).toHaveCount(0)

    // An order without items can be opened as well and shows the dialog with its heading and no
    // rows. The dialog locator is evaluated anew on each use, so the one from above serves again.
    await cards.nth(1).click()
    await expect(dialog.getByRole('heading')).toHaveText('List Item')
    await expect(dialog.getByTestId('item-row')).toHaveCount(0)
    await dialog.getByRole('button', { name: 'Tutup' }).click()

    const toggle = page.getByRole('button', { name: 'Buka/tutup delivery order' })
    await expect(toggle).toHaveAttribute('aria-expanded', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-expanded', 'false')
    await expect(page.getByTestId('orders-list')).toHaveCount(0)
    await expect(page.getByTestId('orders-total')).toHaveText(/^\s*7\s*Total DO diantar\s*$/)
    await toggle.click()
    await expect(cards).toHaveCount(2)

    // Back always means the dashboard, replacing this entry.
    const entries = await historyLength(page)
    await page.getByRole('button', { name: 'Kembali ke beranda' }).click()
    await expect(page).toHaveURL(/\/home$/)
    expect(await historyLength(page)).toBe(entries)
  })

  test('orders with null members and items of the wrong shape show what they hold and nothing broken', async ({ page, standIn }) => {
    const errors = collectErrors(page)
    const letter = await putLetter(standIn, awaiting)
    // The stand-in stores what it is given; the reply carries these members as they are.
    await standIn.fixture({
      letters: [
        {
          ...letter,
          orders: [null, { doc_num: 'DO-9', card_name: { nama: 'x' }, orders: [null, { name: 'Teh', qty_ktn: null }] }],
          total_order: null,
        },
      ],
    })
    await page.goto(`/surat/${letter.id}`)
    // The null order is skipped and the other one stays. Its item list likewise loses its null, so
    // [null, Teh] is counted as 1 below.
    await expect(page.getByTestId('order-doc')).toHaveText(['DO-9'])
    await expect(page.getByTestId('order-count')).toHaveText(['1 Items'])
    await page.getByTestId('order-card').click()
    // The missing unit, the null cartons and the missing pieces have to leave their places blank.
    // The pattern ends right after "PCS: ", so a printed "null" or "undefined" would not match.
    await expect(page.getByTestId('item-row')).toHaveText(/Teh\s*UOM: \s*KTN: \s*PCS: $/)
    await expectScreenSurvives(page, errors)
  })
})

test.describe('accepting the letter', () => {
  plainTest(
    '"Batal" sends nothing; "Terima" sends the day, operator, trip and installed version, then reloads',
    async ({ page, standIn }) => {
      // An installed version the build does not know: the stamp must come from the stored one.
      await standIn.setVersion('1.13')
      const { access_token, user } = await standIn.login()
      // The stored version equals the one the service was just given. With any other the gate
      // would sign the driver out before the letter could be accepted.
      await seedSession(page, { token: access_token, user, offlineVersion: '1.13' })
      await openLetter(page, standIn, awaiting)
      const accept = page.getByTestId('acceptance-button')

      await accept.click()
      await expectAccessible(page, 'the confirmation dialog')
      // "Batal" and "Terima" included.
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Terima' })).toBeVisible()
      await expectTouchTargets(page)
      await confirm(page, 'Batal')
      // Not busy while the question was open, nor after "Batal".
      await expect(accept).toHaveText('Terima Surat Tugas')
      await expect(page.getByTestId('loading-banner')).toHaveCount(0)

      // The reply is held so that the busy state lasts long enough to be checked: the changed
      // label, the disabled button and the loading banner.
      const release = await standIn.hold('transaction.approveDocument')
      await accept.click()
      await confirm(page, 'Terima')
      await expect(accept).toHaveText('Memproses...')
      await expect(accept).toBeDisabled()
      await expect(page.getByTestId('loading-banner')).toHaveText('Sedang Memuat data')
      await release()

      // The stand-in now asks for the box form, which the reload shows.
      await expect(page.getByTestId('box-form-card')).toBeVisible()
      await expect(accept).toHaveCount(0)
      // One load on opening and one after the acceptance; "Batal" has caused none.
      expect(await count(standIn, 'surat.detail')).toBe(2)

      // One acceptance: the one after "Terima".
      const sent = await standIn.requests('transaction.approveDocument')
      expect(sent).toHaveLength(1)
      // toEqual on the body ignores the order of its members, so the key list is compared
      // separately to fix that order.
      expect(Object.keys(sent[0]?.body as object)).toEqual(['date', 'operator', 'transaction', 'apk_name', 'apk_version'])
      expect(sent[0]?.body).toEqual({ date: phoneToday(), operator: DEMO.userId, transaction: 4242, apk_name: 'kvo', apk_version: '1.13' })
      expect(sent[0]?.status).toBe(200)
    },
  )

  test('a failed acceptance shows nothing and offers the button again', async ({ page, standIn }) => {
    const messages = recordMessageBoxes(page)
    await openLetter(page, standIn, awaiting)
    // A 422 is a definite refusal, so the letter is known to be unchanged. The failures in the
    // next group leave open whether the step was stored, and there the letter is loaded again.
    await standIn.fail('transaction.approveDocument', {
      status: 422,
      body: { message: 'Surat tugas ini sudah diterima.', data: 'Surat tugas ini sudah diterima.' },
    })
    const accept = page.getByTestId('acceptance-button')
    await accept.click()
    await confirm(page, 'Terima')
    await expect.poll(() => count(standIn, 'transaction.approveDocument')).toBe(1)
    await expect(accept).toHaveText('Terima Surat Tugas')
    await expect(accept).toBeEnabled()
    expect(messages).toEqual([])
    await expect(toastMessages(page)).toHaveCount(0)
    // A refusal is an answer: nothing to look up again.
    expect(await count(standIn, 'surat.detail')).toBe(1)
  })
})

test.describe('the two confirmed steps', () => {
  // The two steps share the dialog and the guard against a second tap, so both run through the
  // same tests. They differ in where a success leads and in whether a failure is announced.
  const steps = [
    { name: 'acceptance', letter: awaiting, button: 'acceptance-button', operation: 'transaction.approveDocument' },
    { name: 'trip start', letter: ready, button: 'departure-button', operation: 'transaction.start' },
  ] as const

  for (const { name, letter, button, operation } of steps) {
    test(`${name}: a double tap asks once and sends once`, async ({ page, standIn }) => {
      await openLetter(page, standIn, letter)
      // Both taps of the double click arrive before the question is answered, so a screen without
      // a guard could open two dialogs and send twice.
      await page.getByTestId(button).dblclick()
      await expect(confirmDialog(page)).toHaveCount(1)
      await confirm(page, 'Terima')
      await expect.poll(() => count(standIn, operation)).toBe(1)
      await expect(confirmDialog(page)).toHaveCount(0)
      if (name === 'trip start') await expect(page).toHaveURL(/\/home$/)
      else await expect(page.getByTestId('box-form-card')).toBeVisible()
      // Counted again after the result is on the screen, when a second send would have had time to
      // be logged.
      expect(await count(standIn, operation)).toBe(1)
    })

    for (const kind of SEND_FAILURE_KINDS) {
      test(`${name}: ${kind.name} reloads the letter and offers the step again`, async ({ page, standIn }) => {
        const errors = collectErrors(page)
        const messages = recordMessageBoxes(page)
        // The clock comes before openLetter() here too, so that a wait the page begins for the
        // step runs on it.
        await page.clock.install()
        await openLetter(page, standIn, letter)
        await kind.arm(standIn, operation)
        await page.getByTestId(button).click()
        await confirm(page, 'Terima')
        await expect.poll(() => count(standIn, operation)).toBe(1)
        await kind.settle(page)
        // The send may have been stored: the letter is looked at again before the next try.
        await expect.poll(() => count(standIn, 'surat.detail')).toBe(2)
        await expect(page.getByTestId(button)).toBeEnabled()
        // The trip start tells the driver that it failed, while the acceptance stays silent and
        // just offers its button again.
        expect(messages).toEqual(name === 'trip start' ? ['Terjadi Kesalahan coba lagi'] : [])
        await expect(page).toHaveURL(/\/surat\//)
        await expectScreenSurvives(page, errors, { messageBoxes: messages })

        await page.getByTestId(button).click()
        await confirm(page, 'Terima')
        // The failed send and the new one. Reaching 2 shows that the button is not merely enabled
        // but sends again.
        await expect.poll(() => count(standIn, operation)).toBe(2)
      })
    }
  }
})

test.describe('box status polling', () => {
  for (const [decision, approve, appears] of [
    ['approval', true, 'inspection-card'],
    ['rejection', false, 'rejection-banner'],
  ] as const) {
    test(`the office's ${decision} shows up at the next tick without a reload`, async ({ page, standIn }) => {
      await page.clock.install()
      await openLetter(page, standIn, waiting)
      await expect(page.getByTestId('waiting-banner')).toBeVisible()

      // Nothing is asked before the first 30 s are up.
      await page.clock.fastForward(POLL_MS - 1000)
      // The clock keeps running between jumps, so the first one stops a second short: 29,000 ms
      // and the little real time that passes stay below the 30,000 of a tick.
      expect(await count(standIn, 'boxApproval.cekBoxApproval')).toBe(0)

      await standIn.decide('box', waiting.id_box_approval, approve)
      // The remaining second completes the 30 s and sets off the first tick, which finds the
      // decision made just before.
      await page.clock.fastForward(1000)
      await expect(page.getByTestId(appears)).toBeVisible()
      await expect(page.getByTestId('waiting-banner')).toHaveCount(0)
      const [asked] = await standIn.requests('boxApproval.cekBoxApproval')
      expect(asked?.path).toBe(`/cek-box-approval/${waiting.id_box_approval}`)
      // Still the one load from opening the letter, so the new step element was brought up by the
      // reply to the check.
      expect(await count(standIn, 'surat.detail')).toBe(1)

      // Away from 2, later ticks ask nothing.
      await page.clock.fastForward(POLL_MS)
      // Two jumps and not one of 60 s, because fastForward fires a due timer at most once however
      // far it moves. Each jump gives the interval one tick.
      await page.clock.fastForward(POLL_MS)
      await leaveForHome(page, standIn)
      expect(await count(standIn, 'boxApproval.cekBoxApproval')).toBe(1)
    })
  }

  // A check needs both conditions, and each row takes one away: the first has an approval id but
  // status 3, the second has status 2 but no id.
  for (const [why, letter] of [
    ['the box status is not 2', { status_box_approval: 3, id_box_approval: 7301, transaction: trip(1) }],
    ['the letter has no box approval', { status_box_approval: 2, id_box_approval: '' }],
  ] as const) {
    test(`a tick sends nothing while ${why}`, async ({ page, standIn }) => {
      await page.clock.install()
      await openLetter(page, standIn, letter)
      await page.clock.fastForward(POLL_MS)
      await page.clock.fastForward(POLL_MS)
      await leaveForHome(page, standIn)
      expect(await boxChecks(standIn)).toBe(0)
    })
  }

  test('a failed check shows the message box, keeps the banner and asks again at the next tick', async ({ page, standIn }) => {
    const messages = recordMessageBoxes(page)
    await page.clock.install()
    await openLetter(page, standIn, waiting)
    await standIn.fail('boxApproval.cekBoxApproval', { status: 500 })

    await page.clock.fastForward(POLL_MS)
    await expect.poll(() => messages).toEqual(['terjadi kesalahan box approval, coba lagi'])
    await expect(page.getByTestId('waiting-banner')).toBeVisible()

    await page.clock.fastForward(POLL_MS)
    await expect.poll(() => count(standIn, 'boxApproval.cekBoxApproval')).toBe(2)
    // The entry has no status until it is answered, so the poll reads 0 until the reply is in.
    // Without this wait the banner below could be checked before the second answer had been
    // applied.
    await expect.poll(async () => (await standIn.requests('boxApproval.cekBoxApproval'))[1]?.status ?? 0).toBe(200)
    await expect(page.getByTestId('waiting-banner')).toBeVisible()
    // The second check succeeded but nothing has been decided, so the banner stays and no further
    // message is added.
    expect(messages).toHaveLength(1)
  })

  test('leaving the screen stops the polling', async ({ page, standIn }) => {
    await page.clock.install()
    await openLetter(page, standIn, waiting)
    await leaveForHome(page, standIn)
    await page.clock.fastForward(POLL_MS)
    await page.clock.fastForward(POLL_MS)
    // A pull on the dashboard asks the backend: by then a tick would have asked too.
    await pullToRefresh(page)
    // One recap came from entering the dashboard and the second from the pull. The second was sent
    // after both jumps, so a check caused by a tick would be in the log by now.
    await expect.poll(() => count(standIn, 'home.recap')).toBe(2)
    expect(await boxChecks(standIn)).toBe(0)
  })
})

test.describe('starting the trip', () => {
  async function depart(page: Page, departure: Locator) {
    await departure.click()
    await confirm(page, 'Terima')
  }

  test('sends the local time and the known position, longitude first, and leaves for the dashboard with a word', async ({
    page,
    standIn,
  }) => {
    await openLetter(page, standIn, ready)
    // The start sends the position known at the time of the tap. If the button were tapped before
    // the first reading was in, both coordinates would be null, as the last test of this group
    // shows.
    await positionKnown(page)
    const departure = page.getByTestId('departure-button')

    await departure.click()
    // "Batal" first: the button has to be usable again afterwards, and the single request found
    // below proves that the declined question sent nothing.
    await confirm(page, 'Batal')
    await expect(departure).toBeEnabled()

    // Holding the reply keeps the start under way, so that the disabled button and its spinner can
    // be seen before the screen is left.
    const release = await standIn.hold('transaction.start')
    await depart(page, departure)
    await expect(departure).toBeDisabled()
    await expect(departure.locator('svg').first()).toHaveCSS('animation-name', 'spin')
    await release()
    await expect(page).toHaveURL(/\/home$/)
    await expectToast(page, 'Pengantaran dimulai.', 'success', 2000)

    const sent = await standIn.requests('transaction.start')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.path).toBe('/transaction/start/5151')
    const body = sent[0]?.body as { date: string; location: object }
    expect(Object.keys(body)).toEqual(['date', 'location'])
    // The key order is compared apart from the values, since toEqual on the object would accept
    // latitude first.
    expect(Object.keys(body.location)).toEqual(['longitude', 'latitude'])
    expect(body.location).toEqual({ longitude: POSITION.longitude, latitude: POSITION.latitude })
    // A date and a time with a space between them and no zone, as in 2025-03-12 08:01:00, and not
    // the ISO form with T and Z. The first ten characters are then the day, which is compared with
    // the phone's.
    expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(body.date.slice(0, 10)).toBe(phoneToday())
  })

  test('a failed start shows the message box and stays', async ({ page, standIn }) => {
    const messages = recordMessageBoxes(page)
    const letter = await openLetter(page, standIn, ready)
    await standIn.fail('transaction.start', { status: 422 })
    const departure = page.getByTestId('departure-button')
    await depart(page, departure)
    await expect.poll(() => messages).toEqual(['Terjadi Kesalahan coba lagi'])
    await expect(departure).toBeEnabled()
    await expect(page).toHaveURL(new RegExp(`/surat/${letter.id}$`))
    await expect(toastMessages(page)).toHaveCount(0)
  })

  test('a start that answers after the driver left changes nothing where they went', async ({ page, standIn }) => {
    const messages = recordMessageBoxes(page)
    await openLetter(page, standIn, ready)
    const release = await standIn.hold('transaction.start')
    await depart(page, page.getByTestId('departure-button'))
    // The request must have reached the backend before the driver leaves; otherwise the test would
    // show a start that was never sent.
    await expect.poll(() => count(standIn, 'transaction.start')).toBe(1)

    // Back to the dashboard and on to the fuel list while the start is under way.
    await page.getByRole('button', { name: 'Kembali ke beranda' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await page.getByRole('button', { name: 'Pengajuan BBM' }).click()
    await expect(page).toHaveURL(/\/form$/)
    await expect.poll(() => count(standIn, 'pengajuan.bbmList')).toBe(1)
    await release()

    // Waits until the released start has its 200, because the late success is what could send the
    // driver to the dashboard or show the toast.
    await expect.poll(async () => (await standIn.requests('transaction.start'))[0]?.status ?? 0).toBe(200)
    // The fuel list loads after the start has answered: by then a late navigation would have happened.
    await pullToRefresh(page)
    await expect.poll(() => count(standIn, 'pengajuan.bbmList')).toBe(2)
    await expect(page).toHaveURL(/\/form$/)
    await expect(toastMessages(page)).toHaveCount(0)
    expect(messages).toEqual([])
  })

  test.describe('before any position is known', () => {
    test.use({ permissions: [] })

    test('sends both coordinates as null', async ({ page, standIn }) => {
      await openLetter(page, standIn, ready)
      // The notice is the sign that the position read has ended in a refusal, so the coordinates
      // are missing for good and not just late.
      await expect(page.getByTestId('location-notice')).toBeVisible()
      await depart(page, page.getByTestId('departure-button'))
      await expect(page).toHaveURL(/\/home$/)
      const [sent] = await standIn.requests('transaction.start')
      // Compared as text, so that members left out of the body, or given in another order, do not
      // pass for two nulls.
      expect(JSON.stringify((sent?.body as { location: unknown }).location)).toBe('{"longitude":null,"latitude":null}')
    })
  })
})

// ---------------------------------------------------------------- box form

const picture = (file: string, name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL(`../../public/box/${file}`, import.meta.url))),
})
/**
 * The two photos differ in file name as well as in content, so a filing shows which of them was
 * sent.
 */
const PHOTO_A = picture('muatan-0-50.png', 'IMG_20250312_0801.png')
const PHOTO_B = picture('muatan-51-70.png', 'IMG_20250312_0802.png')

/**
 * The approval id appears three times in the form's course: in this letter, in the form's address
 * and in the box_approval_id of the filing.
 */
const boxDue = { status_box_approval: 1, id_box_approval: DEMO.boxApproval.boxDue, transaction: trip(1) } as const
const boxPath = (letter: Letter) => `/form/box/${DEMO.boxApproval.boxDue}/${letter.id}`

/**
 * Goes straight to the form's address and closes the sample dialog that lies over it. Tests about
 * going back or about history open the form from the letter instead, since they need the letter's
 * entry behind it.
 */
async function openBoxForm(page: Page, standIn: StandIn): Promise<Letter> {
  const letter = await putLetter(standIn, boxDue)
  await page.goto(boxPath(letter))
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Form Pengajuan Box Approval')
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  return letter
}

const category = (page: Page) => page.getByTestId('box-category')
const note = (page: Page) => page.getByPlaceholder('Keterangan')
const sendButton = (page: Page) => page.getByRole('button', { name: 'Kirim' })
const photoInput = (page: Page) => page.getByTestId('photo-input')

/** The filing as the stand-in received it, field by field. */
async function filed(standIn: StandIn, index = 0) {
  // The index picks the attempt, 0 being the first. If there was no such attempt the result is
  // undefined, and a comparison with the expected fields fails.
  const sent = (await standIn.requests('boxApproval.storeApproval1'))[index]
  // A text field becomes [name, value] and a file [name, filename, type, size], which lets one
  // comparison cover the fields, their order and the photo.
  return sent?.form?.map((f) => ('value' in f ? [f.name, f.value] : [f.name, f.filename, f.type, f.size]))
}

/**
 * The values set here are the ones expectBoxFormKept() looks for, so the two functions have to be
 * changed together.
 */
async function fillBoxForm(page: Page) {
  await category(page).selectOption({ label: 'Muatan 51% - 70%' })
  await note(page).fill('Pintu box sulit ditutup')
  await photoInput(page).setInputFiles(PHOTO_B)
  await expect(page.getByTestId('photo-preview')).toBeVisible()
}

async function expectBoxFormKept(page: Page) {
  // The label is read because the option's value is something else: the same choice is filed as
  // '2'.
  expect(await category(page).evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent)).toBe('Muatan 51% - 70%')
  await expect(note(page)).toHaveValue('Pintu box sulit ditutup')
  await expect(page.getByTestId('photo-preview')).toBeVisible()
  await expect(sendButton(page)).toBeEnabled()
}

test.describe('box form', () => {
  test('opens with the sample dialog, every time it is opened, and lists the categories unchosen', async ({ page, standIn }) => {
    // The form is opened from the letter, so that the "Batal" and "Kembali" further down have a
    // letter to go back to.
    const letter = await openLetter(page, standIn, boxDue)
    await page.getByTestId('box-form-card').click()
    await expect(page).toHaveURL(new RegExp(`${boxPath(letter)}$`))

    const dialog = page.getByRole('dialog', { name: /petunjuk pengambilan gambar\./i })
    await expect(dialog.getByRole('heading')).toHaveText('Petunjuk pengambilan gambar.')
    await expect(dialog.getByRole('heading').locator('span')).toHaveCSS('text-transform', 'uppercase')
    await expect(dialog.locator('p')).toHaveText([
      'Gambar di bawah adalah contoh pengambilan photo untuk kondisi box.',
      'Jika muatan lebih dari gambar di atas, maka termasuk pada kategori muatan 71% - 100%.',
    ])
    const samples = dialog.getByTestId('box-sample')
    await expect(samples.locator('figcaption')).toHaveText(['Muatan 0% - 50%', 'Muatan 51% - 70%'])
    await expect(samples.locator('img')).toHaveCount(2)
    // A broken image has a natural width of 0. The widths are polled because the files may still
    // be loading when the dialog appears.
    await expect
      .poll(() => samples.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true])
    const boxes = await samples.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect()))
    // Equal top edges mean that the two samples stand side by side and have not wrapped below each
    // other.
    expect(boxes[0]?.top).toBe(boxes[1]?.top)
    for (const box of boxes) expect(box.height).toBeLessThanOrEqual(250)
    await expectAccessible(page, 'the sample dialog')
    await expectTouchTargets(page)

    await dialog.getByRole('button', { name: 'Tutup' }).click()
    await expect(dialog).toHaveCount(0)

    await expect(category(page).locator('option')).toHaveText(['Muatan 0% - 50%', 'Muatan 51% - 70%', 'Muatan 71% - 100%'])
    // An index of -1 means that no option is selected. A select left to itself would take its
    // first option, and the form could then file a category nobody chose.
    expect(await category(page).evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(-1)
    expect(await count(standIn, 'box.mTresholdBox')).toBe(1)
    await expect(page.getByText('Photo kondisi box')).toBeVisible()
    // There is no photo yet, so there is nothing to tap for sending. The tests that file set a
    // photo first for this reason.
    await expect(sendButton(page)).toHaveCount(0)
    // Closed for the rest of the visit.
    await expect(dialog).toHaveCount(0)

    // "Batal" goes back; opening the form again shows the samples again.
    await page.getByRole('button', { name: 'Batal' }).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${letter.id}$`))
    await page.getByTestId('box-form-card').click()
    await expect(dialog.getByRole('heading')).toHaveText('Petunjuk pengambilan gambar.')
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    await page.getByRole('button', { name: 'Kembali' }).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${letter.id}$`))
  })

  test('files category, approval, note and photo in order, then replaces itself with the letter detail', async ({ page, standIn }) => {
    const letter = await openLetter(page, standIn, boxDue)
    await page.getByTestId('box-form-card').click()
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()

    await category(page).selectOption({ label: 'Muatan 51% - 70%' })
    // The wait begins before the tap and is not awaited here. The chooser opens as a result of the
    // tap, so awaiting it first would block, and starting to wait afterwards could miss it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('photo-panel').click()
    const picker = await chooser
    // One photo is asked for at a time. The attributes below limit the choice to images and ask
    // for the camera that faces away from the driver.
    expect(picker.isMultiple()).toBe(false)
    expect(
      await photoInput(page).evaluate((el) => [(el as HTMLInputElement).accept, (el as HTMLInputElement).getAttribute('capture')]),
    ).toEqual(['image/*', 'environment'])
    await picker.setFiles(PHOTO_A)
    await expect(page.getByTestId('photo-preview')).toBeVisible()
    await expect(page.getByText('Photo kondisi box')).toHaveCount(0)
    await expect(page.getByTestId('photo-panel')).toHaveCSS('border-top-color', COLOUR.emerald500)
    await expectAccessible(page, 'the box form with a photo')
    await expectTouchTargets(page)

    const entries = await historyLength(page)
    // With the reply held, both taps fall into the time of the first filing, and the loading
    // overlay stays up long enough to be read.
    const release = await standIn.hold('boxApproval.storeApproval1')
    await sendButton(page).dblclick()
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Mengirim data...')
    await release()

    await expect(page).toHaveURL(new RegExp(`/surat/${letter.id}$`))
    await expect(toastMessages(page)).toHaveText(['Pengajuan berhasil dikirim'])
    expect(await toastsShown(page)).toEqual([{ message: 'Pengajuan berhasil dikirim', color: 'success', duration: 2000, position: 'top' }])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    // The detail loads the letter again and follows the approval now.
    await expect(page.getByTestId('waiting-banner')).toBeVisible()
    expect(await count(standIn, 'surat.detail')).toBe(2)
    // The form's own entry has become the letter's, so the length is what it was on the form. A
    // pushed detail would have made it one longer.
    expect(await historyLength(page)).toBe(entries)

    // The double tap filed once.
    expect(await count(standIn, 'boxApproval.storeApproval1')).toBe(1)
    // The second category is filed as '2' and the untouched note as '-'. The size is compared with
    // the bytes of the file on disk, so a shrunk or re-encoded photo would fail.
    expect(await filed(standIn)).toEqual([
      ['m_treshold_box', '2'],
      ['box_approval_id', String(DEMO.boxApproval.boxDue)],
      ['notes', '-'],
      ['image', PHOTO_A.name, 'image/png', PHOTO_A.buffer.length],
    ])
  })

  // The sentence has 40 characters with its closing space, so ten of them make 400. The field has
  // to keep the first 300, which end in the middle of the eighth sentence.
  const longNote = 'Box terisi penuh sampai pintu belakang. '.repeat(10)
  // A note that was not touched and one that was typed and erased both look empty on the screen,
  // yet the first is filed as '-' and the second as ''. The form has to remember that the driver
  // wrote something.
  for (const [how, write, sent] of [
    ['left untouched', async () => {}, '-'],
    [
      'typed and erased',
      async (page: Page) => {
        await note(page).fill('Box penuh')
        await note(page).fill('')
      },
      '',
    ],
    ['typed', async (page: Page) => note(page).fill('Box penuh, pintu belakang rapat'), 'Box penuh, pintu belakang rapat'],
    [
      'typed beyond 300 characters',
      async (page: Page) => {
        await note(page).click()
        // The text goes in as user input to the focused field, so a limit on what can be typed
        // applies to it. Setting the value by script would pass by such a limit.
        await page.keyboard.insertText(longNote)
      },
      longNote.slice(0, 300),
    ],
  ] as const) {
    test(`a note ${how} is sent as ${sent === '-' ? '"-"' : sent === '' ? 'the empty text' : `${sent.length} characters`}`, async ({
      page,
      standIn,
    }) => {
      await openBoxForm(page, standIn)
      await category(page).selectOption({ label: 'Muatan 0% - 50%' })
      await photoInput(page).setInputFiles(PHOTO_A)
      await write(page)
      // The '-' is not shown in the field, so there is nothing to compare for the untouched note;
      // the other cases are checked on the screen before they are sent.
      if (sent !== '-') await expect(note(page)).toHaveValue(sent)
      await sendButton(page).click()
      await expect(page).toHaveURL(/\/surat\//)
      expect((await filed(standIn))?.[2]).toEqual(['notes', sent])
    })
  }

  test('a second photo replaces the first in the preview and in the filing', async ({ page, standIn }) => {
    await openBoxForm(page, standIn)
    await category(page).selectOption({ label: 'Muatan 71% - 100%' })
    await photoInput(page).setInputFiles(PHOTO_A)
    const preview = page.getByTestId('photo-preview')
    const first = await preview.getAttribute('src')
    await photoInput(page).setInputFiles(PHOTO_B)
    // The new preview replaces the old one some time after the file is set. Sending before its
    // address has changed could still file the first photo.
    await expect(preview).not.toHaveAttribute('src', first ?? '')
    await expect(preview).toHaveCount(1)
    await sendButton(page).click()
    await expect(page).toHaveURL(/\/surat\//)
    expect((await filed(standIn))?.slice(0, 1)).toEqual([['m_treshold_box', '3']])
    expect((await filed(standIn))?.[3]).toEqual(['image', PHOTO_B.name, 'image/png', PHOTO_B.buffer.length])
  })

  for (const [why, categories] of [
    ['nothing is chosen', undefined],
    ['the category list is empty', []],
  ] as const) {
    test(`the form's own validation refuses the filing while ${why}`, async ({ page, standIn }) => {
      if (categories) await standIn.fixture({ loadCategories: categories })
      await openBoxForm(page, standIn)
      await expect(category(page).locator('option')).toHaveCount(categories ? 0 : 3)
      // An empty list is a list: no failure notice.
      await expect(page.getByTestId('load-failed')).toHaveCount(0)
      await photoInput(page).setInputFiles(PHOTO_A)
      await sendButton(page).click()
      // valueMissing is the browser's own verdict on a required field without a value, so this
      // shows that the form was stopped before any of its sending code ran.
      expect(await category(page).evaluate((el) => (el as HTMLSelectElement).validity.valueMissing)).toBe(true)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(page).toHaveURL(/\/form\/box\//)
      // A pull asks for the categories again; by its answer a filing would have gone out too.
      await pullToRefresh(page)
      await expect.poll(() => count(standIn, 'box.mTresholdBox')).toBe(2)
      expect(await count(standIn, 'boxApproval.storeApproval1')).toBe(0)
    })
  }

  test('a failed filing shows its status text for 4 s and keeps the form for another try', async ({ page, standIn }) => {
    const letter = await openBoxForm(page, standIn)
    await fillBoxForm(page)

    // The status text is what the toast has to show; the field message in the body must not appear
    // in its place.
    await standIn.fail('boxApproval.storeApproval1', {
      status: 422,
      statusText: 'Unprocessable Content',
      body: { message: 'The image field is required.' },
    })
    await sendButton(page).click()
    await expect(toastMessages(page)).toHaveText(['Unprocessable Content'])
    expect(await toastsShown(page)).toEqual([{ message: 'Unprocessable Content', color: 'danger', duration: 4000, position: 'top' }])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(page).toHaveURL(/\/form\/box\//)
    await expectBoxFormKept(page)

    await sendButton(page).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${letter.id}$`))
    const [, again] = await standIn.requests('boxApproval.storeApproval1')
    // The second attempt carries all four fields again, photo included, so the failure has used up
    // nothing of the form.
    expect(again?.form?.map((f) => f.name)).toEqual(['m_treshold_box', 'box_approval_id', 'notes', 'image'])
    expect(again?.status).toBe(200)
  })

  for (const kind of SEND_FAILURE_KINDS) {
    test(`a filing answered with ${kind.name} says "Network Error" and keeps the form`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      await page.clock.install()
      await openBoxForm(page, standIn)
      await fillBoxForm(page)
      await kind.arm(standIn, 'boxApproval.storeApproval1')
      await sendButton(page).click()
      // Waits for the filing to arrive before it is settled, since for a stalled reply there has
      // to be a request under way.
      await expect.poll(() => count(standIn, 'boxApproval.storeApproval1')).toBe(1)
      await kind.settle(page)
      await expectToast(page, 'Network Error', 'danger', 4000)
      await expect(page).toHaveURL(/\/form\/box\//)
      await expectBoxFormKept(page)
      await expectScreenSurvives(page, errors)

      // The kept form is sent as it stands, with nothing filled in again, and leads to the letter.
      await sendButton(page).click()
      await expect.poll(() => count(standIn, 'boxApproval.storeApproval1')).toBe(2)
      await expect(page).toHaveURL(/\/surat\//)
    })
  }

  test('a double tap on "Batal" goes back one step', async ({ page, standIn }) => {
    const letter = await openLetter(page, standIn, boxDue)
    await page.getByTestId('box-form-card').click()
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    // The form was opened from the letter, so one step back ends there. A second step would leave
    // the letter for whatever came before it.
    await page.getByRole('button', { name: 'Batal' }).dblclick()
    await expect(page).toHaveURL(new RegExp(`/surat/${letter.id}$`))
    await expect(page.getByTestId('box-form-card')).toBeVisible()
    // The same address is checked again after the card is up, so that a second step arriving late
    // is noticed.
    await expect(page).toHaveURL(new RegExp(`/surat/${letter.id}$`))
  })

  test('a failed category load says so; "Coba lagi" and a pull to refresh load them', async ({ page, standIn }) => {
    // The first load takes one failure and "Coba lagi" the other. The pull makes the third
    // request, the first to bring the categories.
    await standIn.fail('box.mTresholdBox', { status: 500, times: 2 })
    const messages = recordMessageBoxes(page)
    await openBoxForm(page, standIn)
    await expect.poll(() => count(standIn, 'box.mTresholdBox')).toBe(1)
    await expect(category(page).locator('option')).toHaveCount(0)
    await expect(page.getByTestId('load-failed')).toBeVisible()
    await expect(toastMessages(page)).toHaveCount(0)
    await expectAccessible(page, 'the box form without categories')

    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect.poll(() => count(standIn, 'box.mTresholdBox')).toBe(2)
    await expect(page.getByTestId('load-failed')).toBeVisible()

    await pullToRefresh(page)
    await expect(category(page).locator('option')).toHaveCount(3)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    expect(await count(standIn, 'box.mTresholdBox')).toBe(3)
    expect(messages).toEqual([])
  })

  for (const kind of REPLY_KINDS) {
    test(`survives a category load answered with ${kind.name}`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      const letter = await putLetter(standIn, boxDue)
      await page.clock.install()
      // The categories are asked for as soon as the form opens, so the reply has to be armed
      // before the navigation.
      await kind.arm(standIn, 'box.mTresholdBox')
      await page.goto(boxPath(letter))
      await expect.poll(() => count(standIn, 'box.mTresholdBox')).toBe(1)
      await kind.settle(page)
      // A list with null members is a list (of nothing usable); anything else is a failed load.
      if (kind.name === 'a list with null members') await expect(page.getByTestId('load-failed')).toHaveCount(0)
      else await expect(page.getByTestId('load-failed')).toBeVisible()
      // No options in either case: null members must not become blank entries that a driver could
      // choose and file.
      await expect(category(page).locator('option')).toHaveCount(0)
      await expectScreenSurvives(page, errors)
    })
  }
})

test.describe('touch targets', () => {
  // One letter for each of the four step elements that can be tapped. The stages that show a
  // banner or no step add no control of that kind.
  const screens: { name: string; letter: LetterOver }[] = [
    { name: 'awaiting acceptance', letter: awaiting },
    { name: 'box form due', letter: boxDue },
    { name: 'inspection due', letter: { status_box_approval: 3, id_box_approval: DEMO.boxApproval.inspectionDue, transaction: trip(1) } },
    { name: 'ready to depart', letter: ready },
  ]
  for (const { name, letter } of screens) {
    test(`letter detail, ${name}: every control is at least 48x48`, async ({ page, standIn }) => {
      await openLetter(page, standIn, letter)
      await expectTouchTargets(page)
    })
  }
})
