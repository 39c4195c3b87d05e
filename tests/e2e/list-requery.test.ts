// Every list with a search box, a filter, tabs or album sub-tabs, once the rows of a first
// query are shown: a new query whose first page is refused, dropped or answered with an HTML
// error page shows none of the rows before, shows the error text and no empty-list text, is
// asked for once with one toast, and a tap on the error text asks page 1 of the new query.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { mock, pageOf, signIn } from './helpers'
import { ERROR_TEXT, FAILURES, NEUTRAL, countToasts, fieldAsked, forgetSeen, openByHash, pagesAsked, pullDown, toastsShown, watchMs } from './list-steps'

/**
 * One entry is one way to change the query of one list, so a page can appear more than once, for
 * example with its search box and with its tabs. `first` and `requery` only act on the page; the
 * test does the waiting and the checks. `rows` is looked up inside the page's element.
 */
interface RequeryCase {
  name: string
  /** Route path with its query. */
  path: string
  /** The list endpoint under the API root. */
  endpoint: string
  /** The list's rows. */
  rows: string
  /** Brings the list to its first query, once the page is open (the page's first load when left out). */
  first?: (frame: Locator, page: Page) => Promise<void>
  /** Starts the new query. */
  requery: (frame: Locator, page: Page) => Promise<void>
  /** The request field that carries the new query, and its value. */
  sent: [field: string, value: string]
  /** The page's text for an empty list, which a failed first page must not show. */
  emptyText?: string
}

/**
 * The name need not match any row: the first page of the new query is forced to fail, and after
 * the retry only the request is checked, not its rows. It has to differ from the text of any first
 * query, or the request could not be told from the earlier one.
 */
const NEW_NAME = '王五'

/** Today as the day filter sends it (the phone's local date). */
function today(): string {
  // The getters below read local time; toISOString would give the UTC day, which differs from the
  // phone's for some hours around midnight.
  const d = new Date()
  // getMonth counts from 0, so March comes as 2, becomes 3 and is padded to '03'. A year of four
  // digits passes through padStart unchanged.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
}

/**
 * Types into the page's (first) search box and confirms it; a debounced box reports by
 * itself, and emptying the box searches without a confirm.
 */
async function searchFor(frame: Locator, text: string): Promise<void> {
  const box = frame.locator('input[type=search]').first()
  // fill replaces what the box holds and fires one input event, so text left from a first search
  // does not mix with the new one.
  await box.fill(text)
  if (text) await box.press('Enter')
}

/** Types into the search box without confirming it, then pulls the list down. */
const typeAndPull = (path: string) => async (frame: Locator, page: Page) => {
  // No Enter on purpose: the new name has to reach the request through the pull alone, so the
  // box's text must count even when it was not confirmed.
  await frame.locator('input[type=search]').first().fill(NEW_NAME)
  await pullDown(page, path)
}

/**
 * Returns a step for the table, so `search()` there is a function to be called later and nothing
 * is typed while the table is built. The default replaces only a missing argument; an empty text
 * passed in stays empty, and searchFor then leaves out the Enter.
 */
const search =
  (text = NEW_NAME) =>
  (frame: Locator) =>
    searchFor(frame, text)
/**
 * `exact` keeps a tab whose label merely contains this name from matching too, which would make
 * the click ambiguous.
 */
const tab = (name: string) => (frame: Locator) => frame.getByRole('tab', { name, exact: true }).click()

/**
 * Names have to be unique, as each becomes a test title. The value in `sent` is compared as a
 * string, so a status or type is written '3' or '2' and not as a number. Entries without `first`
 * take the page's own first load as the first query.
 */
const CASES: RequeryCase[] = [
  {
    name: 'home grid',
    path: '/pages/home/index',
    endpoint: '/admin/goods_list',
    rows: '.goods-card',
    requery: search(),
    sent: ['name', NEW_NAME],
    emptyText: '暂无商品！',
  },
  {
    name: 'home grid (pull-down after typing)',
    path: '/pages/home/index',
    endpoint: '/admin/goods_list',
    rows: '.goods-card',
    requery: typeAndPull('/pages/home/index'),
    sent: ['name', NEW_NAME],
    emptyText: '暂无商品！',
  },
  {
    name: 'sales history (tab)',
    path: '/pages/history/history',
    endpoint: '/admin/sale',
    rows: '[data-role=sale-row]',
    first: tab('已出售'),
    requery: tab('撤销'),
    sent: ['status', '3'],
    emptyText: '暂无相关销售订单',
  },
  ...(
    [
      ['customers', '/pages/information/client', '/admin/customer'],
      ['salespersons', '/pages/information/salesman', '/admin/salesperson'],
      ['warehouses', '/pages/information/warehouse', '/admin/warehouse'],
    ] as const
  ).map(([name, path, endpoint]) => ({
    name,
    path,
    endpoint,
    rows: '[data-role=master-row]',
    requery: search(),
    sent: ['name', NEW_NAME] as [string, string],
    emptyText: '暂无更多数据',
  })),
  {
    name: 'customers (pull-down after typing)',
    path: '/pages/information/client',
    endpoint: '/admin/customer',
    rows: '[data-role=master-row]',
    requery: typeAndPull('/pages/information/client'),
    sent: ['name', NEW_NAME],
    emptyText: '暂无更多数据',
  },
  {
    name: 'commodity picker',
    path: '/pages/addProduct/choseProduct',
    endpoint: '/admin/commodity',
    rows: '[data-role=picker-row]',
    requery: search(),
    sent: ['name', NEW_NAME],
  },
  {
    name: 'categories',
    path: '/pages/classification/classification',
    endpoint: '/admin/commodity_type',
    rows: '.tree-table__row',
    requery: search(),
    sent: ['title', NEW_NAME],
    emptyText: '暂无更多数据',
  },
  {
    name: 'shops',
    path: '/pages/storem/storem',
    endpoint: '/admin/shop',
    rows: '.tree-table__row',
    requery: search(),
    sent: ['name', NEW_NAME],
    emptyText: '暂无更多数据',
  },
  {
    name: 'materials (album sub-tab)',
    path: '/pages/material/material?current=3',
    endpoint: '/admin/image',
    rows: '[data-role=material-row]',
    requery: tab('模特图'),
    sent: ['image_type_id', '2'],
  },
  {
    name: 'watermarks',
    path: '/pagesMine/watermark/watermark',
    endpoint: '/admin/watermark_index',
    rows: '[data-role=watermark-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'mini-program cards',
    path: '/pagesMine/createApplet/createApplet',
    endpoint: '/admin/shop_page_info',
    rows: '[data-role=applet-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'sub-accounts (debounced)',
    path: '/pagesMine/AccountMng/AccountMng',
    endpoint: '/admin/children_account_list',
    rows: '[data-role=account-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'resellers',
    path: '/pagesMine/MyCustomer/MyCustomer',
    endpoint: '/admin/client_list',
    rows: '[data-role=client]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: "a reseller's reports",
    path: '/pagesMine/CustomerOrders/CustomerOrders?id=2&name=A',
    endpoint: '/admin/get_customs_declaration',
    rows: '[data-role=report]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: "a reseller's reports (day filter)",
    path: '/pagesMine/CustomerOrders/CustomerOrders?id=2&name=A',
    endpoint: '/admin/get_customs_declaration',
    rows: '[data-role=report]',
    // The picker is confirmed just as it opens, so the request has to carry the day it starts on,
    // which `sent` expects to be today.
    requery: async (frame, page) => {
      await frame.getByRole('button', { name: '筛选' }).click()
      // Looked up from the page and not from the frame, so the picker is found even if it is
      // mounted outside the page's element.
      await page.locator('.van-picker__confirm').click()
    },
    sent: ['date', today()],
  },
  {
    name: 'deadlines',
    path: '/pagesMine/orderCountDown/orderCountDown',
    endpoint: '/admin/client_list',
    rows: '[data-role=client]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'deadline detail',
    path: '/pagesMine/countDownDetail/countDownDetail?id=2',
    endpoint: '/admin/set_countdown_read',
    rows: '[data-role=report]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: "order entry's reseller chooser",
    path: '/pagesMine/allocation/creatOrder',
    endpoint: '/admin/get_select_users',
    rows: '[data-role=user]',
    // This list is shown only after the button is pressed, so the press belongs to the first
    // query. The space inside the label is part of the button's name.
    first: (frame) => frame.getByRole('button', { name: '选 择' }).click(),
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'report entry: resellers',
    path: '/pagesMine/InputForm/InputForm',
    endpoint: '/admin/client_list',
    rows: '[data-role=reseller-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'report entry: products',
    path: '/pagesMine/ShopProList/ShopProList?id=2&name=A',
    endpoint: '/admin/goods_list',
    rows: '[data-role=product-tile]',
    requery: search(),
    sent: ['name', NEW_NAME],
  },
  {
    name: 'report inbox',
    path: '/pagesMine/MyForm/MyForm',
    endpoint: '/admin/customs_declaration_list',
    rows: '[data-role=report-group]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'report inbox (tab)',
    path: '/pagesMine/MyForm/MyForm',
    endpoint: '/admin/customs_declaration_list',
    rows: '[data-role=report-group]',
    requery: tab('未配货报单'),
    sent: ['type', '2'],
  },
  {
    name: 'report list',
    path: '/pagesMine/FormList/FormList',
    endpoint: '/admin/customs_declaration_list',
    rows: '[data-role=report-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'report list (box emptied)',
    path: '/pagesMine/FormList/FormList',
    endpoint: '/admin/customs_declaration_list',
    rows: '[data-role=report-row]',
    first: search('杭州'),
    requery: search(''),
    sent: ['keyword', ''],
  },
  {
    name: 'report tips',
    path: '/pagesMine/FormTips/FormTips',
    endpoint: '/admin/customs_declaration_tips',
    rows: '[data-role=tip-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'printers (debounced)',
    path: '/pagesMine/PrinterMng/PrinterMng',
    endpoint: '/admin/printer_list',
    rows: '[data-role=printer-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'printer choice',
    path: '/pagesMine/CheckPrinter/CheckPrinter',
    endpoint: '/admin/printer_list',
    rows: '[data-role=printer-row]',
    requery: search(),
    sent: ['keyword', NEW_NAME],
  },
  {
    name: 'picking board (search)',
    path: '/pagesMine/allocation/allocation',
    endpoint: '/admin/order_list',
    rows: '[data-role=order]',
    requery: search(),
    sent: ['goods_name', NEW_NAME],
  },
  {
    name: 'picking board (tab)',
    path: '/pagesMine/allocation/allocation',
    endpoint: '/admin/order_list',
    rows: '[data-role=order]',
    requery: tab('已配货'),
    sent: ['status', '2'],
  },
]

for (const list of CASES) {
  test(`${list.name}: a new query whose first page fails shows no row of the query before`, async ({ page }) => {
    await countToasts(page)
    await signIn(page)
    const route = list.path.split('?')[0]
    const frame = pageOf(page, route)
    // The locator is resolved anew at each check, so the same one first finds the rows of the old
    // query and later proves that none is left.
    const rows = frame.locator(list.rows)
    const errorText = frame.getByText(ERROR_TEXT)
    const m = mock(page)
    // The field differs from list to list (name, title, keyword, status and others), so the checks
    // below read it from the case.
    const [field, value] = list.sent

    for (const failure of FAILURES) {
      const label = `${list.name}, ${failure.what}`
      // Clears what an earlier round may have left before the page is loaded, as the first query
      // has to succeed.
      await m.clearForced()
      // The detour makes the list page load afresh for each failure; otherwise the search text or
      // tab of the round before would still be set.
      await openByHash(page, NEUTRAL)
      await openByHash(page, list.path)
      // Without a `first` step the optional call gives undefined, and awaiting that simply goes
      // on.
      await list.first?.(frame, page)
      // the first query is on screen
      await expect(rows.first(), `${label}: rows of the first query`).toBeVisible()
      // The first query must be over before the counts are reset, or a late request of its own
      // would be taken for one of the new query.
      await expect(frame.locator('.van-list__loading')).toHaveCount(0)

      // Drops the requests and toasts of the first query, so that the exact comparisons below see
      // the new query alone.
      await forgetSeen(page)
      // Set only now, as an earlier rule would hit the first query instead. `times: 1` lets the
      // tap on the error text succeed later without clearing anything.
      await m.force({ path: list.endpoint, kind: failure.kind, page: 1, times: 1 })
      await list.requery(frame, page)

      await expect(errorText, label).toBeVisible()
      // Gives a second request, a late toast or returning rows the time to appear; the checks
      // after it would otherwise pass too early.
      await page.waitForTimeout(watchMs(failure))
      // Old rows under a new search text or tab would look like its results, so none may stay,
      // unlike a failed page 2, where the rows of page 1 are kept.
      await expect(rows, `${label}: rows left of the query before`).toHaveCount(0)
      // Asked a second time on purpose: the text must still stand after the wait and not just have
      // flashed up.
      await expect(errorText, label).toBeVisible()
      await expect(frame.locator('.van-list__loading'), label).toHaveCount(0)
      if (list.emptyText) await expect(frame.getByText(list.emptyText), `${label}: empty-list text`).toHaveCount(0)
      // The whole list of requested pages is compared, so [1, 1] (asked twice) and [1, 2] (going
      // on after the failure) both fail.
      expect(await pagesAsked(page, list.endpoint), `${label}: requests`).toEqual([1])
      // One value for one request. This proves that the failed request carried the new query and
      // was not a repeat of the old one.
      expect(await fieldAsked(page, list.endpoint, field), `${label}: the new query`).toEqual([value])
      expect(await toastsShown(page), `${label}: toasts`).toEqual([failure.toast])

      // a tap on the error text asks page 1 of the new query, once
      await page.evaluate(() => (window as any).__mock.clearJournal())
      await errorText.click()
      // The text has to go once the tap is taken up, which also shows that the click reached the
      // list's own retry.
      await expect(errorText, label).toHaveCount(0)
      // Polled, since the click returns before the request need be in the journal, which was
      // emptied just before the tap.
      await expect.poll(() => pagesAsked(page, list.endpoint), { message: `${label}: retry` }).toEqual([1])
      // The retry has to keep the new search text, tab or day; falling back to the first query
      // would show rows that do not fit what is on screen.
      expect(await fieldAsked(page, list.endpoint, field), `${label}: retry of the new query`).toEqual([value])
      await expect(frame.locator('.van-list__loading'), label).toHaveCount(0)
    }
  })
}
