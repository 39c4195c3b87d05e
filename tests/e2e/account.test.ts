/*
 * Drives the sub-account list, its add and edit form and the account change page in a browser,
 * against a mock server that lives in the page and keeps a journal of requests. Each test signs in
 * for itself, reaches its page through the helpers or the URL hash, acts as a user would, then
 * checks toasts, URL and visible fields. What was sent, or not sent, is read back from the mock. A
 * toast or list change is awaited before the journal is read, because that is the sign that the
 * request has been answered.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { signIn, mock } from './helpers'
import { PNG_1PX, expectToast, openSettings, pageOf, requestsTo, row } from './settings-steps'

/**
 * Route paths used to scope locators to one page: a pushed page leaves the one beneath it alive in
 * the stack, so an unscoped lookup could match both.
 */
const LIST = '/pagesMine/AccountMng/AccountMng'
const EDITOR = '/pagesMine/SaveAccount/SaveAccount'

async function openList(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await row(settings, '账号管理').click()
  const list = pageOf(page, LIST)
  // Rows arrive with the server's answer, so returning before the first one shows would let
  // callers act on an empty list.
  await expect(list.locator('[data-role="account-row"]').first()).toBeVisible()
  return list
}

async function openAdd(page: Page): Promise<Locator> {
  const list = await openList(page)
  await list.getByRole('button', { name: '新增子账号' }).click()
  // The pattern ends at the path: the add form opens without a query, while editing opens the same
  // page with "?id=".
  await expect(page).toHaveURL(/#\/pagesMine\/SaveAccount\/SaveAccount$/)
  return pageOf(page, EDITOR)
}

/** Uploads a picture through the editor's upload field (the permission note comes first). */
async function addAvatar(page: Page, editor: Locator): Promise<void> {
  const add = editor.locator('.upload-field__add')
  // The first click only brings up the permission note; the file chooser opens on the second
  // click, after the note is dismissed.
  await add.click()
  await editor.getByRole('button', { name: '我知道了' }).click()
  // The wait starts before the click and is deliberately not awaited here. Awaiting it at once
  // would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'sub.png', mimeType: 'image/png', buffer: PNG_1PX })
  // The thumbnail marks the picture as taken in; submitting earlier could still run into the
  // missing-avatar check.
  await expect(editor.locator('.upload-field__item img')).toHaveCount(1)
}

test('the list shows the sub-accounts and searches 500 ms after typing stops', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await expect(list.locator('.account-row__name')).toHaveText(['客服小李', '仓管阿芳', '店长小王'])
  await list.getByPlaceholder('请输入').fill('阿芳')
  // No fake clock here: this assertion retries until the typing delay and the request are over, so
  // it tolerates the delay rather than measuring it.
  await expect(list.locator('.account-row__name')).toHaveText(['仓管阿芳'])
  // the row is named by the account alone: its avatar and arrow are pictures to look at
  await expect(list.locator('[data-role="account-row"]')).toHaveAccessibleName('仓管阿芳')
  // Read only after the list has narrowed, otherwise the last request could still be the
  // unfiltered one. Other query pairs may be present, but the search must ask for page 1.
  const sent = await mock(page).lastRequest('GET', '/admin/children_account_list')
  expect(sent.query).toEqual(
    expect.arrayContaining([
      ['page', '1'],
      ['keyword', '阿芳'],
    ]),
  )
})

test('adding checks avatar, nickname, phone, password, repetition and code in that order and sends nothing', async ({ page }) => {
  await signIn(page)
  const editor = await openAdd(page)
  await expect(editor.getByText('新增子账号', { exact: true })).toBeVisible()
  const submit = editor.getByRole('button', { name: '确认新增' })

  // Each round repairs only the field just complained about and submits again, so the next toast
  // proves which check comes next. Swapping two checks in the form would show the wrong message in
  // one of the rounds.
  await submit.click()
  await expectToast(page, '请添加头像')
  await addAvatar(page, editor)
  await submit.click()
  await expectToast(page, '请输入昵称')
  await editor.getByPlaceholder('请输入账号昵称').fill('新店员')
  await submit.click()
  await expectToast(page, '请输入手机号')
  await editor.getByPlaceholder('请输入手机号').fill('13712345678')
  await submit.click()
  await expectToast(page, '请输入密码')
  await editor.getByPlaceholder('请输入密码').fill('123456')
  // Differs from the password in the last digit only, so both fields are filled and just the
  // comparison can fail.
  await editor.getByPlaceholder('请输入确认密码').fill('123457')
  await submit.click()
  await expectToast(page, '两次密码不一致')
  await editor.getByPlaceholder('请输入确认密码').fill('123456')
  await submit.click()
  await expectToast(page, '请输入验证码')
  expect(await requestsTo(page, 'POST', '/admin/children_account_add')).toHaveLength(0)
})

test('the code button checks the phone, then counts down 60 seconds and refuses a resend meanwhile', async ({ page }) => {
  // Must come before sign-in loads the app, so that the page's timers run on the controllable
  // clock from the start.
  await page.clock.install()
  await signIn(page)
  const editor = await openAdd(page)
  const button = editor.locator('[data-role="send-code"]')
  const phone = editor.getByPlaceholder('请输入手机号')

  await button.click()
  await expectToast(page, '请输入手机号')
  // Ten digits, one short; the next number has eleven but begins with 12, so length and prefix are
  // each refused on their own.
  await phone.fill('1371234567')
  await button.click()
  await expectToast(page, '请输入正确的手机号')
  await phone.fill('12712345678')
  await button.click()
  await expectToast(page, '请输入正确的手机号')
  expect(await requestsTo(page, 'GET', '/api/code')).toHaveLength(0)

  await phone.fill('13712345678')
  // Pausing needs a moment that is not in the past, hence the page's own time plus one second.
  // From here the countdown moves only through runFor, which keeps "60s" on show long enough to be
  // read.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await button.click()
  await expectToast(page, '发送成功')
  await expect(button).toHaveText('60s后获取')
  await button.click()
  await expectToast(page, '请倒计时结束重新发送')
  // Still one request after two clicks: the refused resend showed its toast without reaching the
  // server.
  expect(await requestsTo(page, 'GET', '/api/code')).toHaveLength(1)
  await expect(editor.getByPlaceholder('请输入验证码')).toHaveValue('')

  // The steps add up to the full minute: 1000 ms leads from 60 to 59, 58000 ms on to 1, and the
  // last 1000 ms brings the button's first text back.
  await page.clock.runFor(1000)
  await expect(button).toHaveText('59s后获取')
  await page.clock.runFor(58000)
  await expect(button).toHaveText('1s后获取')
  await page.clock.runFor(1000)
  await expect(button).toHaveText('获取验证码')
  await button.click()
  await expectToast(page, '发送成功')
  expect(await requestsTo(page, 'GET', '/api/code')).toHaveLength(2)
})

test('a complete form adds the sub-account and the list shows it', async ({ page }) => {
  await signIn(page)
  const editor = await openAdd(page)
  await addAvatar(page, editor)
  await editor.getByPlaceholder('请输入账号昵称').fill('新店员')
  await editor.getByPlaceholder('请输入手机号').fill('13712345678')
  await editor.getByPlaceholder('请输入密码').fill('123456')
  await editor.getByPlaceholder('请输入确认密码').fill('123456')
  await editor.locator('[data-role="send-code"]').click()
  await expectToast(page, '发送成功')
  // The mock holds the code it sent for this phone number; the success toast awaited above ensures
  // there is one to read.
  const code = await page.evaluate(() => (window as any).__mock.lastSmsCode('13712345678'))
  await editor.getByPlaceholder('请输入验证码').fill(code)
  await editor.getByRole('button', { name: '确认新增' }).click()
  await expectToast(page, '操作成功')
  await expect(page).toHaveURL(/#\/pagesMine\/AccountMng\/AccountMng/)
  const sent = await mock(page).lastRequest('POST', '/admin/children_account_add')
  // A partial match, since the body also carries the image, whose uploaded address is checked by
  // pattern on its own.
  expect(sent.body).toMatchObject({ name: '新店员', phone: '13712345678', password: '123456', passwordAgain: '123456', code })
  expect(sent.body.image).toMatch(/\/demo-bucket\//)
  // Only the first row is looked at, so the new account has to appear at the top of the list.
  await expect(pageOf(page, LIST).locator('.account-row__name').first()).toHaveText('新店员')
})

test('a refused add shows the server message and stays with the form', async ({ page }) => {
  await signIn(page)
  const editor = await openAdd(page)
  await addAvatar(page, editor)
  await editor.getByPlaceholder('请输入账号昵称').fill('新店员')
  await editor.getByPlaceholder('请输入手机号').fill('13712345678')
  await editor.getByPlaceholder('请输入密码').fill('123456')
  await editor.getByPlaceholder('请输入确认密码').fill('123456')
  // No code was requested in this test, so this one passes the form's own filled-in check and is
  // turned down by the server.
  await editor.getByPlaceholder('请输入验证码').fill('0000')
  await editor.getByRole('button', { name: '确认新增' }).click()
  await expectToast(page, '验证码错误')
  await expect(page).toHaveURL(/#\/pagesMine\/SaveAccount\/SaveAccount$/)
  await expect(editor.getByPlaceholder('请输入账号昵称')).toHaveValue('新店员')
})

test('an answer that is no envelope keeps the request path\'s "接口异常" on show and the form as typed', async ({ page }) => {
  await signIn(page)
  const editor = await openAdd(page)
  await addAvatar(page, editor)
  await editor.getByPlaceholder('请输入账号昵称').fill('新店员')
  await editor.getByPlaceholder('请输入手机号').fill('13712345678')
  await editor.getByPlaceholder('请输入密码').fill('123456')
  await editor.getByPlaceholder('请输入确认密码').fill('123456')
  await editor.getByPlaceholder('请输入验证码').fill('1234')
  // Applies to one request only and is set just before submitting, after the avatar upload is
  // done.
  await mock(page).force({ path: '/admin/children_account_add', kind: 'non-envelope', times: 1 })
  await editor.getByRole('button', { name: '确认新增' }).click()
  await expectToast(page, '接口异常')
  // no empty toast of the page takes its place
  await page.waitForTimeout(600)
  // Checked again after a pause, because a later toast would replace the first. The one-element
  // array also demands that exactly one toast is visible.
  await expect(page.locator('.van-toast:visible')).toHaveText(['接口异常'])
  await expect(page).toHaveURL(/#\/pagesMine\/SaveAccount\/SaveAccount$/)
  await expect(editor.getByPlaceholder('请输入账号昵称')).toHaveValue('新店员')
})

test('editing sends the id as text with avatar and nickname, and the list shows the change', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await list.locator('[data-role="account-row"]').filter({ hasText: '店长小王' }).click()
  await expect(page).toHaveURL(/#\/pagesMine\/SaveAccount\/SaveAccount\?id=2/)
  const editor = pageOf(page, EDITOR)
  await expect(editor.getByText('编辑子账号', { exact: true })).toBeVisible()
  const name = editor.getByPlaceholder('请输入账号昵称')
  await expect(name).toHaveValue('店长小王')
  // Editing offers no phone field, which fits the request below carrying only id, image and name.
  await expect(editor.getByPlaceholder('请输入手机号')).toHaveCount(0)

  await name.fill('')
  await editor.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请输入昵称')
  await name.fill('店长老王')
  await editor.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '操作成功')
  const sent = await mock(page).lastRequest('POST', '/admin/children_account_edit')
  // An exact match: a numeric 2 instead of '2', or any extra field such as a phone or password,
  // fails it.
  expect(sent.body).toEqual({ id: '2', image: expect.stringContaining('avatar-sub-1'), name: '店长老王' })
  await expect(page).toHaveURL(/#\/pagesMine\/AccountMng\/AccountMng/)
  // The same locator is looked up afresh after the return, so it sees the changed name, with the
  // row still in its old place.
  await expect(list.locator('.account-row__name')).toHaveText(['客服小李', '仓管阿芳', '店长老王'])
})

test('deleting asks first; a refusal keeps the dialog open, a confirmed delete goes back without the row', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await list.locator('[data-role="account-row"]').filter({ hasText: '仓管阿芳' }).click()
  const editor = pageOf(page, EDITOR)
  // The filled nickname shows that the record has loaded, so the delete acts on the chosen
  // account.
  await expect(editor.getByPlaceholder('请输入账号昵称')).toHaveValue('仓管阿芳')
  await editor.getByRole('button', { name: '删除账号' }).click()
  const dialog = editor.locator('.van-dialog').filter({ hasText: '是否确认删除？' })
  await expect(dialog.getByText('温馨提示')).toBeVisible()

  // Fails the first confirmation only; the second click in the same dialog reaches the normal
  // answer.
  await mock(page).force({ path: '/admin/children_account_del', kind: 'envelope500', times: 1 })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(dialog).toBeVisible()

  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '操作成功')
  await expect(page).toHaveURL(/#\/pagesMine\/AccountMng\/AccountMng/)
  const sent = await mock(page).lastRequest('GET', '/admin/children_account_del')
  // Keeps just the values of the query pairs: the request must carry a single parameter, the id 3,
  // whatever its key.
  expect(sent.query.map((q: [string, string]) => q[1])).toEqual(['3'])
  await expect(list.locator('.account-row__name')).toHaveText(['客服小李', '店长小王'])
})

test.describe('account change page', () => {
  const MODIFY = '/pagesMine/modifyAccount/modifyAccount'

  test('type 1 shows the nickname form; "确定" sends nothing', async ({ page }) => {
    await signIn(page)
    // Changing the hash moves to the page without reloading the document, so the journal kept on
    // the window carries on.
    await page.evaluate(() => (location.hash = '#/pagesMine/modifyAccount/modifyAccount?type=1'))
    const form = pageOf(page, MODIFY)
    await expect(form.getByText('修改账号信息', { exact: true })).toBeVisible()
    await expect(form.getByText('修改头像')).toBeVisible()
    await expect(form.locator('img[src$="/static/index/R-C.jpg"]')).toBeVisible()
    await expect(form.getByPlaceholder('请输入手机号')).toHaveCount(0)
    await form.getByPlaceholder('请输入账号昵称').fill('新名字')
    // Counted after the page has opened and the field is filled, so only requests caused by the
    // button could raise it. The fixed wait below gives such a request time to appear, since an
    // absence cannot be awaited.
    const seen = await page.evaluate(() => (window as any).__mock.journal().length)
    await form.getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__mock.journal().length)).toBe(seen)
    await expect(page).toHaveURL(/modifyAccount\?type=1/)
  })

  test('without type it is the password form; the code link only checks the phone', async ({ page }) => {
    await signIn(page)
    await page.evaluate(() => (location.hash = '#/pagesMine/modifyAccount/modifyAccount'))
    const form = pageOf(page, MODIFY)
    await expect(form.getByText('修改账号密码', { exact: true })).toBeVisible()
    await expect(form.getByPlaceholder('请输入账号昵称')).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入确认密码')).toHaveAttribute('type', 'password')
    const link = form.getByText('获取验证码', { exact: true })
    // Taken before the first click on the link, so the comparison at the end covers all three link
    // clicks as well as the button.
    const seen = await page.evaluate(() => (window as any).__mock.journal().length)
    await link.click()
    await expectToast(page, '请输入手机号')
    await form.getByPlaceholder('请输入手机号').fill('1371234567')
    await link.click()
    await expectToast(page, '请输入正确的手机号')
    await form.getByPlaceholder('请输入手机号').fill('13712345678')
    await link.click()
    await form.getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__mock.journal().length)).toBe(seen)
    // The unchanged text shows that no countdown started, even after the click with a valid
    // number.
    await expect(link).toHaveText('获取验证码')
  })
})
