import { test, expect, type Locator, type Page } from '@playwright/test'
import { mock, signIn, toastWith } from './helpers'
import { SLIP, choose, chooseSkus, openTab, pickCommodities, sent, slipRows } from './sales-steps'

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
  const rows = slipRows(slip)
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('儿童轻薄羽绒服')
  await expect(rows.nth(1)).toContainText('男童运动套装')
  await expect(rows.nth(0).locator('[data-role="sku"]')).toHaveText('请选择')
  await expect(rows.nth(0).getByRole('textbox', { name: '数量' })).toHaveValue('1')

  await chooseSkus(page, rows.nth(0), ['Y2312(藏蓝)'])
  await expect(rows.nth(0).locator('[data-role="sku"]')).toHaveText('Y2312(藏蓝)')
  await expect(rows.nth(0).getByRole('textbox', { name: '数量' })).toHaveValue('5')
  await rows.nth(0).getByRole('button', { name: '增加数量' }).click()
  await expect(rows.nth(0).getByRole('textbox', { name: '数量' })).toHaveValue('10')
  await expect(rows.nth(0).locator('[data-role="sku-line"]')).toContainText('尺码:100-150x5')

  await chooseSkus(page, rows.nth(1), ['Y2405(黑白)'])
  await expect(rows.nth(1).getByRole('textbox', { name: '数量' })).toHaveValue('6')
  await expect(slip.locator('[data-role="receivable"]')).toHaveText('2164.00')
  await expect(slip.locator('[data-role="pieces"]')).toHaveText('16')
  return slip
}

const LINES = [
  { commodity_id: 8, commodity_item_id: 18, number: 10 },
  { commodity_id: 7, commodity_item_id: 15, number: 6 },
]

test('a slip of two picked commodities saved as 草稿 is not printed, and the slip starts again', async ({ page }) => {
  const slip = await writeSlip(page)
  await slip.getByRole('button', { name: '草稿' }).click()
  await expect(toastWith(page, '草稿保存成功')).toBeVisible()
  await expect(slipRows(slip)).toHaveCount(0)

  const [save] = await sent(page, 'POST', '/admin/sale')
  expect(save.body).toMatchObject({ customer_id: 2, warehouse_id: 2, status: 1, commodity: LINES })
  expect(save.body.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(await sent(page, 'GET', '/admin/sale_printer')).toEqual([])
})

test('a sold slip is printed with the new sale id; a second tap while it is on its way is ignored', async ({ page }) => {
  const slip = await writeSlip(page)
  await mock(page).force({ method: 'POST', path: '/admin/sale', kind: 'delay', ms: 1500, times: 1 })
  const answer = page.waitForResponse((r) => r.url().endsWith('/admin/sale') && r.request().method() === 'POST')
  const sell = slip.getByRole('button', { name: '出售' })
  await sell.click()
  await sell.click()
  await slip.getByRole('button', { name: '草稿' }).click()
  const { data } = await (await answer).json()
  await expect(toastWith(page, '出售成功')).toBeVisible()
  await expect(slipRows(slip)).toHaveCount(0)

  const saves = await sent(page, 'POST', '/admin/sale')
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ status: 2, commodity: LINES })
  await expect.poll(async () => (await sent(page, 'GET', '/admin/sale_printer')).map((r) => r.query.id)).toEqual([String(data.id)])
})
