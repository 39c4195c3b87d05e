/*
 * Exercises the category table and its form against the mocked backend: opening parents,
 * searching, paging, adding, editing and deleting. Tests mostly enter through the list and go on
 * to the form by a button, and they add demo records before the list opens when they need a second
 * page. Rows are read from the first cells of the table, where opened children stand directly
 * below their parent. Recorded requests confirm the exact query or body, and a count of them shows
 * whether a refused or repeated tap sent anything.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, mock } from './helpers'
import { changeDemoDb } from './settings-steps'
import { addPicture, answerDialog, expectToast, openByAddress, openTable, pageOf, sent, tableRow } from './catalogue-steps'

const LIST = '/pages/classification/classification'
const FORM = '/pages/addClassific/addClassific'

const openList = (page: Page) => openTable(page, LIST)
const row = tableRow

test('the list shows the top-level categories; a parent opens to its children and closes again', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  // Comparing the first cells as an array fixes number and order, so a child shown without its
  // parent being opened would fail here.
  await expect(list.locator('tbody tr td:first-child')).toHaveText(['童装上衣', '童装下装', '连衣裙', '外套', '童鞋'])
  await row(list, '童装下装').getByRole('button', { name: '展开' }).click()
  await expect(list.locator('tbody tr td:first-child')).toHaveText(['童装上衣', '童装下装', '牛仔裤', '运动裤', '半身裙', '连衣裙', '外套', '童鞋'])
  // the first child of each parent is numbered 1 too, yet opening one parent opens no other
  await row(list, '连衣裙').getByRole('button', { name: '展开' }).click()
  await row(list, '童装下装').getByRole('button', { name: '收起' }).click()
  // Closing 童装下装 removes only its own three children; 公主裙 and 背心裙 stay because 连衣裙 is still open.
  await expect(list.locator('tbody tr td:first-child')).toHaveText(['童装上衣', '童装下装', '连衣裙', '公主裙', '背心裙', '外套', '童鞋'])
  // Takes the first request, the load made when the list opened. It carries no title, since
  // nothing has been searched yet.
  const first = (await sent(page, 'GET', '/admin/commodity_type'))[0]
  expect(first.query).toEqual([
    ['page', '1'],
    ['limit', '10'],
  ])
})

test('confirming the search asks page 1 for the title; the filter stays for the next show', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await list.getByPlaceholder('请输入分类名称').fill('裙')
  await list.getByPlaceholder('请输入分类名称').press('Enter')
  // 童装下装 is found although its own title lacks the character: its child 半身裙 has it.
  await expect(list.locator('tbody tr td:first-child')).toHaveText(['童装下装', '连衣裙'])
  // Pairs are compared in order, so the title has to come before page and limit.
  const searched = [
    ['title', '裙'],
    ['page', '1'],
    ['limit', '10'],
  ]
  expect((await mock(page).lastRequest('GET', '/admin/commodity_type')).query).toEqual(searched)
  // back from the form, the list asks again with the same filter
  await list.getByRole('button', { name: '添加商品分类' }).click()
  await pageOf(page, FORM).getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))
  // Counts only requests that carry a title. One comes from the search and the second from showing
  // the list again, which may happen a little after the address has changed, hence the poll.
  await expect.poll(async () => (await sent(page, 'GET', '/admin/commodity_type')).filter((e) => e.search.includes('title')).length).toBe(2)
  expect((await mock(page).lastRequest('GET', '/admin/commodity_type')).query).toEqual(searched)
})

test('a second page numbers its rows from 1 again and opens its rows apart from the first page', async ({ page }) => {
  await signIn(page)
  // Eight more top-level categories join the five of the demo data: 13 rows, ten on page 1 and
  // three on page 2. 泳装 is entry 6 of the array and gets id 60 + 6 = 66, the pid given to 儿童泳镜.
  await changeDemoDb(
    page,
    `const extra = ['家居服', '内衣袜子', '配饰', '婴儿服', '套装', '校服', '泳装', '帽子围巾']
     extra.forEach((title, i) => record.commodityTypes.push({ id: 60 + i, title, image: record.commodityTypes[0].image, pid: 0, status: 1, sort: 10 + i }))
     record.commodityTypes.push({ id: 90, title: '儿童泳镜', image: record.commodityTypes[0].image, pid: 66, status: 1, sort: 1 })`,
  )
  const list = await openList(page)
  // page 2 comes when the end of the table nears the screen: at once if page 1 does not fill it
  await expect(list.locator('tbody tr').nth(9)).toBeVisible()
  // Brings the end of the table into view to ask for page 2; if that page is already there,
  // scrolling changes nothing.
  await list.locator('tbody tr').last().scrollIntoViewIfNeeded()
  await expect(list.locator('tbody tr')).toHaveCount(13)
  const pages = (await sent(page, 'GET', '/admin/commodity_type')).map((e) => new URLSearchParams(e.search).get('page'))
  // The whole list is compared, so neither page may have been asked for twice.
  expect(pages).toEqual(['1', '2'])
  // 泳装 is the first row of page 2 (key 1, like 童装上衣 of page 1)
  await row(list, '泳装').getByRole('button', { name: '展开' }).click()
  await expect(row(list, '儿童泳镜')).toBeVisible()
  await expect(row(list, 'T恤')).toHaveCount(0)
  // The button still offers to open, so the row on the first page stayed closed when the one on
  // the second opened.
  await expect(row(list, '童装上衣').getByRole('button', { name: '展开' })).toBeVisible()
})

test('adding: no picture is refused; "/" sends pid 0, no choice sends no pid; the new category shows in the list', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await list.getByRole('button', { name: '添加商品分类' }).click()
  const form = pageOf(page, FORM)
  await expect(form.getByRole('heading', { name: '添加分类' })).toBeVisible()
  await form.getByPlaceholder('请输入分类名称').fill('家居服')
  // The title is filled in, so the picture is the only thing that can hold the save back.
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请上传分类图片')
  expect(await sent(page, 'POST', '/admin/commodity_type')).toHaveLength(0)

  await addPicture(page, form)
  await form.getByRole('button', { name: '选择分类' }).click()
  // The parents on offer are "/" and the five top-level categories. Children are not among them.
  await expect(page.locator('.van-picker-column__item')).toHaveText(['/', '童装上衣', '童装下装', '连衣裙', '外套', '童鞋'])
  // Confirmed without moving the wheel, which takes the first entry, "/". The picker is looked up
  // on the whole page, not inside the form.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择分类名称')).toHaveValue('/')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '添加成功')
  const [post] = await sent(page, 'POST', '/admin/commodity_type')
  // Strict about keys: choosing "/" gives the number 0 as pid and also sends the shown title. The
  // image has become an address ending in .png.
  expect(post.body).toEqual({ status: 1, title: '家居服', pid: 0, pidTitle: '/', image: expect.stringMatching(/\.png$/) })
  await expect(page).toHaveURL(new RegExp('#' + LIST))
  await expect(row(list, '家居服')).toBeVisible()

  // a second one without a parent choice
  await list.getByRole('button', { name: '添加商品分类' }).click()
  // The form locator is used again and resolves to the form now open, where no parent has been
  // chosen.
  await form.getByPlaceholder('请输入分类名称').fill('配饰')
  await addPicture(page, form)
  await form.getByRole('button', { name: '保存' }).click()
  // Waiting for the row makes sure that the second request exists before it is read by index.
  await expect(row(list, '配饰')).toBeVisible()
  const second = (await sent(page, 'POST', '/admin/commodity_type'))[1]
  // toEqual allows no further key, so both pid and pidTitle must be missing when no parent was
  // chosen.
  expect(second.body).toEqual({ status: 1, title: '配饰', image: expect.any(String) })
})

test('a child category is edited from the tree, its parent shown after the match, then deleted', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await row(list, '童装下装').getByRole('button', { name: '展开' }).click()
  await row(list, '半身裙').getByRole('button', { name: '操作' }).click()
  await expect(page).toHaveURL(new RegExp(`#${FORM}\\?id=23$`))
  const form = pageOf(page, FORM)
  await expect(form.getByRole('heading', { name: '编辑分类' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入分类名称')).toHaveValue('半身裙')
  // The parent appears only once the record's pid has been matched with the loaded options; this
  // check retries until then.
  await expect(form.getByPlaceholder('请选择分类名称')).toHaveValue('童装下装')
  await expect(form.locator('.upload-field__item')).toHaveCount(1)
  // The category starts out hidden, so switching it to shown below makes a real change, seen as
  // status 1 in the request.
  await expect(form.getByRole('radio', { name: '不显示' })).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请输入分类名称').fill('百褶裙')
  // the radio's name starts with its icon's glyph
  await form.getByRole('radio', { name: /^[^\u4e00-\u9fff]*显示$/ }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '修改成功')
  const [put] = await sent(page, 'PUT', '/admin/commodity_type/23')
  // The id is text, as in the address, while pid is a number. The picture was not touched, so the
  // loaded file goes back.
  expect(put.body).toMatchObject({ id: '23', title: '百褶裙', pid: 2, pidTitle: '童装下装', status: 1, image: expect.stringContaining('type-23') })

  // back on the list, which reloaded: the parent is still open
  await expect(row(list, '百褶裙')).toBeVisible()
  await row(list, '百褶裙').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog').getByText('确定删除此分类吗')).toBeVisible()
  // Refuses the first time to show that the dialog alone sends nothing; the row is then deleted
  // with a second round.
  await answerDialog(page, false)
  expect(await sent(page, 'DELETE', '/admin/commodity_type/23')).toHaveLength(0)
  await row(list, '百褶裙').getByRole('button', { name: '删除' }).click()
  await answerDialog(page, true)
  await expectToast(page, '删除成功')
  await expect(row(list, '百褶裙')).toHaveCount(0)
  // The sibling is still visible, so the parent stayed open and lost just the deleted child.
  await expect(row(list, '牛仔裤')).toBeVisible()
})

test('editing a top-level category shows "/" as its parent', async ({ page }) => {
  await signIn(page)
  // Opened by its address without passing the list, so the form has to load the record on its own.
  const form = await openByAddress(page, `${FORM}?id=3`)
  await expect(form.getByPlaceholder('请输入分类名称')).toHaveValue('连衣裙')
  await expect(form.getByPlaceholder('请选择分类名称')).toHaveValue('/')
})

test('parent options later than 500 ms after the record leave the parent field as the record has it', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await row(list, '童装下装').getByRole('button', { name: '展开' }).click()
  // Set after the list has loaded, so that the single delay falls on the form's request for parent
  // options. At 1500 ms they come well after the 500 ms in which the parent is matched.
  await mock(page).force({ method: 'GET', path: '/admin/commodity_type', kind: 'delay', ms: 1500, times: 1 })
  await row(list, '半身裙').getByRole('button', { name: '操作' }).click()
  const form = pageOf(page, FORM)
  await expect(form.getByPlaceholder('请输入分类名称')).toHaveValue('半身裙')
  await form.getByRole('button', { name: '选择分类' }).click()
  // Six entries, "/" and five categories, mean that the late options have arrived. Only then does
  // the empty field below prove that they no longer fill it.
  await expect(page.locator('.van-picker-column__item')).toHaveCount(6)
  await expect(form.getByPlaceholder('请选择分类名称')).toHaveValue('')
})

test('a refused delete and a refused save change nothing', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await row(list, '童装上衣').getByRole('button', { name: '删除' }).click()
  // The deletion is confirmed, so the request goes out and the refusal comes as its answer: this
  // category still has children.
  await answerDialog(page, true)
  await expectToast(page, '请先删除该分类下的子分类')
  await expect(row(list, '童装上衣')).toBeVisible()

  await row(list, '外套').getByRole('button', { name: '操作' }).click()
  const form = pageOf(page, FORM)
  await expect(form.getByPlaceholder('请输入分类名称')).toHaveValue('外套')
  // Takes the title of another existing category to provoke the refusal.
  await form.getByPlaceholder('请输入分类名称').fill('连衣裙')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '该分类已存在')
  // Staying on the same address with the typed title still in place lets the user correct it.
  await expect(page).toHaveURL(new RegExp(`#${FORM}\\?id=4$`))
  await expect(form.getByPlaceholder('请输入分类名称')).toHaveValue('连衣裙')
  // with its only picture removed, nothing is sent
  await form.locator('.upload-field__del').click()
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请上传分类图片')
  // The one request is the refused save from before. The attempt without a picture adds none.
  expect(await sent(page, 'PUT', '/admin/commodity_type/4')).toHaveLength(1)
})

test('taps on 保存 while the save is on its way send it once', async ({ page }) => {
  await signIn(page)
  const list = await openList(page)
  await row(list, '外套').getByRole('button', { name: '操作' }).click()
  const form = pageOf(page, FORM)
  await expect(form.getByPlaceholder('请输入分类名称')).toHaveValue('外套')
  // The answer takes a second, which keeps the first save open while the second and third taps
  // arrive.
  await mock(page).force({ method: 'PUT', path: '/admin/commodity_type/4', kind: 'delay', ms: 1000 })
  const save = form.getByRole('button', { name: '保存' })
  await save.click()
  await save.click()
  await save.click()
  await expectToast(page, '修改成功')
  await expect(page).toHaveURL(new RegExp('#' + LIST + '$'))
  // Counted after the return to the list, when the save has been answered: three taps, one
  // request.
  expect(await sent(page, 'PUT', '/admin/commodity_type/4')).toHaveLength(1)
})
