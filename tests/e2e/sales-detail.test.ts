/*
 * Browser tests of the page that shows a saved sale and can sell, print and share it. openDraft
 * walks from the sales-slip tab through the history to sale 10 and returns the page with both
 * lines loaded; one test opens an unknown sale by address instead. The sharing tests call
 * stubShare first, so that the answers of the browser's share function can be chosen and the files
 * handed to it read back through shares. That must come before openDraft, as the replacement takes
 * effect when a document loads.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { pageOf, signIn, toastWith } from './helpers'
import { DETAIL, HISTORY, SLIP, chooseSkus, openTab, pickCommodities, selectBox, sent, slipRows } from './sales-steps'

const detail = (page: Page) => pageOf(page, DETAIL)

/** Opens the newest draft (sale 10: 5 x W2310 藏青 at retail 94, 5 x Q2406 紫色 at retail 142) from the history. */
async function openDraft(page: Page): Promise<Locator> {
  await signIn(page)
  const slip = await openTab(page, '销售单', SLIP)
  await slip.getByRole('button', { name: '历史' }).click()
  await pageOf(page, HISTORY).locator('[data-role="sale-row"]').first().click()
  await expect(page).toHaveURL(/saleDetail\?id=10$/)
  const view = detail(page)
  await expect(slipRows(view)).toHaveCount(2)
  return view
}

test('the detail shows the saved lines; edited, it is sold with every loaded field and printed, then empties', async ({ page }) => {
  const view = await openDraft(page)
  const rows = slipRows(view)
  await expect(rows.nth(0).locator('[data-role="sku"]')).toHaveText('W2310(藏青)')
  // 5 pieces at 94 make 470.00. The other line is 5 at 142, which is 710, and together they give
  // the receivable of 1180.00.
  await expect(rows.nth(0).locator('[data-role="sku-line"]')).toHaveText(/尺码:100-140x5\s*颜色:藏青\s*价格:￥94\s*总金额:￥470.00/)
  await expect(view.locator('[data-role="receivable"]')).toHaveText('1180.00')
  await expect(view.locator('[data-role="total-arrears"]')).toHaveText('客户累计欠款 0￥')
  await expect(view.getByRole('button', { name: '草稿' })).toHaveCount(0)
  await expect(selectBox(view, '客户')).toHaveText('吴女士')
  await expect(view.locator('[data-role="qr-slot"] .upload-field__item img')).toHaveCount(1)

  // the saved SKU's pieces are the step
  await rows.nth(0).getByRole('button', { name: '增加数量' }).click()
  await expect(rows.nth(0).getByRole('textbox', { name: '数量' })).toHaveValue('10')

  // another SKU from the commodity's fetched list; the row keeps that list, so its SKU line stays
  await rows.nth(1).locator('[data-role="sku"]').click()
  const popup = page.locator('.sku-popup')
  await expect(popup.locator('[data-role="sku-entry"]')).toHaveText(['Q2405(粉色)', 'Q2406(紫色)'])
  await expect(popup.getByRole('checkbox', { name: 'Q2406(紫色)' })).toHaveAttribute('aria-checked', 'true')
  // The old SKU is unticked as well as the new one ticked, so the row ends with a single SKU.
  await popup.getByRole('checkbox', { name: 'Q2406(紫色)' }).click()
  await popup.getByRole('checkbox', { name: 'Q2405(粉色)' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(rows.nth(1).locator('[data-role="sku"]')).toHaveText('Q2405(粉色)')
  await expect(rows.nth(1).locator('[data-role="sku-line"]')).toContainText('颜色:粉色')

  // a commodity from the picker adds its own price to the receivable
  await pickCommodities(page, view, [['羽绒服', '儿童轻薄羽绒服']])
  await expect(rows).toHaveCount(3)
  // the hand-back went to the page shown last, not to the sales-slip tab below
  await expect(slipRows(pageOf(page, SLIP))).toHaveCount(0)
  await chooseSkus(page, rows.nth(2), ['Y2311(橙色)'])
  // The first row now counts 10 x 94 = 940. The remaining 1555 comes from the two other rows of 5
  // pieces each, whose unit prices thus add up to 311.
  await expect(view.locator('[data-role="receivable"]')).toHaveText('2495.00')

  await view.getByRole('button', { name: '出售' }).click()
  await expect(toastWith(page, '出售成功')).toBeVisible()
  const [put] = await sent(page, 'PUT', '/admin/sale/10')
  // toMatchObject allows further fields in the body, but arrays must match in length, so exactly
  // three lines are sent. The expected sale_no is built from the date in the body itself.
  expect(put.body).toMatchObject({
    id: '10',
    status: 2,
    customer_id: 10,
    warehouse_id: 1,
    salesperson_id: 2,
    delivery_method: 2,
    desc: '老客户，月底结账',
    sale_no: 'XS' + put.body.date.replace(/-/g, '') + '0010',
    qr_code: [{ image: expect.stringContaining('qr-wechat'), name: '微信客服' }],
    commodity: [
      { commodity_id: 2, commodity_item_id: 5, number: 10 },
      { commodity_id: 3, commodity_item_id: 8, number: 5 },
      { commodity_id: 8, commodity_item_id: 17, number: 5 },
    ],
  })
  // The print request may come later than the toast, so it is polled for; it must be a single one.
  await expect.poll(async () => (await sent(page, 'GET', '/admin/sale_printer')).map((r) => r.query.id)).toEqual(['10'])

  // the page stays, empty, and cannot send an empty sale over the one just sold
  await expect(rows).toHaveCount(0)
  await expect(view.locator('[data-role="qr-slot"] .upload-field__item')).toHaveCount(0)
  await expect(view.getByRole('button', { name: '出售' })).toBeDisabled()
})

test('a detail whose sale does not load shows the refusal and cannot sell', async ({ page }) => {
  await signIn(page)
  await page.goto('./#' + DETAIL + '?id=999')
  await expect(toastWith(page, '销售单不存在')).toBeVisible()
  const sell = detail(page).getByRole('button', { name: '出售' })
  // Without a loaded sale there is nothing to sell, so the button is blocked and no PUT goes out
  // under this id.
  await expect(sell).toBeDisabled()
  expect(await sent(page, 'PUT', '/admin/sale/999')).toEqual([])
})

test('a refused sell keeps the sale and prints nothing', async ({ page }) => {
  const view = await openDraft(page)
  await slipRows(view).nth(0).getByRole('textbox', { name: '数量' }).fill('999')
  await slipRows(view).nth(0).getByRole('textbox', { name: '数量' }).blur()
  await view.getByRole('button', { name: '出售' }).click()
  await expect(toastWith(page, '库存不足')).toBeVisible()
  await expect(slipRows(view)).toHaveCount(2)
  // After a refusal the button stays usable for another try, unlike after a sale, where the page
  // is emptied and the button disabled.
  await expect(view.getByRole('button', { name: '出售' })).toBeEnabled()
  expect(await sent(page, 'GET', '/admin/sale_printer')).toEqual([])
})

/** navigator.share answers in turn with the given outcomes ('ok' or an error name); what it was handed is kept. */
async function stubShare(page: Page, outcomes: string[]): Promise<void> {
  // The script runs in each new document before the page's own code. The outcomes are passed as an
  // argument, because a function run in the browser cannot see the variables around it here.
  await page.addInitScript((list) => {
    const w = window as any
    w.__shares = []
    let call = 0
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: any) => Array.isArray(data?.files) })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: any) => {
        // The last outcome repeats once the list is used up: with ['NotAllowedError', 'ok'] the
        // first call fails and all later ones succeed.
        const outcome = list[Math.min(call++, list.length - 1)]
        // Recorded before the throw, so refused calls are kept too. Plain name, type and size can
        // be handed back by page.evaluate, which a File cannot.
        w.__shares.push({ outcome, files: (data.files ?? []).map((f: File) => ({ name: f.name, type: f.type, size: f.size })) })
        if (outcome !== 'ok') throw new DOMException('refused', outcome)
      },
    })
  }, outcomes)
}

const shares = (page: Page) => page.evaluate(() => (window as any).__shares)

test('the late share asks for its tap, then shares the PNG picture fetched with the token', async ({ page }) => {
  // Browsers refuse share() with NotAllowedError when no recent tap stands behind it, as can
  // happen after a slow fetch. The dialog's button supplies a fresh tap for the second call.
  await stubShare(page, ['NotAllowedError', 'ok'])
  const view = await openDraft(page)
  await view.getByRole('button', { name: '分享' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('分享内容已准备好，点击分享')
  await dialog.getByRole('button', { name: '分享' }).click()
  await expect(toastWith(page, '图片分享成功')).toBeVisible()

  const handed = await shares(page)
  expect(handed.map((s: any) => s.outcome)).toEqual(['NotAllowedError', 'ok'])
  expect(handed[1].files).toEqual([{ name: expect.stringMatching(/^\d{13}\.png$/), type: 'image/png', size: expect.any(Number) }])
  const [fetch] = await sent(page, 'GET', '/admin/sale_image')
  expect(fetch.query).toEqual({ id: '10' })
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}').Authorization)
  expect(token).toBeTruthy()
  // The header holds the bare token, with no scheme in front.
  expect(fetch.headers.authorization).toBe(token)
})

test('a share whose picture does not come shows nothing; a cancelled share sheet stays silent', async ({ page }) => {
  await stubShare(page, ['AbortError'])
  const view = await openDraft(page)
  const fetches = async () => (await sent(page, 'GET', '/admin/sale_image')).length
  await page.evaluate(() => (window as any).__mock.force({ method: 'GET', path: '/admin/sale_image', kind: 'envelope500', times: 1 }))
  await view.getByRole('button', { name: '分享' }).click()
  await expect.poll(fetches).toBe(1)

  // once the refused picture is given up, the next tap fetches it again and reaches the share sheet
  await expect(async () => {
    // A tap may have no effect while the refused picture is still being dealt with, so the block
    // repeats until a second request is seen. The check before the tap avoids a third one.
    if ((await fetches()) < 2) await view.getByRole('button', { name: '分享' }).click()
    expect(await fetches()).toBe(2)
  }).toPass()
  // One call in all: the failed picture did not reach the share sheet, the second one did.
  await expect.poll(async () => (await shares(page)).length).toBe(1)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // AbortError is how share() reports a sheet closed by the user, so neither dialog nor message
  // may show.
  await expect(page.locator('.ui-toast:visible')).toHaveCount(0)
})
