/*
 * Covers entering an order by hand: photos become lines, a reseller is chosen or added on the
 * spot, and the order is sent. Every test reaches the page through the board, which is also where
 * a successful order leads back to. Photos go to the fake server's bucket and the other requests
 * to its API, so upload failures and slow answers are forced there. Refusals are checked by their
 * toast, by what stays on the page and by the number of requests that left.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { mock, pageOf, signIn } from './helpers'
import { PNG_1PX, expectToast, requestsTo } from './settings-steps'
import { BOARD, ENTRY, dialog, openBoard, orderOf } from './fulfil-steps'

/**
 * Goes through the board instead of opening the route directly, and returns once the page shows
 * its empty state, so each test starts without lines.
 */
async function openEntry(page: Page): Promise<Locator> {
  const board = await openBoard(page)
  await board.getByRole('button', { name: '录入订单' }).click()
  const entry = pageOf(page, ENTRY)
  await expect(entry.getByText('暂无数据')).toBeVisible()
  return entry
}

/**
 * Numbered from 1: pictures(3) gives IMG_1.PNG to IMG_3.PNG, all with the same one-pixel content.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `IMG_${i + 1}.PNG`, mimeType: 'image/png', buffer: PNG_1PX }))

/** Chooses pictures from the album through "上传图片" (the permission note comes first). */
async function choosePictures(page: Page, entry: Locator, n: number): Promise<void> {
  // The same button is tapped twice: the first tap brings the note, the second opens the chooser.
  // The note comes only once, so a second call in the same test would wait for it in vain; later
  // pictures need a single tap.
  const upload = entry.getByRole('button', { name: '上传图片' })
  await upload.click()
  await page.getByRole('button', { name: '我知道了' }).click()
  // The wait is set up before the tap and awaited after it; set up later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await upload.click()
  await (await chooser).setFiles(pictures(n))
}

test('a batch of photos with one upload retried gives one line per photo and counts every photo', async ({ page }) => {
  await signIn(page)
  const entry = await openEntry(page)
  // Makes one bucket upload fail, whichever photo it belongs to.
  await mock(page).force({ method: 'POST', path: '/', kind: '500', times: 1 })
  await choosePictures(page, entry, 3)
  await expectToast(page, '全部上传完成（共3张）')
  const lines = entry.locator('[data-role="entry-line"]')
  await expect(lines).toHaveCount(3)
  const uploads = await page.evaluate(() => (window as any).__mock.journal().filter((e: any) => e.target === 'bucket' && e.method === 'POST'))
  // Three photos and one retry make four uploads, while the toast still counts three photos.
  expect(uploads).toHaveLength(4)
  // A new line starts with quantity 1 and unit price 1.
  await expect(lines.first().getByLabel('数量：')).toHaveValue('1')
  await expect(lines.first().getByLabel('单价：')).toHaveValue('1')
  await lines.nth(1).getByRole('button', { name: '删除' }).click()
  await expect(lines).toHaveCount(2)
})

test('a photo that fails three times names its file in "上传失败"; the lines already there stay', async ({ page }) => {
  await signIn(page)
  const entry = await openEntry(page)
  await choosePictures(page, entry, 2)
  await expectToast(page, '全部上传完成（共2张）')
  // Set only after the first batch is done, so that batch cannot use up the failures. Three cover
  // the first attempt and both retries, which is the 重试 2 次 of the message.
  await mock(page).force({ method: 'POST', path: '/', kind: '500', times: 3 })
  const chooser = page.waitForEvent('filechooser')
  await entry.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_9.PNG', mimeType: 'image/png', buffer: PNG_1PX })
  const failure = dialog(page, '上传失败')
  await expect(failure).toContainText(/文件 blob:.*IMG_9\.PNG 重试 2 次后仍失败/)
  await failure.getByRole('button', { name: '确定' }).click()
  // Still the two lines of the first batch: the failed photo adds none.
  await expect(entry.locator('[data-role="entry-line"]')).toHaveCount(2)
})

test('a reseller added on the spot: checks first, a refusal keeps the dialog and what was typed, then "添加成功"', async ({ page }) => {
  await signIn(page)
  const entry = await openEntry(page)
  await entry.getByRole('button', { name: '添加客户' }).click()
  const add = dialog(page, '添加客户')
  // Locators are resolved at each use, so this one serves every attempt, including those after a
  // refusal.
  const confirm = add.getByRole('button', { name: '确认' })
  await confirm.click()
  await expectToast(page, '请输入客户名称')
  await add.getByPlaceholder('请输入客户名称').fill('义乌小鹿童装')
  await confirm.click()
  await expectToast(page, '请输入客户手机号')
  await add.getByPlaceholder('请输入客户手机号').fill('13700001111')
  await confirm.click()
  await expectToast(page, '请选择收货地址')
  // The missing name, phone and region were all caught in the page, before any request.
  expect(await requestsTo(page, 'POST', '/admin/add_client_user')).toHaveLength(0)

  await add.locator('[data-role="region"]').click()
  const cascader = page.locator('.van-cascader')
  // Each level of the region is offered after the one above it is chosen, so the order of the taps
  // is fixed.
  await cascader.getByText('浙江省').click()
  await cascader.getByText('湖州市').click()
  await cascader.getByText('吴兴区').click()
  await expect(add.locator('[data-role="region"] input')).toHaveValue('浙江省/湖州市/吴兴区')
  await add.getByPlaceholder('详细地址').fill('织里镇大港路88号')
  await confirm.click()
  // This refusal comes from the server, so it counts as the first request; the accepted one is
  // sent[1] below.
  await expectToast(page, '该手机号的客户已存在')
  await expect(add).toBeVisible()
  await expect(add.getByPlaceholder('请输入客户名称')).toHaveValue('义乌小鹿童装')

  // Only the phone changes; the name, region and address of the refused attempt are sent again as
  // they stood.
  await add.getByPlaceholder('请输入客户手机号').fill('13912345678')
  await confirm.click()
  await expectToast(page, '添加成功')
  await expect(add).toBeHidden()
  const sent = await requestsTo(page, 'POST', '/admin/add_client_user')
  // The district code 330502 goes out twice, as areaData and as area_id, next to the codes of its
  // province and city.
  expect(sent[1].body).toEqual({
    name: '义乌小鹿童装',
    phone: '13912345678',
    areaData: 330502,
    address: '织里镇大港路88号',
    province_id: 330000,
    city_id: 330500,
    area_id: 330502,
  })
  // adding does not choose the reseller for the order, and the form starts empty again
  await expect(entry.locator('[data-role="client"]')).toHaveText('请选择客户')
  await entry.getByRole('button', { name: '添加客户' }).click()
  await expect(add.getByPlaceholder('请输入客户名称')).toHaveValue('')
  await expect(add.locator('[data-role="region"] input')).toHaveValue('')
  await add.getByRole('button', { name: '取消' }).click()

  // the chooser finds the new reseller
  await entry.getByRole('button', { name: '选 择' }).click()
  await expect(entry.getByText('客户列表')).toBeVisible()
  const box = entry.getByPlaceholder('请输入')
  await box.fill('小鹿')
  await box.press('Enter')
  const rows = entry.locator('[data-role="user"]')
  // Waits until the search has narrowed the list to one row; with several rows the button below
  // would be ambiguous.
  await expect(rows).toHaveCount(1)
  await rows.getByRole('button', { name: '选择' }).click()
  await expect(entry.locator('[data-role="client"]')).toHaveText('义乌小鹿童装')
})

test('sending checks reseller, lines and their fields in that order; a refusal keeps the lines; success goes back to the board', async ({ page }) => {
  await signIn(page)
  const entry = await openEntry(page)
  const send = entry.getByRole('button', { name: '确定录入' })
  await send.click()
  await expectToast(page, '请选择客户')

  await choosePictures(page, entry, 2)
  await expectToast(page, '全部上传完成（共2张）')
  // There are lines now, but the missing reseller is still reported first.
  await send.click()
  await expectToast(page, '请选择客户')

  await entry.getByRole('button', { name: '选 择' }).click()
  await entry.locator('[data-role="user"]').filter({ hasText: '南京童趣服饰' }).getByRole('button', { name: '选择' }).click()
  await expect(entry.locator('[data-role="client"]')).toHaveText('南京童趣服饰')

  const lines = entry.locator('[data-role="entry-line"]')
  // Quantity and price already hold their starting 1, so here it is the empty 款式名称 that is
  // refused.
  await send.click()
  await expectToast(page, '规格数量单价不能为空')
  await lines.nth(0).getByLabel('款式名称:').fill('A101 粉色 90-110')
  await lines.nth(0).getByLabel('品牌名:').fill('小熊')
  await lines.nth(1).getByLabel('款式名称:').fill('A102 蓝色 110-130')
  // This line has its 款式名称 by now, so the same message is caused by the quantity alone.
  await lines.nth(1).getByLabel('数量：').fill('')
  await send.click()
  await expectToast(page, '规格数量单价不能为空')
  // Zero counts as filled in, so it passes the check for empty fields and gets a message of its
  // own.
  await lines.nth(1).getByLabel('数量：').fill('0')
  await send.click()
  await expectToast(page, '数量必须为正整数')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(0).getByLabel('款式名称:')).toHaveValue('A101 粉色 90-110')

  await lines.nth(1).getByLabel('数量：').fill('6')
  await lines.nth(1).getByLabel('单价：').fill('35.5')
  await lines.nth(1).getByLabel('备注：').fill('要厚款')
  // a second tap while the order is on its way sends nothing more
  await mock(page).force({ method: 'POST', path: '/admin/edit_order_info', kind: 'delay', ms: 1000, times: 1 })
  await send.click()
  await send.click()
  await expectToast(page, '添加成功')
  await expect(page).toHaveURL(new RegExp(`#${BOARD}$`))
  const sent = await requestsTo(page, 'POST', '/admin/edit_order_info')
  // One request was refused earlier and one went through; the second tap added none.
  expect(sent).toHaveLength(2)
  // Typed values go out as strings ('6', '35.5'), untouched ones as the number 1. The second line
  // has no goods_name because its 品牌名 was never filled, whereas an empty remark is sent as ''.
  expect(sent[1].body).toEqual({
    client_id: 3,
    item: [
      { image: expect.stringMatching(/\.png$/), goods_name: '小熊', code: 'A101 粉色 90-110', number: 1, unit_price: 1, desc: '' },
      { image: expect.stringMatching(/\.png$/), code: 'A102 蓝色 110-130', number: '6', unit_price: '35.5', desc: '要厚款' },
    ],
  })
  // the board refreshes when shown again: the new order stands first
  const board = pageOf(page, BOARD)
  await expect(board.locator('[data-role="order"]').first()).toContainText('南京童趣服饰')
  // One order of this reseller was there from the start, and the new one makes two.
  await expect(orderOf(board, '南京童趣服饰')).toHaveCount(2)
})

test('removing the only line and sending says "请上传商品图片"', async ({ page }) => {
  await signIn(page)
  const entry = await openEntry(page)
  await choosePictures(page, entry, 1)
  await expectToast(page, '全部上传完成（共1张）')
  await entry.getByRole('button', { name: '选 择' }).click()
  // Any reseller will do; one has to be chosen so that the check for lines is reached.
  await entry.locator('[data-role="user"]').first().getByRole('button', { name: '选择' }).click()
  await entry.getByRole('button', { name: '删除' }).click()
  await entry.getByRole('button', { name: '确定录入' }).click()
  await expectToast(page, '请上传商品图片')
})

test('a quantity typed beyond 999999 in a line is held at 999999 with a message and sent so', async ({ page }) => {
  await signIn(page)
  const entry = await openEntry(page)
  await choosePictures(page, entry, 1)
  await expectToast(page, '全部上传完成（共1张）')
  await entry.getByRole('button', { name: '选 择' }).click()
  await entry.locator('[data-role="user"]').filter({ hasText: '南京童趣服饰' }).getByRole('button', { name: '选择' }).click()
  const line = entry.locator('[data-role="entry-line"]').first()
  // Needed for sending: without it the line would be refused for an empty field.
  await line.getByLabel('款式名称:').fill('A101 粉色 90-110')
  const number = line.getByLabel('数量：')
  await number.fill('')
  // Types twenty digits key by key without leaving the box, so the limit has to take hold during
  // typing and stay in place as more digits follow.
  await number.pressSequentially('12345678901234567890')
  await expect(number).toHaveValue('999999')
  await expectToast(page, '数量最多为999999')
  await entry.getByRole('button', { name: '确定录入' }).click()
  await expectToast(page, '添加成功')
  const [sent] = await requestsTo(page, 'POST', '/admin/edit_order_info')
  // The held value is what gets sent, as a string, and not the digits that were typed.
  expect(sent.body.item[0].number).toBe('999999')
})
