import type { Locator, Page } from '@playwright/test'
import {
  REPLY_KINDS,
  collectErrors,
  driverTest as test,
  expect,
  expectAccessible,
  expectScreenSurvives,
  expectTouchTargets,
  pullToRefresh,
  recordMessageBoxes,
  toastMessages,
} from './fixtures'
import { makeCostRequest, makeFuelRequest, type CostRecord, type FuelRecord, type State } from '../../server/state.ts'

/**
 * The index of a card stands for a seeded request: in the fuel list `nth(2)` is 5102, in the cost
 * list `nth(3)` is the rejected 6105 and `nth(4)` is 6104, the one with a photo. Changing the seed
 * order breaks tests that never mention an id.
 */
const cards = (page: Page) => page.getByTestId('request-card')
const dialog = (page: Page) => page.getByRole('dialog')

/** Each badge as [colour, icon], in card order. */
const badges = (page: Page) =>
  page
    .getByTestId('status-badge')
    .evaluateAll((els) => els.map((el) => [el.getAttribute('data-status-color'), el.getAttribute('data-status-icon')]))

/** The dialog's captions with their values, in reading order (cost lines left out). */
const fieldsOf = (scope: Locator) =>
  scope
    .locator('[data-testid="request-field"]:not([data-testid="cost-line"] *)')
    .evaluateAll((els) =>
      els.map((el) => [el.querySelector('[data-part="caption"]')?.textContent, el.querySelector('[data-part="value"]')?.textContent]),
    )

const screens = [
  {
    name: 'fuel',
    path: '/form',
    list: 'pengajuan.bbmList',
    listPath: '/pengajuan/bbm',
    detail: 'pengajuan.bbmDetail',
    key: 'fuelRequests',
    bar: 'Buat Pengajuan BBM',
    plus: 'Buat pengajuan BBM',
    form: '/form/bbm',
    hint: ' Buat pengajuan pengisian BBM.',
    nav: 'Pengajuan BBM',
  },
  {
    name: 'cost',
    path: '/form-biaya',
    list: 'pengajuanBiaya.biayaList',
    listPath: '/pengajuan/biaya',
    detail: 'pengajuanBiaya.biayaDetail',
    key: 'costRequests',
    bar: 'Buat Pengajuan Biaya',
    plus: 'Buat pengajuan biaya',
    form: '/form/biaya',
    hint: ' Buat pengajuan biaya.',
    nav: 'Pengajuan Biaya',
  },
] as const

// Each test in this loop exists twice, once per row. The counts 6 and 5 used inside are the
// numbers of seeded fuel and cost requests.
for (const screen of screens) {
  test.describe(`${screen.name} list (${screen.path})`, () => {
    test('opens with its bar and nav item; the gate runs once, a pull reloads behind placeholders', async ({ page, standIn }) => {
      await page.goto(screen.path)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(screen.bar)
      await expect(cards(page)).toHaveCount(screen.name === 'fuel' ? 6 : 5)
      // `exact` is needed here: by default a name matches as a case-insensitive substring, so
      // "Pengajuan BBM" would also find the plus button "Buat pengajuan BBM" and the locator would
      // be ambiguous.
      await expect(page.getByRole('button', { name: screen.nav, exact: true })).toHaveAttribute('aria-current', 'page')
      await expect(page.locator('nav button[aria-current="page"]')).toHaveCount(1)

      // Only the first recorded call is looked at. The empty object for the query proves that the
      // list is asked for without parameters.
      const [call] = await standIn.requests(screen.list)
      expect([call.method, call.path, call.query]).toEqual(['GET', screen.listPath, {}])
      // Polled because nothing on the page tells when the version request has gone out. Waiting
      // for it here also makes the single read after the pull meaningful.
      await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)

      // The reply is held before the pull, so the placeholders stay up until `release()` and can
      // be counted without racing a fast answer.
      const release = await standIn.hold(screen.list)
      await pullToRefresh(page)
      await expect(page.getByTestId('request-placeholder')).toHaveCount(6)
      await expect(cards(page)).toHaveCount(0)
      await release()
      await expect(page.getByTestId('request-placeholder')).toHaveCount(0)
      await expect(cards(page)).toHaveCount(screen.name === 'fuel' ? 6 : 5)
      // These two are read once without retrying, which works because the cards are already back.
      // Two list calls are the first load and the pull; the version call still stands at one, so
      // the pull did not repeat the gate.
      expect(await standIn.requests(screen.list)).toHaveLength(2)
      expect(await standIn.requests('auth.cVersion')).toHaveLength(1)
      // The `$` keeps `/form` from also accepting `/form-biaya` or `/form/bbm`.
      await expect(page).toHaveURL(new RegExp(`${screen.path}$`))
    })

    test('an empty reply shows the empty state', async ({ page, standIn }) => {
      await standIn.fixture({ [screen.key]: [] })
      await page.goto(screen.path)
      const empty = page.getByTestId('request-empty')
      await expect(empty).toBeVisible()
      // Raw text is read instead of using `toHaveText`, which would normalise the leading spaces
      // away. `evaluateAll` does not wait for elements, so the visibility check above has to come
      // first.
      expect(await empty.locator('p').evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
        ' Form Pengajuan Kosong',
        screen.hint,
      ])
      await expect(empty.locator('p').first()).toHaveCSS('font-weight', '500')
      // This reads the separate CSS property `rotate`; a turn made through `transform` would leave
      // it at `none` and fail.
      await expect(empty.locator('svg')).toHaveCSS('rotate', '45deg')
      await expect(cards(page)).toHaveCount(0)
    })

    test('a failed first load says so instead of showing the empty state; "Coba lagi" loads; a failed reload keeps the list under the notice', async ({
      page,
      standIn,
    }) => {
      // The failure is used up by one reply: the click on "Coba lagi" below succeeds without
      // anything being reset. That is why the failed reload further down has to be armed again.
      await standIn.fail(screen.list, { status: 500, body: { message: 'Server Error' } })
      await page.goto(screen.path)
      const failed = page.getByTestId('load-failed')
      await expect(failed).toContainText('Gagal memuat data.')
      await expect(page.getByTestId('request-empty')).toHaveCount(0)

      await failed.getByRole('button', { name: 'Coba lagi' }).click()
      const count = screen.name === 'fuel' ? 6 : 5
      await expect(cards(page)).toHaveCount(count)
      await expect(failed).toHaveCount(0)

      await standIn.fail(screen.list, { drop: true })
      await pullToRefresh(page)
      await expect(failed).toBeVisible()
      // Three calls: the failed first load, the retry, and the dropped reload. A silent automatic
      // retry would raise the number.
      expect(await standIn.requests(screen.list)).toHaveLength(3)
      await expect(page.getByTestId('request-placeholder')).toHaveCount(0)
      // This is the difference from the first load: a reload that fails leaves the earlier cards
      // in place, with the notice shown as well and no toast or alert.
      await expect(cards(page)).toHaveCount(count)
      await expect(toastMessages(page)).toHaveCount(0)
      await expect(page.locator('ion-alert')).toHaveCount(0)
    })

    test('the plus button pushes the request form', async ({ page }) => {
      await page.goto(screen.path)
      await page.getByRole('button', { name: screen.plus, exact: true }).click()
      await expect(page).toHaveURL(new RegExp(`${screen.form}$`))
      await page.goBack()
      await expect(page).toHaveURL(new RegExp(`${screen.path}$`))
    })

    test('a failed detail opens the loading dialog, then closes it without a word', async ({ page, standIn }) => {
      await page.goto(screen.path)
      // Hold and failure work together on the same operation. The hold keeps the dialog in its
      // loading state long enough to be seen, and the 404 is what arrives once it is released, so
      // both must be set before the tap.
      const release = await standIn.hold(screen.detail)
      await standIn.fail(screen.detail, { status: 404, body: { message: 'Tidak ditemukan' } })
      await cards(page).first().click()
      await expect(dialog(page).getByTestId('request-detail-loading')).toHaveText('Loading')
      await release()
      await expect(dialog(page)).toHaveCount(0)
      expect(await standIn.requests(screen.detail)).toHaveLength(1)
      await expect(toastMessages(page)).toHaveCount(0)
      await expect(page.locator('ion-alert')).toHaveCount(0)
    })

    test('a service version that differs from the stored one, if only in form, signs the driver out', async ({ page, standIn }) => {
      await standIn.setVersion('1.11.0')
      await page.goto(screen.path)
      // Ending up at the root address is the sign of having been signed out; neither list address
      // ends in a slash, so staying on the list cannot pass.
      await expect(page).toHaveURL(/\/$/)
    })
  })
}

test.describe('fuel requests', () => {
  // The seeded requests newest first, as the backend lists them.
  const seeded = [
    [5101, 'sky', 'flag'],
    [5105, 'gray', 'inbox-stack'],
    [5102, 'amber', 'check-badge'],
    [5106, 'rose', 'stop-circle'],
    [5104, 'rose', 'information-circle'],
    [5103, 'emerald', 'check'],
  ] as const

  test('cards show date, vehicle and the status badge; only code 4 asks for the receipt; unknown codes stay grey', async ({
    page,
    standIn,
  }) => {
    const state = await standIn.state<State>()
    // The date far in the past puts this request last in a newest-first list, so it becomes index
    // 6 and the seeded six keep their positions. Code 9 stands for a status the app does not know.
    const odd = makeFuelRequest({ id: 5999, tanggal: '2000-01-01', kendaraan: 'KT 1 ZZ', status: { code: 9, label: 'Ditinjau' } })
    // A fixture replaces the whole list, so the seeded requests are spread back in beside the new
    // one.
    await standIn.fixture({ fuelRequests: [...state.fuelRequests, odd] })
    // Looked up by id because the order in the backend's state need not be the order on screen.
    const byId = new Map<number, FuelRecord>([...state.fuelRequests, odd].map((f) => [f.id, f]))
    await page.goto('/form')
    await expect(cards(page)).toHaveCount(7)

    // The badges are read once without waiting, relying on the count of seven above. Gray alone
    // does not mark an unknown code, since 5105 is gray too; the icon `none` does.
    expect(await badges(page)).toEqual([...seeded.map(([, color, icon]) => [color, icon]), ['gray', 'none']])
    await expect(page.getByTestId('status-badge').last().locator('svg')).toHaveCount(0)
    const ids = [...seeded.map(([id]) => id), 5999]
    for (const [index, id] of ids.entries()) {
      const card = cards(page).nth(index)
      const record = byId.get(id)!
      await expect(card.locator('span.text-xs').first()).toHaveText(record.tanggal)
      await expect(card.locator('span.font-bold')).toHaveText(record.kendaraan)
      // the status in words beside its badge, not only by colour
      await expect(card.getByTestId('request-status-text')).toHaveText(record.status.label)
    }
    // The count over the whole page is what proves that the other six cards have no note; the next
    // line then ties the single note to index 1, request 5105.
    await expect(page.getByTestId('request-note')).toHaveCount(1)
    await expect(cards(page).nth(1).getByTestId('request-note')).toHaveText('Serahkan nota ke kasir.')
  })

  test('the dialog loads the tapped request; code 1 leads to the fill-up report', async ({ page, standIn }) => {
    await page.goto('/form')
    // Held so that the spinner and the close button can be checked while the request is still
    // under way.
    const release = await standIn.hold('pengajuan.bbmDetail')
    await cards(page).nth(2).click()
    const loading = dialog(page).getByTestId('request-detail-loading')
    await expect(loading).toHaveText('Loading')
    await expect(loading.locator('svg')).toHaveCSS('animation-name', 'spin')
    await expect(dialog(page).getByRole('button', { name: 'Tutup' })).toBeVisible()
    await release()

    await expect(dialog(page).getByTestId('request-detail')).toBeVisible()
    const [call] = await standIn.requests('pengajuan.bbmDetail')
    expect([call.method, call.path, call.query]).toEqual(['GET', '/pengajuan/bbm/5102', {}])
    const state = await standIn.state<State>()
    const record = state.fuelRequests.find((f) => f.id === 5102)!
    // `fieldsOf` reads the dialog once, so it may run only after `request-detail` is visible. The
    // comparison covers captions, order and number of fields; the amount is grouped with two
    // decimals while the KM reading stays plain.
    expect(await fieldsOf(dialog(page))).toEqual([
      ['Tanggal Pengajuan', record.tanggal],
      ['Status', 'Disetujui'],
      ['Kendaraan', record.kendaraan],
      ['Jenis BBM', 'Solar'],
      ['Area', 'luar kota'],
      ['Jumlah Pembelian', '500,000.00'],
      ['KM', '45020'],
    ])
    await dialog(page).getByRole('button', { name: 'Laporan Pengisian' }).click()
    await expect(page).toHaveURL(/\/form\/bbm\/report\/5102$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/form$/)
  })

  test('no other status offers the report; each tap loads afresh and closing keeps nothing', async ({ page, standIn }) => {
    await page.goto('/form')
    await expect(cards(page)).toHaveCount(6)
    // Index 2 is left out because it is request 5102, the one that does offer the report.
    for (const index of [0, 1, 3, 4, 5]) {
      await cards(page).nth(index).click()
      await expect(dialog(page).getByTestId('request-detail')).toBeVisible()
      await expect(dialog(page).getByRole('button', { name: 'Laporan Pengisian' })).toHaveCount(0)
      await dialog(page).getByRole('button', { name: 'Tutup' }).click()
      // The dialog must be gone before the next tap; otherwise the next check for a visible detail
      // could be met by the previous request.
      await expect(dialog(page)).toHaveCount(0)
    }

    // The same card again: asked anew, and the old record is not shown while it loads.
    const release = await standIn.hold('pengajuan.bbmDetail')
    await cards(page).first().click()
    await expect(dialog(page).getByTestId('request-detail-loading')).toBeVisible()
    await expect(dialog(page).getByTestId('request-detail')).toHaveCount(0)
    await release()
    await expect(dialog(page).getByTestId('request-detail')).toBeVisible()
    // Six paths for five different requests: indexes 0, 1, 3, 4 and 5 in order, then 5101 again.
    // Reusing the first reply for the repeated tap would leave only five.
    expect((await standIn.requests('pengajuan.bbmDetail')).map((r) => r.path)).toEqual([
      '/pengajuan/bbm/5101',
      '/pengajuan/bbm/5105',
      '/pengajuan/bbm/5106',
      '/pengajuan/bbm/5104',
      '/pengajuan/bbm/5103',
      '/pengajuan/bbm/5101',
    ])
  })
})

test.describe('cost requests', () => {
  // The pairs differ from those of the fuel list, so the two tables cannot be merged: `flag` is
  // gray here and sky there, `check` is amber here and emerald there.
  const seeded = [
    [6101, 'gray', 'flag'],
    [6103, 'amber', 'check'],
    [6102, 'sky', 'check-badge'],
    [6105, 'rose', 'information-circle'],
    [6104, 'emerald', 'inbox-stack'],
  ] as const

  test('cards show date, vehicle, number and status; a rejection adds its reason; unknown statuses stay grey', async ({
    page,
    standIn,
  }) => {
    const state = await standIn.state<State>()
    const odd = makeCostRequest({
      id: 6999,
      tgl_pengajuan: '2000-01-01',
      unique_code: 'PB-X-1',
      final_status: 7,
      final_status_view: 'Diarsipkan',
    })
    await standIn.fixture({ costRequests: [...state.costRequests, odd] })
    const byId = new Map<number, CostRecord>([...state.costRequests, odd].map((r) => [r.id, r]))
    await page.goto('/form-biaya')
    await expect(cards(page)).toHaveCount(6)

    expect(await badges(page)).toEqual([...seeded.map(([, color, icon]) => [color, icon]), ['gray', 'none']])
    const ids = [...seeded.map(([id]) => id), 6999]
    for (const [index, id] of ids.entries()) {
      const record = byId.get(id)!
      // The text of each block is compared as a complete list, so an extra or missing line on a
      // card fails as well as a wrong one.
      const texts = await cards(page)
        .nth(index)
        .locator('span.block')
        .evaluateAll((els) => els.map((el) => el.textContent))
      // Only status 4 gets its reason appended. For 6105 at index 3 this gives "Ditolak: Nota
      // tidak terbaca, ..."; any other status shows its label alone.
      const status = record.final_status === 4 ? `${record.final_status_view}: ${record.reject_desc}` : record.final_status_view
      expect(texts).toEqual([record.tgl_pengajuan, record.kendaraan_id, record.unique_code, status])
    }
    const rejected = cards(page).nth(3).getByTestId('request-status-line')
    await expect(rejected.locator('b')).toHaveText('Ditolak')
    await expect(rejected).toHaveText('Ditolak: Nota tidak terbaca, silakan ajukan ulang dengan foto yang jelas.')
  })

  test('the dialog shows number, date, status, vehicle, firm, lines and total; no photo without one', async ({ page, standIn }) => {
    await page.goto('/form-biaya')
    const release = await standIn.hold('pengajuanBiaya.biayaDetail')
    await cards(page).first().click()
    await expect(dialog(page).getByTestId('request-detail-loading')).toHaveText('Loading')
    await release()
    await expect(dialog(page).getByTestId('request-detail')).toBeVisible()

    const [call] = await standIn.requests('pengajuanBiaya.biayaDetail')
    expect([call.method, call.path, call.query]).toEqual(['GET', '/pengajuan/biaya/6101', {}])
    const record = (await standIn.state<State>()).costRequests.find((r) => r.id === 6101)!
    // The non-breaking spaces around the slash are part of the expected value, and because raw
    // text is compared, ordinary spaces would fail. The cost lines carry captions too, which
    // `fieldsOf` filters out, so only the request's own fields appear here.
    expect(await fieldsOf(dialog(page))).toEqual([
      ['No. Pengajuan', record.unique_code],
      ['Tanggal Pengajuan', record.tgl_pengajuan],
      ['Status', 'Menunggu Persetujuan'],
      ['Kendaraan', 'KT 8123 AB'],
      ['Perusahaan / Principal', 'MRQ\u00a0/\u00a0P&G'],
      ['Total Rupiah', '125,000.00'],
    ])
    // Every kind is a line, those of 0 too; the seeded empty remarks show nothing.
    const lines = dialog(page).getByTestId('cost-line')
    await expect(lines).toHaveCount(record.lines.length)
    await expect(lines.getByTestId('cost-jenis')).toHaveText(record.lines.map((l) => l.jenis))
    // An array makes `toHaveText` check the number of matches as well as their order, so two
    // entries prove that the remaining lines render no remark element at all.
    await expect(lines.getByTestId('cost-remark')).toHaveText(['Tol Balikpapan - Samarinda', 'Makan siang'])
    await expect(lines.nth(0).getByTestId('cost-remark')).toHaveText('Tol Balikpapan - Samarinda')
    await expect(lines.nth(1).getByTestId('cost-remark')).toHaveCount(0)
    await expect(lines.nth(0).locator('[data-part="caption"]')).toHaveText(['Jenis Pengajuan', 'Rupiah'])
    // Seven lines, zeros included; the two amounts, 75,000 and 50,000, add up to the total of
    // 125,000.00 checked above.
    await expect(lines.locator('.text-right [data-part="value"]')).toHaveText([
      '75,000.00',
      '0.00',
      '50,000.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ])
    await expect(dialog(page).getByTestId('cost-photo')).toHaveCount(0)
    await expect(dialog(page).getByText('Alasan reject')).toHaveCount(0)
  })

  test('a rejected request gives its reason; a request with a photo shows it', async ({ page }) => {
    await page.goto('/form-biaya')
    await cards(page).nth(3).click()
    await expect(dialog(page).getByTestId('request-detail')).toBeVisible()
    const fields = await fieldsOf(dialog(page))
    // Positions matter here: index 5 holds the total in a request that was not rejected, and the
    // reason takes that place in a rejected one.
    expect(fields[4]).toEqual(['Perusahaan / Principal', 'MRQ\u00a0/\u00a0ALL'])
    expect(fields[5]).toEqual(['Alasan reject', 'Nota tidak terbaca, silakan ajukan ulang dengan foto yang jelas.'])
    await expect(dialog(page).getByTestId('cost-photo')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: 'Tutup' }).click()
    await expect(dialog(page)).toHaveCount(0)

    await cards(page).nth(4).click()
    const photo = dialog(page).getByTestId('cost-photo')
    await expect(photo.locator('p')).toHaveText('Bukti Pengajuan')
    const img = photo.getByRole('img', { name: 'Bukti Pengajuan' })
    await expect(img).toHaveAttribute('src', /\/api\/files\/nota-6104\.svg$/)
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to show that the picture was really decoded. It is polled because loading goes on
    // after the element appears.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    // The picture must not be wider than its container. If there were no parent the limit would be
    // 0, and the check would fail instead of passing by accident.
    expect(await img.evaluate((el) => el.getBoundingClientRect().width <= (el.parentElement?.getBoundingClientRect().width ?? 0))).toBe(
      true,
    )
    await expect(dialog(page).getByText('Alasan reject')).toHaveCount(0)
  })

  test('lines of 0, missing and empty remarks are listed as they are; an empty photo address shows no photo', async ({ page, standIn }) => {
    // One line for each kind of remark: null shows "-", an empty string shows no remark element,
    // and text is shown as it is. The middle amount is a string on purpose, "1234.5", and must
    // still come out as 1,234.50.
    await standIn.fixture({
      costRequests: [
        makeCostRequest({
          id: 6500,
          pt: 'VDN',
          principal: 'MIX',
          lines: [
            { jenis: 'Biaya Parkir', nominal: 0, keterangan: null },
            { jenis: 'Biaya Makan', nominal: '1234.5', keterangan: '' },
            { jenis: 'Biaya Tol', nominal: 20000, keterangan: 'Tol kota' },
          ],
          total: 21234.5,
          photo_pengajuan_biaya: '',
        }),
      ],
    })
    await page.goto('/form-biaya')
    await cards(page).first().click()
    const lines = dialog(page).getByTestId('cost-line')
    await expect(lines).toHaveCount(3)
    await expect(lines.getByTestId('cost-jenis')).toHaveText(['Biaya Parkir', 'Biaya Makan', 'Biaya Tol'])
    await expect(lines.nth(0).getByTestId('cost-remark')).toHaveText('-')
    await expect(lines.nth(1).getByTestId('cost-remark')).toHaveCount(0)
    await expect(lines.nth(2).getByTestId('cost-remark')).toHaveText('Tol kota')
    await expect(lines.locator('.text-right [data-part="value"]')).toHaveText(['0.00', '1,234.50', '20,000.00'])
    // Skipping the first four fields (number, date, status, vehicle) leaves just the firm and the
    // total, which also proves that nothing follows the total. 0 + 1,234.5 + 20,000 gives
    // 21,234.50.
    expect((await fieldsOf(dialog(page))).slice(4)).toEqual([
      ['Perusahaan / Principal', 'VDN\u00a0/\u00a0MIX'],
      ['Total Rupiah', '21,234.50'],
    ])
    await expect(dialog(page).getByTestId('cost-photo')).toHaveCount(0)
  })
})

test.describe('fuel status in words', () => {
  // The expected texts run opposite to the fixture: 5803 with code 8 comes first and shows an
  // empty text, then 5802 with code 4 shows "Menunggu Nota", then 5801 with code 1 shows
  // "Disetujui".
  test('a request without a label of its own shows the text of its code', async ({ page, standIn }) => {
    await standIn.fixture({
      fuelRequests: [
        makeFuelRequest({ id: 5801, status: { code: 1, label: '' } }),
        makeFuelRequest({ id: 5802, status: { code: 4, label: '' } }),
        makeFuelRequest({ id: 5803, status: { code: 8, label: '' } }),
      ],
    })
    await page.goto('/form')
    // newest first, as the backend lists them
    await expect(page.getByTestId('request-status-text')).toHaveText(['', 'Menunggu Nota', 'Disetujui'])
  })
})

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('a twelve-digit line amount and its total stay on one line each', async ({ page, standIn }) => {
    await standIn.fixture({
      costRequests: [
        makeCostRequest({
          id: 6600,
          lines: [
            { jenis: 'Biaya Service Besar Kendaraan Operasional', nominal: 123456789012, keterangan: 'Turun mesin dan ganti kopling' },
          ],
          total: 123456789012,
        }),
      ],
    })
    await page.goto('/form-biaya')
    await cards(page).first().click()
    const values = dialog(page).locator('[data-part="value"]').filter({ hasText: '123,456,789,012.00' })
    // The same amount appears twice, as the line and as the total. The count also has to come
    // before `values.all()`, which takes whatever is there without waiting.
    await expect(values).toHaveCount(2)
    for (const value of await values.all()) {
      // Counts the lines a text occupies: a range over the content yields a rectangle for each
      // piece of text, and pieces on the same line share a top edge. Tops are rounded so that
      // fractions of a pixel do not count as a new line; a wrapped amount would give 2.
      const lines = await value.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
      })
      expect(lines).toBe(1)
    }
    await expectAccessible(page, 'cost detail at 320 px')
  })
})

// ------------------------------------------------------------------ any reply

const PLATE_OF_NONE_OPEN = 'KT 8790 EF'

/** The loads of the request screens, each with the sign that it has ended, however it ended. */
const LOADS = [
  {
    screen: 'fuel list',
    path: '/form',
    operation: 'pengajuan.bbmList',
    // A count of zero is also true before the load has begun, so this sign is reliable only after
    // the request has been seen, which the loop over `LOADS` waits for first.
    ended: (page: Page) => expect(page.getByTestId('request-placeholder')).toHaveCount(0),
  },
  {
    screen: 'cost list',
    path: '/form-biaya',
    operation: 'pengajuanBiaya.biayaList',
    ended: (page: Page) => expect(page.getByTestId('request-placeholder')).toHaveCount(0),
  },
  {
    screen: 'fuel detail',
    path: '/form',
    operation: 'pengajuan.bbmDetail',
    // Only the detail operation is disturbed in this row, so the list loads normally and the click
    // waits for its first card.
    act: (page: Page) => cards(page).first().click(),
    ended: (page: Page) => expect(page.getByTestId('request-detail-loading')).toHaveCount(0),
  },
  {
    screen: 'cost detail',
    path: '/form-biaya',
    operation: 'pengajuanBiaya.biayaDetail',
    act: (page: Page) => cards(page).first().click(),
    ended: (page: Page) => expect(page.getByTestId('request-detail-loading')).toHaveCount(0),
  },
  // the forms note the list as it stands once their own load has ended, well or not
  { screen: 'fuel form vehicles', path: '/form/bbm', operation: 'selectKendaraan.kendaraan', ended: listAsked('pengajuan.bbmList') },
  { screen: 'fuel form choices', path: '/form/bbm', operation: 'pengajuan.initBbm', ended: listAsked('pengajuan.bbmList') },
  {
    screen: 'fuel form history check',
    path: '/form/bbm',
    operation: 'pengajuan.cekRiwayatBbm',
    // The form opens with a dialog that has to be closed before the vehicle picker can be used.
    // Picking the vehicle is the step that leads to the history check, so this load cannot be
    // reached by navigation alone.
    act: async (page: Page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
      await page.getByRole('button', { name: 'Pilih kendaraan' }).click()
      await page.getByRole('listbox').getByRole('option', { name: PLATE_OF_NONE_OPEN }).click()
    },
    ended: (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0),
  },
  {
    screen: 'cost form vehicles',
    path: '/form/biaya',
    operation: 'selectKendaraan.kendaraan',
    ended: listAsked('pengajuanBiaya.biayaList'),
  },
  { screen: 'cost form kinds', path: '/form/biaya', operation: 'pengajuanBiaya.initBiaya', ended: listAsked('pengajuanBiaya.biayaList') },
  {
    screen: 'fill-up report',
    path: '/form/bbm/report/5102',
    operation: 'pengajuan.bbmDetail',
    ended: (page: Page) => expect(page.getByTestId('card-placeholder')).toHaveCount(0),
  },
] as const

function listAsked(operation: string) {
  return async (_page: Page, standIn?: { requests: (op: string) => Promise<unknown[]> }) => {
    await expect.poll(async () => (await standIn!.requests(operation)).length).toBeGreaterThan(0)
  }
}

// Crosses each load with each kind of reply, so a new row in `LOADS` brings one test per entry of
// `REPLY_KINDS`.
for (const load of LOADS) {
  test.describe(`${load.screen} survives`, () => {
    for (const kind of REPLY_KINDS) {
      test(kind.name, async ({ page, standIn }) => {
        // Both recorders are attached before navigation, since events that fire during the load
        // would otherwise be missed.
        const errors = collectErrors(page)
        const boxes = recordMessageBoxes(page)
        // The fake clock has to be in place before the page starts its own timers; timers started
        // earlier could not be moved forward to end a stalled request.
        if (kind.seen === 'stall') await page.clock.install()
        // Armed before `goto`, because most of these loads start as soon as the screen opens.
        await kind.arm(standIn, load.operation)
        await page.goto(load.path)
        if ('act' in load) await load.act(page)
        await expect.poll(async () => (await standIn.requests(load.operation)).length).toBeGreaterThan(0)
        await kind.settle(page)
        await load.ended(page, standIn)
        await expectScreenSurvives(page, errors, { messageBoxes: boxes })
      })
    }
  })
}

// ------------------------------------------------------------------ gloves and sunlight

const SCREENS = [
  { screen: 'fuel list', path: '/form', ready: (page: Page) => expect(cards(page).first()).toBeVisible() },
  { screen: 'cost list', path: '/form-biaya', ready: (page: Page) => expect(cards(page).first()).toBeVisible() },
  {
    screen: 'fuel detail',
    path: '/form',
    // Index 2 is request 5102, chosen so that the report button is on screen and gets measured
    // too.
    ready: async (page: Page) => {
      await cards(page).nth(2).click()
      await expect(dialog(page).getByRole('button', { name: 'Laporan Pengisian' })).toBeVisible()
    },
  },
  {
    screen: 'cost detail',
    path: '/form-biaya',
    // Index 4 is request 6104, whose photo is then part of the accessibility check.
    ready: async (page: Page) => {
      await cards(page).nth(4).click()
      await expect(dialog(page).getByTestId('cost-photo')).toBeVisible()
    },
  },
  {
    screen: 'fuel form',
    path: '/form/bbm',
    // Closes the instructions, waits until the fuel choice can be used, and leaves the vehicle
    // list open so that its six options are among the controls checked.
    ready: async (page: Page) => {
      await dialog(page).getByRole('button', { name: 'Tutup' }).click()
      await expect(page.getByLabel('Jenis BBM')).toBeEnabled()
      await page.getByRole('button', { name: 'Pilih kendaraan' }).click()
      await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(6)
    },
  },
  {
    screen: 'cost form',
    path: '/form/biaya',
    // Fills in enough of the form to bring up the photo part, so that its controls are covered as
    // well.
    ready: async (page: Page) => {
      await dialog(page).getByRole('button', { name: 'Tutup' }).click()
      await expect(dialog(page)).toHaveCount(0)
      await page.getByLabel('Perusahaan').selectOption('MRQ')
      await page.getByLabel('Maintenance Cost').check()
      await expect(page.getByTestId('biaya-photo')).toBeVisible()
    },
  },
  {
    screen: 'fill-up report',
    path: '/form/bbm/report/5102',
    ready: (page: Page) => expect(page.getByTestId('fuel-request-card')).toBeVisible(),
  },
  {
    screen: 'cost-route report',
    path: '/form/biaya/report/5102',
    // The cost route is opened with a fuel request's id and is ready on the same card as the
    // fill-up report above.
    ready: (page: Page) => expect(page.getByTestId('fuel-request-card')).toBeVisible(),
  },
  {
    screen: 'fuel list, failed',
    path: '/form',
    fail: 'pengajuan.bbmList',
    ready: (page: Page) => expect(page.getByTestId('load-failed')).toBeVisible(),
  },
  {
    screen: 'cost form, failed',
    path: '/form/biaya',
    fail: 'selectKendaraan.kendaraan',
    ready: (page: Page) => expect(page.getByTestId('load-failed')).toBeVisible(),
  },
] as const

test.describe('every control has a 48 px touch area and every state passes axe', () => {
  for (const entry of SCREENS) {
    const { screen, path, ready } = entry
    test(screen, async ({ page, standIn }) => {
      // Only the rows for failed screens carry `fail`. It must be set before `goto`, since the
      // failing load runs when the screen opens.
      if ('fail' in entry) await standIn.fail(entry.fail, { status: 500 })
      await page.goto(path)
      // The checks below judge the page as it stands, so each `ready` has to wait for its final
      // state; returning early would measure placeholders instead.
      await ready(page)
      await expectTouchTargets(page)
      await expectAccessible(page, screen)
    })
  }
})
