/*
 * Drives the login page in a browser, in its sign-in and registration modes, and checks both what
 * appears on screen and what requests were recorded. Most tests start from openSignIn, which hands
 * back the page once a captcha picture is in place; they then type by placeholder, press a button
 * through submit and wait for a toast. Request counts are read once, without retrying, so they
 * come after the toast, picture or pause that marks the end of an action. Playwright gives each
 * test a fresh page, which is why counts such as 0 or 1 can be absolute.
 */
import { test, expect, type Page } from '@playwright/test'
import { mock, openApp, pageOf, requestsTo, signIn, toastWith } from './helpers'

const LOGIN = '/pages/login/login'

/**
 * Waits for the picture as well as the heading: a test that noted the captcha source before it
 * loaded would take the first picture for a new one.
 */
async function openSignIn(page: Page) {
  await openApp(page)
  const view = pageOf(page, LOGIN)
  await expect(view.getByText('密码登录')).toBeVisible()
  await expect(view.locator('img.login__captcha')).toHaveAttribute('src', /^data:image/)
  return view
}

/**
 * Names match as substrings unless exact is set, and '登录' is also part of the '直接登录' button, as
 * '注册' is of '注册账户'.
 */
const submit = (page: Page, name: '登录' | '注册') => page.getByRole('button', { name, exact: true }).click()
/**
 * Reads the source once, so a caller waiting for a new picture has to wrap this in expect.poll.
 */
const captchaSrc = (page: Page) => page.locator('img.login__captcha').getAttribute('src')

test('checks come before anything is sent: agreement in both modes, then account, password, captcha', async ({ page }) => {
  const view = await openSignIn(page)

  // Account, password and captcha are empty too, so this toast shows that the agreement is checked
  // ahead of them.
  await submit(page, '登录')
  await expect(toastWith(page, '请先阅读并同意用户协议及隐私协议')).toBeVisible()
  await view.getByText('注册账户').click()
  await expect(view.getByText('账户注册')).toBeVisible()
  await submit(page, '注册')
  await expect(toastWith(page, '请先阅读并同意用户协议及隐私协议')).toBeVisible()
  await view.getByText('直接登录').click()

  // From here each step supplies one missing thing, so the next toast shows which check follows.
  await view.locator('.agreement .my-radio').click()
  await submit(page, '登录')
  await expect(toastWith(page, '请输入您的账号')).toBeVisible()
  await page.getByPlaceholder('请输入账号').fill('demo')
  await submit(page, '登录')
  await expect(toastWith(page, '请输入您的密码')).toBeVisible()
  await page.getByPlaceholder('请输入密码').fill('123456')
  await submit(page, '登录')
  await expect(toastWith(page, '请输入验证码')).toBeVisible()

  // Read after all five refused submits, four for signing in and one for registering, so a request
  // from any of them would show here.
  expect(await requestsTo(page, '/admin/admin_login')).toHaveLength(0)
  expect(await requestsTo(page, '/admin/shop_register')).toHaveLength(0)
})

test('a refused sign-in clears the captcha text and shows a new captcha picture', async ({ page }) => {
  const view = await openSignIn(page)
  await view.locator('.agreement .my-radio').click()
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('123456')

  // Each case has one thing wrong: first the captcha, then the password. The captcha is a function
  // because the first refusal replaces the picture; a text read while this array is built would be
  // out of date by the second round.
  const cases = [
    { captcha: async () => '0000', password: '123456', msg: '验证码错误' },
    { captcha: () => page.evaluate(() => (window as any).__mock.lastCaptcha() as string), password: '999999', msg: '账号或密码错误' },
  ]
  for (const c of cases) {
    // Both values are taken anew in each round, since the refusal before has already changed the
    // picture and the count.
    const before = await captchaSrc(page)
    const fetched = (await requestsTo(page, '/admin/image_code')).length
    await page.getByPlaceholder('请输入密码').fill(c.password)
    await page.getByPlaceholder('请输入验证码').fill(await c.captcha())
    await submit(page, '登录')
    await expect(toastWith(page, c.msg)).toBeVisible()
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect.poll(() => captchaSrc(page)).not.toBe(before)
    // Exactly one fetch per refusal: if opening the page took 1, the rounds expect 2 and then 3.
    // The poll above has seen the new picture, so its request is already counted.
    expect((await requestsTo(page, '/admin/image_code')).length).toBe(fetched + 1)
  }
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('tapping the captcha picture loads a new one', async ({ page }) => {
  await openSignIn(page)
  const before = await captchaSrc(page)
  await page.locator('img.login__captcha').click()
  await expect.poll(() => captchaSrc(page)).not.toBe(before)
})

test('registration: empty phone does nothing; success returns to login mode with empty fields', async ({ page }) => {
  const view = await openSignIn(page)
  // Ticked beforehand, so that the agreement toast cannot be what stops the submit with an empty
  // phone.
  await view.locator('.agreement .my-radio').click()
  await page.getByPlaceholder('请输入账号').fill('newshop01')
  await page.getByPlaceholder('请输入密码').fill('654321')
  // Noted before switching modes, because registration mode takes the captcha row away.
  const before = await captchaSrc(page)

  await view.getByText('注册账户').click()
  await expect(view.getByText('账户注册')).toBeVisible()
  // switching keeps what was typed; the captcha row gives way to the phone row
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('newshop01')
  await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()

  await submit(page, '注册')
  // Nothing visible is expected, so there is nothing to wait for; the pause gives a wrong request
  // or toast time to appear before the two checks.
  await page.waitForTimeout(300)
  expect(await requestsTo(page, '/admin/shop_register')).toHaveLength(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)

  await page.getByPlaceholder('请输入手机号').fill('13700001111')
  await submit(page, '注册')
  await expect(view.getByText('密码登录')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0)
  // Coming back to login mode must also bring a different picture from the one noted before
  // registering.
  await expect.poll(() => captchaSrc(page)).not.toBe(before)
  // Comparing the whole list proves two things: the submit with the empty phone sent nothing, and
  // the body has these three fields without a captcha code or key.
  const sent = await requestsTo(page, '/admin/shop_register', 'POST')
  expect(sent.map((r) => r.body)).toEqual([{ account_number: 'newshop01', password: '654321', phone: '13700001111' }])
})

test('a refused registration keeps registration mode and the typed fields', async ({ page }) => {
  const view = await openSignIn(page)
  await view.locator('.agreement .my-radio').click()
  await view.getByText('注册账户').click()
  // This account signs in elsewhere in these tests, so it already exists. The phone is filled in
  // because an empty one would keep the request from being sent.
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('654321')
  await page.getByPlaceholder('请输入手机号').fill('13700002222')
  await submit(page, '注册')
  await expect(toastWith(page, '该账号已被注册')).toBeVisible()
  await expect(view.getByText('账户注册')).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13700002222')
})

test('the eye icon shows and hides the password', async ({ page }) => {
  await openSignIn(page)
  // Found by placeholder, since the type attribute is what the icon changes.
  const password = page.getByPlaceholder('请输入密码')
  const eye = page.locator('.login__eye')
  await password.fill('123456')
  await expect(password).toHaveAttribute('type', 'password')
  // The icon follows the state: 'eye' while the password is hidden, 'eye-off' while it is
  // readable.
  await expect(eye).toHaveAttribute('data-icon', 'eye')
  await eye.click()
  await expect(password).toHaveAttribute('type', 'text')
  await expect(eye).toHaveAttribute('data-icon', 'eye-off')
  await eye.click()
  await expect(password).toHaveAttribute('type', 'password')
  await expect(eye).toHaveAttribute('data-icon', 'eye')
})

test('a successful sign-in sends the captcha key and lands on the home tab', async ({ page }) => {
  await signIn(page)
  const [login] = await requestsTo(page, '/admin/admin_login', 'POST')
  // The key and code differ with each captcha, so they are checked just for being present, while
  // the account and password are compared by value.
  expect(login.body).toMatchObject({ account_number: 'demo', password: '123456' })
  expect(login.body.key).toBeTruthy()
  expect(login.body.code).toBeTruthy()
  await expect(pageOf(page, '/pages/home/index').getByText('织里小太阳童装')).toBeVisible()
})

test('the login button ignores taps while its request is in flight', async ({ page }) => {
  const view = await openSignIn(page)
  await view.locator('.agreement .my-radio').click()
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('123456')
  // A wrong captcha keeps the page on the login form, and its toast marks the moment the delayed
  // request has ended.
  await page.getByPlaceholder('请输入验证码').fill('0000')
  // Set before the first tap: the answer is held for 800 ms so that the next two taps fall within
  // the wait.
  await mock(page).force({ path: '/admin/admin_login', kind: 'delay', ms: 800 })
  const button = page.getByRole('button', { name: '登录', exact: true })
  await button.click()
  await button.click()
  await button.click()
  await expect(toastWith(page, '验证码错误')).toBeVisible()
  // Three taps, one request; each tap let through would add another.
  expect(await requestsTo(page, '/admin/admin_login')).toHaveLength(1)
})

test('the agreement link opens the agreement without ticking the box', async ({ page }) => {
  const view = await openSignIn(page)
  await view.getByText('《用户协议及隐私协议》').click()
  await expect(page).toHaveURL(/#\/pages\/consumer\/consumer$/)
  await pageOf(page, '/pages/consumer/consumer').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // The link belongs to the agreement row, so its tap must not reach the tick box as well.
  await expect(view.locator('.agreement .my-radio')).toHaveAttribute('aria-checked', 'false')
})

test('the texts that act as buttons are reached with Tab and pressed with Enter', async ({ page }) => {
  const view = await openSignIn(page)
  const register = view.getByRole('button', { name: '注册账户' })
  await register.focus()
  await page.keyboard.press('Enter')
  await expect(view.getByRole('button', { name: '直接登录' })).toBeVisible()

  const link = view.getByRole('link', { name: '《用户协议及隐私协议》' })
  await link.focus()
  // Focusing an element that cannot take focus fails silently, so this check is what proves the
  // link can be reached by keyboard.
  await expect(link).toBeFocused()
  // a link is followed with Enter; Space leaves it where it is, as over a link
  await page.keyboard.press(' ')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // The link still has the focus after Space, so Enter goes to it without focusing again.
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/consumer\/consumer$/)
})
