/*
 * Drives the sales slip pages in a browser and checks both what the page shows and what the fake
 * server was sent. A test signs in, opens a slip, fills it through the step helpers and saves it;
 * `sent` then reads the server's journal, so bodies are compared as they left the app. The draft
 * test and the sell test share one filled slip and the body lines it must turn into, so those two
 * have to change together. The other tests cover the older form, the QR slots with refused saves,
 * and the quantity limit.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { mock, pageOf, pasteInto, signIn, toastWith } from './helpers'
import { SLIP, choose, chooseSkus, openTab, pickCommodities, selectBox, sent, slipRows } from './sales-steps'
import { changeDemoDb } from './settings-steps'

/** A slip of two commodities picked in the picker (the second after a search), SKUs chosen, one quantity stepped up. */
async function writeSlip(page: Page): Promise<Locator> {
  await signIn(page)
  const slip = await openTab(page, '销售单', SLIP)
  await choose(page, slip, '客户', '李记童装店')
  await choose(page, slip, '仓库', '广州中转仓')
  await pickCommodities(page, slip, [
    ['羽绒服', '儿童轻薄羽绒服'],
    ['运动套装', '男童运动套装'],
  ])
  // The locator is looked up afresh at each use, so it stays valid while rows re-render. Rows
  // stand in the order the commodities were ticked, and the saved lines follow that order.
  const rows = slipRows(slip)
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('儿童轻薄羽绒服')
  await expect(rows.nth(1)).toContainText('男童运动套装')
  await expect(rows.nth(0).locator('[data-role="sku"]')).toHaveText('请选择')
  // Without a SKU the row counts 1; choosing one replaces this with the SKU's own starting number,
  // 5 for the first row and 6 for the second.
  await expect(rows.nth(0).getByRole('textbox', { name: '数量' })).toHaveValue('1')

  await chooseSkus(page, rows.nth(0), ['Y2312(藏蓝)'])
  await expect(rows.nth(0).locator('[data-role="sku"]')).toHaveText('Y2312(藏蓝)')
  await expect(rows.nth(0).getByRole('textbox', { name: '数量' })).toHaveValue('5')
  // One tap adds a whole pack, not a single piece: 5 becomes 10, in step with the x5 shown in the
  // SKU line.
  await rows.nth(0).getByRole('button', { name: '增加数量' }).click()
  await expect(rows.nth(0).getByRole('textbox', { name: '数量' })).toHaveValue('10')
  await expect(rows.nth(0).locator('[data-role="sku-line"]')).toContainText('尺码:100-150x5')

  await chooseSkus(page, rows.nth(1), ['Y2405(黑白)'])
  await expect(rows.nth(1).getByRole('textbox', { name: '数量' })).toHaveValue('6')
  await expect(slip.locator('[data-role="receivable"]')).toHaveText('2164.00')
  // Pieces are summed over the rows: 10 + 6 = 16.
  await expect(slip.locator('[data-role="pieces"]')).toHaveText('16')
  return slip
}

/**
 * Kept in row order, because toMatchObject compares arrays index by index and wants equal lengths:
 * swapped rows or a third line would fail. The ids 8 and 18 belong to the row stepped up to 10,
 * the ids 7 and 15 to the row left at 6.
 */
const LINES = [
  { commodity_id: 8, commodity_item_id: 18, number: 10 },
  { commodity_id: 7, commodity_item_id: 15, number: 6 },
]

test('a slip of two picked commodities saved as 草稿 is not printed, and the slip starts again', async ({ page }) => {
  const slip = await writeSlip(page)
  await slip.getByRole('button', { name: '草稿' }).click()
  await expect(toastWith(page, '草稿保存成功')).toBeVisible()
  // Waiting for the message and the emptied slip matters for the printer check below: an absence
  // is read once, and would prove nothing before the save was answered.
  await expect(slipRows(slip)).toHaveCount(0)

  const [save] = await sent(page, 'POST', '/admin/sale')
  // A draft goes out with status 1; the sell test expects 2 from the same slip.
  expect(save.body).toMatchObject({ customer_id: 2, warehouse_id: 2, status: 1, commodity: LINES })
  expect(save.body.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(await sent(page, 'GET', '/admin/sale_printer')).toEqual([])
})

test('a sold slip is printed with the new sale id; a second tap while it is on its way is ignored', async ({ page }) => {
  const slip = await writeSlip(page)
  // Holding the answer back for 1.5 s keeps the save under way while the three taps below land.
  await mock(page).force({ method: 'POST', path: '/admin/sale', kind: 'delay', ms: 1500, times: 1 })
  // The wait starts before the tap, so the answer can't slip by unseen, and is awaited further
  // down. Matching the end of the address keeps /admin/sale_printer out.
  const answer = page.waitForResponse((r) => r.url().endsWith('/admin/sale') && r.request().method() === 'POST')
  const sell = slip.getByRole('button', { name: '出售' })
  await sell.click()
  await sell.click()
  // The draft button has to respect the running sale too, or a second save with status 1 would
  // follow.
  await slip.getByRole('button', { name: '草稿' }).click()
  const { data } = await (await answer).json()
  await expect(toastWith(page, '出售成功')).toBeVisible()
  await expect(slipRows(slip)).toHaveCount(0)

  const saves = await sent(page, 'POST', '/admin/sale')
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ status: 2, commodity: LINES })
  // The print request comes after the save in its own time, so the journal is polled. Comparing
  // with a list of one id also rejects a second print, and String is needed because query values
  // are text.
  await expect.poll(async () => (await sent(page, 'GET', '/admin/sale_printer')).map((r) => r.query.id)).toEqual([String(data.id)])
})

test('the older slip form sends only its own fields and prints nothing; with an id it shows the sale read-only', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/salesSlip/salehistory')
  const older = pageOf(page, '/pages/salesSlip/salehistory')
  await choose(page, older, '客户', '王先生')
  await pickCommodities(page, older, [['羽绒服', '儿童轻薄羽绒服']])
  const row = slipRows(older).first()
  await expect(selectBox(row, '款号')).toHaveText('请选择')
  // In this form the SKU is an ordinary select labelled 款号, so `choose` does the work that
  // chooseSkus does on the newer slip.
  await choose(page, row, '款号', 'Y2312(藏蓝)')
  // The quantity is still 1 here, so the total equals the price of 270.
  await expect(row.locator('[data-role="sku-line"]')).toHaveText(/尺码:100-150\s*颜色:藏蓝\s*价格:￥270\s*总金额:￥270.00/)
  await row.getByRole('textbox', { name: '数量' }).fill('10')
  await older.getByRole('button', { name: '出售' }).click()
  await expect(toastWith(page, '出售成功')).toBeVisible()
  const [save] = await sent(page, 'POST', '/admin/sale')
  // toEqual fails on extra fields, so a date, a warehouse or QR codes in the body would be caught.
  // The quantity leaves as the typed text '10', while the newer slip sends a number.
  expect(save.body).toEqual({ customer_id: 3, status: 2, commodity: [{ commodity_id: 8, commodity_item_id: 18, number: '10' }] })
  expect(await sent(page, 'GET', '/admin/sale_printer')).toEqual([])
  // its option lists are asked without paging fields, so the server answers them whole
  for (const path of ['/admin/customer', '/admin/warehouse', '/admin/salesperson']) expect((await sent(page, 'GET', path))[0].query).toEqual({})

  await page.goto('./#/pages/salesSlip/salehistory?id=10')
  const shown = pageOf(page, '/pages/salesSlip/salehistory')
  await expect(slipRows(shown)).toHaveCount(2)
  await expect(selectBox(shown, '客户')).toBeDisabled()
  await expect(slipRows(shown).first().getByRole('textbox', { name: '数量' })).toBeDisabled()
  await expect(selectBox(slipRows(shown).first(), '款号')).toHaveText('W2310')
  // Read-only takes two forms: fields stay visible but disabled, while the buttons that would
  // change or save the sale are gone altogether.
  await expect(shown.getByRole('button', { name: '添加商品' })).toHaveCount(0)
  await expect(shown.getByRole('button', { name: '出售' })).toHaveCount(0)
  await expect(shown.getByRole('button', { name: '删除商品' })).toHaveCount(0)
})

test('the older slip form shows the customer of a sale to one of the oldest customers', async ({ page }) => {
  await signIn(page)
  // the customer list, asked whole, holds the two oldest of the twelve customers too
  for (const [id, name] of [
    [1, '张女士'],
    [2, '李记童装店'],
  ] as const) {
    await page.goto(`./#/pages/salesSlip/salehistory?id=${id}`)
    const shown = pageOf(page, '/pages/salesSlip/salehistory')
    // The two names differ, so in the second round a form still showing the previous sale would
    // fail.
    await expect(selectBox(shown, '客户')).toHaveText(name)
    await expect(selectBox(shown, '客户')).toBeDisabled()
  }
})

test('the QR slots come from the stored codes and go with the slip; a cleared warehouse goes as null; a refused save keeps it all', async ({ page }) => {
  await signIn(page)
  const slip = await openTab(page, '销售单', SLIP)
  const slots = slip.locator('[data-role="qr-slot"]')
  // Waiting for the three stored pictures keeps their late arrival from overwriting the name typed
  // below.
  await expect(slots.locator('.upload-field__item img')).toHaveCount(3)
  await expect(slip.getByRole('textbox', { name: '二维码名称2' })).toHaveValue('进货群')
  await slip.getByRole('textbox', { name: '二维码名称2' }).fill('进货二群')
  // The warehouse is chosen and then cleared, not just left alone, so the body further down shows
  // what clearing sends.
  await choose(page, slip, '仓库', '织里总仓')
  await slip.getByRole('button', { name: '清除仓库' }).click()
  await expect(selectBox(slip, '仓库')).toHaveText('请选择')
  await pickCommodities(page, slip, [['牛仔裤', '儿童弹力牛仔裤']])
  // showing the slip again puts the stored codes back into the slots
  await expect(slip.getByRole('textbox', { name: '二维码名称2' })).toHaveValue('进货群')
  // The return from the picker undid the first edit, so the name is typed again; this is the one
  // the save must carry.
  await slip.getByRole('textbox', { name: '二维码名称2' }).fill('进货二群')
  // nth counts from 0, so this empties the third slot and leaves two entries for qr_code.
  await slots.nth(2).locator('.upload-field__del').click()
  await expect(slots.locator('.upload-field__item img')).toHaveCount(2)
  const row = slipRows(slip).first()

  // the SKU pop-up wants a choice
  await row.locator('[data-role="sku"]').click()
  // Confirming with nothing ticked leaves the pop-up open, which is why it is closed with 取消
  // before the slip is used again.
  await page.locator('.sku-popup').getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '请选择款式')).toBeVisible()
  await page.locator('.sku-popup').getByRole('button', { name: '取消' }).click()

  // refused by the server: without customer, then without SKU; nothing is lost
  await slip.getByRole('button', { name: '草稿' }).click()
  await expect(toastWith(page, '请选择客户')).toBeVisible()
  await choose(page, slip, '客户', '赵姐母婴店')
  // With a customer set, the next complaint is about the SKU. The message counts rows from 1, so
  // the row at index 0 is 第1个.
  await slip.getByRole('button', { name: '草稿' }).click()
  await expect(toastWith(page, '请选择第1个商品的款式')).toBeVisible()
  await expect(slipRows(slip)).toHaveCount(1)
  await expect(slots.locator('.upload-field__item img')).toHaveCount(2)

  await chooseSkus(page, row, ['N2303(深蓝)'])
  await slip.getByRole('textbox', { name: '欠款' }).fill('100')
  await expect(slip.locator('[data-role="receivable"]')).toHaveText('414.00')
  // Received is receivable less arrears: 414.00 - 100 = 314.00.
  await expect(slip.locator('[data-role="received"]')).toHaveText('314.00')
  await slip.getByRole('button', { name: '草稿' }).click()
  await expect(toastWith(page, '草稿保存成功')).toBeVisible()

  const saves = await sent(page, 'POST', '/admin/sale')
  // The day is worked out inside the page, so it follows the browser's clock and time zone.
  // getMonth counts from 0, hence the + 1, and padStart turns 3 into 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  // The refused drafts reached the server as well, so the last entry is the save that went
  // through. Its arrears are the typed text, and the cleared warehouse is an explicit null.
  expect(saves.at(-1)!.body).toEqual({
    date: today,
    warehouse_id: null,
    customer_id: 4,
    arrears: '100',
    qr_code: [
      { image: expect.stringContaining('qr-wechat'), name: '微信客服' },
      { image: expect.stringContaining('qr-group'), name: '进货二群' },
    ],
    status: 1,
    commodity: [{ commodity_id: 4, commodity_item_id: 11, number: 6 }],
  })
  await expect(slipRows(slip)).toHaveCount(0)
  // After a save the slip is back at its starting values, with today's date and no arrears.
  await expect(selectBox(slip, '业务日期')).toHaveText(today)
  await expect(slip.getByRole('textbox', { name: '欠款' })).toHaveValue('')
})

test('a quantity typed or pasted beyond 999999 is held at 999999 with a message; amounts stay exact to the cent', async ({ page }) => {
  await signIn(page)
  // The change is passed as source text and run in the page, so it can't use variables of this
  // test. It also reloads the page, so it has to come before the slip is filled. Setting both
  // price fields alike makes the sums independent of which one a row uses.
  await changeDemoDb(
    page,
    `for (const c of record.commodities.filter((x) => x.name === '儿童轻薄羽绒服' || x.name === '男童运动套装')) {
       c.price = 19.99
       c.retail_price = 19.99
     }`,
  )
  const slip = await openTab(page, '销售单', SLIP)
  await choose(page, slip, '客户', '李记童装店')
  await pickCommodities(page, slip, [
    ['羽绒服', '儿童轻薄羽绒服'],
    ['运动套装', '男童运动套装'],
  ])
  const rows = slipRows(slip)
  await chooseSkus(page, rows.nth(0), ['Y2312(藏蓝)'])
  await chooseSkus(page, rows.nth(1), ['Y2405(黑白)'])
  const first = rows.nth(0).getByRole('textbox', { name: '数量' })
  const second = rows.nth(1).getByRole('textbox', { name: '数量' })

  // an everyday quantity: 3 x 19.99 is 59.97, not 59.970000000000006
  await first.fill('3')
  await first.blur()
  await expect(rows.nth(0).locator('[data-role="row-amount"]')).toHaveText('总金额:￥59.97')
  // The second row still holds 6 pieces: 6 x 19.99 = 119.94, and 119.94 + 59.97 = 179.91.
  await expect(slip.locator('[data-role="receivable"]')).toHaveText('179.91')

  await first.fill('')
  // Typing key by key meets the limit in the middle of the input, where `fill` would set the text
  // in one go.
  await first.pressSequentially('12345678901234567890')
  await expect(first).toHaveValue('999999')
  await expect(toastWith(page, '数量最多为999999')).toBeVisible()
  // A paste brings all 13 digits at once, a different way past the limit than typing.
  await pasteInto(page, second, '6901234567891')
  await expect(second).toHaveValue('999999')
  await second.blur()
  await expect(toastWith(page, '数量最多为999999')).toBeVisible()
  // 999999 x 19.99 each, to the cent
  await expect(rows.nth(0).locator('[data-role="row-amount"]')).toHaveText('总金额:￥19989980.01')
  await expect(rows.nth(1).locator('[data-role="row-amount"]')).toHaveText('总金额:￥19989980.01')
  // Both rows together: 2 x 19989980.01 = 39979960.02, and 2 x 999999 = 1999998 pieces.
  await expect(slip.locator('[data-role="receivable"]')).toHaveText('39979960.02')
  await expect(slip.locator('[data-role="pieces"]')).toHaveText('1999998')
  // the plus button goes no further
  await expect(rows.nth(0).getByRole('button', { name: '增加数量' })).toBeDisabled()

  await slip.getByRole('button', { name: '草稿' }).click()
  await expect(toastWith(page, '草稿保存成功')).toBeVisible()
  const [save] = await sent(page, 'POST', '/admin/sale')
  // The held value is what gets sent, as a number, and not the longer input.
  expect(save.body.commodity).toEqual([
    { commodity_id: 8, commodity_item_id: 18, number: 999999 },
    { commodity_id: 7, commodity_item_id: 15, number: 999999 },
  ])
})
