/*
 * Takes orders through the picking and shipping board in the browser: picking, shipping, taking
 * back, printing, editing, searching and saving pictures. Each test signs in, opens the board from
 * the settings, finds an order by its reseller's name and acts on its lines. It then checks two
 * sides: what the page shows, and the request bodies in the fake server's journal. The counts and
 * names expected here rest on the orders that server starts with, so a change to its data can
 * break these tests without any change to the board.
 */
import { test, expect } from '@playwright/test'
import { mock, pasteInto, signIn } from './helpers'
import { expectToast, requestsTo } from './settings-steps'
import { dialog, openBoard, orderOf, switchTab } from './fulfil-steps'

test('picking sends the chosen quantities with the remark only where one was typed', async ({ page }) => {
  await signIn(page)
  const board = await openBoard(page)
  const bar = board.locator('[data-role="bottom-bar"]')
  // The bar exists only while something is ticked; the tests use its absence as the sign that no
  // tick is left.
  await expect(bar).toHaveCount(0)

  const three = orderOf(board, '深圳乐贝贝')
  const first = three.locator('[data-role="line"]').first()
  const text = (await first.textContent()) ?? ''
  // The text reads ordered/picked, and the /0 in the pattern also requires that nothing is picked
  // yet. With 数量:5/0 the test goes on with 5, and after one step down it expects 数量:5/4.
  const ordered = Number(/数量:(\d+)\/0/.exec(text)![1])
  // Ticking a single line opens the picking dialog, which starts at the full ordered quantity.
  await first.locator('[data-role="line-tick"]').click()
  const pick = dialog(page, '配货')
  await expect(pick.locator('[data-role="pick-number"]')).toHaveValue(String(ordered))
  await pick.getByRole('button', { name: '减少' }).click()
  await pick.getByPlaceholder('备注信息').fill('先发一部分')
  await pick.getByRole('button', { name: '确认' }).click()
  await expect(first).toContainText(`数量:${ordered}/${ordered - 1}`)
  await expect(bar).toBeVisible()

  // Ticking a whole order goes without the dialog, so its line keeps the full quantity and has no
  // remark.
  await orderOf(board, '杭州萌宝童装').locator('[data-role="order-tick"]').click()
  await expect(orderOf(board, '杭州萌宝童装').locator('[data-role="order-tick"]')).toHaveAttribute('aria-checked', 'true')

  await bar.getByRole('button', { name: '一键配货' }).click()
  await expect(page.getByText('是否确认配货！')).toBeVisible()
  await page.locator('.van-dialog').filter({ hasText: '是否确认配货！' }).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '操作成功')
  const [sent] = await requestsTo(page, 'POST', '/admin/one_key_peihuo')
  // Two entries: the line picked through the dialog and the single line of the 杭州萌宝童装 order.
  expect(sent.body.arr).toHaveLength(2)
  expect(sent.body.arr[0]).toEqual({ order_item_id: expect.any(Number), number: ordered, ph_number: ordered - 1, ph_desc: '先发一部分' })
  // Compares the key names themselves, so a ph_desc sent empty would fail too. They are sorted
  // because their order in the body does not matter.
  expect(Object.keys(sent.body.arr[1]).sort()).toEqual(['number', 'order_item_id', 'ph_number'])
  // Its only line is picked now, so the whole order leaves this tab.
  await expect(orderOf(board, '杭州萌宝童装')).toHaveCount(0)
  await expect(bar).toHaveCount(0)
})

test('shipping lines of an order with is_kd 0 asks for the express company and sends it with every ticked line', async ({ page }) => {
  await signIn(page)
  const board = await openBoard(page)
  await switchTab(board, '已配货')
  // 常熟小脚丫 ships without asking, 苏州小天使母婴 asks (is_kd 0)
  await orderOf(board, '常熟小脚丫').locator('[data-role="line-tick"]').first().click()
  // This adds the order's two lines to the one already ticked, which makes the three ids expected
  // in the body below.
  await orderOf(board, '苏州小天使母婴').locator('[data-role="order-tick"]').click()
  await board.getByRole('button', { name: '一键发货' }).click()
  const ship = dialog(page, '包邮')
  await expect(ship).toBeVisible()
  // Confirming without a company must only give the message and leave the dialog open.
  await ship.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '请选择快递公司')
  await expect(ship).toBeVisible()
  // The company picker is expected right after this choice, with no further tap.
  await ship.getByText('不包邮').click()
  const picker = page.locator('.van-picker')
  await expect(picker.getByText('中通快递')).toBeVisible()
  await picker.getByText('中通快递').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(ship.locator('[data-role="company"]')).toHaveText('中通快递')
  await ship.getByRole('button', { name: '确认' }).click()
  await expect(ship).toBeHidden()
  // The dialog may close before the request is in the journal, so the count is polled.
  await expect.poll(async () => (await requestsTo(page, 'POST', '/admin/one_key_fahuo')).length).toBe(1)
  const [sent] = await requestsTo(page, 'POST', '/admin/one_key_fahuo')
  expect(sent.body).toEqual({ order_item_ids: [expect.any(Number), expect.any(Number), expect.any(Number)], cc_id: 2, is_by: 2 })
  await expect(orderOf(board, '苏州小天使母婴')).toHaveCount(0)
  await expect(board.locator('[data-role="bottom-bar"]')).toHaveCount(0)
})

test('lines of is_kd 1 orders ship without the dialog; taking lines back ignores a second tap while it is sent', async ({ page }) => {
  await signIn(page)
  const board = await openBoard(page)
  await switchTab(board, '已配货')
  const bar = board.locator('[data-role="bottom-bar"]')

  // ticks do not survive a change of tab
  await orderOf(board, '苏州小天使母婴').locator('[data-role="line-tick"]').first().click()
  await expect(bar).toBeVisible()
  await switchTab(board, '已发货')
  await switchTab(board, '已配货')
  await expect(orderOf(board, '苏州小天使母婴').locator('[data-role="line-tick"]').first()).toHaveAttribute('aria-checked', 'false')
  await expect(bar).toHaveCount(0)

  await orderOf(board, '广州童年时光').locator('[data-role="order-tick"]').click()
  await bar.getByRole('button', { name: '一键发货' }).click()
  await expect(orderOf(board, '广州童年时光')).toHaveCount(0)
  const [shipped] = await requestsTo(page, 'POST', '/admin/one_key_fahuo')
  // With no dialog there is no company to send: the ids are the only key, with neither cc_id nor
  // is_by.
  expect(Object.keys(shipped.body)).toEqual(['order_item_ids'])
  await expect(dialog(page, '包邮')).toHaveCount(0)

  // Holds the first answer back for 1.5 seconds, so the second tap below lands while the request
  // is still under way. Without the delay the order could be gone before that tap.
  await mock(page).force({ method: 'POST', path: '/admin/cancel_peihuo', kind: 'delay', ms: 1500, times: 1 })
  const lines = orderOf(board, '常熟小脚丫').locator('[data-role="line"]')
  await expect(lines).toHaveCount(3)
  await orderOf(board, '常熟小脚丫').locator('[data-role="order-tick"]').click()
  await bar.getByRole('button', { name: '撤回报单' }).click()
  await bar.getByRole('button', { name: '撤回报单' }).click()
  await expect(orderOf(board, '常熟小脚丫')).toHaveCount(0)
  const cancelled = await requestsTo(page, 'POST', '/admin/cancel_peihuo')
  // Two taps, one request, and it carries all three lines of the order.
  expect(cancelled).toHaveLength(1)
  expect(cancelled[0].body.order_item_ids).toHaveLength(3)
  // Lines taken back from picking return to the first tab, again as one order of three.
  await switchTab(board, '报单列表')
  await expect(orderOf(board, '常熟小脚丫').locator('[data-role="line"]')).toHaveCount(3)
})

test('printing keeps the lines ticked; taking shipped lines back refreshes the list', async ({ page }) => {
  await signIn(page)
  const board = await openBoard(page)
  await switchTab(board, '已发货')
  const order = orderOf(board, '杭州萌宝童装')
  await expect(order).toContainText('快递单号:SF14')
  await order.locator('[data-role="order-tick"]').click()
  const bar = board.locator('[data-role="bottom-bar"]')
  await bar.getByRole('button', { name: '打印报单' }).click()
  await expectToast(page, '打印成功')
  // Kept for the end of the test: taking back must send the same ids as printing did, which shows
  // that printing left the selection unchanged.
  const [printed] = await requestsTo(page, 'POST', '/admin/print_order')
  expect(printed.body.order_item_ids).toHaveLength(2)
  await expect(order.locator('[data-role="order-tick"]')).toHaveAttribute('aria-checked', 'true')
  await expect(bar).toBeVisible()

  await bar.getByRole('button', { name: '撤回发货' }).click()
  // Unlike printing, taking back moves the lines away, so the order and the bar both go.
  await expect(order).toHaveCount(0)
  await expect(bar).toHaveCount(0)
  const [back] = await requestsTo(page, 'POST', '/admin/cancel_fahuo')
  expect(back.body).toEqual(printed.body)
})

test('the edit dialog wraps through the order lines, works on copies and keeps what was typed after a refusal', async ({ page }) => {
  await signIn(page)
  const board = await openBoard(page)
  const order = orderOf(board, '深圳乐贝贝')
  await order.locator('[data-role="line-picture"]').first().click()
  const edit = dialog(page, '修改报单')
  const code = edit.getByLabel('规格:')
  // Collects the code of each line while stepping forward. Three different values show that the
  // dialog moved every time, and they serve as the reference for the wrapping: next after codes[2]
  // gives codes[0], and previous from there gives codes[2].
  const codes = [await code.inputValue()]
  await edit.getByRole('button', { name: '下一个' }).click()
  codes.push(await code.inputValue())
  await edit.getByRole('button', { name: '下一个' }).click()
  codes.push(await code.inputValue())
  expect(new Set(codes).size).toBe(3)
  await edit.getByRole('button', { name: '下一个' }).click()
  await expect(code).toHaveValue(codes[0])
  await edit.getByRole('button', { name: '上一个' }).click()
  await expect(code).toHaveValue(codes[2])

  // cancel: nothing sent and the lines as they were
  await edit.getByRole('button', { name: '下一个' }).click()
  // The step before wrapped from the last line to the first, so the text goes into the line that
  // is reopened after cancelling.
  await code.fill('改过的规格')
  await edit.getByRole('button', { name: '取消' }).click()
  await expect(edit).toBeHidden()
  await order.locator('[data-role="line-picture"]').first().click()
  await expect(code).toHaveValue(codes[0])

  // This label ends in a full-width colon, unlike 规格: above; the two are not interchangeable in
  // the locator.
  const number = edit.getByLabel('数量：')
  await number.fill('')
  await edit.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '请输入数量')
  await number.fill('0')
  await edit.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '数量必须为正整数')
  await expect(edit).toBeVisible()
  await expect(number).toHaveValue('0')
  // Two refusals but one request: one of them was given in the page, before anything was sent.
  expect(await requestsTo(page, 'POST', '/admin/edit_order_item_info')).toHaveLength(1)

  // a pasted barcode is held at the most a quantity holds
  await pasteInto(page, number, '6901234567891')
  // Thirteen digits go in and the box shows 999999, with a message rather than a silent change.
  await expect(number).toHaveValue('999999')
  await expectToast(page, '数量最多为999999')

  await number.fill('7')
  await edit.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '修改成功')
  await expect(edit).toBeHidden()
  await expect(order.locator('[data-role="line"]').first()).toContainText('数量:7/0')
  const sent = await requestsTo(page, 'POST', '/admin/edit_order_item_info')
  // The second request is the accepted one. Its code is still codes[0], so the text typed before
  // cancelling did not leak in, and the quantity goes out as the typed string.
  expect(sent[1].body).toEqual({
    order_item_id: expect.any(Number),
    goods_name: expect.any(String),
    code: codes[0],
    number: '7',
    unit_price: expect.anything(),
  })
})

test('a search under 商品名称 and then the key 用户名称 sends both fields with the box text', async ({ page }) => {
  await signIn(page)
  const board = await openBoard(page)
  const box = board.getByPlaceholder('请输入')
  await box.fill('童装')
  await box.press('Enter')
  // The request follows the key press with some delay, so the last one is polled until it matches.
  await expect.poll(async () => (await mock(page).lastRequest('POST', '/admin/order_list'))?.body).toMatchObject({ status: 1, goods_name: '童装', page: 1 })
  await board.locator('[data-role="search-key"]').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('用户名称').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(board.locator('[data-role="search-key"]')).toContainText('用户名称')
  // Choosing another key searches at once. The earlier goods_name stays and username takes the box
  // text, so both hold 童装; the exact match also rules out further fields.
  await expect
    .poll(async () => (await mock(page).lastRequest('POST', '/admin/order_list'))?.body)
    .toEqual({ status: 1, goods_name: '童装', username: '童装', page: 1, limit: 10 })
  // emptying the box searches nothing by itself; confirming it does, under the key chosen
  const before = (await requestsTo(page, 'POST', '/admin/order_list')).length
  // Neither this nor the next fill may send a request; only Enter does, which is why the count
  // below grows by exactly one.
  await box.fill('')
  await box.fill('杭州萌宝')
  await box.press('Enter')
  await expect.poll(async () => (await mock(page).lastRequest('POST', '/admin/order_list'))?.body).toMatchObject({ goods_name: '童装', username: '杭州萌宝' })
  expect(await requestsTo(page, 'POST', '/admin/order_list')).toHaveLength(before + 1)
})

test('保存图片 saves the picture of every chosen line', async ({ page }) => {
  await signIn(page)
  const board = await openBoard(page)
  const downloads: string[] = []
  // Listening starts before the tap, so no download is missed.
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  await orderOf(board, '南京童趣服饰').locator('[data-role="order-tick"]').click()
  await board.getByRole('button', { name: '保存图片' }).click()
  await expectToast(page, '保存成功')
  // The order has two lines, hence two files.
  await expect.poll(() => downloads.length).toBe(2)
})
