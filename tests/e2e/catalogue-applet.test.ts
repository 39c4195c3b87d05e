/*
 * Drives the applet page, reached through the settings list, and the import page, opened by its
 * address, in a real browser. Each test signs in, acts through the visible controls, and then
 * reads the recorded requests to check what the page sent as well as what it shows. Changes to the
 * demo data have to come before the page is opened, because its first load already reads the list.
 * Request counts are compared only after something visible or a poll has shown that the load took
 * place.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { signIn } from './helpers'
import { changeDemoDb, openSettings, row as settingsRow } from './settings-steps'
import { addPicture, answerDialog, expectToast, openByAddress, pageOf, sent } from './catalogue-steps'

const APPLET = '/pagesMine/createApplet/createApplet'

/**
 * Waits for the first row before handing the page over, so callers may use reads that don't wait
 * themselves, such as count().
 */
async function openApplet(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await settingsRow(settings, '生成小程序').click()
  const applet = pageOf(page, APPLET)
  await expect(applet.locator('[data-role="applet-row"]').first()).toBeVisible()
  return applet
}

const rowsOf = (applet: Locator) => applet.locator('[data-role="applet-row"]')
/**
 * The filter matches a substring, so a name that is the beginning of another would find both rows.
 * The locator is resolved again at each use, which lets a test keep it and later see that the row
 * is gone.
 */
const rowOf = (applet: Locator, name: string) => rowsOf(applet).filter({ hasText: `商品名称：${name}` })

test('the merchant card and the rows: price as a number, one size or "多个尺寸"', async ({ page }) => {
  await signIn(page)
  // All size rows of the dress get the same size, so the page has one size to print; the hoodie is
  // left alone and shows the text for several.
  await changeDemoDb(
    page,
    `const c = record.commodities.find((x) => x.name === '女童公主纱裙')
     c.price = '89.50'
     const items = record.commodityItems.filter((i) => i.commodity_id === c.id)
     items.forEach((i) => (i.size = '110-120'))`,
  )
  const applet = await openApplet(page)
  await expect(applet.getByText('当前账号：demo')).toBeVisible()
  await expect(applet.getByText('商家名称：织里小太阳童装')).toBeVisible()
  const dress = rowOf(applet, '女童公主纱裙')
  await expect(dress).toContainText('售价：89.5')
  // The check above matches a substring and would also accept 89.50, so this line is what proves
  // that the trailing zero is dropped.
  await expect(dress).not.toContainText('89.50')
  await expect(dress).toContainText('尺码：110-120')
  await expect(rowOf(applet, '男童连帽卫衣')).toContainText('尺码：多个尺寸')
  await expect(dress).toContainText(/库存：\d+/)
  await expect(dress).toContainText(/款号：\S+/)
  const [first] = await sent(page, 'POST', '/admin/shop_page_info')
  expect(first.body).toEqual({ page: 1, limit: 10, keyword: '' })
})

test('confirming a search sends its keyword; emptying the box reloads everything; the card stays without rows', async ({ page }) => {
  await signIn(page)
  const applet = await openApplet(page)
  const all = await rowsOf(applet).count()
  const box = applet.getByPlaceholder('请输入')
  await box.fill('不存在的商品')
  await box.press('Enter')
  await expect(rowsOf(applet)).toHaveCount(0)
  await expect(applet.getByText('商家名称：织里小太阳童装')).toBeVisible()
  await box.fill('')
  await expect(rowsOf(applet)).toHaveCount(all)
  const bodies = (await sent(page, 'POST', '/admin/shop_page_info')).map((e) => e.body)
  // Only the last two bodies are compared, so the load made on opening the page does not count
  // here.
  expect(bodies.slice(-2)).toEqual([
    { page: 1, limit: 10, keyword: '不存在的商品' },
    { page: 1, limit: 10, keyword: '' },
  ])
})

test("the add link, a row's edit and the card button open their pages", async ({ page }) => {
  await signIn(page)
  const applet = await openApplet(page)
  await applet.getByRole('button', { name: '添加商品' }).click()
  await expect(page).toHaveURL(/#\/pages\/addProduct\/addProduct$/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp('#' + APPLET + '$'))
  // shown again, the list reloads
  await expect.poll(async () => (await sent(page, 'POST', '/admin/shop_page_info')).length).toBe(2)
  await rowOf(applet, '男童连帽卫衣').getByRole('button', { name: '编辑商品' }).click()
  await expect(page).toHaveURL(/#\/pages\/addProduct\/addProduct\?id=2$/)
  await page.goBack()
  await applet.getByRole('button', { name: '生成小程序' }).click()
  await expect(page).toHaveURL(/#\/pagesMine\/businessCode\/businessCode$/)
})

test('deleting a commodity asks first; the row goes when the list reloads after the toast', async ({ page }) => {
  await signIn(page)
  const applet = await openApplet(page)
  const hoodie = rowOf(applet, '男童连帽卫衣')
  await hoodie.getByRole('button', { name: '删除商品' }).click()
  await expect(page.locator('.van-dialog').getByText('确定删除此商品吗')).toBeVisible()
  await answerDialog(page, false)
  expect(await sent(page, 'DELETE', '/admin/commodity/2')).toHaveLength(0)
  // Counts first-page requests only, so a further page fetched by the list would not disturb the
  // comparison of loads before and after the delete.
  const firstPages = async () => (await sent(page, 'POST', '/admin/shop_page_info')).filter((e) => e.body.page === 1).length
  const loads = await firstPages()
  await hoodie.getByRole('button', { name: '删除商品' }).click()
  await answerDialog(page, true)
  await expectToast(page, '删除成功')
  await expect(hoodie).toHaveCount(0)
  // A plain check is enough here: the row can only have gone through a reload, which is therefore
  // already recorded.
  expect(await firstPages()).toBe(loads + 1)
  expect((await sent(page, 'DELETE', '/admin/commodity/2')).map((e) => e.body)).toEqual([{ id: 2 }])
})

test('the import page: each field keeps its own pictures, its two buttons do nothing', async ({ page }) => {
  await signIn(page)
  const screen = await openByAddress(page, '/pages/import/import')
  await expect(screen.getByRole('heading', { name: '商品导入' })).toHaveCount(2)
  const fields = ['type-config', 'pictures', 'data'].map((role) => screen.locator(`[data-role="${role}"]`))
  // Index 1 is the middle field; the ones on both sides must stay empty, which shows that the
  // three don't share one picture list.
  await addPicture(page, fields[1], 'shirt.png')
  await expect(fields[0].locator('.upload-field__item')).toHaveCount(0)
  await expect(fields[2].locator('.upload-field__item')).toHaveCount(0)
  // the field shows its picture from the bucket in its turn; that request is not the buttons'
  await expect(fields[1].locator('.upload-field__item img')).not.toHaveJSProperty('naturalWidth', 0)
  // The whole journal is measured, not one path, so a request of any kind from the two buttons
  // would show up. It must be read after the picture has loaded, or that request would be counted
  // against them.
  const before = await page.evaluate(() => (window as any).__mock.journal().length)
  await screen.getByRole('button', { name: '下载模版' }).click()
  await screen.getByRole('button', { name: '去上传' }).click()
  await expect(page).toHaveURL(/#\/pages\/import\/import$/)
  await expect(fields[1].locator('.upload-field__item')).toHaveCount(1)
  expect(await page.evaluate(() => (window as any).__mock.journal().length)).toBe(before)
})
