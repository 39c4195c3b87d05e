/*
 * Drives the shop list and the shop form in a browser, and checks both what the page shows and
 * what it sends to /admin/shop. A test acts through placeholders, button names and the region
 * picker, waits for a toast or a row, then compares the recorded requests. That wait has to come
 * first, because the recorded requests are read once, without a retry. Names, ids and counts rest
 * on four starting shops, so a change to that data reaches several tests.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { signIn } from './helpers'
import { addPicture, answerDialog, expectToast, openByAddress, openTable, pageOf, sent, tableRow } from './catalogue-steps'

const LIST = '/pages/storem/storem'
const FORM = '/pages/storem/setStore'

const openList = (page: Page) => openTable(page, LIST)
const row = tableRow

/** Chooses a region path in the picker, from the province down. */
async function chooseRegion(page: Page, form: Locator, path: string[]): Promise<void> {
  await form.getByPlaceholder('请选择').click()
  const picker = page.locator('.van-cascader')
  await expect(picker.getByText('请选择地区')).toBeVisible()
  // a picker that holds a choice opens on its last level: start again from the provinces
  await picker.locator('.van-tab').first().click()
  for (const name of path) {
    // The anchors make the whole option text match, so a name that is part of a longer one is not
    // taken by mistake. The visible filter leaves out options of levels that are not on show.
    await picker
      .locator('.van-cascader__option')
      .filter({ hasText: new RegExp(`^${name}$`), visible: true })
      .click()
  }
  // There is no confirm tap: the picker closes by itself after the last level. A path that stops
  // at a place with further levels would leave it open and fail here.
  await expect(picker).toBeHidden()
}

const regionField = (form: Locator) => form.getByPlaceholder('请选择')

test('the list is a table of the shops; a search without a match shows the empty text', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await expect(list.locator('thead th')).toHaveText(['店铺名称', '图片', '店铺地址', '操作'])
  // An array here checks the number of rows and their order as well as the texts.
  await expect(list.locator('tbody tr td:first-child')).toHaveText(['织里童装旗舰店', '广州沙河批发档口', '杭州四季青分店', '深圳南油展厅'])
  await expect(row(list, '广州沙河批发档口').locator('td').nth(2)).toHaveText('沙河服装城B栋2楼215')
  await list.getByPlaceholder('请输入店铺名称').fill('义乌')
  await list.getByPlaceholder('请输入店铺名称').press('Enter')
  await expect(list.locator('tbody')).toHaveText('暂无更多数据')
  // Opening the list has already sent a GET, so the newest one is the search. Pairs are compared
  // in order, so the sequence of the parameters counts too.
  const last = (await sent(page, 'GET', '/admin/shop')).pop()
  expect(last.query).toEqual([
    ['name', '义乌'],
    ['page', '1'],
    ['limit', '10'],
  ])
})

test('a shop saved with a three-level region, then edited to a city without districts, keeps no stale district', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await list.getByRole('button', { name: '添加店铺' }).click()
  const form = pageOf(page, FORM)
  await expect(form.getByText('店铺信息设置')).toBeVisible()
  const save = form.getByRole('button', { name: '保存' })

  // the name is checked before the picture
  await save.click()
  await expectToast(page, '请输入店铺名称')
  await form.getByPlaceholder('请输入店铺名称').fill('苏州观前街店')
  await save.click()
  await expectToast(page, '请上传店铺图片')
  // Both refusals came from the form itself: nothing has reached the server yet.
  expect(await sent(page, 'POST', '/admin/shop')).toHaveLength(0)

  await addPicture(page, form)
  await chooseRegion(page, form, ['江苏省', '苏州市', '姑苏区'])
  await expect(regionField(form)).toHaveValue('江苏省/苏州市/姑苏区')
  await form.getByPlaceholder('请输入店铺地址').fill('观前街100号')
  await save.click()
  await expectToast(page, '添加成功')
  const [post] = await sent(page, 'POST', '/admin/shop')
  // toEqual allows no further fields, so the three names picked must arrive as exactly these three
  // numeric ids.
  expect(post.body).toEqual({
    name: '苏州观前街店',
    image: expect.stringMatching(/\.png$/),
    province_id: 320000,
    city_id: 320500,
    area_id: 320508,
    address: '观前街100号',
  })
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))

  await row(list, '苏州观前街店').getByRole('button', { name: '编辑' }).click()
  // The new shop gets id 5, after the four that were there. The question mark is escaped because a
  // bare one would be a regex quantifier.
  await expect(page).toHaveURL(new RegExp(`#${FORM}\\?id=5$`))
  await expect(form.getByPlaceholder('请输入店铺名称')).toHaveValue('苏州观前街店')
  await expect(regionField(form)).toHaveValue('江苏省/苏州市/姑苏区')
  // This path has two names where the saved one had three, so the old district 320508 has nothing
  // to replace it.
  await chooseRegion(page, form, ['广东省', '东莞市'])
  await expect(regionField(form)).toHaveValue('广东省/东莞市')
  await save.click()
  await expectToast(page, '修改成功')
  const [put] = await sent(page, 'PUT', '/admin/shop/5')
  // area_id is sent as an empty string; if 320508 were still sent, the shop would pair Dongguan
  // with a district of Suzhou. The id is text because it comes from the address.
  expect(put.body).toMatchObject({ id: '5', province_id: 440000, city_id: 441900, area_id: '', address: '观前街100号' })

  // opened again, the shop shows the city it was saved with
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))
  await row(list, '苏州观前街店').getByRole('button', { name: '编辑' }).click()
  await expect(regionField(form)).toHaveValue('广东省/东莞市')
})

test('a shop without a district shows its city; saved untouched it keeps its own ids', async ({ page }) => {
  await signIn(page)
  const form = await openByAddress(page, `${FORM}?id=4`)
  await expect(form.getByPlaceholder('请输入店铺名称')).toHaveValue('深圳南油展厅')
  await expect(regionField(form)).toHaveValue('广东省/深圳市')
  await expect(form.locator('.upload-field__item')).toHaveCount(1)
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '修改成功')
  const [put] = await sent(page, 'PUT', '/admin/shop/4')
  // The picker was never opened, so these ids must come from the loaded record, with the missing
  // district sent as an empty string.
  expect(put.body).toMatchObject({ id: '4', name: '深圳南油展厅', province_id: 440000, city_id: 440300, area_id: '', image: expect.stringContaining('shop-4') })
})

test('a new shop saved without the picker carries no region ids; a removed picture is refused', async ({ page }) => {
  await signIn(page)
  const form = await openByAddress(page, FORM)
  await form.getByPlaceholder('请输入店铺名称').fill('义乌国际商贸城店')
  await addPicture(page, form)
  // The name is already filled in, so the refusal that follows can only be about the removed
  // picture.
  await form.locator('.upload-field__del').click()
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请上传店铺图片')
  expect(await sent(page, 'POST', '/admin/shop')).toHaveLength(0)
  await addPicture(page, form)
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '添加成功')
  const [post] = await sent(page, 'POST', '/admin/shop')
  // Fields nobody touched are absent, not empty: neither the region ids nor the address appear.
  // Sorting makes the order of the keys irrelevant.
  expect(Object.keys(post.body).sort()).toEqual(['image', 'name'])
})

test('delete asks first; a shop with commodities is refused and stays', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await row(list, '深圳南油展厅').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog').getByText('确定删除此店铺吗')).toBeVisible()
  // Cancelling must send nothing; the count of DELETE requests at the end of the test relies on
  // it.
  await answerDialog(page, false)
  await row(list, '织里童装旗舰店').getByRole('button', { name: '删除' }).click()
  await answerDialog(page, true)
  await expectToast(page, '该店铺下还有商品，不能删除')
  await expect(row(list, '织里童装旗舰店')).toBeVisible()
  await row(list, '深圳南油展厅').getByRole('button', { name: '删除' }).click()
  await answerDialog(page, true)
  await expectToast(page, '删除成功')
  await expect(row(list, '深圳南油展厅')).toHaveCount(0)
  // Two deletes were asked for this shop but one was cancelled, so exactly one request may exist.
  // Its body repeats the id of the path, as a number.
  expect((await sent(page, 'DELETE', '/admin/shop/4')).map((e) => e.body)).toEqual([{ id: 4 }])
})
