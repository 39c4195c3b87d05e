/*
 * Checks the home tab as a shop user meets it: the goods grid with paging and search, prices,
 * notices, sharing a card and the privacy pop-up. Expected names and counts come from the fake
 * server's demo data; a test that needs other data opens the app, changes the data and signs in
 * afterwards, so that the home tab loads the changed records. The usual pattern is to wait for the
 * cards and then read the newest list request from the journal. The share tests put their own
 * share sheet into the browser before the app is opened.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, pageOf, requestsTo, signIn, toastWith } from './helpers'
import { changeDemoDb } from './settings-steps'

const HOME = '/pages/home/index'
const home = (page: Page) => pageOf(page, HOME)
const cards = (page: Page) => home(page).locator('.goods-card')

/**
 * The page's frame has its own scroll container, so scrolling the window would not bring the list
 * to its end.
 */
async function scrollToEnd(page: Page, path: string) {
  await pageOf(page, path)
    .locator('.rt-page__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Reads the journal once without retrying, so callers first wait for the grid to show the result.
 * Before any list request it gives undefined, which makes the comparison fail instead of throwing
 * here.
 */
const lastGoodsQuery = async (page: Page) => (await requestsTo(page, '/admin/goods_list', 'POST')).at(-1)?.body

test('the grid shows page 1 and pages in more when scrolled to its end', async ({ page }) => {
  await signIn(page)
  await expect(cards(page)).toHaveCount(10)
  expect(await lastGoodsQuery(page)).toEqual({ page: 1, limit: 10, name: '' })
  await scrollToEnd(page, HOME)
  // Page 1 brings 10 goods and page 2 the remaining 2, added below the first ones: 10 + 2 = 12.
  await expect(cards(page)).toHaveCount(12)
  expect(await lastGoodsQuery(page)).toEqual({ page: 2, limit: 10, name: '' })
})

test('search by name; an empty search lists every goods again from page 1', async ({ page }) => {
  await signIn(page)
  await expect(cards(page)).toHaveCount(10)
  const box = home(page).getByPlaceholder('请输入商品款号和下架商品或者销售商品')

  await box.fill('卫衣')
  await box.press('Enter')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('男童连帽卫衣')
  expect(await lastGoodsQuery(page)).toEqual({ page: 1, limit: 10, name: '卫衣' })

  // The second search goes through the icon instead of Enter; both ways must start again at page
  // 1.
  await box.fill('连衣裙')
  await home(page).locator('.home__search-icon').click()
  await expect(cards(page).first()).toContainText('女童碎花连衣裙')
  expect(await lastGoodsQuery(page)).toEqual({ page: 1, limit: 10, name: '连衣裙' })

  await box.fill('')
  await box.press('Enter')
  // Ten and not more: the new result replaces the list of the search before instead of being added
  // to it.
  await expect(cards(page)).toHaveCount(10)
  expect(await lastGoodsQuery(page)).toEqual({ page: 1, limit: 10, name: '' })

  await box.fill('没有这个商品')
  await box.press('Enter')
  await expect(cards(page)).toHaveCount(0)
  await expect(home(page).getByText('暂无商品！')).toBeVisible()
})

test('the price line: one price when the items cost the same, else the range', async ({ page }) => {
  // The app is opened without signing in, so the data can be changed before the grid asks for it.
  // The copied item gets the highest id plus one and thus stands beside the items at 59 as a
  // separate one.
  await openApp(page)
  // the newest goods (id 12) gets items at 59 and 89; the next one (id 11) one price for all
  await changeDemoDb(
    page,
    `const items = record.commodityItems.filter((it) => it.commodity_id === 12 && !it.deleted_at)
    const nextId = Math.max(...record.commodityItems.map((it) => it.id)) + 1
    items.forEach((it) => (it.price = 59))
    record.commodityItems.push({ ...items[0], id: nextId, price: 89 })
    const other = record.commodityItems.filter((it) => it.commodity_id === 11 && !it.deleted_at)
    other.forEach((it) => (it.price = 70))
    record.commodities.find((c) => c.id === 11).price = 70`,
  )
  await signIn(page)
  // The newest goods come first, so position 0 is id 12 with lowest price 59 and highest 89, shown
  // as "59-89". Position 1 is id 11, where lowest and highest are both 70 and one number is
  // enough.
  const prices = home(page).locator('.goods-card__price')
  await expect(prices.nth(0)).toHaveText('¥ 59-89')
  await expect(prices.nth(1)).toHaveText('¥ 70')
})

test('greeting and latest notice; the notice bar opens the notice list', async ({ page }) => {
  await signIn(page)
  await expect(home(page).locator('.home__name')).toHaveText('织里小太阳童装')
  const bar = home(page).locator('.van-notice-bar')
  await expect(bar).toContainText('欢迎入驻织里童装批发平台')
  await bar.click()
  await expect(page).toHaveURL(/#\/pages\/my\/message$/)
})

test('a goods card opens the product editor with its id', async ({ page }) => {
  await signIn(page)
  await expect(cards(page)).toHaveCount(10)
  // Clicks the name because the card also holds "转发", which does not open the editor.
  await cards(page).first().locator('.goods-card__name').click()
  await expect(page).toHaveURL(/#\/pages\/addProduct\/addProduct\?id=12$/)
})

test('"转发" without a share target ends in "转发失败" with the loading indicator gone', async ({ page }) => {
  await signIn(page)
  await expect(cards(page)).toHaveCount(10)
  await cards(page).first().getByText('转发', { exact: true }).click()
  // The poster is made and uploaded before the share is tried, so the toast gets 15 seconds
  // instead of the default time.
  await expect(toastWith(page, '转发失败')).toBeVisible({ timeout: 15000 })
  await expect(page.locator('.ui-mask-loading:visible')).toHaveCount(0)
  // the share did not open the card, and the poster was made and uploaded before the share failed
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  const uploads = await page.evaluate(() => (window as any).__mock.journal().filter((e: any) => e.target === 'bucket' && e.method === 'POST'))
  expect(uploads.length).toBe(1)
})

/** A share sheet that refuses the first share as too late after the tap, and records what it was given. */
async function lateShareSheet(page: Page, first: 'NotAllowedError' | 'AbortError') {
  // An init script runs before the app's own scripts at every page load, so this must be called
  // before signIn. The function is run in the browser and cannot see the variables here; the error
  // name is therefore passed as an argument.
  await page.addInitScript((firstError) => {
    const w = window as any
    w.__shares = []
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Recorded before the refusal is thrown, so the list counts attempts, not successes. Of
        // the files just the types are kept, as plain strings that evaluate can hand back to the
        // test.
        w.__shares.push({ title: data.title, url: data.url, files: (data.files ?? []).map((f) => f.type) })
        // The length is 1 during the first call, which fails; at the second it is 2 and the share
        // succeeds.
        if (w.__shares.length === 1) throw new DOMException('refused', firstError)
      },
    })
  }, first)
}

test('a share that comes too late after the tap asks for a tap, and "分享" shares the ready card', async ({ page }) => {
  // Browsers reject a share with NotAllowedError when the user's tap no longer counts for it; the
  // tap on "分享" in the dialog supplies a new one.
  await lateShareSheet(page, 'NotAllowedError')
  await signIn(page)
  await expect(cards(page)).toHaveCount(10)
  await cards(page).first().getByText('转发', { exact: true }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '分享内容已准备好' })
  await expect(dialog).toBeVisible({ timeout: 15000 })
  await expect(page.locator('.ui-mask-loading:visible')).toHaveCount(0)
  await dialog.getByRole('button', { name: '分享' }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__shares.length)).toBe(2)
  const shares = await page.evaluate(() => (window as any).__shares)
  // The second attempt must carry the same title, address and file types as the refused one.
  expect(shares[1]).toEqual(shares[0])
  expect(shares[1].files).toHaveLength(1)
  await expect(dialog).toBeHidden()
  await expect(page.locator('.van-toast').filter({ hasText: '转发失败' })).toHaveCount(0)
})

test('a share sheet closed without sharing stays silent', async ({ page }) => {
  // AbortError is what a browser reports when the user closes the share sheet, so it must not be
  // shown as a failure.
  await lateShareSheet(page, 'AbortError')
  await signIn(page)
  await expect(cards(page)).toHaveCount(10)
  await cards(page).first().getByText('转发', { exact: true }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__shares.length), { timeout: 15000 }).toBe(1)
  await expect(page.locator('.ui-mask-loading:visible')).toHaveCount(0)
  // A check for nothing passes at once, so the pause gives a wrongly shown toast or dialog time to
  // appear.
  await page.waitForTimeout(300)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('privacy pop-up: "不同意" shows it again after a reload, "同意" does not', async ({ page }) => {
  await signIn(page, { keepPrivacyPopup: true })
  const popup = page.locator('.privacy')
  await expect(popup.getByText('温馨提示')).toBeVisible()
  await popup.getByRole('button', { name: '不同意' }).click()
  await expect(popup).toHaveCount(0)

  await page.reload()
  await expect(page.locator('.privacy').getByText('温馨提示')).toBeVisible()
  // "不同意" contains "同意", so without exact the name would match both buttons.
  await page.locator('.privacy').getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator('.privacy')).toHaveCount(0)

  await page.reload()
  // The session outlives the reload. Waiting for the cards first means the pop-up is looked for on
  // a loaded home tab, not on a page still starting.
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.privacy')).toHaveCount(0)
})

test('the notice area with an empty notice shows no bar and still opens the notice list', async ({ page }) => {
  await openApp(page)
  // the fake server keeps its data set in the page's storage and reads it at start
  await changeDemoDb(page, 'record.notices = []')
  await signIn(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).locator('.van-notice-bar')).toHaveCount(0)
  // Without a notice there is no bar to tap, so the click goes to the area around it.
  await home(page).locator('.home__notice').click()
  await expect(page).toHaveURL(/#\/pages\/my\/message$/)
})
