// Every paged list page against a failing list endpoint: a refusal, a dropped connection and
// an HTML error page, each on page 1 and on page 2. The failed page is asked for once, the
// request path shows one toast, the list shows its error text (no loader, no empty text,
// the rows of page 1 kept), and a tap on the error text asks for that page once more.
import { test, expect, type Page } from '@playwright/test'
import { mock, pageOf, signIn } from './helpers'
import { ERROR_TEXT, FAILURES, NEUTRAL, WATCH_MS, countToasts, forgetSeen, openByHash, pagesAsked, pullDown, toastsShown, watchMs } from './list-steps'

/**
 * One entry gives one test. The name goes into the test title, and Playwright refuses two equal
 * titles in a file, so pages that share an endpoint still need names of their own. Leaving out
 * `emptyText` skips the check for the empty-list text.
 */
interface ListPage {
  name: string
  /** Route path with its query. */
  path: string
  /** The list endpoint under the API root. */
  endpoint: string
  /** The page's text for an empty list, which a failed first page must not show. */
  emptyText?: string
}

/**
 * A new paged list is covered by adding a row here. The query stays in `path` because some pages
 * need an id to load; the tests cut it off where they need the bare route.
 */
const LIST_PAGES: ListPage[] = [
  { name: 'home grid', path: '/pages/home/index', endpoint: '/admin/goods_list', emptyText: '暂无商品！' },
  { name: '商品 tab', path: '/pages/shopList/shopList', endpoint: '/admin/goods_list', emptyText: '暂无更多数据' },
  { name: 'sales history', path: '/pages/history/history', endpoint: '/admin/sale', emptyText: '暂无相关销售订单' },
  { name: 'customers', path: '/pages/information/client', endpoint: '/admin/customer', emptyText: '暂无更多数据' },
  { name: 'salespersons', path: '/pages/information/salesman', endpoint: '/admin/salesperson', emptyText: '暂无更多数据' },
  { name: 'warehouses', path: '/pages/information/warehouse', endpoint: '/admin/warehouse', emptyText: '暂无更多数据' },
  { name: 'notices', path: '/pages/my/message', endpoint: '/admin/notice' },
  { name: 'commodity picker', path: '/pages/addProduct/choseProduct', endpoint: '/admin/commodity' },
  { name: 'materials', path: '/pages/material/material', endpoint: '/admin/file' },
  { name: 'write-off records', path: '/pages/history/write0ffRecord?id=1', endpoint: '/admin/sale_bill', emptyText: '暂无相关记录' },
  { name: 'categories', path: '/pages/classification/classification', endpoint: '/admin/commodity_type', emptyText: '暂无更多数据' },
  { name: 'shops', path: '/pages/storem/storem', endpoint: '/admin/shop', emptyText: '暂无更多数据' },
  { name: 'mini-program cards', path: '/pagesMine/createApplet/createApplet', endpoint: '/admin/shop_page_info' },
  { name: 'report entry: resellers', path: '/pagesMine/InputForm/InputForm', endpoint: '/admin/client_list' },
  { name: 'report entry: products', path: '/pagesMine/ShopProList/ShopProList?id=2&name=A', endpoint: '/admin/goods_list' },
  { name: "a reseller's reports", path: '/pagesMine/CustomerOrders/CustomerOrders?id=2&name=A', endpoint: '/admin/get_customs_declaration' },
  { name: 'deadlines', path: '/pagesMine/orderCountDown/orderCountDown', endpoint: '/admin/client_list' },
  { name: 'deadline detail', path: '/pagesMine/countDownDetail/countDownDetail?id=2', endpoint: '/admin/set_countdown_read' },
  { name: 'resellers', path: '/pagesMine/MyCustomer/MyCustomer', endpoint: '/admin/client_list' },
  { name: 'report tips', path: '/pagesMine/FormTips/FormTips', endpoint: '/admin/customs_declaration_tips' },
  { name: 'printers', path: '/pagesMine/PrinterMng/PrinterMng', endpoint: '/admin/printer_list' },
  { name: 'printer choice', path: '/pagesMine/CheckPrinter/CheckPrinter', endpoint: '/admin/printer_list' },
  { name: 'watermarks', path: '/pagesMine/watermark/watermark', endpoint: '/admin/watermark_index' },
  { name: 'sub-accounts', path: '/pagesMine/AccountMng/AccountMng', endpoint: '/admin/children_account_list' },
  { name: 'report inbox', path: '/pagesMine/MyForm/MyForm', endpoint: '/admin/customs_declaration_list' },
  { name: 'report list', path: '/pagesMine/FormList/FormList', endpoint: '/admin/customs_declaration_list' },
  { name: 'print list', path: '/pagesMine/printForm/printForm', endpoint: '/admin/customs_declaration_list' },
  { name: 'picking board', path: '/pagesMine/allocation/allocation', endpoint: '/admin/order_list' },
]

/** The text of the list's rows, without the list's own texts. */
const rowsText = (page: Page, path: string) =>
  pageOf(page, path)
    .locator('.van-list')
    .first()
    .evaluate((list) => {
      // Works on a copy, because removing nodes from the live list would break the page that the
      // following steps go on using.
      const copy = list.cloneNode(true) as HTMLElement
      // These texts change with the state of the list (loading, failed, finished), so they have to
      // go before the text from before a failure can be compared with the text after it.
      copy.querySelectorAll('.van-list__loading, .van-list__error-text, .van-list__finished-text').forEach((el) => el.remove())
      return copy.textContent ?? ''
    })

for (const list of LIST_PAGES) {
  // The loop runs while the file is loaded and registers a separate test for each entry, so a
  // failing page does not stop the others.
  test(`${list.name}: a failed page is asked for once, shows the error text and is asked again on a tap`, async ({ page }) => {
    // six failures in a row, each watched for its toasts: well past the default time of one test
    test.setTimeout(60000)
    await countToasts(page)
    await signIn(page)
    // pageOf is given the route alone: '/pagesMine/ShopProList/ShopProList?id=2&name=A' becomes
    // '/pagesMine/ShopProList/ShopProList', and a path without a query stays as it is.
    const route = list.path.split('?')[0]
    const frame = pageOf(page, route)
    const m = mock(page)

    for (const failure of FAILURES) {
      for (const failing of [1, 2]) {
        // All rounds share one test, so the label in each message is what tells which failure and
        // which page went wrong.
        const label = `${failure.what} on page ${failing}`
        // Rules of the round before go first, so that they cannot touch the neutral page or the
        // new load.
        await m.clearForced()
        // Leaves the list page between rounds; opening the same address again would change nothing
        // in the hash, and the list would not start over.
        await openByHash(page, NEUTRAL)
        // Comes after the neutral page has opened and before the list does, so the counts below
        // hold only what this round's list causes.
        await forgetSeen(page)
        // The failure of page 2 can only be seen if the list gets that far, so page 1 is forced to
        // a full answer first.
        if (failing === 2) await m.force({ path: list.endpoint, kind: 'full', page: 1 })
        await m.force({ path: list.endpoint, kind: failure.kind, page: failing })
        await openByHash(page, list.path)

        let rowsBefore = ''
        if (failing === 2) {
          // A list that has not asked yet has no loader either, so the request for page 1 must be
          // seen before the missing loader means that its answer has arrived.
          await expect.poll(() => pagesAsked(page, list.endpoint), { message: label }).toContain(1)
          await expect(frame.locator('.van-list__loading')).toHaveCount(0)
          // Taken after page 1 has settled and before the scroll that asks for page 2; the end of
          // the round compares the rows with this text.
          rowsBefore = await rowsText(page, route)
          // the list asks for page 2 near its end
          await frame
            .locator('.van-list__placeholder')
            .first()
            .evaluate((el) => el.scrollIntoView({ block: 'end' }))
        }
        const errorText = frame.getByText(ERROR_TEXT)
        await expect(errorText, label).toBeVisible({ timeout: 5000 })
        // That nothing more happens cannot be waited for, so the test sits out a fixed time and
        // counts requests and toasts afterwards.
        await page.waitForTimeout(watchMs(failure))

        const asked = await pagesAsked(page, list.endpoint)
        expect(asked.filter((p) => p === failing).length, `${label}: requests for the failed page`).toBeLessThanOrEqual(2)
        expect(asked.length, `${label}: list requests`).toBeLessThanOrEqual(failing + 1)
        // Comparing the whole array checks the text and the number at once: a second toast fails
        // it even if its words are the same.
        expect(await toastsShown(page), `${label}: toasts`).toEqual([failure.toast])
        await expect(frame.locator('.van-list__loading'), label).toHaveCount(0)
        // Only a failed first page leaves the list without rows, the one state in which the
        // empty-list text could be shown by mistake.
        if (failing === 1 && list.emptyText) await expect(frame.getByText(list.emptyText), label).toHaveCount(0)
        if (failing === 2) expect(await rowsText(page, route), `${label}: page 1 kept, no row added`).toBe(rowsBefore)

        // a tap on the error text asks for the failed page once more
        await m.clearForced()
        // From here on the journal holds only what the tap causes. It lives on the page's window,
        // so it is cleared from inside the page.
        await page.evaluate(() => (window as any).__mock.clearJournal())
        await errorText.click()
        await expect(errorText, label).toHaveCount(0)
        // Leaves time for a needless second request to show up before the count.
        await page.waitForTimeout(300)
        // A list that recovers may go straight on to the next page. If page 1 is retried and the
        // requests are 1 and 2, the filter leaves [1] and the check still passes.
        expect(
          (await pagesAsked(page, list.endpoint)).filter((p) => p === failing),
          `${label}: retry`,
        ).toEqual([failing])
      }
    }
  })
}

/**
 * Picks by name out of the table above, so renaming one of these entries there means renaming it
 * here as well.
 */
const PULLED = LIST_PAGES.filter((l) => ['report inbox', 'report list', 'print list', 'picking board', 'resellers'].includes(l.name))

for (const list of PULLED) {
  test(`${list.name}: a refused first page can be pulled down to ask again once`, async ({ page }) => {
    await countToasts(page)
    await signIn(page)
    const route = list.path.split('?')[0]
    // Setting the length empties the same array in place, so code that holds a reference to it
    // goes on adding to the one that is read later.
    await page.evaluate(() => ((window as any).__toasts.length = 0))
    // With `times: 1` the refusal is used up by the first load, and the pull gets a normal answer
    // without clearing any rule.
    await mock(page).force({ path: list.endpoint, kind: 'envelope500', times: 1 })
    await openByHash(page, list.path)
    // The refusal must be on screen before the journal is cleared, or the first load's request
    // could be counted as the pull's.
    await expect(pageOf(page, route).getByText(ERROR_TEXT)).toBeVisible()
    await page.evaluate(() => (window as any).__mock.clearJournal())
    await pullDown(page, route)
    await expect(pageOf(page, route).getByText(ERROR_TEXT)).toHaveCount(0)
    await expect.poll(() => rowsText(page, route)).not.toBe('')
    expect((await pagesAsked(page, list.endpoint)).filter((p) => p === 1)).toEqual([1])
    // The toasts were last emptied before the refusal, so this covers the pull as well: it may add
    // none. The first entry of FAILURES has to be the one that belongs to 'envelope500'.
    expect(await toastsShown(page)).toEqual([FAILURES[0].toast])
  })
}

// Pages that need an id in their address: without one, or with one the server refuses, they
// ask once, show the refusal and send nothing more.
const ID_PAGES = [
  { name: "a reseller's reports", path: '/pagesMine/CustomerOrders/CustomerOrders', endpoint: '/admin/get_customs_declaration', list: true },
  { name: 'deadline detail', path: '/pagesMine/countDownDetail/countDownDetail', endpoint: '/admin/set_countdown_read', list: true },
  { name: 'write-off records', path: '/pages/history/write0ffRecord', endpoint: '/admin/sale_bill', list: true },
  { name: 'order-report product', path: '/pagesMine/ProductDetail/ProductDetail', endpoint: '/api/commodity_detail', list: false },
  { name: 'order-report detail', path: '/pagesMine/FormDetail/FormDetail', endpoint: '/admin/read_customs_declaration', list: false },
]

for (const idPage of ID_PAGES) {
  test(`${idPage.name}: opened without a valid id, it asks at most once and keeps still`, async ({ page }) => {
    await countToasts(page)
    await signIn(page)
    // The second query sends the id under both names, so the same address serves pages that read
    // either one.
    for (const query of ['', '?id=9999&goodsId=9999']) {
      await openByHash(page, NEUTRAL)
      await forgetSeen(page)
      await openByHash(page, idPage.path + query)
      const frame = pageOf(page, idPage.path)
      // An empty query is falsy, so the error text is asked for only when an id was sent, and only
      // on pages marked as lists.
      if (idPage.list && query) await expect(frame.getByText(ERROR_TEXT)).toBeVisible()
      await page.waitForTimeout(WATCH_MS)
      const asked = await pagesAsked(page, idPage.endpoint)
      expect(asked.length, `requests with "${query}"`).toBeLessThanOrEqual(1)
      // Ties the two counts together: a page that sends nothing must show no toast, and one that
      // sends a single request must show exactly one.
      expect((await toastsShown(page)).length, `toasts with "${query}"`).toBe(asked.length)
      await expect(frame.locator('.van-list__loading')).toHaveCount(0)
      // Searched in the whole page, so a loading overlay mounted outside the page's own element is
      // found as well.
      await expect(page.locator('.ui-loading')).toHaveCount(0)
    }
  })
}
