// Order-report tips with their read state and parent pop-up, and the report detail.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { signIn, mock } from './helpers'
import { changeDemoDb, expectToast, openSettings, pageOf, requestsTo, row } from './settings-steps'
import { fakeData } from './report-steps'

const TIPS = '/pagesMine/FormTips/FormTips'
const DETAIL = '/pagesMine/FormDetail/FormDetail'

/**
 * Needs at least one tip in the demo data, and returns once the first page of the list is shown.
 */
async function openTips(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await row(settings, '报单提示').click()
  const tips = pageOf(page, TIPS)
  await expect(tips.locator('[data-role="tip-row"]').first()).toBeVisible()
  return tips
}

/** The fake server's first page of tips, fetched beside the page. */
function tipsAnswer(page: Page): Promise<any[]> {
  // Page and limit are those of the list's first request, so a tip found here is also on screen.
  return fakeData(page, '/admin/customs_declaration_tips?page=1&limit=10')
}

/**
 * A tip is recognised by client name and time together, as one client can have several tips. The
 * result is looked up anew at each use, so it still fits after the list has reloaded.
 */
const tipRow = (tips: Locator, tip: any) =>
  tips
    .locator('[data-role="tip-row"]')
    .filter({ hasText: `客户名称：${tip.client_name}` })
    .filter({ hasText: `报单时间：${tip.create_at}` })

test('a tip is read through its detail; the list shows it read once it reloads', async ({ page, context }) => {
  // Granted up front, because both the page's copying and the reading back below use the
  // clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  const tips = await openTips(page)
  const answer = await tipsAnswer(page)
  // Unread, so that the change to read can be seen, and without a parent, so that the button for
  // the parent order must be missing.
  const tip = answer.find((t: any) => !t.is_read && !t.pid)
  const line = tipRow(tips, tip)
  await expect(line.locator('[data-role="read-state"]')).toHaveText('未读')
  await expect(line).toContainText(`商品名称：${tip.goods_name}`)
  await expect(line).toContainText(`共${tip.num}件商品，总金额¥${tip.total}`)
  await expect(line.getByRole('button', { name: '查看父订单' })).toHaveCount(0)

  await line.click()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${tip.id}$`))
  const detail = pageOf(page, DETAIL)
  await expect(detail.getByText('订单详情', { exact: true })).toBeVisible()
  await expect(detail).toContainText(`商品名称：${tip.goods_name}`)
  await expect(detail).toContainText(`颜色：${tip.color}`)
  await expect(detail).toContainText(`款式：${tip.code}`)
  await expect(detail).toContainText(`尺码：${tip.size}`)
  await expect(detail).toContainText(`共计${tip.num}件，合计：¥${tip.total}`)
  await expect(detail.locator('[data-role="order-no"]')).toHaveText(tip.order_no)
  const sent = await requestsTo(page, 'GET', '/admin/read_customs_declaration')
  // Exactly one request with the id as its sole parameter. This single request both fetches the
  // detail and marks the tip as read.
  expect(sent.map((r) => r.query)).toEqual([[['id', String(tip.id)]]])
  // Worked out inside the page, so that the browser's time zone applies and not that of the test
  // process. With "T" for the space, the text is parsed as local time: "2024-01-05 08:30:00" gives
  // "2024/01/05". Months count from 0, hence the + 1.
  const day = await page.evaluate((text) => {
    const d = new Date(text.replace(' ', 'T'))
    return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
  }, tip.create_at)
  await expect(detail.locator('[data-role="created"]')).toHaveText(day)

  await detail.getByRole('button', { name: '| 复制' }).click()
  await expectToast(page, '复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tip.order_no)

  // back on the tips, nothing reloads until the merchant searches
  await page.goBack()
  await expect(line.locator('[data-role="read-state"]')).toHaveText('未读')
  const box = tips.getByPlaceholder('请输入')
  await box.fill(tip.client_name)
  await box.press('Enter')
  await expect(line.locator('[data-role="read-state"]')).toHaveText('已读')
  const list = await requestsTo(page, 'GET', '/admin/customs_declaration_tips')
  // The last request is the search: it starts at page 1 again and adds the keyword to the usual
  // two parameters.
  expect(list.at(-1).query).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['keyword', tip.client_name],
  ])
  // emptying the box searches again for every tip
  await box.fill('')
  // Unlike the product search, emptying this box needs no Enter. The keyword is still sent, as an
  // empty text.
  await expect.poll(async () => (await requestsTo(page, 'GET', '/admin/customs_declaration_tips')).at(-1).query).toContainEqual(['keyword', ''])
})

test('"查看父订单" shows the parent report in a pop-up, emptied each time it opens', async ({ page }) => {
  await signIn(page)
  // Times are kept in seconds here, so 30 * 86400 moves reports with a parent 30 days later and
  // leaves the others alone. It runs before the list loads, and the search for a tip with a pid
  // below needs one on the first page.
  await changeDemoDb(page, `record.reports.forEach((r) => (r.create_at += r.pid ? 30 * 86400 : 0))`)
  const tips = await openTips(page)
  const child = (await tipsAnswer(page)).find((t: any) => t.pid)
  const button = tipRow(tips, child).getByRole('button', { name: '查看父订单' })

  await button.click()
  const popup = page.locator('.parent-pop')
  await expect(popup.getByText('父订单', { exact: true })).toBeVisible()
  await expect(popup.locator('[data-role="parent-item"]')).toHaveCount(4)
  // This goes to the same path as the pop-up's own request and is noted after it, which is why the
  // check below looks at index 0.
  const parent = await fakeData(page, `/admin/read_customs_declaration?id=${child.pid}`)
  await expect(popup).toContainText(`商品名称：${parent.goods.name}`)
  await expect(popup.locator('[data-role="parent-item"]').first()).toContainText(`款式名称：${parent.goods_item[0].code}`)
  await expect(popup.locator('[data-role="parent-item"]').first()).toContainText(`¥${parent.price}`)
  await expect(popup.locator('[data-role="parent-sum"]')).toHaveText(`共${parent.num}件商品，总金额¥${parent.total_price}`)
  // the pop-up asks for the parent, and the tip's own detail stays closed
  const asked = await requestsTo(page, 'GET', '/admin/read_customs_declaration')
  expect(asked[0].query).toEqual([['id', String(child.pid)]])
  // The button lies inside the row, whose own tap opens the detail; the unchanged address shows
  // that the tap did not reach the row.
  await expect(page).toHaveURL(new RegExp(`#${TIPS}$`))

  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
  // Holds the next answer back for 1.5 seconds. Without the delay the parent could arrive before
  // the checks for the empty pop-up have run.
  await mock(page).force({ method: 'GET', path: '/admin/read_customs_declaration', kind: 'delay', ms: 1500, times: 1 })
  await button.click()
  await expect(popup.getByText('父订单', { exact: true })).toBeVisible()
  await expect(popup.locator('[data-role="parent-item"]')).toHaveCount(0)
  // The fixed words with nothing between them: neither the number nor the total of the first
  // opening may remain.
  await expect(popup.locator('[data-role="parent-sum"]')).toHaveText('共件商品，总金额¥')
  // The delayed answer then fills the pop-up that is already open.
  await expect(popup.locator('[data-role="parent-item"]')).toHaveCount(4)
})

test('a detail without id asks for nothing; a refused one stays empty', async ({ page }) => {
  await signIn(page)
  // Changing the hash moves within the running app, so the sign-in is kept and no load of the
  // whole page takes place.
  await page.evaluate((p) => (location.hash = '#' + p), DETAIL)
  const detail = pageOf(page, DETAIL)
  // The heading shows that the page is up; only then do the empty fields and the missing request
  // mean something.
  await expect(detail.getByText('订单详情', { exact: true })).toBeVisible()
  await expect(detail).toContainText('共计件，合计：¥')
  await expect(detail.locator('[data-role="created"]')).toHaveText('')
  expect(await requestsTo(page, 'GET', '/admin/read_customs_declaration')).toHaveLength(0)

  await mock(page).force({ method: 'GET', path: '/admin/read_customs_declaration', kind: 'envelope500', times: 1 })
  await page.evaluate((p) => (location.hash = '#' + p + '?id=1'), DETAIL)
  await expectToast(page, '服务器繁忙，请稍后再试')
  // After the refusal the texts are the same as without an id: labels with no values.
  await expect(pageOf(page, DETAIL)).toContainText('共计件，合计：¥')
  await expect(pageOf(page, DETAIL)).toContainText('商品名称：')
})

// The same instant falls on two days: 23:00 UTC is 07:00 on 1 January in Shanghai (UTC+8) and
// 18:00 on 31 December in New York (UTC-5 in winter).
for (const [zone, day] of [
  ['Asia/Shanghai', '2024/01/01'],
  ['America/New_York', '2023/12/31'],
] as const) {
  test.describe(`in the time zone ${zone}`, () => {
    // Set within the describe block, so each zone applies to its own test and not to the rest of
    // the tests.
    test.use({ timezoneId: zone })
    test(`a report made at 2023-12-31 23:00 UTC was created on ${day}`, async ({ page }) => {
      await signIn(page)
      // Month 11 is December. Date.UTC gives milliseconds, divided by 1000 to fit the stored
      // seconds: 1704063600. The number is worked out here and written into the text that changes
      // the record.
      await changeDemoDb(page, `record.reports.find((r) => r.id === 3).create_at = ${Date.UTC(2023, 11, 31, 23) / 1000}`)
      await page.evaluate((p) => (location.hash = '#' + p + '?id=3'), DETAIL)
      await expect(pageOf(page, DETAIL).locator('[data-role="created"]')).toHaveText(day)
    })
  })
}
