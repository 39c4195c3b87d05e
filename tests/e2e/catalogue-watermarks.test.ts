/*
 * Drives the watermark list and its form: searching, deleting, creating, editing and refused
 * previews. Creating follows one path: the fields are filled, a picture is uploaded, the server
 * draws the text on it, and the address of that drawn picture is what the save sends. Most tests
 * reach the list through the settings page and check that a save leads back to it, while the
 * refused-preview tests open the form by its address. Request bodies are compared with what the
 * screen showed, so each check waits for the toast or picture that proves the answer has arrived.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { mock, signIn } from './helpers'
import { PNG_1PX, openSettings, row as settingsRow } from './settings-steps'
import { addPicture, chooseThrough, expectToast, openByAddress, pageOf, sent } from './catalogue-steps'

/**
 * Both paths serve twice: to find the page on screen and to match the part of the address after
 * the #.
 */
const LIST = '/pagesMine/watermark/watermark'
const FORM = '/pagesMine/SaveWatermark/SaveWatermark'

/**
 * Goes through the settings page instead of straight to the address, so a form opened from here
 * has the list beneath it to return to.
 */
async function openList(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await settingsRow(settings, '商品水印设置').click()
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-role="watermark-row"]').first()).toBeVisible()
  return list
}

/**
 * Matches part of the row's text, so the text given must not occur in another row.
 */
const rowOf = (list: Locator, text: string) => list.locator('[data-role="watermark-row"]').filter({ hasText: text })

/** Chooses an option of one of the form's selects. */
async function choose(page: Page, form: Locator, role: string, option: string): Promise<void> {
  // Opens the select first; its options are then sought in the whole page, limited to visible ones
  // so that those of a closed select do not match. The option text goes into a pattern as it is,
  // so it must hold no pattern signs.
  await form.locator(`[data-role="${role}"] .van-dropdown-menu__item`).click()
  await page
    .locator('.van-dropdown-item__option')
    .filter({ hasText: new RegExp(`^${option}$`), visible: true })
    .click()
  // Waits until the select shows the choice, so the next step finds the value set.
  await expect(form.locator(`[data-role="${role}"] .van-dropdown-menu__title`)).toHaveText(option)
}

test('the list shows each watermark; confirming a search and emptying the box reload from page 1', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await expect(list.locator('.watermark-row__text')).toHaveText(['织里直发', '正品保障', '小太阳童装'])
  await expect(rowOf(list, '织里直发')).toContainText('状态不启用')
  await expect(rowOf(list, '正品保障')).toContainText('状态启用')
  await expect(rowOf(list, '正品保障')).toContainText(/创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  const box = list.getByPlaceholder('请输入')
  // A filled box needs Enter to search, whereas emptying it further down reloads with no key
  // pressed.
  await box.fill('正品')
  await box.press('Enter')
  await expect(list.locator('.watermark-row__text')).toHaveText(['正品保障'])
  await box.fill('')
  await expect(list.locator('.watermark-row__text')).toHaveCount(3)
  const keywords = (await sent(page, 'GET', '/admin/watermark_index')).map((e) => Object.fromEntries(e.query))
  // The load made on opening the list is in the log too, so the last two requests are compared:
  // the search, then the emptied box.
  expect(keywords.slice(-2)).toEqual([
    { page: '1', limit: '10', keyword: '正品' },
    { page: '1', limit: '10', keyword: '' },
  ])
})

test('the trash icon asks by the watermark text and deletes through a GET with the id in a list', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await rowOf(list, '正品保障').getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('是否确认删除正品保障？')
  // The row itself opens the edit form when clicked, so this makes sure a tap on its trash icon
  // does not also do that.
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await sent(page, 'GET', '/admin/watermark_del')).toHaveLength(0)

  // refused: the message, the dialog closes, the row stays
  await mock(page).force({ method: 'GET', path: '/admin/watermark_del', kind: 'envelope500', times: 1 })
  await rowOf(list, '正品保障').getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(dialog).toBeHidden()
  await expect(list.locator('.watermark-row__text')).toHaveCount(3)

  await rowOf(list, '正品保障').getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  await expect(dialog).toBeHidden()
  await expect(list.locator('.watermark-row__text')).toHaveText(['织里直发', '小太阳童装'])
  // The refused attempt was recorded as well; pop takes the latest, which is the accepted one.
  const del = (await sent(page, 'GET', '/admin/watermark_del')).pop()
  // The query is a list of name and value pairs, so the id appears as the text '2' under the name
  // ids[].
  expect(del.query).toEqual([['ids[]', '2']])
})

test('a new watermark: the picture can be added once all five fields are set, the server draws the preview, the save sends six fields', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await list.getByRole('button', { name: '添加水印' }).click()
  const form = pageOf(page, FORM)
  await expect(form.getByRole('heading', { name: '新增水印' })).toBeVisible()
  // A new watermark offers no state to choose, which is why its save below carries no is_enable.
  await expect(form.getByText('水印状态：')).toHaveCount(0)
  const confirm = form.getByRole('button', { name: '确定' })
  const addTile = form.locator('.upload-field__add')

  // Confirming again after each step walks through the checks in their order: text, typeface,
  // colour, then picture. Each toast names the first thing still lacking.
  await confirm.click()
  await expectToast(page, '请输入水印文字')
  await form.getByPlaceholder('请输入水印文字').fill('春季新品')
  await confirm.click()
  await expectToast(page, '请选择水印字体')
  await choose(page, form, 'typeface', '黑体')
  await confirm.click()
  await expectToast(page, '请选择水印颜色')
  // Position is set before colour, so that colour is the single field left and the add tile can be
  // seen to wait for it. The opacity is never touched and goes out as 100.
  await choose(page, form, 'position', '底部')
  await expect(addTile).toHaveCount(0)
  await choose(page, form, 'color', '红色')
  await expect(addTile).toHaveCount(1)
  await confirm.click()
  await expectToast(page, '请上传水印图片')

  await addPicture(page, form)
  // The field first holds the plain upload; an address under /watermark/ shows that the server's
  // drawing has replaced it.
  await expect(form.locator('.upload-field__item img')).toHaveAttribute('src', /\/watermark\/[0-9a-f]+\.png$/)
  const [preview] = await sent(page, 'POST', '/admin/watermark_set_url')
  // The selects send numbers, not their texts: 黑体 goes out as 2, 红色 as 3 and 底部 as 3. The picture
  // sent here is the upload, still without the text.
  expect(preview.body).toEqual({ text: '春季新品', typeface: 2, opacity: 100, color: 3, position: 3, text_img: expect.stringMatching(/\.png$/) })
  expect(preview.body.text_img).not.toContain('/watermark/')
  const drawn = await form.locator('.upload-field__item img').getAttribute('src')
  // Loads the drawn picture from inside the page to prove that its address really serves a PNG.
  expect(await page.evaluate((src) => fetch(src!).then((r) => r.headers.get('content-type')), drawn)).toBe('image/png')

  await confirm.click()
  await expectToast(page, '操作成功')
  const [save] = await sent(page, 'POST', '/admin/watermark_save')
  // Same values as the preview request, except that text_img is now the drawn picture.
  expect(save.body).toEqual({ text: '春季新品', typeface: 2, opacity: 100, color: 3, position: 3, text_img: drawn })
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))
  // The list has been loaded again on return, with the new watermark at its top.
  await expect(list.locator('.watermark-row__text').first()).toHaveText('春季新品')
})

test('editing: the record fills the form, its colour text matches the number option, the save sends id and state', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await rowOf(list, '正品保障').click()
  await expect(page).toHaveURL(/#\/pagesMine\/SaveWatermark\/SaveWatermark\?id=2&text=/)
  const form = pageOf(page, FORM)
  await expect(form.getByRole('heading', { name: '编辑水印' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入水印文字')).toHaveValue('正品保障')
  await expect(form.locator('[data-role="color"] .van-dropdown-menu__title')).toHaveText('红色')
  await expect(form.locator('[data-role="typeface"] .van-dropdown-menu__title')).toHaveText('宋体')
  await expect(form.locator('[data-role="position"] .van-dropdown-menu__title')).toHaveText('居中')
  await expect(form.locator('[data-role="is_enable"] .van-dropdown-menu__title')).toHaveText('是')
  // The state is the one field changed: 否 becomes is_enable 0 in the save, while the others must
  // go back as they were loaded.
  await choose(page, form, 'is_enable', '否')
  await form.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  const [save] = await sent(page, 'POST', '/admin/watermark_save')
  // toMatchObject ignores further fields such as the picture but still compares types, so a colour
  // sent as text would fail against the number 3.
  expect(save.body).toMatchObject({ id: 2, text: '正品保障', typeface: 1, position: 2, color: 3, opacity: 60, is_enable: 0 })
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))
  await expect(rowOf(list, '正品保障')).toContainText('状态不启用')
})

test('a refused preview keeps the last good picture and shows the refusal', async ({ page }) => {
  await signIn(page)
  const form = await openByAddress(page, `${FORM}?id=1`)
  await expect(form.getByPlaceholder('请输入水印文字')).toHaveValue('小太阳童装')
  const picture = form.locator('.upload-field__item img')
  // (the picture is fetched once the page has drawn its texts)
  await expect(picture).toHaveAttribute('src', /watermark-1/)
  // Kept as the last good picture, to which the field must return after the refusal.
  const good = await picture.getAttribute('src')

  await form.locator('.upload-field__del').click()
  // addPicture counts the pictures before it adds one. Were the removed one still there, it would
  // wait for two instead of one.
  await expect(picture).toHaveCount(0)
  // This text has 22 characters, two over the limit of 20, so the server refuses to draw it.
  await form.getByPlaceholder('请输入水印文字').fill('小太阳童装·织里源头工厂直供批发零售一手货源')
  await addPicture(page, form)
  await expectToast(page, '水印文字不能超过20个字')
  // The refusal puts the earlier picture back, although it had been removed from the field by
  // hand.
  await expect(picture).toHaveAttribute('src', good!)

  // a save sends the last good picture, never the plain upload
  await form.getByPlaceholder('请输入水印文字').fill('小太阳')
  await form.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  const [save] = await sent(page, 'POST', '/admin/watermark_save')
  // The new text is saved along with the earlier picture's address.
  expect(save.body).toMatchObject({ id: 1, text: '小太阳', text_img: good })
})

test('a refused preview of a new watermark leaves the field empty', async ({ page }) => {
  await signIn(page)
  const form = await openByAddress(page, FORM)
  // Again 22 characters, but this time there is no earlier picture to fall back on.
  await form.getByPlaceholder('请输入水印文字').fill('这是一段超过二十个字的很长很长很长的水印文字')
  await choose(page, form, 'typeface', '楷体')
  await choose(page, form, 'position', '顶部')
  await choose(page, form, 'color', '白色')
  // the picture shows only until the refusal comes: wait for the refusal, not for the picture
  await chooseThrough(page, form.locator('.upload-field__add'), [{ name: 'pic.png', mimeType: 'image/png', buffer: PNG_1PX }])
  await expectToast(page, '水印文字不能超过20个字')
  await expect(form.locator('.upload-field__item')).toHaveCount(0)
  // The add tile is back, so another picture can be chosen after the refusal.
  await expect(form.locator('.upload-field__add')).toHaveCount(1)
})

test('an edit whose record did not load still saves over that watermark, not as a new one', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  // Set after the list is open and before the row is tapped, so the form's read of the record is
  // the one refused.
  await mock(page).force({ method: 'GET', path: '/admin/watermark_read', kind: 'envelope500', times: 1 })
  await rowOf(list, '织里直发').click()
  const form = pageOf(page, FORM)
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(form.getByRole('heading', { name: '编辑水印' })).toBeVisible()
  // The heading already says editing while the fields are empty: the form knows it is an edit
  // without the record.
  await expect(form.getByPlaceholder('请输入水印文字')).toHaveValue('')
  await form.getByPlaceholder('请输入水印文字').fill('织里直发')
  // With nothing loaded, typeface, position and colour must be chosen by hand before the add tile
  // appears.
  await choose(page, form, 'typeface', '宋体')
  await choose(page, form, 'position', '顶部')
  await choose(page, form, 'color', '橙色')
  await addPicture(page, form)
  // Saving waits for the drawn picture, so the plain upload is not what gets sent.
  await expect(form.locator('.upload-field__item img')).toHaveAttribute('src', /\/watermark\//)
  await form.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  const [save] = await sent(page, 'POST', '/admin/watermark_save')
  // The id is the text '3', as carried in the address, whereas an edit with a loaded record sends
  // a number.
  expect(save.body).toMatchObject({ id: '3', text: '织里直发' })
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))
  // Still three rows: the save replaced the watermark and added none.
  await expect(list.locator('.watermark-row__text')).toHaveCount(3)
})
