// Shared steps of the browser tests: the app runs in demo mode, so the fake server
// lives in the page and is reachable as window.__mock.
import { expect, type Page } from '@playwright/test'

export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('./' + (hash ? '#' + hash : ''))
  await page.waitForFunction(() => Boolean((window as any).__mock))
}

/** Signs in with the demo account through the sign-in page and waits for the home tab. */
export async function signIn(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.getByText('密码登录')).toBeVisible()
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('123456')
  const captcha = await page.evaluate(() => (window as any).__mock.lastCaptcha())
  await page.getByPlaceholder('请输入验证码').fill(captcha)
  await page.locator('.agreement .my-radio, .agreement [role="checkbox"]').first().click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
}

export function mock(page: Page) {
  return {
    force: (rule: { method?: string; path: string; kind: string | number; times?: number; ms?: number }) =>
      page.evaluate((r) => (window as any).__mock.force(r), rule),
    clearForced: () => page.evaluate(() => (window as any).__mock.clearForced()),
    lastRequest: (method?: string, path?: string) =>
      page.evaluate(([m, p]) => (window as any).__mock.lastRequest(m, p), [method, path] as const),
  }
}
