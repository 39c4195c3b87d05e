import { test, expect, type Page } from '@playwright/test'
import { signIn, toastWith } from './helpers'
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
} from './catalogue-steps'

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
  const body = JSON.parse(save.rawBody)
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
  for (const row of body.item) expect(Object.keys(row)).toEqual(NEW_ROW)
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
  const a = (await api(page, 'GET', '/admin/commodity/1')).data.item[0].image
  const b = (await api(page, 'GET', '/admin/commodity/3')).data.item[0].image
  const id = await makeCommodity(page, {
    name: '男童工装短裤',
    image: a[0],
    item: [skuRow('G1', a), skuRow('G2', a, { stock: '0' }), skuRow('G3', b), skuRow('G4', a), skuRow('G5', b), skuRow('G6', b)],
  })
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
  const byId = new Map<number, any>(loaded.item.map((r: any) => [r.id, r]))
  expect(body.item.map((r: any) => r.code)).toEqual(['G1', 'G2', 'G4', 'G3', 'G5', 'G6'])
  for (const row of body.item) {
    const was = byId.get(row.id)
    expect(Object.keys(row)).toEqual(SIXTEEN)
    expect(row).toEqual({ ...Object.fromEntries(SIXTEEN.map((k) => [k, was[k]])), commodity_id: String(id) })
  }
  expect(body.item.slice(0, 3).every((r: any) => JSON.stringify(r.image) === JSON.stringify(a))).toBe(true)
  expect(body.item.slice(3).every((r: any) => JSON.stringify(r.image) === JSON.stringify(b))).toBe(true)

  // the server holds the same rows as before
  const after = (await api(page, 'GET', `/admin/commodity/${id}`)).data.item
  const fields = (r: any) => ({ ...r, updated_at: undefined })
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
  await trash.nth(2).click()
  await trash.nth(1).click()
  await expect(panel(page).locator('[data-field="code"] input')).toHaveCount(1)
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
  const [g1, g3] = [loaded.item[0].id, loaded.item[2].id]
  expect(body.item.map((r: any) => [r.id, r.code])).toEqual([
    [g1, 'G1'],
    [g3, 'G1'],
    [undefined, 'G7'],
  ])
  expect(body.item[2]).not.toHaveProperty('is_qh')
  expect(body.item[2]).toMatchObject({ commodity_id: String(id) })
})
