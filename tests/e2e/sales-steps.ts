// Steps shared by the browser tests of the sales slips.
import { expect, type Locator, type Page } from '@playwright/test'
import { pageOf } from './helpers'
import { requestsTo } from './settings-steps'

export const SLIP = '/pages/salesSlip/salesSlip'
export const PICKER = '/pages/addProduct/choseProduct'
export const HISTORY = '/pages/history/history'
export const DETAIL = '/pages/history/saleDetail'

export const slip = (page: Page) => pageOf(page, SLIP)
export const slipRows = (where: Locator) => where.locator('[data-role="slip-row"]')

/** Switches to a tab of the tab bar. */
export async function openTab(page: Page, text: string, path: string): Promise<Locator> {
  await page.locator('.rt-tabbar__item').filter({ hasText: text }).click()
  await expect(page).toHaveURL(new RegExp('#' + path.replace(/\//g, '\\/')))
  return pageOf(page, path)
}

/** The box of a labelled select or date field of a slip: named by the text it shows, then its label. */
export function selectBox(where: Locator, label: string): Locator {
  return where.getByRole('button', { name: new RegExp(`，${label}$`) })
}

/** Chooses an option in a labelled select of a slip. */
export async function choose(page: Page, where: Locator, label: string, option: string): Promise<void> {
  await selectBox(where, label).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(selectBox(where, label)).toContainText(option)
}

/** Opens the picker from a slip, ticks the commodities in order (each found by a search) and confirms. */
export async function pickCommodities(page: Page, where: Locator, searches: Array<[search: string, name: string]>): Promise<void> {
  await where.getByRole('button', { name: '添加商品' }).click()
  const picker = pageOf(page, PICKER)
  await expect(picker.locator('[data-role="picker-row"]').first()).toBeVisible()
  for (const [search, name] of searches) {
    const box = picker.getByPlaceholder('请输入商品名称')
    await box.fill(search)
    await box.press('Enter')
    const row = picker.locator('[data-role="picker-row"]').filter({ hasText: name })
    await row.click()
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  }
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(picker).toHaveCount(0)
}

/** Marks SKUs (by label) in the SKU pop-up of a row and confirms. */
export async function chooseSkus(page: Page, row: Locator, labels: string[]): Promise<void> {
  await row.locator('[data-role="sku"]').click()
  const popup = page.locator('.sku-popup')
  await expect(popup).toBeVisible()
  for (const label of labels) {
    const box = popup.getByRole('checkbox', { name: label })
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
  }
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}

/** The requests the fake server saw for a path, with their queries as records. */
export async function sent(
  page: Page,
  method: string,
  path: string,
): Promise<Array<{ body: any; query: Record<string, string>; headers: Record<string, string> }>> {
  const entries = await requestsTo(page, method, path)
  return entries.map((e: any) => ({ body: e.body, query: Object.fromEntries(e.query), headers: e.headers }))
}
