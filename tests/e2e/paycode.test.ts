/*
 * Checks the page where a merchant sets payment pictures and the page that shows the shop's QR
 * code. The usual path is sign-in, settings, then the row that opens the page. Answers that differ
 * from the demo server's normal ones are arranged with `mock(page).force` before the action that
 * triggers the request, and `times: 1` limits them to one use. Afterwards the tests compare the
 * page, the address and the logged requests.
 */
import { test, expect } from '@playwright/test'
import { signIn, mock } from './helpers'
import { changeDemoDb, expectToast, openSettings, pageOf, requestsTo, row, storedLife } from './settings-steps'

const PAY_CODES = '/pagesMine/payCodeSet/payCodeSet'
const QR_PAGE = '/pagesMine/businessCode/businessCode'

test.describe('pay codes', () => {
  test('the loaded codes show; a deleted code is saved as "" with the whole record and the page goes back', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '收款码设置').click()
    const codes = pageOf(page, PAY_CODES)
    await expect(codes.getByText('收款码设置')).toBeVisible()
    const wx = codes.locator('[data-role="wx"]')
    const yh = codes.locator('[data-role="yh"]')
    // Comes before the check on the other field: that one expects nothing, which would also be
    // true of a page still loading.
    await expect(wx.locator('.upload-field__item img')).toHaveCount(1)
    await expect(yh.locator('.upload-field__item')).toHaveCount(0)

    await wx.locator('.upload-field__del').click()
    await expect(wx.locator('.upload-field__item')).toHaveCount(0)
    await codes.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '保存成功')
    await expect(page).toHaveURL(/#\/pages\/my\/my/)

    const sent = await mock(page).lastRequest('PUT', '/admin/admin_user/1')
    // `toMatchObject` looks at the listed fields alone. The removed picture has to be present as
    // an empty string, and name and street show that the rest of the record goes along.
    expect(sent.body).toMatchObject({ id: 1, wx_qrcode: '', yh_qrcode: '', name: '织里小太阳童装', road_section_name: '棋盘路' })
    // The copy of the user kept in the browser must follow the save; it is polled because it may
    // be written after the page has changed.
    await expect.poll(async () => (await storedLife(page)).vuex_userInfo.wx_qrcode).toBe('')
  })

  test('taps on "保存" while the save is on its way send one request', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '收款码设置').click()
    const codes = pageOf(page, PAY_CODES)
    await expect(codes.locator('[data-role="wx"] .upload-field__item img')).toHaveCount(1)
    // Holding the answer back for 800 ms leaves time for the second tap to fall within the running
    // save.
    await mock(page).force({ method: 'PUT', path: '/admin/admin_user/1', kind: 'delay', ms: 800, times: 1 })
    const save = codes.getByRole('button', { name: '保存' })
    await save.click()
    await save.click()
    await expect(page).toHaveURL(/#\/pages\/my\/my/)
    // Counted after the page has moved on, when the first save is complete and a second would have
    // been logged.
    expect(await requestsTo(page, 'PUT', '/admin/admin_user/1')).toHaveLength(1)
  })

  test('a refused save stays on the page with its pictures', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '收款码设置').click()
    const codes = pageOf(page, PAY_CODES)
    await expect(codes.locator('[data-role="wx"] .upload-field__item img')).toHaveCount(1)
    await mock(page).force({ method: 'PUT', path: '/admin/admin_user/1', kind: 'envelope500', times: 1 })
    await codes.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '服务器繁忙，请稍后再试')
    await expect(page).toHaveURL(/#\/pagesMine\/payCodeSet\/payCodeSet/)
    // The toast alone would not show that the form kept its state; the picture must still be there
    // for another try.
    await expect(codes.locator('[data-role="wx"] .upload-field__item img')).toHaveCount(1)
  })
})

test.describe('business QR code', () => {
  test('shows the card, the QR picture and at most nine products; sharing fails in a browser without sharing', async ({ page }) => {
    await signIn(page)
    const settings = await openSettings(page)
    await row(settings, '商家二维码').click()
    const qr = pageOf(page, QR_PAGE)
    await expect(qr.locator('.merchant-card__name')).toHaveText('织里小太阳童装')
    await expect(qr.locator('[data-role="qrcode"]')).toHaveAttribute('src', /qrcode\/merchant-1\.png$/)
    await expect(qr.getByText('扫描商家二维码，自动成为微商')).toBeVisible()
    await expect(qr.getByText('更多宝贝')).toBeVisible()
    await expect(qr.locator('.more-goods__item')).toHaveCount(9)
    const sent = await mock(page).lastRequest('POST', '/admin/shop_page_info')
    // The limit of nine is in the request itself, so the grid is not a longer answer cut short.
    expect(sent.body).toEqual({ page: 1, limit: 9 })
    expect(await requestsTo(page, 'POST', '/admin/shop_page_info')).toHaveLength(1)

    await qr.getByRole('button', { name: '分享' }).click()
    await expectToast(page, '转发失败')
  })

  test('without products the heading stands over an empty grid; without a QR picture sharing fails', async ({ page }) => {
    await signIn(page)
    await openSettings(page)
    // The data and the forced answer are set up before the page opens, because it reads both while
    // opening.
    await changeDemoDb(page, `record.commodities = []`)
    await mock(page).force({ path: '/admin/goods_qrcode', kind: 'envelope500', times: 1 })
    // Changing the hash moves within the running app without a reload.
    await page.evaluate(() => (location.hash = '#/pagesMine/businessCode/businessCode'))
    const qr = pageOf(page, QR_PAGE)
    // The heading and the shop name are awaited first, so the two zero counts below describe a
    // page that has rendered.
    await expect(qr.getByText('更多宝贝')).toBeVisible()
    await expect(qr.locator('.merchant-card__name')).toHaveText('织里小太阳童装')
    await expect(qr.locator('.more-goods__item')).toHaveCount(0)
    await expect(qr.locator('[data-role="qrcode"]')).toHaveCount(0)
    await qr.getByRole('button', { name: '分享' }).click()
    await expectToast(page, '转发失败')
  })
})
