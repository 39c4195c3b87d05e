/*
 * Browser tests of the reseller list and of the reports behind a reseller. openList goes from the
 * settings page to the list, and openReports goes on through a card to that reseller's reports;
 * both return once a first entry is visible. The tests then work search, remarks, pickup state,
 * printing and the day filter, and compare the page with the requests recorded by the mock.
 * Printing is judged by the address it opens, which carries the ids and, for chosen reports, their
 * checked total.
 */
import { test, expect, type Page } from '@playwright/test'
import { mock, pageOf, signIn } from './helpers'
import { expectToast, openSettings, requestsTo, row } from './settings-steps'
import { dialog } from './fulfil-steps'

const LIST = '/pagesMine/MyCustomer/MyCustomer'
const ORDERS = '/pagesMine/CustomerOrders/CustomerOrders'

async function openList(page: Page) {
  const settings = await openSettings(page)
  await row(settings, '客户列表').click()
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-role="client"]').first()).toBeVisible()
  return list
}

async function openReports(page: Page, name: string) {
  const list = await openList(page)
  // The click goes to the name, because the card also holds buttons with actions of their own,
  // such as the remark and the repayment.
  await list.locator('[data-role="client"]').filter({ hasText: name }).locator('.client-card__name').click()
  const orders = pageOf(page, ORDERS)
  await expect(orders.locator('[data-role="report"]').first()).toBeVisible()
  return orders
}

/**
 * Name and value pairs in the order sent. Without any such request the result is undefined, which
 * fails the comparison.
 */
const listQuery = async (page: Page) => (await mock(page).lastRequest('GET', '/admin/client_list'))?.query

test('a keyword that comes with the page filters the first load only; the box starts empty', async ({ page }) => {
  await signIn(page)
  // The address carries the keyword as client_name, while the list request sends it on as keyword.
  await page.goto('./#' + LIST + '?client_name=' + encodeURIComponent('深圳'))
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-role="client"]')).toHaveCount(1)
  await expect(list.locator('[data-role="client"]')).toContainText('深圳乐贝贝')
  expect(await listQuery(page)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['keyword', '深圳'],
  ])
  const box = list.getByPlaceholder('请输入')
  await expect(box).toHaveValue('')
  // The keyword from the address is not in the box, so Enter searches with an empty one and a full
  // page of ten comes back.
  await box.press('Enter')
  await expect(list.locator('[data-role="client"]')).toHaveCount(10)
  expect(await listQuery(page)).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['keyword', ''],
  ])
  // a reseller without an avatar shows the fixed picture (once it comes near the screen)
  const plain = list.locator('[data-role="client"]').filter({ hasText: '佛山宝贝屋' })
  await plain.scrollIntoViewIfNeeded()
  await expect(plain.locator('img')).toHaveAttribute('src', '/static/index/R-C.jpg')
})

test('the remark dialog starts from the row, stays open with the text after a refusal and saves on a second confirm', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  const card = list.locator('[data-role="client"]').filter({ hasText: '深圳乐贝贝' })
  await expect(card).toContainText('欠款金额：¥2300')
  // Names match by substring unless exact is set, so a button whose name merely contains 备注 would
  // match too.
  await card.getByRole('button', { name: '备注', exact: true }).click()
  const remark = dialog(page, '备注')
  const box = remark.getByPlaceholder('请输入备注...')
  await expect(box).toHaveValue('欠款较多，注意跟进')
  await box.fill('月底前结清')
  // The failure covers one request, so the second confirm goes through without the dialog being
  // reopened.
  await mock(page).force({ method: 'POST', path: '/admin/set_client_desc', kind: 'envelope500', times: 1 })
  await remark.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(remark).toBeVisible()
  await expect(box).toHaveValue('月底前结清')
  await remark.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  await expect(remark).toBeHidden()
  await expect(card).toContainText('备注：月底前结清')
  // The refused and the accepted attempt carry the same body: the text survived the refusal
  // unchanged.
  const sent = await requestsTo(page, 'POST', '/admin/set_client_desc')
  expect(sent.map((s) => s.body)).toEqual([
    { id: 4, desc: '月底前结清' },
    { id: 4, desc: '月底前结清' },
  ])
})

test('a card opens the reseller\'s reports with its fields; "手动回款" opens the deadlines of that reseller', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  const card = list.locator('[data-role="client"]').filter({ hasText: '苏州小天使母婴' })
  await card.getByRole('button', { name: '手动回款' }).click()
  await expect(page).toHaveURL(/#\/pagesMine\/countDownDetail\/countDownDetail\?id=2$/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#${LIST}`))
  await card.locator('.client-card__name').click()
  await expect(page).toHaveURL(/CustomerOrders\?.*id=2.*name=/)
  const orders = pageOf(page, ORDERS)
  await expect(orders.locator('.orders-head__name')).toHaveText('苏州小天使母婴')
  await expect(orders.locator('[data-role="report"]').first()).toBeVisible()
  // The id from the card arrives as to_uid. The date is sent even when empty, but there is no
  // keyword before a search.
  const [sent] = await requestsTo(page, 'GET', '/admin/get_customs_declaration')
  expect(sent.query).toEqual([
    ['to_uid', '2'],
    ['page', '1'],
    ['limit', '10'],
    ['date', ''],
  ])
})

test('pickup texts by state; confirming "已拿货" sends the state, shows the answer and reloads', async ({ page }) => {
  await signIn(page)
  const orders = await openReports(page, '南京童趣服饰')
  const texts = orders.locator('[data-role="pickup"]')
  // These counts are the base for the check after the change: one report moves to 已拿货, so 5
  // becomes 6.
  await expect(texts.filter({ hasText: '货未拿全' })).toHaveCount(1)
  await expect(texts.filter({ hasText: '未拿货' }).filter({ hasNotText: '货未拿全' })).toHaveCount(1)
  await expect(texts.filter({ hasText: '已拿货' })).toHaveCount(5)

  // a report already taken opens nothing
  await texts.filter({ hasText: '已拿货' }).first().click()
  await expect(dialog(page, '温馨提示')).toHaveCount(0)

  await texts.filter({ hasText: '货未拿全' }).click()
  const ask = dialog(page, '温馨提示')
  await expect(ask).toContainText('是否将此状态修改为“已拿货”？')
  await mock(page).force({ method: 'POST', path: '/admin/set_bd_status', kind: 'envelope500', times: 1 })
  await ask.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '修改成功')
  await expect(ask).toBeHidden()
  await expect(texts.filter({ hasText: '已拿货' })).toHaveCount(6)
  const sent = await requestsTo(page, 'POST', '/admin/set_bd_status')
  // Both confirms were sent, and the second is the accepted one. Status 2 stands for 已拿货; the id
  // is only checked to be a number.
  expect(sent).toHaveLength(2)
  expect(sent[1].body).toEqual({ id: expect.any(Number), status: 2 })
})

test('printing hands the chosen reports in the order of choosing, or every listed one; nothing chosen or listed is refused', async ({ page }) => {
  await signIn(page)
  const orders = await openReports(page, '南京童趣服饰')
  await orders.getByRole('button', { name: '去打印' }).click()
  await expectToast(page, '请选择后再操作')

  const reports = orders.locator('[data-role="report"]')
  const ticks = orders.locator('[data-role="choose"]')
  // The third report is ticked before the first, and the second is ticked and unticked again. What
  // remains is the third, then the first.
  await ticks.nth(2).click()
  await ticks.nth(0).click()
  await ticks.nth(1).click()
  await ticks.nth(1).click()
  await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'false')
  const journal = await requestsTo(page, 'GET', '/admin/get_customs_declaration')
  // Repeats the page's first list request from inside the page, with the token from its local
  // storage, to learn the ids, prices and piece counts behind the cards. The expected values then
  // need no fixed numbers.
  const rows = await page.evaluate(
    async (url) => (await (await fetch(url, { headers: { Authorization: JSON.parse(localStorage.getItem('lifeData')!).Authorization } })).json()).data,
    journal[0].url,
  )
  const amount = (r: any) => Number(r.price) * Number(r.num)
  await expect(reports.nth(0)).toContainText(`共计${rows[0].num}件，合计：¥${amount(rows[0])}`)

  await orders.getByRole('button', { name: '去打印' }).click()
  await expect(page).toHaveURL(/CheckPrinter\/CheckPrinter\?/)
  // The route and its query stand behind the #, where URL counts them as the hash and leaves
  // searchParams empty. Without the # they are ordinary parameters.
  const query = new URL(page.url().replace('#', '')).searchParams
  // The ids follow the order of ticking, and the price is the total of these two reports alone.
  expect(Object.fromEntries(query)).toEqual({ to_uid: '3', ids: `${rows[2].id},${rows[0].id}`, price: String(amount(rows[2]) + amount(rows[0])) })
  await page.goBack()

  await orders.getByRole('button', { name: '一键打印' }).click()
  await expect(page).toHaveURL(/CheckPrinter\/CheckPrinter\?/)
  const all = new URL(page.url().replace('#', '')).searchParams
  // Printing all ignores the ticks and follows the order of the list.
  expect(all.get('ids')).toBe(rows.map((r: any) => r.id).join(','))
  await page.goBack()

  // a search with no hit: the list is empty, the chosen reports are gone and printing all is refused
  const box = orders.getByPlaceholder('请输入')
  await box.fill('没有这个款')
  await box.press('Enter')
  await expect(reports).toHaveCount(0)
  await orders.getByRole('button', { name: '一键打印' }).click()
  await expectToast(page, '暂无可打印的报单')
  // Two reports were ticked earlier; the refusal shows that neither is still held after the
  // search.
  await orders.getByRole('button', { name: '去打印' }).click()
  await expectToast(page, '请选择后再操作')
  await expect(page).toHaveURL(new RegExp(`#${ORDERS}`))
})

test('the day filter drops the keyword; a search keeps the day; "重置" clears both and the box keeps its text', async ({ page }) => {
  await signIn(page)
  const orders = await openReports(page, '南京童趣服饰')
  const last = async () => Object.fromEntries((await mock(page).lastRequest('GET', '/admin/get_customs_declaration'))!.query)
  const box = orders.getByPlaceholder('请输入')
  await box.fill('童')
  await box.press('Enter')
  await expect.poll(async () => (await last()).keyword).toBe('童')

  // Today in local time; toISOString would give the UTC day, which can differ near midnight.
  const d = new Date()
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  await orders.getByRole('button', { name: '筛选' }).click()
  // Confirmed without turning the wheels, so the picker's starting day counts, which has to be
  // today.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // The keyword key is gone although the box still shows the text; the next Enter sends that text
  // together with the day.
  await expect.poll(last).toEqual({ to_uid: '3', page: '1', limit: '10', date: today })
  await expect(box).toHaveValue('童')

  await box.press('Enter')
  await expect.poll(last).toEqual({ to_uid: '3', page: '1', limit: '10', date: today, keyword: '童' })

  await orders.getByRole('button', { name: '重置' }).click()
  // An empty date and no keyword key: the same query as on a first load.
  await expect.poll(last).toEqual({ to_uid: '3', page: '1', limit: '10', date: '' })
  await expect(box).toHaveValue('童')
  await expect(orders.locator('[data-role="report"]').first()).toBeVisible()
})
