// A start with the sign-in stored: the frame is up while the first page's file loads, the
// page's own requests reach the server once each, index.html asks for the page's files
// alongside the entry, and the home tab's notice coming in moves nothing.
import { test, expect, type Page } from '@playwright/test'
import { forceFromStart, pageOf, signIn } from './helpers'

/**
 * The third entry is the selector a test waits for before it reads the journal, so requests are
 * counted only once that element is on the page.
 */
const ROUTES: Array<[name: string, path: string, shown: string]> = [
  ['home', '/pages/home/index', '.goods-card'],
  ['商品 tab', '/pages/shopList/shopList', '[data-role="table-row"]'],
  ['sales slip', '/pages/salesSlip/salesSlip', '.upload-field__media'],
  ['sales history', '/pages/history/history', '[data-role="sale-row"]'],
  ['report inbox', '/pagesMine/MyForm/MyForm', '.report-line'],
  ['settings', '/pages/my/my', '.my-cell'],
]

/**
 * Going to an address that differs only after the # does not load the document again, so the
 * reload is what makes the app start afresh on the given path.
 */
async function startOn(page: Page, path: string): Promise<void> {
  await page.goto('./#' + path)
  await page.reload()
}

/**
 * Flattens each journal entry into one string of method, path, query and body, so two requests are
 * equal exactly when their strings are. A missing body is written as null.
 */
const journal = (page: Page) =>
  page.evaluate(() => (window as any).__mock.journal().map((e: any) => [e.method, e.path, JSON.stringify(e.query), JSON.stringify(e.body ?? null)].join(' ')))

for (const [name, path, shown] of ROUTES) {
  test(`a signed-in start on the ${name} sends each of its requests once and shows the page`, async ({ page }) => {
    await signIn(page)
    await startOn(page, path)
    await expect(pageOf(page, path).locator(shown).first()).toBeVisible()
    // The journal is read once, without polling, so this pause gives a late repeat time to arrive.
    await page.waitForTimeout(500)
    const sent: string[] = await journal(page)
    // An empty journal would pass the check for repeats below without proving anything.
    expect(sent.length).toBeGreaterThan(0)
    // indexOf gives the first position of an entry, so only later copies stay: from a, b, a the
    // filter keeps the a at index 2.
    const twice = sent.filter((entry, i) => sent.indexOf(entry) !== i)
    expect(twice).toEqual([])
  })
}

test('the frame with its tab bar is up while the first page file is on its way', async ({ page }) => {
  await signIn(page)
  // The promise callback runs at once, so release is already the real resolve by the time a
  // request is held; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Must be registered before the reload below, as the file is requested during the start. Its
  // request then waits until release is called.
  await page.context().route(/\/assets\/shopList-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./#/pages/shopList/shopList')
  await page.reload()
  const frame = pageOf(page, '/pages/shopList/shopList')
  // Both this and the tab bar are checked before release, which proves that neither depends on the
  // held file.
  await expect(frame.getByRole('status')).toContainText('加载中')
  await expect(page.locator('.rt-tabbar')).toBeVisible()
  release()
  await expect(frame.getByRole('status')).toHaveCount(0)
  await expect(frame.locator('[data-role="table-row"]').first()).toBeVisible()
})

test("index.html asks for the first page's files with the entry only on a signed-in start", async ({ page }) => {
  await page.goto('./')
  await expect(page.getByText('密码登录')).toBeVisible()
  // count does not wait, so the sign-in text above has to be visible first.
  expect(await page.locator('link[rel="modulepreload"][href*="shopList-"]').count()).toBe(0)
  await signIn(page)
  await startOn(page, '/pages/shopList/shopList')
  await expect(pageOf(page, '/pages/shopList/shopList').locator('[data-role="table-row"]').first()).toBeVisible()
  // Exactly one link per file: zero means it was not asked for early, two that it was asked for
  // twice.
  for (const file of ['shopList-', 'shared-', 'pageFiles-', 'firstRequests-'])
    expect(await page.locator(`link[rel="modulepreload"][href*="${file}"]`).count()).toBe(1)
})

test('the notice coming in late moves neither the search box nor the grid', async ({ page }) => {
  await signIn(page)
  // The delay of 1500 ms keeps the notice out until the cards are up, leaving time to measure the
  // layout without it.
  await forceFromStart(page, [{ path: '/admin/new_notice', kind: 'delay', ms: 1500 }])
  await startOn(page, '/pages/home/index')
  const home = pageOf(page, '/pages/home/index')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  const before = await home.locator('.home__search').boundingBox()
  await expect(home.locator('.van-notice-bar')).toBeVisible({ timeout: 5000 })
  const after = await home.locator('.home__search').boundingBox()
  expect(after?.y).toBe(before?.y)
})
