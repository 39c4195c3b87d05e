// Switching to another app and back: the top page gets its hide and then its show again,
// with what each page does on a show; no page below the top and no hidden tab is shown.
import { test, expect, type Page } from '@playwright/test'
import { leaveAndComeBack, pageOf, requestsTo, setAppVisible, signIn } from './helpers'
import { api, openList, rows } from './editor-steps'
import { DETAIL, HISTORY, PICKER, SLIP, openTab, pickCommodities, slipRows } from './sales-steps'

const PRODUCT = '/pagesMine/ProductDetail/ProductDetail'
const count = async (page: Page, method: string, path: string) => (await requestsTo(page, path, method)).length

test('the product of a manual report loads again on the return and every quantity goes back to 0', async ({ page }) => {
  await signIn(page)
  const goods = (await api(page, 'POST', '/admin/goods_list', { page: 1, limit: 10 })).data
  await page.goto(`./#${PRODUCT}?goodsId=${goods[0].id}&id=3&name=${encodeURIComponent('杭州萌宝童装')}`)
  const detail = pageOf(page, PRODUCT)
  const tiles = detail.locator('[data-role="qty-tile"]')
  await expect(tiles.first()).toBeVisible()
  const numbers = detail.locator('[data-role="tile-number"]')
  // the poster of the load is drawn and uploaded
  await expect.poll(() => count(page, 'POST', '/')).toBe(1)

  await tiles.nth(0).locator('.qty-tile__pic').click()
  const dialog = page.locator('.qty-dialog')
  await dialog.locator('.van-swipe-item').nth(0).locator('.van-stepper__plus').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(numbers.nth(0)).not.toHaveText('0')
  const quantity = await numbers.nth(0).textContent()
  expect(await count(page, 'POST', '/api/commodity_detail')).toBe(1)

  // out of sight nothing is asked and the quantity stays
  await setAppVisible(page, false)
  await page.waitForTimeout(300)
  expect(await count(page, 'POST', '/api/commodity_detail')).toBe(1)
  await expect(numbers.nth(0)).toHaveText(quantity!)

  // back: the product again, its tiles rebuilt at 0, a new poster
  await setAppVisible(page, true)
  await expect.poll(() => count(page, 'POST', '/api/commodity_detail')).toBe(2)
  await expect(numbers.nth(0)).toHaveText('0')
  await expect(detail.locator('[data-role="qty-tick"]').nth(0)).toHaveAttribute('aria-checked', 'false')
  await expect.poll(() => count(page, 'POST', '/')).toBe(2)
  await detail.getByRole('button', { name: '去报单' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择商品' }).last()).toBeVisible()
})

test('the 商品 tab reloads its first page on the return; the home tab alive below asks for nothing', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await rows(page).nth(0).getByRole('checkbox').click()
  const before = await count(page, 'POST', '/admin/goods_list')
  await leaveAndComeBack(page)
  await expect.poll(() => count(page, 'POST', '/admin/goods_list')).toBe(before + 1)
  const last = (await requestsTo(page, '/admin/goods_list', 'POST')).at(-1)!
  expect(last.body).toEqual({ name: '', page: 1, limit: 10 })
  await expect(rows(page).nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await page.waitForTimeout(500)
  expect(await count(page, 'POST', '/admin/goods_list')).toBe(before + 1)
})

test('the sales pages keep one hand-back listener through returns: the page shown last gets the commodities, once', async ({ page }) => {
  await signIn(page)
  const slip = await openTab(page, '销售单', SLIP)
  const customersBefore = await count(page, 'GET', '/admin/customer')
  await leaveAndComeBack(page)
  // the slip's show: its option lists again
  await expect.poll(() => count(page, 'GET', '/admin/customer')).toBe(customersBefore + 1)
  await pickCommodities(page, slip, [['羽绒服', '儿童轻薄羽绒服']])
  await expect(slipRows(slip)).toHaveCount(1)

  // a return while the picker is on top reloads the picker, keeps its tick, and the slip still takes the hand-back
  await slip.getByRole('button', { name: '添加商品' }).click()
  const picker = pageOf(page, PICKER)
  const pickerRow = picker.locator('[data-role="picker-row"]').first()
  await pickerRow.click()
  await expect(pickerRow.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  const pickerReads = await count(page, 'GET', '/admin/commodity')
  await leaveAndComeBack(page)
  await expect.poll(() => count(page, 'GET', '/admin/commodity')).toBe(pickerReads + 1)
  await expect(pickerRow.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(slipRows(slip)).toHaveCount(2)

  // the sale detail shown last, also after a return, takes the next hand-back; the slip below gets nothing
  await slip.getByRole('button', { name: '历史' }).click()
  await pageOf(page, HISTORY).locator('[data-role="sale-row"]').first().click()
  const detail = pageOf(page, DETAIL)
  await expect(slipRows(detail)).toHaveCount(2)
  await leaveAndComeBack(page)
  await pickCommodities(page, detail, [['羽绒服', '儿童轻薄羽绒服']])
  await expect(slipRows(detail)).toHaveCount(3)
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/salesSlip\/salesSlip/)
  await expect(slipRows(slip)).toHaveCount(2)
})
