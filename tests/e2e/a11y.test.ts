// Accessibility of every route: axe's WCAG 2.1 A and AA rules, signed in, once the page's
// content has rendered. The only failures allowed are contrast failures of the app's brand
// colours (the orange accent and the tab bar grey), which the test lists as annotations
// ("brand contrast") instead of failing.
import { readFileSync } from 'node:fs'
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { openApp, pageOf, signIn } from './helpers'

// Every route of the route table, in its order.
const ROUTES = [...readFileSync(new URL('../../src/runtime/routes.ts', import.meta.url), 'utf8').matchAll(/^\s*\['(\/pages[^']+)'/gm)].map((m) => m[1])

// Pages that show a record get one of the demo data set, so that they render it.
const QUERY: Record<string, string> = {
  '/pages/history/saleDetail': 'id=2',
  '/pages/history/write0ffRecord': 'id=1',
  '/pages/salesSlip/salehistory': 'id=10',
  '/pages/information/addclient': 'id=1',
  '/pages/addClassific/addClassific': 'id=11',
  '/pages/addProduct/addProduct': 'id=1',
  '/pages/storem/setStore': 'id=1',
  '/pagesMine/FormDetail/FormDetail': 'id=1',
  '/pagesMine/CheckPrinter/CheckPrinter': 'to_uid=1&ids=1,3&price=10',
  '/pagesMine/ProductDetail/ProductDetail': 'goodsId=1&id=1&name=' + encodeURIComponent('杭州萌宝童装'),
  '/pagesMine/CustomerOrders/CustomerOrders': 'id=1&name=' + encodeURIComponent('杭州萌宝童装'),
  '/pagesMine/ShopProList/ShopProList': 'id=1&name=' + encodeURIComponent('杭州萌宝童装'),
  '/pagesMine/SaveAccount/SaveAccount': 'id=2',
  '/pagesMine/modifyAccount/modifyAccount': 'type=1',
  '/pagesMine/SaveWatermark/SaveWatermark': 'id=1',
  '/pagesMine/SavePrinter/SavePrinter': 'id=1',
  '/pagesMine/countDownDetail/countDownDetail': 'id=1',
}

// The sign-in page is only shown signed out (signed in it leads to the home tab).
const SIGNED_OUT = new Set(['/pages/login/login'])

// The guide page only stays inside the chat app's built-in browser; anywhere else it leads on
// to the sign-in page at once.
const IN_CHAT_APP = new Set(['/pages/start/index'])

// Colours that the app's design fixes: the two oranges of the accent. A text in one of them,
// or a text on one of them, keeps the contrast it has; so does the tab bar's grey. Every
// other text, on the accent's light tints too, must reach the ratio.
const BRAND = new Set(['#ff792d', '#f55608'])
const TAB_BAR_GREY = '#999999'

interface ContrastData {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
}
interface AxeNode {
  target: unknown[]
  html: string
  any: Array<{ id: string; data?: ContrastData | null }>
}

function brandContrast(node: AxeNode): ContrastData | null {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data
  if (!data?.fgColor || !data.bgColor) return null
  const fg = data.fgColor.toLowerCase()
  const bg = data.bgColor.toLowerCase()
  if (BRAND.has(fg) || BRAND.has(bg)) return data
  if (fg === TAB_BAR_GREY && node.target.some((t) => String(t).includes('rt-tabbar'))) return data
  return null
}

/** Waits until the page is up, its requests have answered and loading indicators and pictures are done. */
async function settle(page: Page, path: string): Promise<void> {
  await expect(pageOf(page, path)).toBeVisible()
  let last = -1
  await expect
    .poll(
      async () => {
        const state = await page.evaluate(() => {
          const visible = (sel: string) =>
            [...document.querySelectorAll<HTMLElement>(sel)].some((el) => el.offsetParent !== null || el.getClientRects().length > 0)
          const requests = ((window as any).__mock?.journal() ?? []).length as number
          const pictures = [...document.images].every((img) => img.complete)
          return { requests, busy: visible('.van-toast--loading') || visible('.van-list__loading') || !pictures }
        })
        const steady = state.requests === last && !state.busy
        last = state.requests
        return steady
      },
      { intervals: [300], timeout: 15000 },
    )
    .toBe(true)
}

const test = base.extend<object, { signedInState: Awaited<ReturnType<BrowserContext['storageState']>> }>({
  // One sign-in per worker; every test starts from its stored state.
  signedInState: [
    async ({ browser }, use, workerInfo) => {
      const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent, serviceWorkers } = workerInfo.project.use
      const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent, serviceWorkers })
      const page = await context.newPage()
      await signIn(page)
      const state = await context.storageState()
      await context.close()
      await use(state)
    },
    { scope: 'worker' },
  ],
  storageState: async ({ signedInState }, use, testInfo) => {
    await use(SIGNED_OUT.has(testInfo.titlePath.at(-1) ?? '') ? { cookies: [], origins: [] } : signedInState)
  },
  userAgent: async ({ userAgent }, use, testInfo) => {
    await use(IN_CHAT_APP.has(testInfo.titlePath.at(-1) ?? '') ? `${userAgent ?? ''} MicroMessenger/8.0.40` : userAgent)
  },
})

test.describe.configure({ mode: 'parallel', timeout: 60000 })

test('the route table holds every route with its query', () => {
  expect(ROUTES).toHaveLength(68)
  for (const path of [...Object.keys(QUERY), ...SIGNED_OUT]) expect(ROUTES).toContain(path)
})

for (const path of ROUTES) {
  test(path, async ({ page }, testInfo) => {
    const query = QUERY[path]
    await openApp(page, query ? `${path}?${query}` : path)
    await settle(page, path)
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    const failures: string[] = []
    for (const v of results.violations) {
      for (const node of v.nodes as AxeNode[]) {
        const brand = v.id === 'color-contrast' ? brandContrast(node) : null
        const where = node.target.join(' ')
        if (brand)
          testInfo.annotations.push({ type: 'brand contrast', description: `${where}: ${brand.fgColor} on ${brand.bgColor} (${brand.contrastRatio}:1)` })
        else failures.push(`${v.id}: ${where}: ${v.help}${v.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : ''}`)
      }
    }
    expect(failures, failures.join('\n')).toEqual([])
  })
}
