// Printers: the list with its debounced search, the editor, deleting; the printer choice
// with the amount received, and the print list.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { signIn, mock } from './helpers'
import { changeDemoDb, expectToast, openSettings, pageOf, requestsTo, row } from './settings-steps'
import { fakeData } from './report-steps'

const LIST = '/pagesMine/PrinterMng/PrinterMng'
const EDITOR = '/pagesMine/SavePrinter/SavePrinter'
const CHOICE = '/pagesMine/CheckPrinter/CheckPrinter'

/**
 * Goes in through the settings, which is why deleting a printer later leads back to the merchant's
 * own page. Expects at least one printer, since it waits for a first row; an empty list would time
 * out here.
 */
async function openPrinters(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await row(settings, '打印机管理').click()
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-role="printer-row"]').first()).toBeVisible()
  return list
}

const names = (scope: Locator) => scope.locator('.printer-row__name')

test('a printer is added, edited and deleted', async ({ page }) => {
  await signIn(page)
  const list = await openPrinters(page)
  await expect(names(list)).toHaveText(['云打印机', '仓库标签机', '前台小票机'])
  // The management list sends its keyword even when empty. The pairs are compared in order, so
  // moving a parameter would fail too.
  expect((await requestsTo(page, 'GET', '/admin/printer_list'))[0].query).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['keyword', ''],
  ])

  await list.getByRole('button', { name: '新增打印机' }).click()
  // The `$` matters: the editor for a new printer has no id in its address, the one for an
  // existing printer does.
  await expect(page).toHaveURL(new RegExp(`#${EDITOR}$`))
  const editor = pageOf(page, EDITOR)
  await expect(editor.getByText('新增打印机', { exact: true })).toBeVisible()
  await editor.getByPlaceholder('请输入打印机名称').fill('二楼打包台')
  await editor.getByPlaceholder('请输入打印机SN码').fill('SN-2024-0009')
  const key = editor.getByPlaceholder('请输入打印机key')
  await key.fill('k-secret-9')
  // the key is masked while typed, and shown on request
  await expect(key).toHaveAttribute('type', 'password')
  await editor.getByRole('button', { name: '显示key' }).click()
  await expect(key).toHaveAttribute('type', 'text')
  await editor.getByRole('button', { name: '隐藏key' }).click()
  await expect(key).toHaveAttribute('type', 'password')
  await editor.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  // Id 0 marks a new printer, and fields that were not filled in are left out of the body.
  expect((await requestsTo(page, 'POST', '/admin/printer_save'))[0].body).toEqual({ name: '二楼打包台', sn: 'SN-2024-0009', key: 'k-secret-9', id: 0 })
  await expect(page).toHaveURL(new RegExp(`#${LIST}$`))
  // The new printer stands first, so the list was read again after the save.
  await expect(names(list)).toHaveText(['二楼打包台', '云打印机', '仓库标签机', '前台小票机'])

  await list.locator('[data-role="printer-row"]').filter({ hasText: '二楼打包台' }).click()
  // The backslash is doubled because the pattern is built from a string; `\\?` reaches the
  // expression as an escaped question mark. The new printer got id 4.
  await expect(page).toHaveURL(new RegExp(`#${EDITOR}\\?id=4$`))
  await expect(editor.getByText('编辑打印机', { exact: true })).toBeVisible()
  // `editor` and `key` are the locators from the add, looked up afresh. The loaded values are
  // awaited before typing, so that the read cannot overwrite the model.
  await expect(editor.getByPlaceholder('请输入打印机名称')).toHaveValue('二楼打包台')
  await expect(key).toHaveValue('k-secret-9')
  await editor.getByPlaceholder('请输入打印机型号').fill('XP-80')
  await editor.getByRole('button', { name: '确定' }).click()
  // (the toast of the first save may still be fading out)
  await expect.poll(async () => (await requestsTo(page, 'POST', '/admin/printer_save')).length).toBe(2)
  await expectToast(page, '操作成功')
  // An edit sends the full record, with empty strings for unfilled fields, unlike the add with its
  // four keys. The id is now the string '4', as in the address.
  expect((await requestsTo(page, 'POST', '/admin/printer_save'))[1].body).toEqual({
    name: '二楼打包台',
    model: 'XP-80',
    sn: 'SN-2024-0009',
    ip: '',
    key: 'k-secret-9',
    desc: '',
    img: '',
    id: '4',
  })
  await expect(list.locator('[data-role="printer-row"]').first()).toContainText('XP-80')

  // the trash icon asks first and never opens the editor
  await list.locator('[data-role="printer-row"]').first().getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否删除已选中打印机？' })
  await expect(dialog.getByText('温馨提示')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(new RegExp(`#${LIST}$`))
  // Cancel has closed the dialog by now, and the log must still be without a delete.
  expect(await requestsTo(page, 'POST', '/admin/printer_del')).toHaveLength(0)

  await list.locator('[data-role="printer-row"]').first().getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await requestsTo(page, 'POST', '/admin/printer_del')).length).toBe(1)
  await expectToast(page, '操作成功')
  // Despite its plural name, `ids` carries a single number here.
  expect((await requestsTo(page, 'POST', '/admin/printer_del'))[0].body).toEqual({ ids: 4 })
  // the merchant is back where the printer list was opened from
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
})

test('refusals: a save shows the message and keeps the form, a refused delete keeps its dialog', async ({ page }) => {
  await signIn(page)
  const list = await openPrinters(page)
  await list.getByRole('button', { name: '新增打印机' }).click()
  const editor = pageOf(page, EDITOR)
  await editor.getByPlaceholder('请输入打印机名称').fill('无SN的打印机')
  await editor.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请输入打印机SN码')
  await expect(page).toHaveURL(new RegExp(`#${EDITOR}$`))
  // What was typed survives the refusal, so the merchant can add the missing code and save again.
  await expect(editor.getByPlaceholder('请输入打印机名称')).toHaveValue('无SN的打印机')
  await page.goBack()

  // Forced for one use, so the refusal hits the confirm below and later deletes would be answered
  // normally.
  await mock(page).force({ method: 'POST', path: '/admin/printer_del', kind: 'envelope500', times: 1 })
  await list.locator('[data-role="printer-row"]').first().getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否删除已选中打印机？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(dialog).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${LIST}$`))

  // a refused read leaves the form empty under the edit title
  await dialog.getByRole('button', { name: '取消' }).click()
  // Set before the row is clicked, because the editor reads the printer as it opens.
  await mock(page).force({ method: 'GET', path: '/admin/printer_read', kind: 'envelope500', times: 1 })
  await list.locator('[data-role="printer-row"]').first().click()
  await expect(editor.getByText('编辑打印机', { exact: true })).toBeVisible()
  await expectToast(page, '服务器繁忙，请稍后再试')
  // Checked after the error toast, so the empty field is the result of the refused read and not a
  // moment before loading.
  await expect(editor.getByPlaceholder('请输入打印机名称')).toHaveValue('')
})

test('typing in the search box asks once, 500 ms after the last key; "打印报单" opens the resellers', async ({ page }) => {
  await signIn(page)
  const list = await openPrinters(page)
  // Keys come 120 ms apart, well inside the 500 ms pause, so the wait starts over with each key
  // and one request follows the third.
  await list.getByPlaceholder('请输入').pressSequentially('小票机', { delay: 120 })
  await expect(names(list)).toHaveText(['前台小票机'])
  // Longer than the 500 ms pause, so a surplus request would have been sent before the log is
  // read.
  await page.waitForTimeout(700)
  // Takes the keyword's value from the query pairs, giving one string per request.
  const asked = (await requestsTo(page, 'GET', '/admin/printer_list')).map((r) => r.query.find(([k]: [string]) => k === 'keyword')[1])
  // The empty string is the first load. A search per key would have added '小' and '小票' between the
  // two.
  expect(asked).toEqual(['', '小票机'])

  await list.getByRole('button', { name: '打印报单' }).click()
  await expect(page).toHaveURL(/#\/pagesMine\/MyCustomer\/MyCustomer$/)
  // back on the list it reloads with the keyword typed last
  await page.goBack()
  await expect.poll(async () => (await requestsTo(page, 'GET', '/admin/printer_list')).length).toBe(3)
  expect((await requestsTo(page, 'GET', '/admin/printer_list'))[2].query).toContainEqual(['keyword', '小票机'])
})

/** Opens the printer choice with a print request for the first two reports of reseller 1. */
async function openChoice(page: Page): Promise<{ choice: Locator; ids: string; price: number }> {
  // Takes real reports from the demo data, so that the ids and the amount in the address belong
  // together.
  const reports = (await fakeData(page, '/admin/get_customs_declaration?to_uid=1&page=1&limit=10&date=')).slice(0, 2)
  const ids = reports.map((r: any) => r.id).join(',')
  // the order amount as the reseller's report page sums it, not rounded
  const price = reports.reduce((s: number, r: any) => s + Number(r.price) * Number(r.num), 0)
  // The print request travels in the address: reseller, joined ids and amount. `as const` types
  // the argument as a fixed pair, which the destructuring in the callback relies on.
  await page.evaluate(([path, q]) => (location.hash = `#${path}?${q}`), [CHOICE, `to_uid=1&ids=${ids}&price=${price}`] as const)
  const choice = pageOf(page, CHOICE)
  await expect(choice.locator('[data-role="printer-row"]').first()).toBeVisible()
  // Ids and price are handed back because the tests compare the sent body and the amount limit
  // with them.
  return { choice, ids, price }
}

const ticked = (choice: Locator) => choice.getByRole('radio', { checked: true })

test('the print request goes with its ids joined by "," and the amount received; an amount over the order is refused', async ({ page }) => {
  await signIn(page)
  const { choice, ids, price } = await openChoice(page)
  expect(ids).toMatch(/^\d+,\d+$/)
  await expect(choice.getByText('选择打印机', { exact: true })).toBeVisible()
  // Here the first read has no keyword pair, unlike the management list, which sends an empty one.
  expect((await requestsTo(page, 'GET', '/admin/printer_list'))[0].query).toEqual([
    ['page', '1'],
    ['limit', '10'],
  ])
  // The first printer is ticked before any tap, so there is a choice from the start.
  await expect(ticked(choice)).toHaveAccessibleName('云打印机')
  await choice.getByRole('radio', { name: '仓库标签机' }).click()
  await expect(ticked(choice)).toHaveAccessibleName('仓库标签机')

  // a search keeps the chosen printer, shown ticked wherever it stands
  const box = choice.getByPlaceholder('请输入')
  await box.fill('前台')
  await box.press('Enter')
  await expect(names(choice)).toHaveText(['前台小票机'])
  // The chosen printer is not among the results, and the tick must not jump to the one that is
  // shown.
  await expect(ticked(choice)).toHaveCount(0)
  // Clearing the box is enough to bring the full list back; no Enter is pressed, and the next
  // check retries until the rows return.
  await box.fill('')
  await expect(names(choice)).toHaveText(['云打印机', '仓库标签机', '前台小票机'])
  await expect(ticked(choice)).toHaveAccessibleName('仓库标签机')

  await choice.getByRole('button', { name: '确定' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '实收金额' })
  const amount = dialog.getByPlaceholder('请输入实收金额')
  await expect(amount).toBeVisible()
  // Works in whole cents because the summed price can carry a floating-point remainder. With 0.1 ×
  // 3 the sum is 0.30000000000000004, which becomes 30 cents; the text typed is then '0.30', and
  // one cent more is '0.31'.
  const cents = Math.round(price * 100)
  const text = (c: number) => (c / 100).toFixed(2)
  // Three refusals: one cent above the order, nothing typed, and three decimals. The last gets the
  // same message as an empty field, so a malformed amount is treated as missing instead of being
  // rounded.
  for (const [typed, msg] of [
    [text(cents + 1), '实收金额不得大于订单金额'],
    ['', '请输入实收金额'],
    ['1.005', '请输入实收金额'],
  ]) {
    await amount.fill(typed)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, msg)
    await expect(amount).toBeVisible()
  }
  // Read after the loop, so it covers the three refused amounts together: the page stopped them
  // before sending.
  expect(await requestsTo(page, 'POST', '/admin/print_bd')).toHaveLength(0)

  // the order amount itself is accepted
  await amount.fill(text(cents))
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '打印成功')
  await expect(dialog).toBeHidden()
  const sent = await requestsTo(page, 'POST', '/admin/print_bd')
  // Reseller and ids go out as strings, as in the address, and the amount as typed. Printer 2 is
  // the 仓库标签机 chosen before the search, and the single entry shows one print for one confirm.
  expect(sent.map((r) => r.body)).toEqual([{ to_uid: '1', ids, price: text(cents), printer_id: 2 }])
})

test('with no tap the first printer prints; a refused print keeps the dialog; no printer or no request is said', async ({ page }) => {
  await signIn(page)
  const { choice, ids } = await openChoice(page)
  await choice.getByRole('button', { name: '确定' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '实收金额' })
  // Zero is an accepted amount: the request below is sent with '0'.
  await dialog.getByPlaceholder('请输入实收金额').fill('0')
  await mock(page).force({ method: 'POST', path: '/admin/print_bd', kind: 'envelope500', times: 1 })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(dialog).toBeVisible()
  // Printer 3 is the first in the list, the one ticked without a tap. The refused request is
  // logged as well, which is why it can be compared here.
  expect((await requestsTo(page, 'POST', '/admin/print_bd')).map((r) => r.body)).toEqual([{ to_uid: '1', ids, price: '0', printer_id: 3 }])
  // the page is closing: a second confirm prints nothing more
  await dialog.getByRole('button', { name: '确认' }).click()
  // Nothing visible marks a request that was not sent, so the test gives a second one time to
  // appear before counting.
  await page.waitForTimeout(300)
  expect(await requestsTo(page, 'POST', '/admin/print_bd')).toHaveLength(1)

  // no printer registered
  await changeDemoDb(page, `record.printers = []`)
  await page.evaluate((p) => (location.hash = `#${p}?to_uid=1&ids=1&price=10`), CHOICE)
  await expect(pageOf(page, CHOICE).getByText('选择打印机', { exact: true })).toBeVisible()
  await expect.poll(async () => (await requestsTo(page, 'GET', '/admin/printer_list')).length).toBeGreaterThan(0)
  // With nothing ticked, the confirm button ends in a message and the amount is not asked for.
  await pageOf(page, CHOICE).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请选择打印机')

  // opened without a print request: nothing to print, and nothing is sent
  await page.evaluate((p) => (location.hash = `#${p}`), CHOICE)
  // The address has no query now, so the message names the missing reports; the printers are still
  // empty, which means this check comes before the one for a printer.
  await pageOf(page, CHOICE).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '没有要打印的报单，请从客户的报单中选择')
  await expect(page.locator('.van-dialog').filter({ hasText: '实收金额' })).toBeHidden()
})

test('the print list counts its ticks and leads to the printer choice', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (location.hash = '#/pagesMine/printForm/printForm'))
  const list = pageOf(page, '/pagesMine/printForm/printForm')
  await expect(list.getByText('打印报单', { exact: true })).toBeVisible()
  const feet = list.locator('[data-role="print-tick"]')
  await expect(feet.first()).toBeVisible()
  const bar = list.locator('.list-frame__bar')
  // The bar is absent as long as nothing is ticked, not shown with a zero.
  await expect(bar).toHaveCount(0)
  // Two ticks give 2, tapping the first again gives 1, and tapping the third again removes the
  // bar. A second tap therefore takes a tick off instead of counting twice.
  await feet.nth(0).click()
  await feet.nth(2).click()
  await expect(bar).toContainText('已勾选：2')
  await feet.nth(0).click()
  await expect(bar).toContainText('已勾选：1')
  await feet.nth(2).click()
  await expect(bar).toHaveCount(0)

  // the goods block opens the report
  await list.locator('.report-goods').first().click()
  await expect(page).toHaveURL(/#\/pagesMine\/FormDetail\/FormDetail\?id=\d+$/)
  // Returns to the list, whose locators are looked up again and so stay usable.
  await page.goBack()
  // The earlier ticks were taken off, so one report is ticked again before confirming.
  await feet.nth(1).click()
  await list.getByRole('button', { name: '确认打印' }).click()
  await expect(page).toHaveURL(new RegExp(`#${CHOICE}$`))
})
