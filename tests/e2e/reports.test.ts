// The order-report inbox: reports by state, grouped per reseller; ticks of one group,
// saving their pictures and one-key picking.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { signIn, mock } from './helpers'
import { expectToast, openSettings, pageOf, requestsTo, row } from './settings-steps'
import { fakeData } from './report-steps'

/**
 * Used to look inside the inbox page alone, as the settings page it is opened from may still be in
 * the document.
 */
const INBOX = '/pagesMine/MyForm/MyForm'

/**
 * Needs a signed-in page and at least one report in the first tab, because it waits for a group to
 * be drawn. A test that expects an empty inbox has to open it by itself.
 */
async function openInbox(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await row(settings, '我的报单').click()
  const inbox = pageOf(page, INBOX)
  await expect(inbox.locator('[data-role="report-group"]').first()).toBeVisible()
  return inbox
}

/**
 * The inner locator starts from the page because `has` is matched inside each group; one starting
 * from the inbox would look for an inbox within the group. The name matches as a substring.
 */
const groupOf = (inbox: Locator, name: string) =>
  inbox.locator('[data-role="report-group"]').filter({ has: inbox.page().locator('.report-group__name', { hasText: name }) })
/**
 * Takes the whole inbox or a single group as its scope, so the same helper counts all boxes or
 * picks one of a group.
 */
const ticks = (scope: Locator) => scope.getByRole('checkbox', { name: '选择报单' })
/**
 * The bar is in the document only while reports are chosen, so the tests check its absence by a
 * count of 0.
 */
const bar = (inbox: Locator) => inbox.locator('.list-frame__bar')

/** The fake server's first page of a tab, fetched beside the page. */
function listAnswer(page: Page, type: number): Promise<any[]> {
  // This request lands in the journal too, with the same path as the page's own. Checks on the
  // page's latest request therefore have to come before a call of this.
  return fakeData(page, `/admin/customs_declaration_list?page=1&limit=10&type=${type}`)
}

test('the tabs list the reports by state and a row shows its report', async ({ page }) => {
  await signIn(page)
  const inbox = await openInbox(page)
  await expect(inbox.getByText('报单与配货', { exact: true })).toBeVisible()
  expect((await requestsTo(page, 'GET', '/admin/customs_declaration_list'))[0].query).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['type', '1'],
  ])
  const groups = await listAnswer(page, 1)
  // The array fixes number and order: the groups must appear as the server sent them, with no
  // sorting by the page.
  await expect(inbox.locator('.report-group__name')).toHaveText(groups.map((g) => g.client_name))
  const first = groups[0].children[0]
  await expect(inbox.locator('.report-line__goods').first()).toHaveText(
    `商品名称:${first.goods_name},款号：${first.code}，颜色：${first.color},尺码：${first.size},数量：x${first.num},价格：¥${first.price}`,
  )
  await expect(inbox.locator('.report-line__time').first()).toHaveText(`报单时间：${first.create_at}`)

  for (const [title, type] of [
    ['未配货报单', 2],
    ['已配货报单', 3],
  ] as const) {
    await inbox.getByRole('tab', { name: title }).click()
    // Waits until the page itself has asked for this tab. Had listAnswer run first, its own
    // request with the same type would satisfy the check.
    await expect.poll(async () => (await requestsTo(page, 'GET', '/admin/customs_declaration_list')).at(-1).query).toContainEqual(['type', String(type)])
    const answer = await listAnswer(page, type)
    const count = answer.reduce((n: number, g: any) => n + g.children.length, 0)
    await expect(inbox.locator('[data-role="report-row"]')).toHaveCount(count)
    // picked reports have no tick box
    await expect(ticks(inbox)).toHaveCount(type === 2 ? count : 0)
  }
})

// The selection belongs to one group at a time. The test ticks two reports of one group and one of
// another, and the request shows which of them counted.
test('ticks of a second group replace the selection; one-key picking hands on only its report', async ({ page }) => {
  await signIn(page)
  const inbox = await openInbox(page)
  await inbox.getByRole('tab', { name: '未配货报单' }).click()
  const answer = await listAnswer(page, 2)
  // Group A needs two reports so that a real selection of several is replaced; any other group
  // with a report will do for B.
  const a = answer.find((g: any) => g.children.length >= 2)
  const b = answer.find((g: any) => g !== a && g.children.length >= 1)
  const groupA = groupOf(inbox, a.client_name)
  const groupB = groupOf(inbox, b.client_name)
  // Makes sure the new tab's rows are drawn before the boxes are clicked by index.
  await expect(ticks(groupA)).toHaveCount(a.children.length)

  await expect(bar(inbox)).toHaveCount(0)
  await ticks(groupA).nth(0).click()
  await ticks(groupA).nth(1).click()
  await expect(bar(inbox)).toBeVisible()
  await ticks(groupB).nth(0).click()
  // the ticks of group A stay drawn, but only group B's report is chosen
  await expect(ticks(groupA).nth(0)).toHaveAttribute('aria-checked', 'true')

  // Cancelling first shows that the dialog alone sends nothing and keeps the selection, since the
  // same button works again below.
  await inbox.getByRole('button', { name: '一键配货' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认配货！' })
  await expect(dialog.getByText('温馨提示')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await requestsTo(page, 'POST', '/admin/distribution')).toHaveLength(0)

  await inbox.getByRole('button', { name: '一键配货' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '操作成功')
  const sent = await requestsTo(page, 'POST', '/admin/distribution')
  // Comparing the list of bodies checks two things at once: a single request went out, and its id
  // is B's report alone. Leftover ticks of A would show as further ids joined by commas.
  expect(sent.map((r) => r.body)).toEqual([{ id: String(b.children[0].id), type: 1 }])
  await expect(dialog).toBeHidden()
  // After a success the selection is emptied, and the bar goes with it.
  await expect(bar(inbox)).toHaveCount(0)

  // the reloaded answer has the report among the picked ones
  await inbox.getByRole('tab', { name: '已配货报单' }).click()
  await expect(
    inbox
      .locator('[data-role="report-row"]')
      .filter({ hasText: `数量：x${b.children[0].num},` })
      .first(),
  ).toBeVisible()
  const picked = (await listAnswer(page, 3)).flatMap((g: any) => g.children.map((r: any) => r.id))
  expect(picked).toContain(b.children[0].id)
})

test('several ticks of one group go as ids joined by ","; a refused picking keeps the selection', async ({ page }) => {
  await signIn(page)
  const inbox = await openInbox(page)
  await inbox.getByRole('tab', { name: '未配货报单' }).click()
  const group = (await listAnswer(page, 2)).find((g: any) => g.children.length >= 2)
  const scope = groupOf(inbox, group.client_name)
  // Ticked from the bottom up. The ids at the end of the test are still expected in list order, so
  // the order of the clicks must not leak into the request.
  await ticks(scope).nth(1).click()
  await ticks(scope).nth(0).click()

  await mock(page).force({ method: 'POST', path: '/admin/distribution', kind: 'envelope500', times: 1 })
  await inbox.getByRole('button', { name: '一键配货' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认配货！' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  // A refusal is an answer, so the dialog closes. The reports stay chosen, and the user can start
  // again from the bar.
  await expect(dialog).toBeHidden()
  await expect(bar(inbox)).toBeVisible()

  // no answer at all: the dialog stays open for another try
  await mock(page).force({ method: 'POST', path: '/admin/distribution', kind: 'no-answer', times: 1 })
  await inbox.getByRole('button', { name: '一键配货' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '系统错误')
  await expect(dialog).toBeVisible()

  // Confirmed in the dialog that stayed open, without going through the bar again. Both forced
  // answers are used up by now, so this try reaches the normal one.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '操作成功')
  const sent = await requestsTo(page, 'POST', '/admin/distribution')
  // The refused, the unanswered and the accepted try are all in the journal; the last one shows
  // that the selection came through both failures whole.
  expect(sent).toHaveLength(3)
  expect(sent.at(-1).body).toEqual({ id: `${group.children[0].id},${group.children[1].id}`, type: 1 })
})

test('a list answer that is no envelope leaves an empty inbox, and a search then lists again', async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  // Set after the settings page is open and before the row is tapped, so that it meets the inbox's
  // first list request. openInbox cannot be used here, as it waits for a group that will not come.
  await mock(page).force({ method: 'GET', path: '/admin/customs_declaration_list', kind: 'non-envelope', times: 1 })
  await row(settings, '我的报单').click()
  const inbox = pageOf(page, INBOX)
  await expectToast(page, '接口异常')
  await expect(inbox.getByText('报单与配货', { exact: true })).toBeVisible()
  // Checked after the message, when the answer has been dealt with; earlier, 0 groups could just
  // mean that the list was still loading.
  await expect(inbox.locator('[data-role="report-group"]')).toHaveCount(0)

  const box = inbox.getByPlaceholder('请输入')
  await box.fill('深圳')
  await box.press('Enter')
  await expect(inbox.locator('.report-group__name')).toHaveText(['深圳乐贝贝'])
  // Clearing the box is enough to list again, with an empty keyword and no Enter. The product
  // search of the manual entry differs: it waits for the confirm.
  await box.fill('')
  await expect.poll(async () => (await requestsTo(page, 'GET', '/admin/customs_declaration_list')).at(-1).query).toContainEqual(['keyword', ''])
  // The search left a single group, so a second one on screen proves that the full list is back.
  await expect(inbox.locator('[data-role="report-group"]').nth(1)).toBeVisible()
})

test('unticking the last box and changing tabs hide the bar', async ({ page }) => {
  await signIn(page)
  const inbox = await openInbox(page)
  // A locator is looked up anew at each use, so this means the first box of whichever tab is
  // showing, not one fixed element.
  const box = ticks(inbox).first()
  await box.click()
  await expect(bar(inbox)).toBeVisible()
  await box.click()
  await expect(bar(inbox)).toHaveCount(0)

  await box.click()
  await expect(bar(inbox)).toBeVisible()
  await inbox.getByRole('tab', { name: '未配货报单' }).click()
  await expect(bar(inbox)).toHaveCount(0)
  // The boxes here belong to the new tab's reports, and none may carry over a tick from the tab
  // before.
  await expect(ticks(inbox).first()).toHaveAttribute('aria-checked', 'false')
})

test('save pictures says "保存成功" per picture and keeps the selection', async ({ page }) => {
  await signIn(page)
  const inbox = await openInbox(page)
  await ticks(inbox).first().click()
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download')
  await inbox.getByRole('button', { name: '保存图片' }).click()
  await download
  await expectToast(page, '保存成功')
  // Saving leaves the selection alone, so the same reports can be picked next. A successful
  // picking, in contrast, empties it.
  await expect(ticks(inbox).first()).toHaveAttribute('aria-checked', 'true')
  await expect(bar(inbox)).toBeVisible()
})

test('group head, picture and row lead to their pages', async ({ page }) => {
  await signIn(page)
  const inbox = await openInbox(page)
  const groups = await listAnswer(page, 1)

  // no avatar: the fixed one; "去回款" only where the server offers it
  for (const g of groups) {
    const head = groupOf(inbox, g.client_name)
    // a picture loads once it comes near the screen
    await head.scrollIntoViewIfNeeded()
    // The fallback covers an empty string as well as null, because `||` takes the fixed picture
    // for both.
    await expect(head.locator('.report-group__avatar img')).toHaveAttribute('src', g.client_image || '/static/index/R-C.jpg')
    await expect(head.getByRole('button', { name: '去回款' })).toHaveCount(g.is_show_btn ? 1 : 0)
  }
  // These two checks guard the loop above: if each group had an avatar and the button, the
  // fallback and the missing button would go untested.
  expect(groups.some((g: any) => !g.client_image)).toBe(true)
  expect(groups.some((g: any) => !g.is_show_btn)).toBe(true)

  const owing = groups.find((g: any) => g.is_show_btn)
  await groupOf(inbox, owing.client_name).getByRole('button', { name: '去回款' }).click()
  // The name is encoded to match the address as the browser shows it, and the closing "$" rules
  // out further parameters.
  await expect(page).toHaveURL(new RegExp(`#/pagesMine/MyCustomer/MyCustomer\\?client_name=${encodeURIComponent(owing.client_name)}$`))
  await page.goBack()

  const g = groups[0]
  const first = g.children[0]
  const line = inbox.locator('[data-role="report-row"]').first()
  // the picture shows alone, full-screen, without opening the report
  await line.locator('.report-line__pic').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The preview must start with this report's own picture as the server gave it.
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', first.goods_image)
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // The picture lies inside the row, and a click passed on to the row would have opened the
  // report. The address is still the inbox.
  await expect(page).toHaveURL(/#\/pagesMine\/MyForm\/MyForm$/)

  // Outside the picture the same row does open its report, by the id of that report and not of its
  // group.
  await line.click()
  await expect(page).toHaveURL(new RegExp(`#/pagesMine/FormDetail/FormDetail\\?id=${first.id}$`))
  await page.goBack()

  await groupOf(inbox, g.client_name).locator('[data-role="group-avatar"]').click()
  await expect(page).toHaveURL(/#\/pagesMine\/CustomerOrders\/CustomerOrders\?/)
  // Without the "#" the route becomes part of the path, and URL can read its query as ordinary
  // parameters.
  const query = new URL(page.url().replace('#', '')).searchParams
  // The client's id goes along under two names. Values read from an address are text, so the
  // numeric ids are turned into strings for the comparison.
  expect(Object.fromEntries(query)).toEqual({ id: String(g.client_id), client_id: String(g.client_id), name: g.client_name, image: g.client_image })
})
