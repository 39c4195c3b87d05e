/*
 * Drives the settings tab and the complaint page in a browser against the fake server, and checks
 * both what the merchant sees and what was sent. Each test signs in, enters the tab through
 * openSettings, acts on it and then looks at the page, the request journal or the stored sign-in
 * record. Tests that need other data rewrite localStorage, which reloads the page, so they take
 * their settings locator afterwards. Forced answers are armed before the tap that triggers the
 * request, and fixed waits are chosen to outlast the delays of the page.
 */
import { test, expect } from '@playwright/test'
import { signIn, mock } from './helpers'
import { SETTINGS, changeDemoDb, changeLifeData, expectToast, openSettings, pageOf, requestsTo, row, storedLife } from './settings-steps'

test.describe('settings rows', () => {
  test('the demo merchant sees every row, the road section and the unread badge', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await expect(settings.getByText('我的', { exact: true })).toBeVisible()
    const titles = await settings.locator('.my-cell__title').allTextContents()
    // The array comparison fixes the order as well as the set: a row added, dropped or moved fails
    // here, and the list has to change with it.
    expect(titles).toEqual([
      '个人资料',
      '店铺路段路段',
      '配货发货管理',
      '报单提示',
      '我的报单',
      '报单倒计时',
      '设置提示内容',
      '手动录入报单',
      '生成小程序',
      '商品水印设置',
      '打印机管理',
      '客户列表',
      '账号管理',
      '商家二维码',
      '收款码设置',
      '重设密码',
      '注销店铺',
      '安全投诉举报',
      '用户协议及隐私协议',
    ])
    await expect(row(settings, '店铺路段路段')).toContainText('棋盘路')
    await expect(row(settings, '报单提示').locator('.my__badge')).toHaveText('12')
  })

  test('a large count is capped at 99+, "productstatus" true hides the printer row, no picking module hides row 3, no avatar shows the default', async ({
    page,
  }) => {
    await signIn(page)
    await openSettings(page)
    // The 120 copies get the ids 1000 to 1119 and is_read 0, so the unread count is above 99
    // whatever the demo data held before. The switch value is written as the string 'true', not as
    // a boolean.
    await changeDemoDb(
      page,
      `for (let i = 0; i < 120; i++) record.reports.push({ ...record.reports[0], id: 1000 + i, is_read: 0 })
       record.dict.find((d) => d.key === 'productstatus').value = 'true'`,
    )
    // Reloads a second time. The init script of the first change runs again on this load, but its
    // own flag in sessionStorage stops it, so the reports are not copied once more.
    await changeLifeData(page, `record.vuex_userInfo.shop_info.is_ph_module = 0; record.vuex_userInfo.image = ''`)
    const settings = pageOf(page, SETTINGS)
    await expect(row(settings, '个人资料').locator('img')).toHaveAttribute('src', '/static/index/R-C.jpg')
    await expect(row(settings, '报单提示').locator('.my__badge')).toHaveText('99+')
    // An absence check passes at once on a page that is still empty. The badge text awaited above
    // shows that the data has arrived, and the customer row below that the list is drawn.
    await expect(row(settings, '打印机管理')).toHaveCount(0)
    await expect(row(settings, '配货发货管理')).toHaveCount(0)
    await expect(row(settings, '客户列表')).toBeVisible()
  })

  test('no unread report shows no badge', async ({ page }) => {
    await signIn(page)
    await openSettings(page)
    await changeDemoDb(page, `record.reports.forEach((r) => (r.is_read = 1))`)
    const settings = pageOf(page, SETTINGS)
    await expect(row(settings, '店铺路段路段')).toContainText('棋盘路')
    await expect(row(settings, '报单提示').locator('.my__badge')).toHaveCount(0)
  })

  test('a row without its own page opens the shared placeholder route', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '我的报单').click()
    await expect(page).toHaveURL(/#\/pagesMine\/MyForm\/MyForm/)
  })
})

test.describe('road section', () => {
  test('without a section: the toast "请选择路段" and nothing sent; add one, pick it and confirm', async ({ page }) => {
    await signIn(page)
    await openSettings(page)
    // Id 0 stands for no section. User 1 is the signed-in merchant, the same id the password test
    // expects in its request.
    await changeDemoDb(page, `record.users.find((u) => u.id === 1).road_section_id = 0`)
    const settings = pageOf(page, SETTINGS)
    const road = row(settings, '店铺路段路段')
    // The badge serves as the sign that the data is there; the empty section text checked next
    // would also be true before loading.
    await expect(row(settings, '报单提示').locator('.my__badge')).toBeVisible()
    await expect(road.locator('.my__road')).toHaveText('')

    await road.click()
    const dialog = settings.locator('.my__dialog--road')
    await expect(dialog.getByText('请选择路段')).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请选择路段')
    await expect(dialog).toBeVisible()
    // The toast awaited above shows that the tap was handled, so an empty journal here means the
    // refusal happened on the phone.
    expect(await requestsTo(page, 'POST', '/admin/edit_shop_road_section')).toHaveLength(0)

    // an empty name is refused on the phone
    await dialog.getByText('添加', { exact: true }).click()
    const add = settings.locator('.my__dialog--add')
    await add.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请输入路段名称')
    expect(await requestsTo(page, 'POST', '/admin/edit_shop_road_section')).toHaveLength(0)

    // Notes how often the list was fetched so far, so that the fetch caused by the add can be told
    // from the earlier ones.
    const lists = (await requestsTo(page, 'GET', '/api/get_rs_list/')).length
    await add.getByPlaceholder('请输入店铺路段名称').fill('织里大道')
    await add.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '添加成功')
    await expect(add).toBeHidden()
    await expect(dialog).toBeVisible()
    // One endpoint serves two purposes: id 0 creates a section with the given name, while an
    // existing id, as in the last request of this test, makes that section the shop's own.
    expect((await mock(page).lastRequest('POST', '/admin/edit_shop_road_section')).body).toEqual({ id: 0, name: '织里大道' })
    // Polled, because the new fetch may reach the journal after the toast is shown.
    await expect.poll(async () => (await requestsTo(page, 'GET', '/api/get_rs_list/')).length).toBe(lists + 1)

    await dialog.locator('.road-field').click()
    const picker = settings.locator('.van-picker')
    await picker.getByText('织里大道').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(dialog.locator('.road-field__value')).toHaveText('织里大道')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '设置成功')
    await expect(dialog).toBeHidden()
    // The section was sent with id 0 and is now known by 6, the id the fake server gave it. That
    // number depends on the sections in the demo data.
    expect((await mock(page).lastRequest('POST', '/admin/edit_shop_road_section')).body).toEqual({ id: 6, name: '织里大道' })
    await expect(road.locator('.my__road')).toHaveText('织里大道')
  })

  test('the dialog opens on the current section; a refused save keeps it open', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '店铺路段路段').click()
    const dialog = settings.locator('.my__dialog--road')
    await expect(dialog.locator('.road-field__value')).toHaveText('棋盘路')
    await mock(page).force({ path: '/admin/edit_shop_road_section', kind: 'envelope500', times: 1 })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '服务器繁忙，请稍后再试')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.road-field__value')).toHaveText('棋盘路')
  })
})

test.describe('password change', () => {
  test('different passwords are refused on the phone; equal ones are sent with the user id', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '重设密码').click()
    const dialog = settings.locator('.my__dialog--password')
    await dialog.getByPlaceholder('请输入新密码').fill('654321')
    await dialog.getByPlaceholder('确认密码').fill('654322')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '两次密码不一致')
    await expect(dialog).toBeVisible()
    expect(await requestsTo(page, 'PUT', '/admin/reset_password')).toHaveLength(0)

    // fill replaces the old text. Just the second field is corrected, which also shows that the
    // refusal left the first password in place.
    await dialog.getByPlaceholder('确认密码').fill('654321')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '密码修改成功')
    await expect(dialog).toBeHidden()
    const sent = await mock(page).lastRequest('PUT', '/admin/reset_password')
    expect(sent.body).toEqual({ password: '654321', surePassword: '654321', id: 1 })
  })

  test('the form is emptied on each opening', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '重设密码').click()
    const dialog = settings.locator('.my__dialog--password')
    await dialog.getByPlaceholder('请输入新密码').fill('abc')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await row(settings, '重设密码').click()
    await expect(dialog.getByPlaceholder('请输入新密码')).toHaveValue('')
  })
})

test.describe('closing the shop and signing out', () => {
  test('a confirmed closure is sent, its message shows and the merchant is signed out 2500 ms later', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '注销店铺').click()
    const modal = page.locator('.van-dialog').filter({ hasText: '确定要注销店铺吗' })
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '提交成功，等待管理员审核，期间可以登录店铺')
    expect(await requestsTo(page, 'POST', '/admin/close_shop')).toHaveLength(1)
    // Has to hold right after the toast: the merchant stays on the tab while the message shows.
    // The next check then allows 5000 ms, which covers the 2500 ms delay and the sign-out request.
    await expect(page).toHaveURL(/#\/pages\/my\/my/)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
    const life = await storedLife(page)
    // Signing out overwrites the stored values with an empty string and an empty object instead of
    // removing the keys, so undefined would fail here.
    expect(life.Authorization).toBe('')
    expect(life.vuex_userInfo).toEqual({})
    expect(await requestsTo(page, 'GET', '/admin/exit_login')).toHaveLength(1)
  })

  test('a refused closure shows the server message and keeps the merchant signed in', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await mock(page).force({ path: '/admin/close_shop', kind: 'envelope500', times: 1 })
    await row(settings, '注销店铺').click()
    await page.locator('.van-dialog').filter({ hasText: '确定要注销店铺吗' }).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '服务器繁忙，请稍后再试')
    // Outlasts the 2500 ms after which a confirmed closure signs out, so a sign-out started in
    // spite of the refusal would show in the checks below.
    await page.waitForTimeout(3000)
    await expect(page).toHaveURL(/#\/pages\/my\/my/)
    expect((await storedLife(page)).Authorization).toBeTruthy()
    expect(await requestsTo(page, 'GET', '/admin/exit_login')).toHaveLength(0)
  })

  test('a refused sign-out after the closure leaves the merchant signed in with a row that still answers', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    // Just the sign-out is refused. The closure itself goes through, so the toast below comes from
    // the second request, after the delay.
    await mock(page).force({ path: '/admin/exit_login', kind: 'envelope500', times: 1 })
    // A locator is evaluated anew on each use, so this one also finds the dialog of the second
    // closure.
    const modal = page.locator('.van-dialog').filter({ hasText: '确定要注销店铺吗' })
    await row(settings, '注销店铺').click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '服务器繁忙，请稍后再试')
    await expect(page).toHaveURL(/#\/pages\/my\/my/)
    expect((await storedLife(page)).Authorization).toBeTruthy()

    // the row still answers: the server says the closure is already under review
    await row(settings, '注销店铺').click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '注销申请正在审核中，请勿重复提交')
    // Both closures reached the server: the phone does not block the repeat, the refusal is the
    // server's answer.
    expect(await requestsTo(page, 'POST', '/admin/close_shop')).toHaveLength(2)
  })

  test('cancelling the closure sends nothing', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '注销店铺').click()
    await page.locator('.van-dialog').filter({ hasText: '确定要注销店铺吗' }).getByRole('button', { name: '取消' }).click()
    expect(await requestsTo(page, 'POST', '/admin/close_shop')).toHaveLength(0)
  })

  test('signing out asks first, then ends on the sign-in page with the sign-in cleared', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await settings.getByRole('button', { name: '退出登录' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '确定要退出吗' })
    await modal.getByRole('button', { name: '取消' }).click()
    expect(await requestsTo(page, 'GET', '/admin/exit_login')).toHaveLength(0)

    await settings.getByRole('button', { name: '退出登录' }).click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    const life = await storedLife(page)
    expect(life.Authorization).toBe('')
    expect(life.vuex_userInfo).toEqual({})
  })
})

test.describe('complaint form', () => {
  test('a complaint is sent, confirmed and the page goes back after 2000 ms', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '安全投诉举报').click()
    const form = pageOf(page, '/pagesMine/complaint/complaint')
    await expect(form.getByText('投诉举报', { exact: true })).toBeVisible()
    await form.getByPlaceholder('我的提示的内容…').fill('有人冒充本店客服')
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '投诉举报成功')
    expect((await mock(page).lastRequest('POST', '/admin/complaint')).body).toEqual({ content: '有人冒充本店客服' })
    // Checked at once after the toast, inside the 2000 ms in which the form stays open; the next
    // line gives the return up to 4000 ms.
    await expect(page).toHaveURL(/#\/pagesMine\/complaint\/complaint/)
    await expect(page).toHaveURL(/#\/pages\/my\/my/, { timeout: 4000 })
  })

  test('taps on "保存" while the complaint is on its way send nothing more', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '安全投诉举报').click()
    const form = pageOf(page, '/pagesMine/complaint/complaint')
    await form.getByPlaceholder('我的提示的内容…').fill('重复提交')
    // With the answer held back for 800 ms, the second and third tap are meant to fall while the
    // first request is still open.
    await mock(page).force({ path: '/admin/complaint', kind: 'delay', ms: 800, times: 1 })
    const save = form.getByRole('button', { name: '保存' })
    await save.click()
    await save.click()
    await save.click()
    await expectToast(page, '投诉举报成功')
    // nor while the page waits to go back
    await save.dispatchEvent('click')
    // Three clicks and one dispatched event make four taps, and one request must be the result.
    // dispatchEvent fires on the button directly, without Playwright's wait for a clickable
    // element.
    expect(await requestsTo(page, 'POST', '/admin/complaint')).toHaveLength(1)
  })

  test('leaving by hand before the delayed return does not take the next page away', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '安全投诉举报').click()
    const form = pageOf(page, '/pagesMine/complaint/complaint')
    await form.getByPlaceholder('我的提示的内容…').fill('有人冒充本店客服')
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '投诉举报成功')
    // Leaves by hand before the 2000 ms are over, so the pending return is still due when the next
    // page opens.
    await form.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/my\/my/)
    await row(settings, '账号管理').click()
    await expect(page).toHaveURL(/#\/pagesMine\/AccountMng\/AccountMng/)
    // 2500 ms from here lies past the 2000 ms return. A return that went back blindly would have
    // dropped the account page for the settings tab.
    await page.waitForTimeout(2500)
    await expect(page).toHaveURL(/#\/pagesMine\/AccountMng\/AccountMng/)
  })

  test('an empty complaint is filed like any other', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '安全投诉举报').click()
    const form = pageOf(page, '/pagesMine/complaint/complaint')
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '投诉举报成功')
    // No check on the phone stops the form: the untouched field goes out as an empty string.
    expect((await mock(page).lastRequest('POST', '/admin/complaint')).body).toEqual({ content: '' })
    await expect(page).toHaveURL(/#\/pages\/my\/my/, { timeout: 4000 })
  })

  test('a refused complaint shows the server message and stays with the text', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '安全投诉举报').click()
    const form = pageOf(page, '/pagesMine/complaint/complaint')
    await form.getByPlaceholder('我的提示的内容…').fill('有人冒充本店客服')
    await mock(page).force({ path: '/admin/complaint', kind: 'envelope500', times: 1 })
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '服务器繁忙，请稍后再试')
    // Longer than the 2000 ms return after a success, so it shows that a refusal schedules none.
    await page.waitForTimeout(2500)
    await expect(page).toHaveURL(/#\/pagesMine\/complaint\/complaint/)
    await expect(form.getByPlaceholder('我的提示的内容…')).toHaveValue('有人冒充本店客服')
  })
})
