// The fake server's commodity endpoints check what the product editor and the 商品 tab
// send like the real server: the save body with its rows, ids, stock, shelf state, export.
import { describe, it, expect } from 'vitest'
import { useMockServer, sessionToken } from '../helpers/server'
import { db } from '@mock/db'

useMockServer()

const API = 'http://api.test'

/**
 * Sends the session token with the request, so a refusal seen through this helper comes from the
 * commodity checks and not from a lacking session.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(API + path, {
    method,
    headers: { Authorization: sessionToken(), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The response body can be read once, so it is taken as text and parsed from there. Text that
  // does not start with "{" gives a null body, which lets a file answer such as the export pass
  // without a parse error.
  const text = await res.text()
  return { status: res.status, text, body: text.startsWith('{') ? JSON.parse(text) : null }
}

const PIC = 'http://bucket.test/a.png'
/**
 * A row that passes the checks, with its numbers as text. The overrides are spread last, so row({
 * stock: '-1' }) stays valid in the other fields and the refusal can come from the stock alone.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  image: [PIC],
  size: '90-130',
  color: '白色',
  code: 'X1',
  stock: '10',
  status: 1,
  sales_volume: '',
  size_number: '5',
  price: '59',
  profit: '',
  ...extra,
})
/**
 * Carries no id, so it describes a new commodity. The overrides replace whole fields: body({ item:
 * [] }) leaves no row at all, it does not merge with the default one.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  name: '测试童裙',
  image: PIC,
  image_array: [],
  video: [],
  videodel: [],
  commodity_type_id: '',
  fotherId: '',
  commodity_label_id: [null],
  shop_id: 1,
  watermark_id: '',
  watermark_image: '',
  attribute: [],
  recommend: 1,
  selected: 1,
  price: '59',
  item: [row()],
  ...extra,
})

/** Commodity 1 as loaded, sent back as the editor sends it. */
async function loadedBody(extra: (d: any) => Record<string, unknown> = () => ({})) {
  // What the GET answers is not what a save takes. Services arrive as records and go back as plain
  // ids, the labels shrink to one entry with null for none, and the rows name their commodity by
  // the text '1'. The callback gets the loaded data, so a case can build its rows from d.item; its
  // result is spread last and wins.
  const d = (await call('GET', '/admin/commodity/1')).body.data
  return {
    ...d,
    id: '1',
    commodity_label_id: [d.commodity_label_id[0] ?? null],
    commodity_service: d.commodity_service.map((s: any) => s.id),
    fotherId: d.commodity_type?.pid ?? 0,
    item: d.item.map((r: any) => ({ ...r, commodity_id: '1' })),
    ...extra(d),
  }
}

describe('saving a commodity', () => {
  it('takes a new commodity and an edit that sends the loaded rows back', async () => {
    const added = await call('POST', '/admin/commodity', body())
    // The id is checked as an exact number, so the expectation is tied to the commodities the data
    // set starts with.
    expect(added.body).toMatchObject({ code: 200, msg: '添加成功', data: { id: 13 } })
    const edited = await call('PUT', '/admin/commodity/1', await loadedBody())
    expect(edited.body).toMatchObject({ code: 200, msg: '修改成功' })
  })

  // A case breaks one thing in an otherwise valid body. Row numbers in the messages count from 1:
  // with a good first row and the code ' ' in the second, the message names row 2, and a code of
  // blanks counts as empty. Category 11 is a sub-category, so it is refused both under parent 2
  // and as a parent itself.
  it.each([
    ['no name', body({ name: '' }), '请输入商品名称'],
    ['no rows', body({ item: [] }), '商品详情图片不能为空'],
    ['a row without pictures', body({ item: [row({ image: [] })] }), '第1个规格的图片不能为空'],
    ['a row without style number', body({ item: [row(), row({ code: ' ' })] }), '第2个规格的款号不能为空'],
    ['a negative stock', body({ item: [row({ stock: '-1' })] }), '第1个规格的库存必须为非负整数'],
    ['a price that is no number', body({ item: [row({ price: '五十' })] }), '第1个规格的价格不正确'],
    ['a row id on a new commodity', body({ item: [row({ id: 1 })] }), '商品规格不存在'],
    ['a row naming a commodity on a new one', body({ item: [row({ commodity_id: '1' })] }), '第1个规格不属于该商品'],
    ['the cover as a list', body({ image: [PIC] }), '封面图格式不正确'],
    ['service records in place of ids', body({ commodity_service: [{ id: 1 }] }), '商品服务不存在'],
    ['an unknown label', body({ commodity_label_id: [99] }), '商品标签不存在'],
    ['a label that is not a list', body({ commodity_label_id: 1 }), '商品标签格式不正确'],
    ['a category under another parent', body({ commodity_type_id: 11, fotherId: 2 }), '商品分类与上级分类不一致'],
    ['a parent that is a sub-category', body({ fotherId: 11 }), '上级分类不存在'],
    ['an unknown shop', body({ shop_id: 99 }), '店铺不存在'],
  ])('refuses %s', async (_name, sent, msg) => {
    const res = await call('POST', '/admin/commodity', sent)
    expect(res.body).toMatchObject({ code: 400, msg })
  })

  // The bodies are functions because loadedBody asks the server, and the table is built while the
  // tests are being collected, before one of them runs.
  it.each([
    ['an unknown commodity', '/admin/commodity/999', async () => body({ id: '999' }), '商品不存在'],
    ['a body id of another commodity', '/admin/commodity/1', () => loadedBody(() => ({ id: '2' })), '商品编号不一致'],
    ['a row of another commodity', '/admin/commodity/1', () => loadedBody((d) => ({ item: [...d.item, { ...row(), id: 5 }] })), '商品规格不存在'],
    [
      'a row naming another commodity',
      '/admin/commodity/1',
      () => loadedBody((d) => ({ item: [{ ...d.item[0], commodity_id: '2' }] })),
      '第1个规格不属于该商品',
    ],
    ['one row twice', '/admin/commodity/1', () => loadedBody((d) => ({ item: [d.item[0], d.item[0]] })), '第2个规格与前面的规格重复'],
  ])('an edit refuses %s and changes nothing', async (_name, path, make, msg) => {
    // A deep copy is needed here. Held by reference, the array would be compared with itself and a
    // change made in place would go unnoticed.
    const before = structuredClone(db().commodityItems)
    const res = await call('PUT', path, await make())
    expect(res.body).toMatchObject({ code: 400, msg })
    expect(db().commodityItems).toEqual(before)
  })

  it('an edit without a loaded row deletes that row, and a row without id is a new one', async () => {
    // The list sent is the complete set of rows after the save: the first loaded row with its id,
    // and one row that has a commodity_id but no id of its own.
    const sent = await loadedBody((d) => ({ item: [d.item[0], { ...row({ code: 'NEW' }), commodity_id: '1' }] }))
    await call('PUT', '/admin/commodity/1', sent)
    const after = (await call('GET', '/admin/commodity/1')).body.data.item
    expect(after.map((r: any) => r.code)).toEqual(['T2401', 'NEW'])
    // The same id shows that the kept row was updated in place and not deleted and created again
    // under a new id.
    expect(after[0].id).toBe(sent.item[0].id)
  })
})

describe('stock, shelf state and delete', () => {
  // The stock message names the row by its code, T2401, where the save messages above name it by
  // position.
  it.each([
    ['PUT', '/admin/commodity_stock', { commodity: [] }, '请填写库存'],
    ['PUT', '/admin/commodity_stock', { commodity: [{ item_id: 999, stock: '3' }] }, '商品规格不存在'],
    ['PUT', '/admin/commodity_stock', { commodity: [{ item_id: 1, stock: '2.5' }] }, '款号 T2401 的库存必须为非负整数'],
    ['PUT', '/admin/up_or_down', { id: 1, status: 2 }, '上下架状态不正确'],
    ['PUT', '/admin/up_or_down', { id: 999, status: 1 }, '商品不存在'],
    ['DELETE', '/admin/commodity/999', { id: 999 }, '商品不存在'],
  ])('%s %s refuses %j', async (method, path, sent, msg) => {
    expect((await call(method, path, sent)).body).toMatchObject({ code: 400, msg })
  })

  it('a stock change is all or nothing, and a zero stock marks the row out of stock', async () => {
    // The first entry is valid and the second is not. A server that wrote entries while checking
    // them would already have set row 1 to 0 when it met 'x'.
    await call('PUT', '/admin/commodity_stock', {
      commodity: [
        { item_id: 1, stock: '0' },
        { item_id: 2, stock: 'x' },
      ],
    })
    // 120 is the stock the row starts with, so nothing of the refused request was stored.
    expect(db().commodityItems[0].stock).toBe(120)
    // The same first entry passes when sent alone. The text '0' is stored as the number 0, and
    // is_qh turns to 1 along with it.
    await call('PUT', '/admin/commodity_stock', { commodity: [{ item_id: 1, stock: '0' }] })
    expect(db().commodityItems[0]).toMatchObject({ stock: 0, is_qh: 1 })
  })

  it('a deleted commodity is gone from the lists and from the export', async () => {
    expect((await call('DELETE', '/admin/commodity/3', { id: 3 })).body.msg).toBe('删除成功')
    const list = await call('POST', '/admin/goods_list', { page: 1, limit: 20, name: '' })
    expect(list.body.data.map((g: any) => g.id)).not.toContain(3)
    // Commodity 1 still exists, yet one deleted id refuses the whole export. The refusal is JSON
    // with a real HTTP 404, so the helper can parse it although the path normally answers a file.
    const res = await call('GET', '/admin/commodity_export/?id=1,3')
    expect(res.status).toBe(404)
    expect(res.body).toMatchObject({ code: 404, msg: '商品不存在' })
  })
})
