/*
 * Drives the commodity list in a browser: the stock pop-up, deletion, export and the row ticks.
 * Each test signs in and opens the list, acts on its rows, then checks both the screen and the
 * requests recorded for the page. Forced answers are set up just before the click they are meant
 * for and apply once, so an earlier matching request would use them up. Because opening the list
 * already reads page 1, reloads are measured against a count taken beforehand.
 */
import { test, expect, type Page } from '@playwright/test'
import { mock, signIn, toastWith } from './helpers'
import { api, list, makeCommodity, openList, rows, sent, skuRow } from './editor-steps'

const stockPopup = (page: Page) => list(page).locator('[data-role="stock-popup"]')
/**
 * The index counts from 0, and a second call on the same row takes the tick off again.
 */
const tick = (page: Page, index: number) => rows(page).nth(index).getByRole('checkbox').click()
// reloads of the list: its page-1 requests (a page 2 may follow whenever the screen is not yet filled)
const goodsReads = async (page: Page) => (await sent(page, 'POST', '/admin/goods_list')).filter((e) => e.body?.page === 1).length

/** A commodity with two SKU rows (stock 10 and 20), first in the list. */
async function twoRows(page: Page) {
  // Borrows the pictures of commodity 2, so the new rows carry image addresses the server already
  // knows.
  const a = (await api(page, 'GET', '/admin/commodity/2')).data.item[0].image
  const id = await makeCommodity(page, {
    name: '儿童防晒衣',
    image: a[0],
    item: [skuRow('F1', a, { stock: '10', color: '白色' }), skuRow('F2', a, { stock: '20', color: '粉色' })],
  })
  // The row ids are read back because the save is checked against them; this read also counts in
  // the request log.
  return { id, items: (await api(page, 'GET', `/admin/commodity/${id}`)).data.item }
}

test('the stock pop-up sends every row, typed values as texts and untouched ones as loaded, then reloads the list', async ({ page }) => {
  await signIn(page)
  const { id, items } = await twoRows(page)
  await openList(page)
  await rows(page).first().getByRole('button', { name: '库存' }).click()
  await expect(stockPopup(page)).toBeVisible()
  // One read comes from twoRows and the second from the pop-up, which fetches the commodity again
  // instead of using the list's data.
  expect(await sent(page, 'GET', `/admin/commodity/${id}`)).toHaveLength(2)
  await expect(stockPopup(page).locator('[data-role="table-row"]')).toHaveCount(2)
  await expect(stockPopup(page).locator('[data-role="table-row"]').nth(1)).toContainText('粉色')
  // Taken before the save, so that the first load of the list is not mistaken for the reload.
  const reads = await goodsReads(page)

  await stockPopup(page).getByPlaceholder('请输入搜索条件').first().fill('15')
  // a second tap while the save is on its way sends nothing
  await mock(page).force({ method: 'PUT', path: '/admin/commodity_stock', kind: 'delay', ms: 1000, times: 1 })
  await stockPopup(page).getByRole('button', { name: '保存' }).click()
  // Falls within the 1000 ms delay of the first save, while that request is still unanswered.
  await stockPopup(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '库存修改成功')).toBeVisible()
  await expect(stockPopup(page)).toBeHidden()
  const saves = await sent(page, 'PUT', '/admin/commodity_stock')
  expect(saves).toHaveLength(1)
  // toEqual tells text from number: the edited row goes out as '15', the untouched one as the
  // loaded number 20.
  expect(saves[0].body).toEqual({
    commodity: [
      { item_id: items[0].id, stock: '15' },
      { item_id: items[1].id, stock: 20 },
    ],
  })
  // Polled, since the reload may be sent a moment after the pop-up has closed.
  await expect.poll(() => goodsReads(page)).toBe(reads + 1)
  // The server keeps the typed '15' as the number 15.
  expect((await api(page, 'GET', `/admin/commodity/${id}`)).data.item.map((r: any) => r.stock)).toEqual([15, 20])
})

test('a refused stock save keeps the pop-up open with what was typed; cancel closes it', async ({ page }) => {
  await signIn(page)
  await twoRows(page)
  await openList(page)
  await rows(page).first().getByRole('button', { name: '库存' }).click()
  const input = stockPopup(page).getByPlaceholder('请输入搜索条件').first()
  // No answer is forced here: the value -3 itself brings the refusal, and the message names the
  // row by its code F1.
  await input.fill('-3')
  await stockPopup(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '款号 F1 的库存必须为非负整数')).toBeVisible()
  await expect(stockPopup(page)).toBeVisible()
  await expect(input).toHaveValue('-3')
  await stockPopup(page).getByRole('button', { name: '取消' }).click()
  await expect(stockPopup(page)).toBeHidden()
})

test('a refused commodity read opens no stock pop-up', async ({ page }) => {
  await signIn(page)
  await openList(page)
  // The :id pattern spares the test from knowing which commodity stands first.
  await mock(page).force({ method: 'GET', path: '/admin/commodity/:id', kind: 'envelope500', times: 1 })
  await rows(page).first().getByRole('button', { name: '库存' }).click()
  await expect(toastWith(page, '服务器繁忙，请稍后再试')).toBeVisible()
  // A hidden check also passes before any answer has come, so it has meaning only after the toast
  // above.
  await expect(stockPopup(page)).toBeHidden()
})

test('delete asks first; confirmed, the commodity goes and the list reloads; a refusal keeps the row', async ({ page }) => {
  await signIn(page)
  await openList(page)
  // The locator is looked up afresh at each use, so after the deletion it points at the commodity
  // that moved up.
  const first = rows(page).first()
  // Pins the starting data: this row is commodity 12, the id used in the DELETE paths below.
  await expect(first).toContainText('女童背心裙')
  const dialog = page.locator('.van-dialog')

  await first.getByRole('button', { name: '删除' }).click()
  await expect(dialog).toContainText('确定删除此商品吗')
  await dialog.getByRole('button', { name: '取消' }).click()
  expect(await sent(page, 'DELETE', '/admin/commodity/12')).toHaveLength(0)

  await mock(page).force({ method: 'DELETE', path: '/admin/commodity/:id', kind: 'envelope500', times: 1 })
  // Counted before both confirmed deletions: the refused one must add no read and the accepted one
  // exactly one, hence reads + 1 at the end.
  const reads = await goodsReads(page)
  await first.getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '服务器繁忙，请稍后再试')).toBeVisible()
  await expect(first).toContainText('女童背心裙')

  await first.getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(first).toContainText('儿童防风夹克')
  expect(await goodsReads(page)).toBe(reads + 1)
  // The refused attempt is in the log too, so the same body appears twice.
  expect((await sent(page, 'DELETE', '/admin/commodity/12')).map((e) => e.body)).toEqual([{ id: 12 }, { id: 12 }])
})

test('the export downloads exactly the ticked rows with the stored token, saves the file and opens it', async ({ page }) => {
  await signIn(page)
  await openList(page)
  // Fetches the first ten ids from within the page, in the server's order, so that ids[n] belongs
  // to the row at index n.
  const ids = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('lifeData') || '{}').Authorization
    const res = await fetch('/demo-api/admin/goods_list', { method: 'POST', headers: { Authorization: token }, body: JSON.stringify({ page: 1, limit: 10 }) })
    return (await res.json()).data.map((g: any) => g.id)
  })
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}').Authorization)

  await list(page).getByRole('button', { name: '商品导出' }).click()
  await expect(toastWith(page, '请选择数据')).toBeVisible()
  expect(await sent(page, 'GET', '/admin/commodity_export/')).toHaveLength(0)

  // Ticks rows 2 and 0 out of order, then row 5 on and off again, which must leave it out of the
  // export.
  await tick(page, 2)
  await tick(page, 0)
  await tick(page, 5)
  await tick(page, 5)
  // Both waits start before the click, because an event that fires earlier would be missed.
  const download = page.waitForEvent('download')
  const popup = page.waitForEvent('popup')
  await list(page).getByRole('button', { name: '商品导出' }).click()
  await expect(toastWith(page, '文件已保存：下载/商品导出.csv')).toBeVisible()
  expect((await download).suggestedFilename()).toBe('商品导出.csv')
  const shown = await popup
  await expect(shown.locator('body')).toContainText(',')

  const [req] = await sent(page, 'GET', '/admin/commodity_export/')
  // The ids follow the order of the list, not of the ticks: row 2 was ticked first, yet ids[0]
  // leads.
  expect(req.search).toBe('?id=' + [ids[0], ids[2]].join(','))
  expect(req.headers.authorization).toBe(token)
})

test('ticks are cleared when the tab reloads, so the export asks for a choice again', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await tick(page, 1)
  // Leaves for another tab and comes back through openList, which is what makes the list load
  // again.
  await page.locator('.rt-tabbar').getByText('首页', { exact: true }).click()
  await openList(page)
  await expect(rows(page).nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await list(page).getByRole('button', { name: '商品导出' }).click()
  await expect(toastWith(page, '请选择数据')).toBeVisible()
  expect(await sent(page, 'GET', '/admin/commodity_export/')).toHaveLength(0)
})

test('a download that gets no answer asks to download again', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await tick(page, 0)
  await mock(page).force({ method: 'GET', path: '/admin/commodity_export', kind: 'no-answer', times: 1 })
  await list(page).getByRole('button', { name: '商品导出' }).click()
  await expect(toastWith(page, '失败请重新下载')).toBeVisible()
})

test('names from the server are shown as text', async ({ page }) => {
  await signIn(page)
  const a = (await api(page, 'GET', '/admin/commodity/2')).data.item[0].image
  // Parsed as markup, this name would create an image that fails to load, and its onerror would
  // set the flag checked at the end.
  await makeCommodity(page, { name: '<img src=x onerror="window.__hit=1">童裙', image: a[0], item: [skuRow('H1', a)] })
  await openList(page)
  await expect(rows(page).first()).toContainText('<img src=x onerror="window.__hit=1">童裙')
  await expect(rows(page).first().locator('img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
})

test('ticks stay when the next page is added below, and the export takes the rows of both pages', async ({ page }) => {
  await signIn(page)
  await openList(page)
  // Page 1 must stand alone here, so that the first tick is set before page 2 is added.
  await expect(rows(page)).toHaveCount(10)
  await tick(page, 1)
  await list(page)
    .locator('.rt-page__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows(page)).toHaveCount(12)
  // Index 11 is the twelfth row, the last of the two that page 2 added to the first ten.
  await tick(page, 11)
  await list(page).getByRole('button', { name: '商品导出' }).click()
  await expect(toastWith(page, '文件已保存：')).toBeVisible()
  // newest first: row 2 is commodity 11, row 12 commodity 1
  expect((await sent(page, 'GET', '/admin/commodity_export/'))[0].search).toBe('?id=11,1')
})
