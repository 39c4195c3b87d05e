// The home grid and the 商品 tab with a catalogue of hundreds of goods: only the rows near
// the screen are in the page, ticks and pop-ups work on rows far down, and both lists keep
// their place across a trip to the editor.
import { test, expect, type Page } from '@playwright/test'
import { openApp, pageOf, requestsTo, signIn, toastWith } from './helpers'
import { editor, list, openList, rows } from './editor-steps'

const HOME = '/pages/home/index'
const cards = (page: Page) => pageOf(page, HOME).locator('.goods-card')
const scroller = (page: Page, path: string) => pageOf(page, path).locator('.rt-page__scroll')

/** Signs in with `count` more goods in the catalogue than the seed has. */
async function signInWithGoods(page: Page, count: number): Promise<number> {
  await openApp(page)
  const total = await page.evaluate((n) => (window as any).__mock.growGoods(n), count)
  await signIn(page)
  return total
}

const goodsQueries = async (page: Page) => (await requestsTo(page, '/admin/goods_list', 'POST')).map((r) => r.body)

/** Scrolls the page to `at` (a share of its height, 1: the end) and waits until the rows on screen have been drawn. */
function scrollTo(page: Page, path: string, at: number) {
  return scroller(page, path).evaluate(
    (el, share) =>
      new Promise<void>((done) => {
        el.scrollTo({ top: el.scrollHeight * share })
        requestAnimationFrame(() => requestAnimationFrame(() => done()))
      }),
    at,
  )
}

/** Scrolls to the end until `pages` pages have been asked for. */
async function pageIn(page: Page, path: string, pages: number) {
  for (let p = 2; p <= pages; p++) {
    await scrollTo(page, path, 1)
    await expect.poll(async () => (await goodsQueries(page)).at(-1)?.page).toBeGreaterThanOrEqual(p)
  }
}

/** The text of the element of `selector` nearest below the top of the screen. */
function firstOnScreen(page: Page, path: string, selector: string) {
  return scroller(page, path).evaluate((el, sel) => {
    const top = el.getBoundingClientRect().top + 60
    const hit = [...el.querySelectorAll(sel)].find((n) => n.getBoundingClientRect().top >= top)
    return hit?.textContent?.trim() ?? ''
  }, selector)
}

test('home grid: a bounded number of cards in the page however many are loaded, and its place kept after the editor', async ({ page }) => {
  await signInWithGoods(page, 300)
  await expect(cards(page)).toHaveCount(10)
  await pageIn(page, HOME, 15)
  await expect(cards(page).last()).toBeVisible()
  expect(await cards(page).count()).toBeLessThanOrEqual(40)
  // DOM size: about what a handful of pages had, not 150 cards
  const elements = await pageOf(page, HOME).evaluate((el) => el.querySelectorAll('*').length)
  expect(elements).toBeLessThan(1000)

  await scrollTo(page, HOME, 0.5)
  const name = await firstOnScreen(page, HOME, '.goods-card__name')
  expect(name).toMatch(/^批量商品 \d+$/)
  const card = cards(page).filter({ has: page.locator('.goods-card__name', { hasText: new RegExp(`^${name}$`) }) })
  const reads = (await goodsQueries(page)).length
  await card.locator('.goods-card__name').dispatchEvent('click')
  await expect(page).toHaveURL(/#\/pages\/addProduct\/addProduct\?id=/)
  await expect(editor(page).locator('.editor__head')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  // reloaded from page 1 through the rows on screen, in one request; paging goes on after it
  await expect.poll(async () => (await goodsQueries(page)).length).toBeGreaterThan(reads)
  const reload = (await goodsQueries(page))[reads]
  expect(reload.page).toBe(1)
  expect(reload.limit % 10).toBe(0)
  expect(reload.limit).toBeGreaterThan(10)
  await expect(card).toBeInViewport()
  expect(await firstOnScreen(page, HOME, '.goods-card__name')).toBe(name)
  await scrollTo(page, HOME, 1)
  await expect.poll(async () => (await goodsQueries(page)).at(-1)?.page).toBeGreaterThan(reload.limit / 10)
  expect((await goodsQueries(page)).slice(reads + 1)).toContainEqual({ page: reload.limit / 10 + 1, limit: 10, name: '' })
})

test('商品 tab: bounded rows; ticks, the stock pop-up and the export work on rows far down the table', async ({ page }) => {
  await signInWithGoods(page, 200)
  await openList(page)
  await rows(page).nth(1).getByRole('checkbox').click()
  await pageIn(page, '/pages/shopList/shopList', 12)
  await expect(rows(page).last()).toContainText('批量商品')
  expect(await rows(page).count()).toBeLessThanOrEqual(40)
  const elements = await list(page).evaluate((el) => el.querySelectorAll('*').length)
  expect(elements).toBeLessThan(2000)

  // a row far below the first rows, which have left the page
  const row = (position: number) => list(page).locator(`[data-role="table-row"][data-index="${position}"]`)
  await scrollTo(page, '/pages/shopList/shopList', 0.6)
  await expect(row(1)).toHaveCount(0)
  const at = Number(
    await list(page).evaluate((el) => {
      const top = el.querySelector('.rt-page__scroll')!.getBoundingClientRect().top + 60
      return ([...el.querySelectorAll('[data-role="table-row"]')] as HTMLElement[]).find((r) => r.getBoundingClientRect().top >= top)?.dataset.index
    }),
  )
  expect(at).toBeGreaterThan(50)
  await row(at).getByRole('checkbox').click()
  await expect(row(at).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  const far = await row(at).locator('[data-col="name"]').textContent()

  // the stock pop-up of a row far down
  await row(at).getByRole('button', { name: '库存' }).click()
  const popup = list(page).locator('[data-role="stock-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-role="table-row"]')).toHaveCount(1)
  await expect(popup.locator('[data-role="table-row"]')).toContainText('PL')
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()

  // back at the top, the first tick is still there
  await scrollTo(page, '/pages/shopList/shopList', 0)
  await expect(row(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  const near = await row(1).locator('[data-col="name"]').textContent()

  // the export takes both ticked rows, in table order
  const ids = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('lifeData') || '{}').Authorization
    const res = await fetch('/demo-api/admin/goods_list', { method: 'POST', headers: { Authorization: token }, body: JSON.stringify({ page: 1, limit: 200 }) })
    return (await res.json()).data.map((g: any) => ({ id: g.id, name: g.name }))
  })
  expect(ids[1].name).toBe(near)
  expect(ids[at].name).toBe(far)
  await list(page).getByRole('button', { name: '商品导出' }).click()
  await expect(toastWith(page, '文件已保存：')).toBeVisible()
  const [req] = await requestsTo(page, '/admin/commodity_export/', 'GET')
  expect(new URLSearchParams((req as any).search).get('id')).toBe(`${ids[1].id},${ids[at].id}`)
})

test('商品 tab keeps its place after the editor and back', async ({ page }) => {
  await signInWithGoods(page, 100)
  await openList(page)
  await pageIn(page, '/pages/shopList/shopList', 6)
  await scrollTo(page, '/pages/shopList/shopList', 0.6)
  const name = await firstOnScreen(page, '/pages/shopList/shopList', '[data-col="name"]')
  expect(name).toMatch(/^批量商品 \d+$/)
  const row = rows(page).filter({ has: page.locator('[data-col="name"]', { hasText: new RegExp(`^${name}$`) }) })
  // a tap where the row stands (a click by the test would scroll it first)
  await row.getByRole('button', { name: '编辑' }).dispatchEvent('click')
  await expect(editor(page).locator('.editor__head')).toBeVisible()
  const reads = (await goodsQueries(page)).length
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/shopList\/shopList/)
  await expect.poll(async () => (await goodsQueries(page))[reads]?.limit).toBeGreaterThan(10)
  await expect(row).toBeInViewport()
  expect(await firstOnScreen(page, '/pages/shopList/shopList', '[data-col="name"]')).toBe(name)
})
