// Steps shared by the catalogue's browser tests: the 商品 tab, the product editor and its
// picture groups, pictures from the album, and commodities made on the fake server.
import { expect, type Locator, type Page } from '@playwright/test'
import { pageOf } from './helpers'
import { PNG_1PX } from './settings-steps'
import { addFiles, chooseThrough } from './catalogue-steps'

export { requestsTo as sent } from './settings-steps'

export const LIST = '/pages/shopList/shopList'
export const EDITOR = '/pages/addProduct/addProduct'

export const list = (page: Page) => pageOf(page, LIST)
export const editor = (page: Page) => pageOf(page, EDITOR)

export const pictures = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}.png`, mimeType: 'image/png', buffer: PNG_1PX }))

/** Opens the 商品 tab from the tab bar and waits for its first page of rows. */
export async function openList(page: Page): Promise<Locator> {
  await page.locator('.rt-tabbar').getByText('商品', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/shopList\/shopList/)
  await expect(rows(page).first()).toBeVisible()
  return list(page)
}

export const rows = (page: Page) => list(page).locator('[data-role="goods-table"] [data-role="table-row"]')

/** Opens the editor from the 商品 tab: a new commodity, or the one in row `index`. */
export async function openEditor(page: Page, index?: number): Promise<Locator> {
  if (index === undefined) await list(page).getByRole('button', { name: '添加商品' }).click()
  else await rows(page).nth(index).getByRole('button', { name: '编辑' }).click()
  await expect(editor(page).locator('.editor__head')).toBeVisible()
  return editor(page)
}

export async function step(page: Page, title: '商品信息' | '商品详情' | '其他设置'): Promise<void> {
  await editor(page).locator('.van-tab').filter({ hasText: title }).click()
}

export const groups = (page: Page) => editor(page).locator('[data-role="group"]')

/** Taps "新增图片" (past the storage explanation on its first tap) and chooses the pictures. */
export async function choosePictures(page: Page, files: ReturnType<typeof pictures>): Promise<void> {
  await chooseThrough(page, editor(page).getByRole('button', { name: '新增图片' }), files)
}

export const panel = (page: Page) => editor(page).locator('[data-role="row-panel"]')

/** Types one field of every row of the open row panel. */
export async function typeRows(page: Page, field: string, values: string[]): Promise<void> {
  const inputs = panel(page).locator(`[data-field="${field}"] input`)
  await expect(inputs).toHaveCount(values.length)
  for (let i = 0; i < values.length; i++) await inputs.nth(i).fill(values[i])
}

/** Fills the rows of group `index` in the row panel and closes it. */
export async function fillGroup(page: Page, index: number, rows: Record<string, string>): Promise<void> {
  await groups(page).nth(index).locator('.van-swipe').click()
  await expect(panel(page)).toBeVisible()
  for (const [field, value] of Object.entries(rows)) await typeRows(page, field, [value])
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(panel(page)).toBeHidden()
}

/** Commodities the fake server holds, as the app's API answers them (signed in). */
export async function api(page: Page, method: string, path: string, body?: unknown): Promise<any> {
  return page.evaluate(
    async ([m, p, b]) => {
      const token = JSON.parse(localStorage.getItem('lifeData') || '{}').Authorization || ''
      const res = await fetch('/demo-api' + p, {
        method: m as string,
        headers: { Authorization: token, 'content-type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      })
      return res.json()
    },
    [method, path, body] as const,
  )
}

/** Records every title the masking indicator shows, from now on, in window.__maskTitles. */
export async function recordMaskTitles(page: Page): Promise<void> {
  // an indicator of the page below (its list's 加载中) may still be fading out
  await expect(page.locator('.ui-mask-loading')).toHaveCount(0)
  await page.evaluate(() => {
    const titles: string[] = ((window as any).__maskTitles = [])
    const seen = () => {
      const text = document.querySelector('.ui-mask-loading .van-toast__text')?.textContent ?? ''
      if (text && titles[titles.length - 1] !== text) titles.push(text)
    }
    new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

export const maskTitles = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__maskTitles)

/** A commodity made on the fake server; gives its id. */
export async function makeCommodity(page: Page, body: Record<string, unknown>): Promise<number> {
  const res = await api(page, 'POST', '/admin/commodity', { shop_id: 1, commodity_label_id: [null], ...body })
  expect(res.code, res.msg).toBe(200)
  return res.data.id
}

/** A SKU row for makeCommodity. */
export const skuRow = (code: string, image: string[], extra: Record<string, unknown> = {}) => ({
  image,
  size: '90-130',
  color: '红色',
  code,
  stock: '10',
  status: 1,
  sales_volume: '0',
  size_number: '5',
  price: '39',
  profit: '9',
  ...extra,
})

/** Uploads a cover picture through step 0's cover field. */
export async function uploadCover(page: Page): Promise<void> {
  await addFiles(page, editor(page).locator('[data-role="cover"]'), pictures(1, 'cover'))
}
