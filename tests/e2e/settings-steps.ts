// Steps shared by the browser tests of the settings tab and its pages.
import { expect, type Locator, type Page } from '@playwright/test'

export const SETTINGS = '/pages/my/my'

/** The live page of a route (pages below the top stay in the document, hidden). */
export function pageOf(page: Page, path: string): Locator {
  return page.locator(`[data-page="${path}"]`)
}

/** Switches to the settings tab and waits for its data. */
export async function openSettings(page: Page): Promise<Locator> {
  const wait = page.waitForResponse((r) => r.url().includes('/admin/get_user_info'))
  await page.locator('.rt-tabbar__item').filter({ hasText: '设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my/)
  await wait
  return pageOf(page, SETTINGS)
}

/** A settings row by its title. */
export function row(settings: Locator, title: string): Locator {
  return settings.locator('.my-cell').filter({ has: settings.page().locator('.my-cell__title', { hasText: new RegExp(`^${title}$`) }) })
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text }).first()).toBeVisible()
}

/** Requests the fake server saw for one method and path. */
export function requestsTo(page: Page, method: string, path: string): Promise<any[]> {
  return page.evaluate(([m, p]) => (window as any).__mock.journal().filter((e: any) => e.method === m && (e.path === p || e.endpoint === p)), [
    method,
    path,
  ] as const)
}

let serial = 0

/**
 * Rewrites one localStorage record as the next page load starts, before the app reads it,
 * so no request of the page being left can write the old copy back. `change` is the body
 * of a function that gets the record as `record`.
 */
async function changeOnReload(page: Page, key: string, change: string): Promise<void> {
  const once = `__e2e_change_${++serial}`
  await page.addInitScript(
    ([k, body, flag]) => {
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      const record = JSON.parse(localStorage.getItem(k) || '{}')
      new Function('record', body)(record)
      localStorage.setItem(k, JSON.stringify(record))
    },
    [key, change, once] as const,
  )
  await page.reload()
  await page.waitForFunction(() => Boolean((window as any).__mock))
}

/** Changes the demo data set of the fake server (`record` is the data set) and reloads. */
export function changeDemoDb(page: Page, change: string): Promise<void> {
  return changeOnReload(page, '__demo_db__', change)
}

/** Changes the stored sign-in record (`record.vuex_userInfo` is the user) and reloads. */
export function changeLifeData(page: Page, change: string): Promise<void> {
  return changeOnReload(page, 'lifeData', change)
}

export async function storedLife(page: Page): Promise<any> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))
}

/** A small PNG picture for the album. */
export const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
