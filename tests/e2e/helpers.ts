// Shared steps of the browser tests: the app runs in demo mode, so the fake server
// lives in the page and is reachable as window.__mock.
import { expect, type Locator, type Page } from '@playwright/test'

export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('./' + (hash ? '#' + hash : ''))
  await page.waitForFunction(() => Boolean((window as any).__mock))
}

export interface SignInOptions {
  /**
   * Leave the home tab's privacy pop-up to show. By default the consent is stored before
   * signing in, so the pop-up does not cover the home tab.
   */
  keepPrivacyPopup?: boolean
}

/** Signs in with the demo account through the sign-in page and waits for the home tab. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await openApp(page)
  await expect(page.getByText('密码登录')).toBeVisible()
  if (!options.keepPrivacyPopup) await page.evaluate(() => localStorage.setItem('has_read_privacy', 'true'))
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('123456')
  // the captcha of the picture on show
  await expect(page.locator('.login__captcha')).toHaveAttribute('src', /^data:/)
  const captcha = await page.evaluate(() => (window as any).__mock.lastCaptcha())
  await page.getByPlaceholder('请输入验证码').fill(captcha)
  await page.locator('.agreement .my-radio').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
}

/** The live page of a route (its frame in the page host). */
export function pageOf(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]`)
}

/** The requests the fake server saw for a path under the API root. */
export function requestsTo(page: Page, path: string, method?: string): Promise<Array<{ method: string; path: string; body: any; query: [string, string][] }>> {
  return page.evaluate(([p, m]) => (window as any).__mock.journal().filter((e: any) => e.path === p && (!m || e.method === m)), [path, method] as const)
}

/** The newest toast with this text (an older one with the same text may still be fading out). */
export function toastWith(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text }).last()
}

export function mock(page: Page) {
  return {
    force: (rule: {
      method?: string
      path: string
      kind: string | number
      times?: number
      ms?: number
      file?: string
      page?: number
      attachment?: { type: string; name: string; text: string }
    }) => page.evaluate((r) => (window as any).__mock.force(r), rule),
    clearForced: () => page.evaluate(() => (window as any).__mock.clearForced()),
    lastRequest: (method?: string, path?: string) => page.evaluate(([m, p]) => (window as any).__mock.lastRequest(m, p), [method, path] as const),
  }
}

/**
 * The app goes to the background (the merchant switches to another app, the screen goes
 * off) or comes back: the page's visibility as the browser reports it, and its event.
 */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    },
    visible ? 'visible' : 'hidden',
  )
}

/** Switches to another app and back. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await setAppVisible(page, false)
  await setAppVisible(page, true)
}

/** Forced answers of the fake server that hold from its start, also for the first page's requests. */
export async function forceFromStart(page: Page, rules: Array<Parameters<ReturnType<typeof mock>['force']>[0]>): Promise<void> {
  await page.addInitScript((list) => {
    let control: any
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => control,
      set: (value) => {
        control = value
        for (const rule of list) value.force(rule)
      },
    })
  }, rules)
}

/** Pastes a text from the clipboard into a box, in place of what it holds. */
export async function pasteInto(page: Page, box: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await box.focus()
  await box.selectText()
  await page.keyboard.press('ControlOrMeta+V')
}
