/*
 * Drives the profile page in a browser and checks what changing the nickname or the avatar does in
 * three places: on the page, in the record that storedLife returns, and in the requests the fake
 * server has noted. A test signs in, reaches the page through the settings and acts on it, then
 * compares these places. Successful saves must agree in all three. Cancelled or failed ones must
 * leave the stored record as it was and bring the old value back on the page. Forced answers are
 * set just before the step they should hit, so the steps leading there still get normal ones.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, mock } from './helpers'
import { PNG_1PX, changeLifeData, expectToast, openSettings, pageOf, requestsTo, row, storedLife } from './settings-steps'

const PROFILE = '/pages/my/userInfo'

/**
 * Needs a signed-in page, and may be called when the settings are already open, as the phone test
 * does. The address is awaited before the locator is handed out, so callers start on the profile
 * page.
 */
async function openProfile(page: Page) {
  const settings = await openSettings(page)
  await row(settings, '个人资料').click()
  await expect(page).toHaveURL(/#\/pages\/my\/userInfo/)
  return pageOf(page, PROFILE)
}

test('a confirmed nickname is saved with the whole record and written through to lifeData', async ({ page }) => {
  await signIn(page)
  const profile = await openProfile(page)
  await expect(profile.locator('[data-role="nickname"]')).toHaveText('织里小太阳童装')

  await profile.locator('[data-role="nickname"]').click()
  const dialog = profile.locator('.user-info__dialog')
  await dialog.getByPlaceholder('请输入用户昵称').fill('小太阳旗舰店')
  // the field edits the held record itself
  await expect(profile.locator('[data-role="nickname"]')).toHaveText('小太阳旗舰店')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '保存成功')
  await expect(dialog).toBeHidden()

  const sent = await mock(page).lastRequest('PUT', '/admin/admin_user/1')
  expect(sent.body).toMatchObject({ id: 1, name: '小太阳旗舰店', phone: '13800138000', account_number: 'demo' })
  expect(sent.body.shop_info).toBeTruthy()
  // Polled, because neither the toast nor the closed dialog says that the stored record has been
  // written yet.
  await expect.poll(async () => (await storedLife(page)).vuex_userInfo.name).toBe('小太阳旗舰店')
  expect(await requestsTo(page, 'GET', '/admin/admin_user/1')).not.toHaveLength(0)
})

test('cancel closes the dialog and the reload restores the nickname', async ({ page }) => {
  await signIn(page)
  const profile = await openProfile(page)
  // Taken after the page has opened, so the later check counts only what cancelling adds: with 2
  // reads here, exactly 3 are expected.
  const reads = (await requestsTo(page, 'GET', '/admin/admin_user/1')).length
  await profile.locator('[data-role="nickname"]').click()
  const dialog = profile.locator('.user-info__dialog')
  await dialog.getByPlaceholder('请输入用户昵称').fill('随便写写')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // This retrying check has to come before the counts below, which are read once. The typed text
  // was already in the held record, so the old name returns only when the reload has been
  // answered.
  await expect(profile.locator('[data-role="nickname"]')).toHaveText('织里小太阳童装')
  expect(await requestsTo(page, 'GET', '/admin/admin_user/1')).toHaveLength(reads + 1)
  expect(await requestsTo(page, 'PUT', '/admin/admin_user/1')).toHaveLength(0)
  expect((await storedLife(page)).vuex_userInfo.name).toBe('织里小太阳童装')
})

test('a stored phone "0" is saved as the empty text', async ({ page }) => {
  await signIn(page)
  await openSettings(page)
  // The change is passed as source text that works on `record`. It is made before the profile page
  // opens, so the page starts from the phone "0"; confirming the untouched nickname then sends
  // that phone along.
  await changeLifeData(page, `record.vuex_userInfo.phone = '0'`)
  const profile = await openProfile(page)
  await profile.locator('[data-role="nickname"]').click()
  await profile.locator('.user-info__dialog').getByRole('button', { name: '确认' }).click()
  await expectToast(page, '保存成功')
  expect((await mock(page).lastRequest('PUT', '/admin/admin_user/1')).body.phone).toBe('')
})

test('avatar: the first tap explains the permission, the next opens the album; the upload is saved', async ({ page }) => {
  await signIn(page)
  const profile = await openProfile(page)
  const avatar = profile.locator('[data-role="avatar"]')
  await avatar.click()
  await expect(profile.getByText('存储权限使用说明')).toBeVisible()
  await profile.getByRole('button', { name: '我知道了' }).click()

  // Start waiting before the tap, or the event could fire unheard. It must not be awaited here
  // either, since the tap that causes it comes on the next line.
  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX })
  await expectToast(page, '保存成功')
  const sent = await mock(page).lastRequest('PUT', '/admin/admin_user/1')
  // The stored name consists of digits only: "/demo-bucket/17.png" would match, while the chosen
  // name "me.png" would not.
  expect(sent.body.image).toMatch(/\/demo-bucket\/\d+\.png$/)
  await expect.poll(async () => (await storedLife(page)).vuex_userInfo.image).toBe(sent.body.image)
  // The attribute proves only which address is set. The check after it gives false while the
  // picture loads, 0 for a broken one and 1 once the one-pixel picture is decoded.
  await expect(avatar.locator('img')).toHaveAttribute('src', sent.body.image)
  // The bucket serves the uploaded file back: the picture really loads.
  await expect.poll(() => avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
})

test('a failed avatar upload hides "上传中..." and says "上传失败"; the picture stays', async ({ page }) => {
  await signIn(page)
  const profile = await openProfile(page)
  const avatar = profile.locator('[data-role="avatar"]')
  const before = (await storedLife(page)).vuex_userInfo.image
  await avatar.click()
  await profile.getByRole('button', { name: '我知道了' }).click()
  // Only the upload is made to fail. A PUT would still be answered normally, so the zero PUTs
  // below show that the page never tried to save after the failed upload.
  await mock(page).force({ method: 'POST', path: '/', kind: 500 })

  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX })
  await expectToast(page, '上传失败')
  await expect(page.locator('.ui-mask-loading')).toBeHidden()
  // Counted once, which is enough here because the toast and the hidden mask show that the attempt
  // is over.
  expect(await requestsTo(page, 'PUT', '/admin/admin_user/1')).toHaveLength(0)
  expect((await storedLife(page)).vuex_userInfo.image).toBe(before)
  await expect(avatar.locator('img')).toHaveAttribute('src', before)
})

test.describe('a save that does not reach the server', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
    // typed on the home tab before: it must survive the failure elsewhere
    await page.getByPlaceholder('请输入商品款号和下架商品或者销售商品').fill('T2401')
  })

  for (const [kind, text] of [
    ['no-answer', '系统错误'],
    ['non-envelope', '网络错误'],
  ] as const) {
    test(`the nickname with the server answering ${kind}: "${text}", then the stored nickname again`, async ({ page }) => {
      const profile = await openProfile(page)
      // A copy of the whole stored record, taken once the page is open, so that the comparison
      // after the failure covers every field and not just the name.
      const before = await storedLife(page)
      // No method is named, so a read of the user is hit like the PUT. The old nickname therefore
      // has to come back without a good answer from the server.
      await mock(page).force({ path: '/admin/admin_user/:id', kind })
      await profile.locator('[data-role="nickname"]').click()
      const dialog = profile.locator('.user-info__dialog')
      await dialog.getByPlaceholder('请输入用户昵称').fill('没有保存的昵称')
      await dialog.getByRole('button', { name: '确认' }).click()
      await expectToast(page, text)
      await expect(dialog).toBeHidden()
      await expect(profile.locator('[data-role="nickname"]')).toHaveText('织里小太阳童装')
      expect(await storedLife(page)).toEqual(before)
      await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toHaveCount(0)

      // The forcing was set without a limit on its uses, so it is lifted before the test moves on
      // to other pages.
      await mock(page).clearForced()
      // The way home uses the app's own navigation and no fresh load, so the box still has to hold
      // what beforeEach typed.
      await page.goBack()
      await page.locator('.rt-tabbar__item').filter({ hasText: '首页' }).click()
      await expect(page.getByPlaceholder('请输入商品款号和下架商品或者销售商品')).toHaveValue('T2401')
    })
  }

  test('a refused avatar save shows the server message and the old picture again', async ({ page }) => {
    const profile = await openProfile(page)
    const avatar = profile.locator('[data-role="avatar"]')
    const before = (await storedLife(page)).vuex_userInfo.image
    await avatar.click()
    await profile.getByRole('button', { name: '我知道了' }).click()
    // The upload itself succeeds and only the PUT after it is refused, so a new picture address
    // already exists when the save fails and must not stay on the page or in the record.
    await mock(page).force({ method: 'PUT', path: '/admin/admin_user/:id', kind: 'envelope500' })
    const chooser = page.waitForEvent('filechooser')
    await avatar.click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX })
    await expect(page.locator('.ui-mask-loading')).toBeHidden()
    await expectToast(page, '服务器繁忙，请稍后再试')
    await expect(avatar.locator('img')).toHaveAttribute('src', before)
    expect((await storedLife(page)).vuex_userInfo.image).toBe(before)
  })
})
