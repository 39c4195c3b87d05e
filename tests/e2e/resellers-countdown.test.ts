/*
 * Browser tests of the pages around report deadlines: the reseller's deadline page, the
 * restriction flags behind it and the prompt text. Each test signs in, walks there from the
 * settings page and works the controls, then checks the shown text, the requests recorded by the
 * mock, or both. openDetail is the shared way in for the deadline and flag tests and leaves
 * reseller 1 open with its reports visible. Failures and delays are forced on the mock before the
 * step that is to meet them.
 */
import { test, expect, type Page } from '@playwright/test'
import { mock, pageOf, signIn } from './helpers'
import { expectToast, openSettings, requestsTo, row } from './settings-steps'
import { dialog } from './fulfil-steps'

const LIST = '/pagesMine/orderCountDown/orderCountDown'
const DETAIL = '/pagesMine/countDownDetail/countDownDetail'
const LIMITS = '/pagesMine/limitAbility/limitAbility'
const PROMPT = '/pagesMine/setPrompt/setPrompt'

/** The deadline page of 杭州萌宝童装, opened from the settings row "报单倒计时". */
async function openDetail(page: Page) {
  const settings = await openSettings(page)
  await row(settings, '报单倒计时').click()
  const list = pageOf(page, LIST)
  // Ten cards mean the first page of the list has loaded; without this wait the count of 1 below
  // could not be put down to the search.
  await expect(list.locator('[data-role="client"]')).toHaveCount(10)
  // the list's search filters by name
  const box = list.getByPlaceholder('请输入')
  await box.fill('杭州萌宝')
  await box.press('Enter')
  await expect(list.locator('[data-role="client"]')).toHaveCount(1)
  // the card is named by the reseller, not by its avatar
  await expect(list.locator('[data-role="client"]').getByRole('button')).toHaveAccessibleName(/^杭州萌宝童装/)
  await list.locator('[data-role="client"]').filter({ hasText: '杭州萌宝童装' }).click()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=1$`))
  const detail = pageOf(page, DETAIL)
  // Callers may read the reports at once, for example with count(), which does not wait, so the
  // list has to be there on return.
  await expect(detail.locator('[data-role="report"]').first()).toBeVisible()
  return detail
}

const DEADLINE = /^截止时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

test('the reseller card shows the arrears; the amount entered by hand is sent as typed and reloads the card', async ({ page }) => {
  await signIn(page)
  const detail = await openDetail(page)
  const card = detail.locator('[data-role="reseller"]')
  await expect(card).toContainText('杭州萌宝童装')
  await expect(card.locator('[data-role="arrears"]')).toHaveText('欠款金额：¥1280')
  await expect(card.locator('[data-role="add-arrears"]')).toHaveText('手动欠款金额：¥200')
  await expect(card.locator('[data-role="total-arrears"]')).toHaveText('合计欠款金额：¥1480')

  await card.locator('[data-role="set-arrears"]').click()
  const set = dialog(page, '设置手动欠款金额')
  await set.getByPlaceholder('请输入欠款金额').fill('350.5')
  await set.getByRole('button', { name: '确认' }).click()
  // The typed amount replaces the former 200 instead of adding to it: 1280 + 350.5 = 1630.5.
  await expect(card.locator('[data-role="total-arrears"]')).toHaveText('合计欠款金额：¥1630.5')
  await expect(card.locator('[data-role="add-arrears"]')).toHaveText('手动欠款金额：¥350.5')
  const [sent] = await requestsTo(page, 'POST', '/admin/shopSetWsArrears')
  expect(sent.body).toEqual({ client_id: '1', price: '350.5' })
  await card.locator('[data-role="set-arrears"]').click()
  await expect(set.getByPlaceholder('请输入欠款金额')).toHaveValue('350.5')
})

test('a deadline set in days shows on its report, is kept for the next report, and 0 days clears it; cancel empties the days', async ({ page }) => {
  await signIn(page)
  const detail = await openDetail(page)
  const reports = detail.locator('[data-role="report"]')
  // Locators are evaluated anew at each use, so a report leaves this set as soon as it gets a
  // deadline.
  const open = reports.filter({ hasNot: page.locator('[data-role="deadline"]') })
  const count = await open.count()
  expect(count).toBeGreaterThan(1)
  const first = open.first()
  const firstNo = (await first.locator('.deadline-card__no').textContent())!
  // The chosen report is pinned by its number. Once the 5 days are saved, open.first() would point
  // to a different report and the checks would look at the wrong card.
  const target = reports.filter({ hasText: firstNo })

  const days = dialog(page, '设置报单倒计时')
  const box = days.getByPlaceholder('请输入报单倒计时')
  await target.getByRole('button', { name: '设置' }).click()
  await box.fill('7')
  await days.getByRole('button', { name: '取消' }).click()
  await target.getByRole('button', { name: '设置' }).click()
  await expect(box).toHaveValue('')

  await box.fill('5')
  await days.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '操作成功')
  await expect(days).toBeHidden()
  await expect(target.locator('[data-role="deadline"]')).toHaveText(DEADLINE)
  await expect(target.locator('[data-role="overdue"]')).toHaveText('未逾期')
  const shown = (await target.locator('[data-role="deadline"]').textContent())!.replace('截止时间：', '')
  // Five days are counted from now. Only the first ten characters, the date, are compared, because
  // the second at which the request was handled is not known here.
  const expected = new Date(Date.now() + 5 * 86400 * 1000)
  expect(shown.slice(0, 10)).toBe(
    `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`,
  )

  // another report: the box holds the days typed last
  await reports.filter({ hasNotText: firstNo }).first().getByRole('button', { name: '设置' }).click()
  await expect(box).toHaveValue('5')
  await days.getByRole('button', { name: '取消' }).click()

  // a refusal closes the dialog after the server's message and keeps the days
  await target.getByRole('button', { name: '设置' }).click()
  await box.fill('400')
  await days.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '倒计时天数须为0到365的整数')
  await expect(days).toBeHidden()
  // The refused 400 leaves the stored deadline alone, so one is still shown.
  await expect(target.locator('[data-role="deadline"]')).toHaveText(DEADLINE)

  await target.getByRole('button', { name: '设置' }).click()
  await expect(box).toHaveValue('400')
  await box.fill('0')
  await days.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '操作成功')
  await expect(target.locator('[data-role="deadline"]')).toHaveCount(0)
  await expect(target.locator('[data-role="overdue"]')).toHaveText('')
  const sent = await requestsTo(page, 'POST', '/admin/set_countdown')
  // Three requests for five openings of the dialog: the two cancelled ones sent nothing, while the
  // refused 400 was sent. The days go out as the typed strings.
  expect(sent.map((s) => s.body.days)).toEqual(['5', '400', '0'])
  expect(new Set(sent.map((s) => s.body.id)).size).toBe(1)
})

test('a repayment against a report: an empty box sends 0 and the refusal keeps the dialog; the amount then lowers the arrears', async ({ page }) => {
  await signIn(page)
  const detail = await openDetail(page)
  const report = detail.locator('[data-role="report"]').first()
  await report.getByRole('button', { name: '回款' }).click()
  const repay = dialog(page, '手动回款')
  const box = repay.getByPlaceholder('请输入回款金额')
  await expect(box).toHaveValue('')
  // Nothing is typed here. The page does not stop this itself but sends price 0, as the recorded
  // bodies below show.
  await repay.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请输入正确的回款金额')
  await expect(repay).toBeVisible()
  await box.fill('100')
  await repay.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  await expect(repay).toBeHidden()
  await expect(detail.locator('[data-role="arrears"]')).toHaveText('欠款金额：¥1180')
  // The report's id is not known beforehand, so it is taken from the first request; the second
  // must then name the same report. Unlike the days above, the amounts go out as numbers.
  const sent = await requestsTo(page, 'POST', '/admin/set_client_userhk')
  expect(sent.map((s) => s.body)).toEqual([
    { client_id: 1, price: 0, bd_id: sent[0].body.bd_id },
    { client_id: 1, price: 100, bd_id: sent[0].body.bd_id },
  ])
  // opened again, the box is empty
  await report.getByRole('button', { name: '回款' }).click()
  await expect(box).toHaveValue('')
})

test('searching the deadline page sends the keyword; emptying the box reloads with an empty keyword', async ({ page }) => {
  await signIn(page)
  const detail = await openDetail(page)
  const box = detail.getByPlaceholder('请输入')
  const last = async () => Object.fromEntries((await mock(page).lastRequest('GET', '/admin/set_countdown_read'))!.query)
  // The first load has no keyword key at all, whereas after emptying the box the key is there with
  // an empty value.
  expect(await last()).toEqual({ page: '1', limit: '10', id: '1' })
  await box.fill('BD')
  await box.press('Enter')
  await expect.poll(async () => (await last()).keyword).toBe('BD')
  await box.fill('')
  // No Enter is pressed: emptying the box is enough to reload. Polling waits for a request that
  // may go out later than the input.
  await expect.poll(last).toEqual({ page: '1', limit: '10', id: '1', keyword: '' })
})

test('the three restriction flags: each tap switches one flag and sends all four fields; a second tap while sending is ignored', async ({ page }) => {
  await signIn(page)
  const detail = await openDetail(page)
  await detail.getByRole('button', { name: '逾期后限制功能' }).click()
  const limits = pageOf(page, LIMITS)
  const flag = (key: string) => limits.locator(`[data-role="${key}"] button`)
  await expect(flag('is_look_image')).toHaveText('正常')
  await expect(flag('is_down_image')).toHaveText('正常')
  // In the requests 1 stands for 正常 and 0 for 禁用, so the start is is_look_image 1, is_down_image
  // 1, is_bd 0.
  await expect(flag('is_bd')).toHaveText('禁用')

  // a tap on the row outside the text does nothing
  await limits.locator('[data-role="is_bd"]').getByText('报单操作').click()
  expect(await requestsTo(page, 'POST', '/admin/set_countdown_config_set')).toHaveLength(0)

  // Each pair is a flag and its text after the tap. Earlier switches must reappear in later
  // bodies: is_bd turns 1 first and is still 1 when the other two turn 0.
  for (const [key, now] of [
    ['is_bd', '正常'],
    ['is_look_image', '禁用'],
    ['is_down_image', '禁用'],
  ] as const) {
    await flag(key).click()
    await expect(flag(key)).toHaveText(now)
    await expectToast(page, '操作成功')
    // the change and its reload are done before the next tap
    await expect(limits.locator('.limit-ability__rows')).toHaveAttribute('aria-busy', 'false')
  }
  // the last toast may still be the one of the tap before: wait for the requests themselves
  await expect
    .poll(async () => (await requestsTo(page, 'POST', '/admin/set_countdown_config_set')).map((s) => s.body))
    .toEqual([
      { id: 1, is_down_image: 1, is_look_image: 1, is_bd: 1 },
      { id: 1, is_down_image: 1, is_look_image: 0, is_bd: 1 },
      { id: 1, is_down_image: 0, is_look_image: 0, is_bd: 1 },
    ])

  // Holding one answer back for a second keeps the change in flight, so that the second tap falls
  // into it.
  await mock(page).force({ method: 'POST', path: '/admin/set_countdown_config_set', kind: 'delay', ms: 1000, times: 1 })
  await flag('is_bd').click()
  await flag('is_bd').click()
  await expectToast(page, '操作成功')
  // One switch from 正常 ends at 禁用. Had the second tap counted, the text would be back at 正常, with
  // five requests instead of the loop's three plus one.
  await expect(flag('is_bd')).toHaveText('禁用')
  expect(await requestsTo(page, 'POST', '/admin/set_countdown_config_set')).toHaveLength(4)
})

test('flags that did not load show "禁用" and cannot be switched; a refused change keeps the switched text', async ({ page }) => {
  await signIn(page)
  const detail = await openDetail(page)
  const limits = pageOf(page, LIMITS)
  const flag = (key: string) => limits.locator(`[data-role="${key}"] button`)
  // Forced before the page is opened, because opening it loads the flags. It holds for one
  // request, so the second opening below loads normally.
  await mock(page).force({ method: 'GET', path: '/admin/set_countdown_config_list', kind: 'envelope500', times: 1 })
  await detail.getByRole('button', { name: '逾期后限制功能' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  for (const key of ['is_look_image', 'is_down_image', 'is_bd']) await expect(flag(key)).toHaveText('禁用')
  // A change sends all three flags together, so a tap now would send values that did not come from
  // the server.
  await flag('is_down_image').click()
  await expect(flag('is_down_image')).toHaveText('禁用')
  expect(await requestsTo(page, 'POST', '/admin/set_countdown_config_set')).toHaveLength(0)

  await limits.getByRole('button', { name: '返回' }).click()
  await detail.getByRole('button', { name: '逾期后限制功能' }).click()
  await expect(flag('is_look_image')).toHaveText('正常')
  await mock(page).force({ method: 'POST', path: '/admin/set_countdown_config_set', kind: 'envelope500', times: 1 })
  await flag('is_look_image').click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(flag('is_look_image')).toHaveText('禁用')
  // Two loads, one for each opening of the page. The refused change does not load the flags again,
  // so the switched text remains.
  expect(await requestsTo(page, 'GET', '/admin/set_countdown_config_list')).toHaveLength(2)
})

test('the prompt text starts empty, a refusal keeps it, an empty text is saved too and the page goes back', async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  await row(settings, '设置提示内容').click()
  const prompt = pageOf(page, PROMPT)
  const area = prompt.getByPlaceholder('我的提示的内容…')
  await expect(area).toHaveValue('')
  await expect(prompt.getByText('提示：设置提示内容可以拼接到商品标题后面，在小程序外面进行展示')).toBeVisible()
  // One character more than the 500 allowed. The page still sends the text, as the request list at
  // the end shows.
  await area.fill('x'.repeat(501))
  await prompt.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '提示内容不能超过500个字')
  await expect(area).toHaveValue('x'.repeat(501))
  await area.fill('')
  await prompt.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '操作成功')
  await expect(page).toHaveURL(/#\/pages\/my\/my/)
  const sent = await requestsTo(page, 'POST', '/admin/set_content')
  expect(sent.map((s) => s.body)).toEqual([{ content: 'x'.repeat(501) }, { content: '' }])
})
