/*
 * Drives the commodity editor from the list through its steps to the save, and compares the
 * request bodies with what was typed or loaded. Many tests first create a commodity through the
 * API, so that it is the newest and opens as the list's first row, while others start from an
 * empty editor. The central rule under test is how size rows are grouped by their picture list and
 * flattened again on save without losing their ids or fields. Forced answers of the mock (failure,
 * delay, silence) must be set before the action that triggers the request.
 */
import { test, expect, type Page } from '@playwright/test'
import { leaveAndComeBack, mock, signIn, toastWith } from './helpers'
import {
  api,
  choosePictures,
  editor,
  fillGroup,
  groups,
  list,
  makeCommodity,
  openEditor,
  openList,
  panel,
  pictures,
  rows,
  sent,
  skuRow,
  step,
  typeRows,
  uploadCover,
} from './editor-steps'

/** The fields of a SKU row in the order the editor sends them. */
const SIXTEEN = [
  'id',
  'commodity_id',
  'image',
  'size',
  'color',
  'code',
  'stock',
  'status',
  'is_qh',
  'deleted_at',
  'created_at',
  'updated_at',
  'sales_volume',
  'size_number',
  'price',
  'profit',
]
/** A row made on the phone has no loaded fields. */
const NEW_ROW = SIXTEEN.filter((f) => !['id', 'commodity_id', 'is_qh', 'deleted_at', 'created_at', 'updated_at'].includes(f))

test('a new commodity with two picture groups is saved with its rows in field order and without ids', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await editor(page).getByPlaceholder('请输入商品名称').fill('女童背带裤')

  await step(page, '商品详情')
  // Each picture chosen here becomes a group of its own, so two pictures give two groups.
  await choosePictures(page, pictures(2))
  await expect(toastWith(page, '全部上传完成（共2张）')).toBeVisible()
  await expect(groups(page)).toHaveCount(2)
  await fillGroup(page, 0, { code: 'D2501', size: '90-130', size_number: '5', color: '牛仔蓝', stock: '40', price: '69' })
  await fillGroup(page, 1, { code: 'D2502', size: '90-130', size_number: '5', color: '卡其', stock: '30', price: '79' })

  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '添加成功')).toBeVisible()
  // back on the list, which shows the new commodity first
  await expect(rows(page).first()).toContainText('女童背带裤')

  const [save] = await sent(page, 'POST', '/admin/commodity')
  // The raw text is parsed here because the order of the keys matters below, and JSON.parse keeps
  // the order in which they were sent.
  const body = JSON.parse(save.rawBody)
  // The commodity's own price is that of the first group, 69, and not the 79 of the second. Extra
  // keys pass this comparison, so the ones that must be absent are checked separately below.
  expect(body).toMatchObject({
    name: '女童背带裤',
    image_array: [],
    video: [],
    videodel: [],
    commodity_type_id: '',
    fotherId: '',
    commodity_label_id: [null],
    shop_id: 1,
    watermark_id: '',
    watermark_image: '',
    recommend: 1,
    selected: 1,
    attribute: [],
    price: '69',
  })
  expect(body).not.toHaveProperty('id')
  expect(body).not.toHaveProperty('image')
  expect(body.item).toHaveLength(2)
  // Comparing the key arrays checks the order too: of the sixteen fields six exist only on loaded
  // rows, which leaves ten for a new one.
  for (const row of body.item) expect(Object.keys(row)).toEqual(NEW_ROW)
  // Typed values travel as strings, even price and stock, while the status is the number 1 and an
  // untouched profit stays an empty string.
  expect(body.item.map((r: any) => [r.code, r.color, r.price, r.stock, r.status, r.profit])).toEqual([
    ['D2501', '牛仔蓝', '69', '40', 1, ''],
    ['D2502', '卡其', '79', '30', 1, ''],
  ])
  expect(body.item[0].image).toHaveLength(1)
  expect(body.item[0].image[0]).toMatch(/\/demo-bucket\/\d+\.png$/)
  expect(body.item[0].image).not.toEqual(body.item[1].image)
})

/** A commodity whose six rows carry two picture lists in the order A, A, B, A, B, B; the newest, so the list's first row. */
async function interleaved(page: Page) {
  // The two picture lists are borrowed from existing commodities; they have to differ, or all six
  // rows would fall into one group.
  const a = (await api(page, 'GET', '/admin/commodity/1')).data.item[0].image
  const b = (await api(page, 'GET', '/admin/commodity/3')).data.item[0].image
  const id = await makeCommodity(page, {
    name: '男童工装短裤',
    image: a[0],
    item: [skuRow('G1', a), skuRow('G2', a, { stock: '0' }), skuRow('G3', b), skuRow('G4', a), skuRow('G5', b), skuRow('G6', b)],
  })
  // Read back from the server, because the ids and dates needed for the later comparison are given
  // there.
  const loaded = (await api(page, 'GET', `/admin/commodity/${id}`)).data
  return { id, a, b, loaded }
}

test('an edit regroups the loaded rows by picture and saves them back unchanged', async ({ page }) => {
  await signIn(page)
  const { id, a, b, loaded } = await interleaved(page)
  await openList(page)
  await openEditor(page, 0)
  await step(page, '商品详情')
  await expect(groups(page)).toHaveCount(2)
  // Opens the second group and confirms it without a change, so the save also covers rows that
  // have been through the panel. Its first code is G3, the first row that carries picture list B.
  await groups(page).nth(1).locator('.van-swipe').click()
  await expect(panel(page).locator('[data-field="code"] input')).toHaveCount(3)
  await expect(panel(page).locator('[data-field="code"] input').nth(0)).toHaveValue('G3')
  await panel(page).getByRole('button', { name: '确定' }).click()

  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(list(page)).toBeVisible()

  const [save] = await sent(page, 'PUT', `/admin/commodity/${id}`)
  const body = JSON.parse(save.rawBody)
  expect(body.id).toBe(String(id))
  expect(body).toMatchObject({ name: '男童工装短裤', image: a[0], fotherId: 0, commodity_label_id: [null], commodity_service: [] })
  // Rows are looked up by id because the save sends them in another order than they were loaded;
  // comparing by position would pair G4 with G3.
  const byId = new Map<number, any>(loaded.item.map((r: any) => [r.id, r]))
  // The groups are written one after the other, each in its loaded order: A gives G1, G2, G4 and
  // then B gives G3, G5, G6.
  expect(body.item.map((r: any) => r.code)).toEqual(['G1', 'G2', 'G4', 'G3', 'G5', 'G6'])
  for (const row of body.item) {
    const was = byId.get(row.id)
    expect(Object.keys(row)).toEqual(SIXTEEN)
    // Every loaded field has to come back with its own value; the one set apart is commodity_id,
    // which is sent as a string.
    expect(row).toEqual({ ...Object.fromEntries(SIXTEEN.map((k) => [k, was[k]])), commodity_id: String(id) })
  }
  expect(body.item.slice(0, 3).every((r: any) => JSON.stringify(r.image) === JSON.stringify(a))).toBe(true)
  expect(body.item.slice(3).every((r: any) => JSON.stringify(r.image) === JSON.stringify(b))).toBe(true)

  // the server holds the same rows as before
  const after = (await api(page, 'GET', `/admin/commodity/${id}`)).data.item
  // The update time is left out because a save may change it; toEqual treats an undefined field as
  // missing.
  const fields = (r: any) => ({ ...r, updated_at: undefined })
  // Sorting by id undoes the regrouped order, so G4 stands behind G3 again as it did when loaded.
  expect(after.map(fields).sort((x: any, y: any) => x.id - y.id)).toEqual(loaded.item.map(fields))
})

test('after a sync shortens a loaded group, a row added there is saved as a new row', async ({ page }) => {
  await signIn(page)
  const { id, loaded } = await interleaved(page)
  await openList(page)
  await openEditor(page, 0)
  await step(page, '商品详情')
  await expect(groups(page)).toHaveCount(2)

  // group B loses two of its rows: sync group A's three rows, then delete two of them there
  await groups(page).nth(0).locator('.van-swipe').click()
  const trash = panel(page).getByRole('button', { name: '删除规格' })
  // Deletes from the back: removing index 1 first would move the third row up to index 1 and leave
  // nothing at index 2.
  await trash.nth(2).click()
  await trash.nth(1).click()
  await expect(panel(page).locator('[data-field="code"] input')).toHaveCount(1)
  // The sync carries group A's single remaining row over to group B, which shrinks from three rows
  // to one and shows the code G1.
  await panel(page).getByRole('button', { name: '同步规格' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(panel(page)).toBeHidden()

  await groups(page).nth(1).locator('.van-swipe').click()
  await expect(panel(page).locator('[data-field="code"] input')).toHaveCount(1)
  await expect(panel(page).locator('[data-field="code"] input')).toHaveValue('G1')
  await panel(page).getByRole('button', { name: '添加规格' }).first().click()
  await typeRows(page, 'code', ['G1', 'G7'])
  await panel(page).getByRole('button', { name: '确定' }).click()

  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  const body = JSON.parse((await sent(page, 'PUT', `/admin/commodity/${id}`))[0].rawBody)
  // Items 0 and 2 are the loaded rows G1 and G3, the first rows of groups A and B.
  const [g1, g3] = [loaded.item[0].id, loaded.item[2].id]
  // The synced row takes the code G1 but keeps the id of G3, so the server updates group B's row
  // instead of getting the same id twice. The added row has no id, although the group once had a
  // loaded row in that second place.
  expect(body.item.map((r: any) => [r.id, r.code])).toEqual([
    [g1, 'G1'],
    [g3, 'G1'],
    [undefined, 'G7'],
  ])
  expect(body.item[2]).not.toHaveProperty('is_qh')
  // The new row still carries the commodity's id, since an existing commodity is being edited;
  // only the fields of a loaded row are missing.
  expect(body.item[2]).toMatchObject({ commodity_id: String(id) })
})

test('without picture groups the save shows its message and sends nothing, also after the last group is deleted', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '商品详情图片不能为空')).toBeVisible()

  await step(page, '商品详情')
  await choosePictures(page, pictures(1))
  await expect(groups(page)).toHaveCount(1)
  await groups(page).first().getByRole('button', { name: '删除分组' }).click()
  await expect(groups(page)).toHaveCount(0)
  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '商品详情图片不能为空')).toBeVisible()
  // Covers both attempts: neither the editor that never had a group nor the one whose only group
  // was deleted may send a save.
  expect(await sent(page, 'POST', '/admin/commodity')).toHaveLength(0)
})

test('the server refuses a row without style number and the page keeps every input', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await editor(page).getByPlaceholder('请输入商品名称').fill('男童polo衫')
  await step(page, '商品详情')
  // The group is left as it was made, so its row has no style number when it is saved and the
  // refusal names row 1.
  await choosePictures(page, pictures(1))
  await expect(groups(page)).toHaveCount(1)
  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '第1个规格的款号不能为空')).toBeVisible()
  await step(page, '商品信息')
  await expect(editor(page).getByPlaceholder('请输入商品名称')).toHaveValue('男童polo衫')
  await expect(page).toHaveURL(/addProduct/)
})

test('a refused save tried again sends the same body, and a second tap while it is on its way sends nothing', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await editor(page).getByPlaceholder('请输入商品名称').fill('女童打底裤')
  await uploadCover(page)
  await step(page, '商品详情')
  await choosePictures(page, pictures(1))
  await fillGroup(page, 0, { code: 'L2501', price: '35' })
  await step(page, '其他设置')
  const m = mock(page)
  // The failure is used up by one request, so the next save is answered normally.
  await m.force({ method: 'POST', path: '/admin/commodity', kind: 'envelope500', times: 1 })
  const save = editor(page).getByRole('button', { name: '保存' })
  await save.click()
  await expect(toastWith(page, '服务器繁忙，请稍后再试')).toBeVisible()

  // The delay keeps the first tap's request open for 1.5 seconds, so that the second tap surely
  // falls into that time.
  await m.force({ method: 'POST', path: '/admin/commodity', kind: 'delay', ms: 1500, times: 1 })
  await save.click()
  await save.click()
  await expect(toastWith(page, '添加成功')).toBeVisible()
  const saves = await sent(page, 'POST', '/admin/commodity')
  // One refused save and one delayed save make two; a second tap that got through would make
  // three.
  expect(saves).toHaveLength(2)
  // Comparing the raw text also catches a changed key order or a number turned into a string, for
  // example by a failed save that altered the form's data.
  expect(saves[1].rawBody).toBe(saves[0].rawBody)
  expect(JSON.parse(saves[0].rawBody)).toMatchObject({ name: '女童打底裤', image: expect.stringMatching(/\.png$/), price: '35', item: [{ code: 'L2501' }] })
})

test('while the edit load has not succeeded the save tells so and sends nothing', async ({ page }) => {
  await signIn(page)
  await openList(page)
  // Has to be set before the editor opens, because the record is requested on opening.
  await mock(page).force({ method: 'GET', path: '/admin/commodity/:id', kind: 'no-answer', times: 1 })
  await openEditor(page, 0)
  // The title already says that this is an edit although no record has arrived, so the save can't
  // mistake the empty form for a new commodity.
  await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑商品')
  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '商品信息加载失败，请返回重试')).toBeVisible()
  expect(await sent(page, 'PUT', '/admin/commodity/12')).toHaveLength(0)
})

/**
 * A commodity of the second shop, the newest, so the list's first row; and the editor's
 * answers of that record and of the shop list, in the order they reach the page.
 */
async function ofSecondShop(page: Page) {
  const cover = (await api(page, 'GET', '/admin/commodity/2')).data.image
  const id = await makeCommodity(page, { name: '女童碎花连衣裙', image: cover, shop_id: 2, item: [skuRow('Q2501', [cover])] })
  const answers: string[] = []
  // Registered after the record is created and before the editor opens, so it hears the editor's
  // own loads from the start. The returned array keeps filling while the test runs, which is why
  // callers poll it.
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname
    // The update goes to the same path as the load and must not be counted as an answer of the
    // record.
    if (request.method() !== 'GET') return
    if (path.endsWith('/admin/shop')) answers.push('shops')
    else if (path.endsWith(`/admin/commodity/${id}`)) answers.push('record')
  })
  return { id, answers }
}

/** Saves the open editor and gives the body of its update. */
async function saveEdit(page: Page, id: number): Promise<any> {
  await step(page, '其他设置')
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  const saves = await sent(page, 'PUT', `/admin/commodity/${id}`)
  // Expects exactly one update for this id, so a test can call this helper only once per
  // commodity.
  expect(saves).toHaveLength(1)
  return JSON.parse(saves[0].rawBody)
}

// Each pair names the expected order of answers and the path to delay: holding back the record
// lets the shop list finish first, and the other way round.
for (const [order, late] of [
  [['shops', 'record'], '/admin/commodity/:id'],
  [['record', 'shops'], '/admin/shop'],
] as const) {
  test(`an edited commodity keeps its own shop when the ${order[0] === 'shops' ? 'shop list' : 'record'} answers first`, async ({ page }) => {
    await signIn(page)
    const { id, answers } = await ofSecondShop(page)
    await openList(page)
    await mock(page).force({ method: 'GET', path: late, kind: 'delay', ms: 1200, times: 1 })
    await openEditor(page, 0)
    // Compares the whole array, so it waits for both answers and proves that the delay really
    // produced the order named in the title.
    await expect.poll(() => answers).toEqual(order)
    await expect(editor(page).getByPlaceholder('请输入商品名称')).toHaveValue('女童碎花连衣裙')
    const body = await saveEdit(page, id)
    // Shop 2 is the telling value: a new commodity is saved with shop 1, so a shop list that
    // overwrote the loaded choice would show here.
    expect(body).toMatchObject({ id: String(id), name: '女童碎花连衣裙', shop_id: 2 })
  })
}

test('an edited commodity keeps its own shop after the app comes back from the background', async ({ page }) => {
  await signIn(page)
  const { id, answers } = await ofSecondShop(page)
  await openList(page)
  await openEditor(page, 0)
  await expect(editor(page).getByPlaceholder('请输入商品名称')).toHaveValue('女童碎花连衣裙')
  // Both first answers must be in before the app is hidden; otherwise a late shop list could be
  // taken for the one that the return asks for.
  await expect.poll(() => answers.length).toBe(2)
  // each return shows the editor again, which asks for its option lists again
  await leaveAndComeBack(page)
  // The shop list was answered once on opening, so the first return makes it two and the second
  // three. Waiting for each answer makes sure that the save happens after the list had its chance
  // to change the shop.
  await expect.poll(() => answers.filter((a) => a === 'shops').length).toBe(2)
  await leaveAndComeBack(page)
  await expect.poll(() => answers.filter((a) => a === 'shops').length).toBe(3)
  const body = await saveEdit(page, id)
  expect(body).toMatchObject({ id: String(id), shop_id: 2 })
})

test('the back arrow asks before leaving the unsaved commodity', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  const dialog = page.locator('.van-dialog')
  await editor(page).getByRole('button', { name: '返回' }).click()
  await expect(dialog).toContainText('商品信息还未保存，确定要返回吗?')
  // Cancelling must leave the editor open, and the next tap on the arrow has to ask again rather
  // than leave at once.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/addProduct/)
  await editor(page).getByRole('button', { name: '返回' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/shopList/)
})

test('an edited commodity shows its watermark preview; another watermark is drawn on the cover and saved', async ({ page }) => {
  await signIn(page)
  const cover = (await api(page, 'GET', '/admin/commodity/2')).data.image
  // The commodity is created with watermark 1, so the editor has a preview to request as soon as
  // the record is loaded.
  const id = await makeCommodity(page, { name: '儿童遮阳帽', image: cover, watermark_id: 1, item: [skuRow('M1', [cover])] })
  const marks = (await api(page, 'GET', '/admin/watermark_index')).data
  await openList(page)
  await openEditor(page, 0)
  await step(page, '其他设置')
  const preview = editor(page).locator('[data-role="watermark-preview"] img')
  await expect(preview).toHaveAttribute('src', /\/demo-bucket\/watermark\//)
  const loadedPreview = (await preview.getAttribute('src')) ?? ''
  const first = (await sent(page, 'POST', '/admin/watermark_set_url'))[0].body
  const mark1 = marks.find((w: any) => w.id === 1)
  // The request carries the whole watermark record, with the commodity's cover as text_img and the
  // watermark's id repeated as value.
  expect(first).toEqual({ ...mark1, text_img: cover, value: 1 })

  await editor(page).locator('[data-role="watermark"] .van-dropdown-menu__title').click()
  await editor(page).locator('.van-dropdown-item__option').filter({ hasText: '正品保障' }).click()
  await expect.poll(async () => (await sent(page, 'POST', '/admin/watermark_set_url')).length).toBe(2)
  const second = (await sent(page, 'POST', '/admin/watermark_set_url'))[1].body
  expect(second).toMatchObject({ id: 2, text: '正品保障', text_img: cover })
  // Waits for the picture to change before its address is read; read too early, it would still be
  // the preview of the first watermark.
  await expect(preview).not.toHaveAttribute('src', loadedPreview)
  const marked = await preview.getAttribute('src')

  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  const body = JSON.parse((await sent(page, 'PUT', `/admin/commodity/${id}`))[0].rawBody)
  // The saved picture has to be the very one that the preview shows, together with the id of the
  // newly chosen watermark.
  expect(body).toMatchObject({ watermark_id: 2, watermark_image: marked })
})

test('material pictures become groups in list order; 全选 clears a choice, then takes every entry', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await step(page, '商品详情')
  const sheet = editor(page).locator('[data-role="material-sheet"]')
  const entries = sheet.locator('[data-role="material"]')
  await editor(page).getByRole('button', { name: '素材' }).click()
  await expect(entries).toHaveCount(8)
  // (the sheet's pictures come in a few at a time)
  await expect(entries.locator('img')).toHaveCount(8)
  // evaluateAll doesn't wait for elements, so the eight pictures must be present before this line.
  const urls = await entries.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))

  await entries.nth(3).click()
  // With one entry ticked the button clears the choice instead of completing it, so confirming
  // afterwards asks for a selection and keeps the sheet open.
  await sheet.getByRole('button', { name: '全选' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '请选择素材')).toBeVisible()
  // Ticked in the order 3, 1 on purpose: the groups must appear as 1, 3, following the list and
  // not the taps.
  await entries.nth(3).click()
  await entries.nth(1).getByRole('checkbox').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(groups(page)).toHaveCount(2)
  await expect(groups(page).locator('.van-swipe-item img')).toHaveCount(2)
  const shown = await groups(page)
    .locator('.van-swipe-item img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
  expect(shown).toEqual([urls[1], urls[3]])

  await editor(page).getByRole('button', { name: '素材' }).click()
  // The earlier choice is gone on reopening, so the button now starts from nothing and ticks all
  // eight.
  await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(0)
  await sheet.getByRole('button', { name: '全选' }).click()
  await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(8)
  await sheet.getByRole('button', { name: '确定' }).click()
  // Two groups from before plus eight new ones; entries 1 and 3 are added again although their
  // pictures already have a group.
  await expect(groups(page)).toHaveCount(10)
  expect((await sent(page, 'GET', '/admin/file')).map((e) => e.query)).toContainEqual([
    ['page', '1'],
    ['limit', '10'],
    ['type', 'image'],
  ])
})

test('paste before any copy does nothing; a copied group pasted into another gives it the same rows', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await step(page, '商品详情')
  await choosePictures(page, pictures(2))
  await expect(groups(page)).toHaveCount(2)
  await groups(page).nth(1).locator('.van-swipe').click()
  // Nothing has been copied at this point, so the paste must not report success.
  await panel(page).getByRole('button', { name: '粘贴' }).click()
  await expect(toastWith(page, '粘贴成功')).toHaveCount(0)
  await panel(page).getByRole('button', { name: '确定' }).click()

  await groups(page).nth(0).locator('.van-swipe').click()
  // Adds a second row to the one the group starts with, giving the two rows that the codes and
  // colours below are typed into.
  await panel(page).getByRole('button', { name: '添加规格' }).first().click()
  await typeRows(page, 'code', ['C1', 'C2'])
  await typeRows(page, 'color', ['白色', '黑色'])
  await panel(page).getByRole('button', { name: '复制' }).click()
  await expect(toastWith(page, '复制成功')).toBeVisible()
  await panel(page).getByRole('button', { name: '确定' }).click()

  await groups(page).nth(1).locator('.van-swipe').click()
  await panel(page).getByRole('button', { name: '粘贴' }).click()
  await expect(toastWith(page, '粘贴成功')).toBeVisible()
  // The second group had a single row of its own; the paste gives it both copied rows, in their
  // order.
  await expect(panel(page).locator('[data-field="code"] input')).toHaveCount(2)
  await expect(panel(page).locator('[data-field="code"] input').nth(1)).toHaveValue('C2')
  // The row's status line has to show the pasted colour as well, so more than the code was carried
  // over.
  await expect(panel(page).locator('[data-role="row-status"]').nth(1)).toContainText('黑色')
})
