/*
 * Runs the customer, salesperson and warehouse lists, and the customer form, through adding,
 * editing, deleting and refusals. Each test signs in, works through visible labels, waits for a
 * toast or a table change, and then compares the requests recorded by the fake server. The three
 * lists mark their rows alike, so tableRows and rowWith serve them all, and dialogs are told apart
 * by their text. Recorded requests pile up over a test, refused ones included, so a new step that
 * sends something also changes the lists expected at its end. Names and ids such as customer 12 or
 * salesperson 3 come from the seeded data.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { pageOf, signIn, toastWith } from './helpers'
import { PNG_1PX } from './settings-steps'
import { SLIP, choose, openTab, sent } from './sales-steps'

const CLIENTS = '/pages/information/client'
const FORM = '/pages/information/addclient'
const SALESMEN = '/pages/information/salesman'
const WAREHOUSES = '/pages/information/warehouse'
const tableRows = (list: Locator) => list.locator('[data-role="master-row"]')
/**
 * Matches any part of the row's text, so a longer name containing this one is found too. '陈伟' does
 * not find '陈大伟', because the characters are not adjacent there.
 */
const rowWith = (list: Locator, text: string) => tableRows(list).filter({ hasText: text })

/**
 * The returned locator is looked up afresh at each use, so tests keep using it after the list
 * reloads or after a trip to the form.
 */
async function openClients(page: Page): Promise<Locator> {
  await signIn(page)
  const list = await openTab(page, '资料', CLIENTS)
  // the first page (the list may go on to the next one at once)
  await expect(tableRows(list).nth(9)).toBeVisible()
  return list
}

/**
 * Returns without waiting for the answer; the caller has to wait for a change in the table.
 * Filling replaces the earlier text, so searches do not add up.
 */
async function search(list: Locator, placeholder: string, text: string): Promise<void> {
  const box = list.getByPlaceholder(placeholder)
  await box.fill(text)
  await box.press('Enter')
}

/** Uploads an avatar; the storage permission is explained before the field's first pick. */
async function uploadAvatar(page: Page, form: Locator, explained = false): Promise<void> {
  const add = form.locator('.upload-field__add')
  // The first tap brings up the explanation and the tap after it opens the file chooser. For a
  // second upload on the same form pass true, or this would wait for a button that does not come.
  if (!explained) {
    await add.click()
    await form.getByRole('button', { name: '我知道了' }).click()
  }
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG_1PX })
  // Waits for the thumbnail, since a save pressed before it could still find the avatar missing.
  await expect(form.locator('.upload-field__item img')).toHaveCount(1)
}

/**
 * Picks the dialog by its text because the add and edit modals are also .van-dialog elements.
 * Waiting until it is hidden keeps it from covering the next tap.
 */
async function confirmDialog(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

test('customers: the table, a search by name, and an empty search that sends the empty name', async ({ page }) => {
  const list = await openClients(page)
  // Given an array, this checks the number and the order of the columns as well as their texts.
  await expect(list.locator('th')).toHaveText(['客户名称', '客户头像', '手机号', '操作'])
  // a customer without a phone shows an empty cell
  await expect(rowWith(list, '刘女士').locator('td').nth(2)).toHaveText('')
  await search(list, '请输入客户名称', '李记')
  await expect(tableRows(list)).toHaveCount(1)
  await expect(tableRows(list).first()).toContainText('李记童装店')
  await search(list, '请输入客户名称', '')
  // a full first page again (the list may go on to page 2 when the screen is not yet filled)
  await expect(tableRows(list).nth(9)).toBeVisible()
  await search(list, '请输入客户名称', '没有这个客户')
  await expect(list.getByText('暂无更多数据')).toBeVisible()

  // Whether page 2 is fetched depends on how far the rows fill the screen, so just the first-page
  // requests are compared. The values are strings because they come from the query.
  const queries = (await sent(page, 'GET', '/admin/customer')).map((r) => r.query).filter((q) => q.limit === '10' && q.page === '1')
  // The opening request has no name at all, while the cleared search sends name as ''; toEqual
  // tells the two apart.
  expect(queries).toEqual([
    { page: '1', limit: '10' },
    { name: '李记', page: '1', limit: '10' },
    { name: '', page: '1', limit: '10' },
    { name: '没有这个客户', page: '1', limit: '10' },
  ])
})

test('a new customer: name and avatar are required in that order; it is sent as name and image alone', async ({ page }) => {
  const list = await openClients(page)
  await list.getByRole('button', { name: '添加客户' }).click()
  const form = pageOf(page, FORM)
  const save = form.getByRole('button', { name: '保存' })
  // Name and avatar are both missing here, so the toast shows that the name is checked first.
  await save.click()
  await expect(toastWith(page, '请输入客户名称')).toBeVisible()
  await form.getByPlaceholder('请输入客户名称').fill('新开童装店')
  await save.click()
  await expect(toastWith(page, '请上传客户头像')).toBeVisible()

  // an avatar put up and taken away again is missing as well
  await uploadAvatar(page, form)
  await form.locator('.upload-field__del').click()
  await save.click()
  await expect(toastWith(page, '请上传客户头像')).toBeVisible()
  // None of the three refused saves may have reached the server.
  expect(await sent(page, 'POST', '/admin/customer')).toEqual([])

  // The explanation was already given on this form, so it is not waited for again.
  await uploadAvatar(page, form, true)
  await save.click()
  await expect(toastWith(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/information\/client$/)
  // The new customer must be in the first row, without a search or a reload by the test.
  await expect(tableRows(list).first()).toContainText('新开童装店')
  const [post] = await sent(page, 'POST', '/admin/customer')
  // Sorted, so the order of the fields does not matter. The phone and label left empty on the form
  // must be absent, not sent as empty strings.
  expect(Object.keys(post.body).sort()).toEqual(['image', 'name'])
  expect(post.body.name).toBe('新开童装店')
})

test('an edited customer goes back whole with its id; a refused save stays on the form', async ({ page }) => {
  const list = await openClients(page)
  await rowWith(list, '孙女士').getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/addclient\?id=12$/)
  const form = pageOf(page, FORM)
  // Waits until the customer has been loaded into the form; text typed earlier could be
  // overwritten when the data arrives.
  await expect(form.getByPlaceholder('请输入客户名称')).toHaveValue('孙女士')
  await expect(form.locator('.upload-field__item img')).toHaveCount(1)

  // the phone of another customer is refused by the server
  const other = await page.evaluate(() => JSON.parse(localStorage.getItem('__demo_db__') || '{}').customers.find((c: any) => c.id === 3).phone)
  await form.getByPlaceholder('请输入手机号').fill(other)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '该手机号已被其他客户使用')).toBeVisible()
  await expect(page).toHaveURL(/addclient\?id=12$/)

  // Goes on in the same form after the refusal, which shows that it can be corrected and saved
  // again.
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('请输入用户标签').fill('VIP')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/information\/client$/)
  await expect(rowWith(list, '孙女士')).toContainText('13912345678')
  // The refused save is recorded too, so the accepted one is the last entry.
  const puts = await sent(page, 'PUT', '/admin/customer/12')
  // The type was not touched by the test and must still go back as loaded, along with the creation
  // time. The id is the text '12', as in the address, not a number.
  expect(puts.at(-1)!.body).toEqual({
    id: '12',
    name: '孙女士',
    image: expect.stringContaining('customer-12'),
    phone: '13912345678',
    type: '批发',
    label: 'VIP',
    created_at: expect.any(String),
  })
})

test('deleting a customer asks first; cancel keeps it, confirm deletes it', async ({ page }) => {
  const list = await openClients(page)
  await rowWith(list, '郑老板').getByRole('button', { name: '删除' }).click()
  await confirmDialog(page, '确定删除此客户吗', '取消')
  expect(await sent(page, 'DELETE', '/admin/customer/11')).toEqual([])
  // Cancelling must leave the row usable, so the same customer is deleted on the second try.
  await rowWith(list, '郑老板').getByRole('button', { name: '删除' }).click()
  await confirmDialog(page, '确定删除此客户吗', '确定')
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(rowWith(list, '郑老板')).toHaveCount(0)
  // A single entry shows that the cancelled dialog sent nothing. The id stands in the path and, as
  // a number, in the body.
  expect((await sent(page, 'DELETE', '/admin/customer/11')).map((r) => r.body)).toEqual([{ id: 11 }])
})

test('"新增" on the sales slip opens the customer form; the saved customer is in the slip\'s select', async ({ page }) => {
  await signIn(page)
  const slip = await openTab(page, '销售单', SLIP)
  await slip.getByRole('button', { name: '新增' }).click()
  const form = pageOf(page, FORM)
  await form.getByPlaceholder('请输入客户名称').fill('滨江童装')
  await uploadAvatar(page, form)
  await form.getByRole('button', { name: '保存' }).click()
  // Saving returns to the page that opened the form: the slip here, the customer list in the tests
  // above.
  await expect(page).toHaveURL(/salesSlip\/salesSlip$/)
  // The slip was open before this customer existed, so its options must have been brought up to
  // date on return.
  await choose(page, slip, '客户', '滨江童装')
})

test('salespersons: added as {name}; a refused name keeps the modal; a cancelled edit leaves the next add a new one', async ({ page }) => {
  const clients = await openClients(page)
  await clients.getByRole('tab', { name: '销售员' }).click()
  await expect(page).toHaveURL(/#\/pages\/information\/salesman$/)
  const list = pageOf(page, SALESMEN)
  await expect(tableRows(list)).toHaveCount(4)
  await expect(list.locator('th')).toHaveText(['编号', '销售员名称', '操作'])
  // One modal serves both adding and editing, which is why state left over from an edit could leak
  // into the next add.
  const modal = page.locator('.van-dialog').filter({ hasText: '销售员管理' })
  const name = modal.getByPlaceholder('请输入销售员姓名')

  await list.getByRole('button', { name: '添加销售员' }).click()
  // A name the list already has. The page sends it all the same and the server refuses it, as the
  // first POST compared below shows.
  await name.fill('王小明')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '该销售员已存在')).toBeVisible()
  await expect(name).toHaveValue('王小明')
  await name.fill('赵小刚')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '添加成功')).toBeVisible()
  await expect(modal).toBeHidden()
  await expect(rowWith(list, '赵小刚')).toHaveCount(1)

  // an edit cancelled, then an add: a new salesperson, the edited one unchanged
  await rowWith(list, '陈大伟').getByRole('button', { name: '编辑' }).click()
  await expect(name).toHaveValue('陈大伟')
  await modal.getByRole('button', { name: '取消' }).click()
  await list.getByRole('button', { name: '添加销售员' }).click()
  // An edit that was still remembered would show '陈大伟' here.
  await expect(name).toHaveValue('')
  await name.fill('钱多多')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '添加成功')).toBeVisible()
  // Had the cancelled edit lingered, saving would have renamed this row instead of adding one, so
  // both names must be present.
  await expect(rowWith(list, '陈大伟')).toHaveCount(1)
  await expect(rowWith(list, '钱多多')).toHaveCount(1)

  await rowWith(list, '陈大伟').getByRole('button', { name: '编辑' }).click()
  await name.fill('陈伟')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(rowWith(list, '陈伟')).toHaveCount(1)

  // Three POSTs, the refused one first, each with the name alone; an id in the third would mean
  // that the cancelled edit had leaked in.
  expect((await sent(page, 'POST', '/admin/salesperson')).map((r) => r.body)).toEqual([{ name: '王小明' }, { name: '赵小刚' }, { name: '钱多多' }])
  // One PUT in total: neither the cancelled edit nor the add after it may have sent one. The
  // creation time goes back although the modal has no part in changing it here.
  expect((await sent(page, 'PUT', '/admin/salesperson/3')).map((r) => r.body)).toEqual([{ id: 3, name: '陈伟', created_at: expect.any(String) }])

  await rowWith(list, '钱多多').getByRole('button', { name: '删除' }).click()
  await confirmDialog(page, '确定删除此销售员吗', '确定')
  await expect(rowWith(list, '钱多多')).toHaveCount(0)
})

test('warehouses: added as {name, address}, edited whole, refused without a name; the back arrow returns to the customers', async ({ page }) => {
  const clients = await openClients(page)
  await clients.getByRole('tab', { name: '仓库' }).click()
  const list = pageOf(page, WAREHOUSES)
  await expect(tableRows(list)).toHaveCount(3)
  await expect(list.locator('th')).toHaveText(['编号', '仓库名称', '仓库地址', '操作'])
  const modal = page.locator('.van-dialog').filter({ hasText: '仓库管理' })

  await list.getByRole('button', { name: '添加仓库' }).click()
  // The address is filled in first, leaving the name as the one thing missing.
  await modal.getByPlaceholder('请输入仓库地址').fill('金华市义乌国际商贸城')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '请输入仓库名称')).toBeVisible()
  // Just the name is added, so the modal must have kept the address through the refusal.
  await modal.getByPlaceholder('请输入仓库姓名').fill('义乌仓')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '添加成功')).toBeVisible()
  await expect(rowWith(list, '义乌仓')).toContainText('金华市义乌国际商贸城')

  await rowWith(list, '杭州门店仓').getByRole('button', { name: '编辑' }).click()
  await modal.getByPlaceholder('请输入仓库地址').fill('杭州市四季青市场二楼')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(rowWith(list, '杭州门店仓')).toContainText('杭州市四季青市场二楼')
  // The first body has no name field, so the missing name was refused by the server and not by the
  // page. The second carries the address typed before the refusal.
  expect((await sent(page, 'POST', '/admin/warehouse')).map((r) => r.body)).toEqual([
    { address: '金华市义乌国际商贸城' },
    { address: '金华市义乌国际商贸城', name: '义乌仓' },
  ])
  // The test changed the address alone, yet the name and creation time must be sent with it.
  expect((await sent(page, 'PUT', '/admin/warehouse/3')).map((r) => r.body)).toEqual([
    { id: 3, name: '杭州门店仓', address: '杭州市四季青市场二楼', created_at: expect.any(String) },
  ])

  // The tabs were visited in the order customers, warehouses, salespersons. The arrow must lead to
  // the customers and not to the warehouses, so switching tabs does not add a step to go back
  // through.
  await list.getByRole('tab', { name: '销售员' }).click()
  await expect(page).toHaveURL(/#\/pages\/information\/salesman$/)
  await pageOf(page, SALESMEN).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/information\/client$/)
})
