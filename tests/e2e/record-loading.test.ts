// Pages that load one record for editing: the masking indicator titled 加载中 is up while
// the record loads and goes down 1200 ms after its request ends, answered or refused.
// List pages put up the same indicator for each page request and take it down when it ends.
import { test, expect, type Page } from '@playwright/test'
import { forceFromStart, signIn, toastWith } from './helpers'
import { api } from './editor-steps'

interface Change {
  kind: 'mask' | 'counted'
  up: boolean
  title: string
  at: number
}

/** Records, from the next page load on, when each loading indicator goes up or down. */
async function recordIndicators(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: Change[] = ((window as any).__indicators = [])
    const state: Record<string, boolean> = { mask: false, counted: false }
    const titleOf = (selector: string): string | null => {
      for (const el of document.querySelectorAll(selector)) {
        if (getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')) continue
        return el.querySelector('.van-toast__text')?.textContent ?? ''
      }
      return null
    }
    const tick = () => {
      for (const [kind, selector] of [
        ['mask', '.ui-mask-loading'],
        ['counted', '.ui-loading'],
      ]) {
        const title = titleOf(selector)
        if ((title !== null) !== state[kind]) {
          state[kind] = title !== null
          changes.push({ kind: kind as Change['kind'], up: title !== null, title: title ?? '', at: performance.now() })
        }
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

const changes = (page: Page): Promise<Change[]> => page.evaluate(() => (window as any).__indicators)

/** When the page's request of this path ended (ms on the page's clock). */
function requestEnd(page: Page, path: string): Promise<number | undefined> {
  return page.evaluate((p) => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith(p)) as PerformanceResourceTiming | undefined
    return entry?.responseEnd
  }, path)
}

/** Starts the app afresh on this address (a new document: the recorders start with it). */
async function openFresh(page: Page, address: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('./#' + address)
}

/** Opens the address, waits for the indicator to go up and down; gives its changes and the record's end. */
async function openAndWatch(page: Page, address: string, recordPath: string): Promise<{ seen: Change[]; end: number }> {
  await openFresh(page, address)
  // polled often, so that what shows right after the indicator (a refusal's toast) is still up
  await expect.poll(async () => (await changes(page)).filter((c) => c.kind === 'mask' && !c.up).length, { timeout: 10000, intervals: [50] }).toBeGreaterThan(0)
  const end = await requestEnd(page, recordPath)
  expect(end).toBeDefined()
  return { seen: await changes(page), end: end! }
}

/** The indicator went up titled 加载中 once, the counted one never, and it went down about 1200 ms after `from`. */
function expectShownUntil(seen: Change[], from: number, after = 1200): void {
  expect(seen.filter((c) => c.kind === 'counted')).toEqual([])
  const mask = seen.filter((c) => c.kind === 'mask')
  expect(mask.map((c) => [c.up, c.title])).toEqual([
    [true, '加载中'],
    [false, ''],
  ])
  // seen from frame to frame: up no later than the frame after the answer
  expect(mask[0].at).toBeLessThan(from + 50)
  const down = mask[1].at - from
  expect(down).toBeGreaterThanOrEqual(after - 50)
  expect(down).toBeLessThan(after + 400)
}

const OPTION_LISTS = ['/admin/commodity_label', '/admin/commodity_service', '/admin/commodity_type', '/admin/freight', '/admin/shop']

/** Addresses of the record pages, with a record the fake server holds. */
async function recordPages(page: Page): Promise<Array<[name: string, address: string, recordPath: string]>> {
  const first = async (path: string) => (await api(page, 'GET', path + '?page=1&limit=10')).data[0].id
  const [category, shop, sale, customer] = [
    await first('/admin/commodity_type'),
    await first('/admin/shop'),
    await first('/admin/sale'),
    await first('/admin/customer'),
  ]
  return [
    ['the category form', `/pages/addClassific/addClassific?id=${category}`, `/admin/commodity_type/${category}`],
    ['the shop form', `/pages/storem/setStore?id=${shop}`, `/admin/shop/${shop}`],
    ['the sale detail', `/pages/history/saleDetail?id=${sale}`, `/admin/sale/${sale}`],
    ['the older sales-slip form', `/pages/salesSlip/salehistory?id=${sale}`, `/admin/sale/${sale}`],
    ['the customer form', `/pages/information/addclient?id=${customer}`, `/admin/customer/${customer}`],
  ]
}

test('each record page shows 加载中 while its record loads and takes it down 1200 ms after the answer', async ({ page }) => {
  await signIn(page)
  const pages = await recordPages(page)
  await recordIndicators(page)
  for (const [name, address, recordPath] of pages) {
    await test.step(name, async () => {
      const { seen, end } = await openAndWatch(page, address, recordPath)
      expectShownUntil(seen, end)
    })
  }
})

test('a refused record still takes the indicator down 1200 ms after the refusal', async ({ page }) => {
  await signIn(page)
  const [, , [, address, recordPath]] = await recordPages(page)
  await forceFromStart(page, [{ method: 'GET', path: recordPath, kind: 'envelope500' }])
  await recordIndicators(page)
  const { seen, end } = await openAndWatch(page, address, recordPath)
  await expect(toastWith(page, '服务器繁忙，请稍后再试')).toBeVisible()
  expectShownUntil(seen, end)
})

test('the product editor: down 1200 ms after the record when its option lists answer later', async ({ page }) => {
  await signIn(page)
  const id = (await api(page, 'POST', '/admin/goods_list', { page: 1, limit: 10 })).data[0].id
  const address = `/pages/addProduct/addProduct?id=${id}`
  const record = `/admin/commodity/${id}`
  await recordIndicators(page)

  // the option lists answer late: the record's 1200 ms decide
  await forceFromStart(
    page,
    OPTION_LISTS.map((path) => ({ method: 'GET', path, kind: 'delay', ms: 3000 })),
  )
  const late = await openAndWatch(page, address, record)
  expectShownUntil(late.seen, late.end)
  await expect(page.locator('[data-page="/pages/addProduct/addProduct"]').getByPlaceholder('请输入商品名称')).not.toHaveValue('')
})

test('the product editor: the end of an option list takes the record indicator down before the record arrives', async ({ page }) => {
  await signIn(page)
  const id = (await api(page, 'POST', '/admin/goods_list', { page: 1, limit: 10 })).data[0].id
  const record = `/admin/commodity/${id}`
  await recordIndicators(page)
  await forceFromStart(page, [
    { method: 'GET', path: record, kind: 'delay', ms: 2500 },
    ...OPTION_LISTS.slice(1).map((path) => ({ method: 'GET', path, kind: 'delay' as const, ms: 4000 })),
  ])
  await openFresh(page, `/pages/addProduct/addProduct?id=${id}`)
  await expect.poll(async () => (await changes(page)).filter((c) => c.kind === 'mask' && !c.up).length, { timeout: 10000 }).toBe(1)
  const labels = await requestEnd(page, OPTION_LISTS[0])
  const mask = (await changes(page)).filter((c) => c.kind === 'mask')
  expect(mask.map((c) => [c.up, c.title])).toEqual([
    [true, '加载中'],
    [false, ''],
  ])
  expect(mask[1].at - labels!).toBeLessThan(300)
  // the record itself arrives later and fills the form; the indicator stays down
  await expect(page.locator('[data-page="/pages/addProduct/addProduct"]').getByPlaceholder('请输入商品名称')).not.toHaveValue('', { timeout: 5000 })
  await page.waitForTimeout(2500)
  expect((await changes(page)).filter((c) => c.kind === 'mask')).toHaveLength(2)
})

test('list pages show 加载中 while a page loads and take it down when its request ends', async ({ page }) => {
  await signIn(page)
  const sale = (await api(page, 'GET', '/admin/sale?page=1&limit=10&status=2')).data[0].id
  await recordIndicators(page)
  const lists: Array<[name: string, address: string, listPath: string, method?: string]> = [
    ['the 商品 tab', '/pages/shopList/shopList', '/admin/goods_list', 'POST'],
    ['the sales history', '/pages/history/history', '/admin/sale'],
    ['the write-off records', `/pages/history/write0ffRecord?id=${sale}`, '/admin/sale_bill'],
    ['the customers', '/pages/information/client', '/admin/customer'],
    ['the notices', '/pages/my/message', '/admin/notice'],
    ['the commodity picker', '/pages/addProduct/choseProduct', '/admin/commodity'],
  ]
  // each page answers a little late, so the indicator stays up for a few frames
  await forceFromStart(
    page,
    lists.map(([, , path, method = 'GET']) => ({ method, path, kind: 'delay', ms: 300 })),
  )
  for (const [name, address, listPath] of lists) {
    await test.step(name, async () => {
      const { seen, end } = await openAndWatch(page, address, listPath)
      expectShownUntil(seen, end, 0)
    })
  }
})
