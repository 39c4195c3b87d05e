/*
 * Covers the pages a merchant reads: the notice list, the agreement and privacy texts, and the
 * guide page that depends on the browser's user agent. Tests that need an account begin with
 * `signIn`, the others open an address directly with `openApp`. Page content is awaited before the
 * request log or a count of zero is checked, since an empty page would satisfy the zero counts
 * too. In this file `requestsTo` takes the path before the method and gives each query as ordered
 * pairs.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, pageOf, requestsTo, signIn } from './helpers'

const MESSAGE = '/pages/my/message'
const notices = (page: Page) => pageOf(page, MESSAGE).locator('.notice')
const LONG_NOTICE = '五一劳动节期间物流时效调整通知：5月1日至5月3日暂停揽收，5月4日起恢复正常。'

async function openNotices(page: Page) {
  await signIn(page)
  await pageOf(page, '/pages/home/index').locator('.home__notice').click()
  await expect(pageOf(page, MESSAGE).getByText('消息通知')).toBeVisible()
}

test('the notice list pages in by scrolling, and a card opens the whole notice', async ({ page }) => {
  await openNotices(page)
  // The log is read once, without retrying, so a visible notice must first prove that the first
  // page has been answered.
  await expect(notices(page).first()).toBeVisible()
  const [first] = await requestsTo(page, '/admin/notice', 'GET')
  expect(first.query).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['name_or_code', ''],
  ])
  await expect(notices(page).first()).toContainText('欢迎入驻织里童装批发平台，祝您生意兴隆！')

  // The list scrolls inside its own container, so scrolling the window would not load the next
  // page.
  await pageOf(page, MESSAGE)
    .locator('.rt-page__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Ten notices from the first page and four from the second make 14.
  await expect(notices(page)).toHaveCount(14)
  // `query[0]` is the page pair. Exactly two entries mean that the short second page, four of a
  // possible ten, set off no request for a third.
  expect((await requestsTo(page, '/admin/notice', 'GET')).map((r) => r.query[0])).toEqual([
    ['page', '1'],
    ['page', '2'],
  ])

  // a long notice is cut to one line in the list and shown whole in the modal
  const card = notices(page).filter({ hasText: '五一劳动节' })
  const text = card.locator('.notice__text')
  // Two conditions are needed: the text must really be wider than its box, and the style must cut
  // it with an ellipsis.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true)
  await card.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('公告详情')).toBeVisible()
  await expect(dialog.locator('.van-dialog__message')).toHaveText(LONG_NOTICE)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  // Hidden toast elements may remain in the document, so the count is limited to visible ones.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

test('the back arrow of the notice list returns to the home tab', async ({ page }) => {
  await openNotices(page)
  await pageOf(page, MESSAGE).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('the agreement page shows the cleaned agreement without a sign-in', async ({ page }) => {
  await openApp(page, '/pages/consumer/consumer')
  const view = pageOf(page, '/pages/consumer/consumer')
  await expect(view.getByText('一、账号注册与使用')).toBeVisible()
  await expect(view.locator('.rich-text script')).toHaveCount(0)
  await expect(view.locator('.rich-text [onerror]')).toHaveCount(0)
  // The counts above look at the markup that is left; this looks for a trace of code that ran
  // before it was removed.
  expect(await page.evaluate(() => (window as any).__agreementXss)).toBeUndefined()
  // Other dictionary reads may be in the log, so one matching entry is enough.
  expect(await requestsTo(page, '/api/dict', 'POST')).toContainEqual(expect.objectContaining({ body: { key: ['amtply'] } }))
})

test('the privacy policy opens from the privacy pop-up, cleaned, and goes back', async ({ page }) => {
  await signIn(page, { keepPrivacyPopup: true })
  await page.locator('.privacy').getByText('《用户协议及隐私政策》').click()
  const view = pageOf(page, '/pages/my/agreement')
  // `exact` keeps a longer sentence that contains the title from matching.
  await expect(view.getByText('用户协议及隐私政策', { exact: true })).toBeVisible()
  await expect(view.getByText('一、账号注册与使用')).toBeVisible()
  await expect(view.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__agreementXss)).toBeUndefined()
  await view.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('the guide page sends an ordinary browser on to the sign-in page', async ({ page }) => {
  await openApp(page, '/pages/start/index')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByText('密码登录')).toBeVisible()
})

test.describe('inside the chat app browser', () => {
  // The user agent is fixed when the browser context is created, so it is set for the whole block
  // and not inside the test.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  })

  test('the sign-in page leads to the guide page, which stays', async ({ page }) => {
    await openApp(page)
    await expect(page).toHaveURL(/#\/pages\/start\/index$/)
    await expect(pageOf(page, '/pages/start/index').locator('.guide__hint')).toBeVisible()
    // The first address check passes as soon as it matches. Waiting and checking again catches a
    // redirect that follows a moment later.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/start\/index$/)
  })
})
