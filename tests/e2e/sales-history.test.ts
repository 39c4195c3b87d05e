/*
 * Checks the sales history in a browser: the status tabs, missing names, printing, and writing off
 * arrears together with its records. Cases that need special data call withData first, then sign
 * in, open the list with openHistory and switch status with tab. Rows are addressed by position,
 * newest first, so the expected ids depend on the demo data's order. Requests are compared as
 * whole lists, which also catches one sent too many.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openApp, pageOf, signIn, toastWith } from './helpers'
import { HISTORY, SLIP, choose, openTab, sent } from './sales-steps'
import { changeDemoDb } from './settings-steps'

const RECORDS = '/pages/history/write0ffRecord'
const saleRows = (history: Locator) => history.locator('[data-role="sale-row"]')

/**
 * Changes the demo data set before signing in (`change` gets the data set as `db`), before the
 * app starts again, so no running page writes the old copy back.
 */
async function withData(page: Page, change: (db: any) => void): Promise<void> {
  await openApp(page)
  // The function travels as source text and is called there with the data set, so it must be
  // self-contained: a variable or import from this module would be undefined. The callers here
  // change the data set in place.
  await changeDemoDb(page, `(${change.toString()})(record)`)
}

async function openHistory(page: Page): Promise<Locator> {
  const slip = await openTab(page, '销售单', SLIP)
  await slip.getByRole('button', { name: '历史' }).click()
  const history = pageOf(page, HISTORY)
  // A visible row shows that the first list has arrived, so callers can count rows and buttons
  // straight away.
  await expect(saleRows(history).first()).toBeVisible()
  return history
}

async function tab(history: Locator, title: string): Promise<void> {
  await history.getByRole('tab', { name: title }).click()
  // Selection is awaited, not the new list; rows of the former status may still be on show, so
  // callers follow with a retrying check on the rows.
  await expect(history.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true')
}

test('the history lists the sales by status; 记录 and 销账 only on the sold tab; a row opens its sale', async ({ page }) => {
  await signIn(page)
  const history = await openHistory(page)
  await expect(saleRows(history)).toHaveCount(3)
  await expect(saleRows(history).first()).toContainText('姓名：吴女士')
  await expect(saleRows(history).first()).toContainText('发货仓库：')
  await expect(history.getByRole('button', { name: '打印' })).toHaveCount(3)
  await expect(history.getByRole('button', { name: '销账' })).toHaveCount(0)

  await tab(history, '已出售')
  await expect(saleRows(history)).toHaveCount(9)
  await expect(history.getByRole('button', { name: '记录' })).toHaveCount(9)
  await expect(history.getByRole('button', { name: '销账' })).toHaveCount(9)

  await tab(history, '撤销')
  await expect(saleRows(history)).toHaveCount(2)
  await expect(history.getByRole('button', { name: '记录' })).toHaveCount(0)

  const queries = (await sent(page, 'GET', '/admin/sale')).map((r) => r.query)
  // The opening request carries no name_or_code, while each tab switch sends it empty. Nine sold
  // sales fit within the limit of 10, so one request per tab is expected.
  expect(queries).toEqual([
    { page: '1', limit: '10', status: '1' },
    { page: '1', limit: '10', name_or_code: '', status: '2' },
    { page: '1', limit: '10', name_or_code: '', status: '3' },
  ])

  await saleRows(history).first().click()
  await expect(page).toHaveURL(/#\/pages\/history\/saleDetail\?id=13$/)
})

test('a sale without customer or warehouse, and nameless ones; an empty tab explains the sales slips', async ({ page }) => {
  await withData(page, (db) => {
    db.customers.push({ id: 99, name: '', image: '', phone: '', type: '', label: '', created_at: '' })
    db.warehouses.push({ id: 99, name: '', address: '', created_at: '' })
    // The drafts are stored oldest first but listed newest first: drafts[0] is sale 3 in the third
    // row, and drafts[1] is sale 7 in the second.
    const drafts = db.sales.filter((s: any) => s.status === 1)
    Object.assign(drafts[0], { customer_id: null, warehouse_id: null })
    Object.assign(drafts[1], { customer_id: 99, warehouse_id: 99 })
    // Turning the cancelled sales into sold ones leaves the 撤销 tab empty for the last check.
    db.sales.forEach((s: any) => s.status === 3 && (s.status = 2))
  })
  await signIn(page)
  const history = await openHistory(page)
  // newest first: drafts 10, 7, 3
  await expect(saleRows(history).nth(2).locator('.sale-row__line').first()).toHaveText(/^姓名：\s*销量：/)
  await expect(saleRows(history).nth(2).locator('.sale-row__line').nth(2)).toHaveText('发货仓库：')
  // An existing customer or warehouse with an empty name gets a substitute word, whereas a null
  // id, as in the third row, leaves the label with nothing behind it.
  await expect(saleRows(history).nth(1)).toContainText('姓名：未知')
  await expect(saleRows(history).nth(1)).toContainText('发货仓库：暂无')

  await tab(history, '撤销')
  await expect(history.locator('[data-role="empty"]')).toHaveText(/暂无相关销售订单\s*销售订单适用于客户开单场景\s*单据的商品价格默认为批发价/)
})

test('打印 has a sold sale printed; a draft\'s print is refused with the server\'s message and no "打印成功"', async ({ page }) => {
  await signIn(page)
  const history = await openHistory(page)
  await saleRows(history).first().getByRole('button', { name: '打印' }).click()
  await expect(toastWith(page, '草稿不能打印，请先出售')).toBeVisible()
  await expect(page.locator('.van-toast:visible').filter({ hasText: '打印成功' })).toHaveCount(0)

  await tab(history, '已出售')
  await saleRows(history).first().getByRole('button', { name: '打印' }).click()
  await expect(toastWith(page, '打印成功')).toBeVisible()
  // The refused print of draft 10 is logged as well, so both ids appear, in the order of the taps.
  expect((await sent(page, 'GET', '/admin/sale_printer')).map((r) => r.query)).toEqual([{ id: '10' }, { id: '14' }])
  // The print button sits inside a row that opens its sale when tapped; staying on this URL shows
  // that the tap on the button did not also open the row.
  await expect(page).toHaveURL(/history\/history$/)
})

test('销账: a refused write-off keeps the modal and its entries for the next sale; a done one clears them and shows in 记录', async ({ page }) => {
  await withData(page, (db) => {
    // All sold sales are cleared first and sale 14 is given its debt afterwards; the other way
    // round, this loop would wipe the 300 again.
    db.sales.filter((s: any) => s.status === 2).forEach((s: any) => (s.arrears = 0))
    Object.assign(
      db.sales.find((s: any) => s.id === 14),
      { arrears: 300 },
    )
  })
  await signIn(page)
  const history = await openHistory(page)
  await tab(history, '已出售')
  const modal = page.locator('.van-dialog')

  // sale 12 owes nothing: refused, the modal stays with what was typed
  await saleRows(history).nth(1).getByRole('button', { name: '销账' }).click()
  await expect(modal.getByText('销账方式')).toBeVisible()
  await choose(page, modal, '销账方式', '微信')
  await modal.getByPlaceholder('请输入销账金额').fill('120')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '该销售单没有欠款')).toBeVisible()
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()

  // sale 14: the same entries come back, with the new sale's id
  await saleRows(history).first().getByRole('button', { name: '销账' }).click()
  await expect(modal.getByRole('button', { name: '销账方式' })).toHaveText('微信')
  await expect(modal.getByPlaceholder('请输入销账金额')).toHaveValue('120')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '销账成功')).toBeVisible()
  await expect(modal).toBeHidden()
  // The refused attempt is logged too. Both bodies carry the same entries and differ only in
  // sale_id, so the id has to come from the row tapped last. The amount goes out as the typed
  // text, not as a number.
  expect((await sent(page, 'POST', '/admin/sale_bill')).map((r) => r.body)).toEqual([
    { sale_id: 12, type: 'wx', write_off: '120' },
    { sale_id: 14, type: 'wx', write_off: '120' },
  ])

  await saleRows(history).first().getByRole('button', { name: '销账' }).click()
  await expect(modal.getByRole('button', { name: '销账方式' })).toHaveText('请选择')
  await expect(modal.getByPlaceholder('请输入销账金额')).toHaveValue('')
  // The modal has to be closed before the row's 记录 button can be tapped.
  await modal.getByRole('button', { name: '取消' }).click()

  await saleRows(history).first().getByRole('button', { name: '记录' }).click()
  await expect(page).toHaveURL(/#\/pages\/history\/write0ffRecord\?id=14$/)
  const record = pageOf(page, RECORDS).locator('[data-role="record"]')
  await expect(record).toHaveCount(1)
  await expect(record).toContainText('销账金额:￥ 120')
  // 300 owed less the 120 written off leaves 180; the refused attempt on sale 12 adds no record
  // here.
  await expect(record).toContainText('未付金额:￥ 180')
  await expect(record).toContainText('销账方式:微信')
  expect((await sent(page, 'GET', '/admin/sale_bill')).map((r) => r.query)).toEqual([{ page: '1', limit: '10', sale_id: '14' }])
})

test('the write-off records of a sale without any show "暂无相关记录"', async ({ page }) => {
  await signIn(page)
  await page.goto('./#' + RECORDS + '?id=2')
  await expect(pageOf(page, RECORDS).getByText('暂无相关记录')).toBeVisible()
})
