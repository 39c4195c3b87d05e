// Steps shared by the browser tests of categories, materials, shops, watermarks and the
// mini-program list; the album choice serves the product editor's steps too.
import { expect, type Locator, type Page } from '@playwright/test'
import { openApp, pageOf, toastWith } from './helpers'
import { PNG_1PX } from './settings-steps'

export { pageOf }
export { requestsTo as sent } from './settings-steps'

/** Opens a page by its address, as the only page of the stack (signed in already). */
export async function openByAddress(page: Page, path: string): Promise<Locator> {
  await page.goto('about:blank')
  await openApp(page, path)
  await expect(page).toHaveURL(new RegExp('#' + path.replace(/[?]/g, '\\?')))
  return pageOf(page, path.split('?')[0])
}

/** Opens a list page drawn as a table and waits for its first row. */
export async function openTable(page: Page, path: string): Promise<Locator> {
  const list = await openByAddress(page, path)
  await expect(list.locator('tbody tr').first()).toBeVisible()
  return list
}

/** The table row whose first cell is this text. */
export const tableRow = (scope: Locator, first: string) =>
  scope.locator('tbody tr').filter({ has: scope.page().locator('td:first-child', { hasText: new RegExp(`^${first}$`) }) })

export interface AlbumFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * Chooses files from the album through an add control: the storage explanation of Android
 * comes first, once per control, then the album.
 */
export async function chooseThrough(page: Page, add: Locator, files: AlbumFile[]): Promise<void> {
  await add.click()
  const explain = page.getByRole('button', { name: '我知道了' })
  if (await explain.isVisible()) await explain.click()
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles(files)
}

/** Adds files through an upload field's add tile and waits for them in the field. */
export async function addFiles(page: Page, field: Locator, files: AlbumFile[]): Promise<void> {
  const before = await field.locator('.upload-field__item').count()
  await chooseThrough(page, field.locator('.upload-field__add'), files)
  await expect(field.locator('.upload-field__item')).toHaveCount(before + files.length)
}

export const addPicture = (page: Page, field: Locator, name = 'pic.png') => addFiles(page, field, [{ name, mimeType: 'image/png', buffer: PNG_1PX }])

/** The newest toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toastWith(page, text)).toBeVisible()
}

/** Answers the confirm dialog on show. */
export async function answerDialog(page: Page, confirm: boolean): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await dialog.getByRole('button', { name: confirm ? '确定' : '取消' }).click()
}
