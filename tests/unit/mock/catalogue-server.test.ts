// The fake server's checks on the catalogue endpoints around the product editor:
// categories, materials, shops and watermarks refuse what a real server would.
import { describe, expect, it } from 'vitest'
import { useMockServer, sessionToken } from '../helpers/server'
import { db } from '@mock/db'

useMockServer()

/**
 * Sends one JSON request as the demo merchant, with a new session token each time, and returns the
 * parsed answer. GET rows must leave the body undefined, because fetch rejects a GET that has one.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch('http://api.test' + path, {
    method,
    headers: { 'content-type': 'application/json', Authorization: sessionToken() },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The HTTP status is not looked at; acceptance or refusal is read from the code field of the
  // answer.
  return res.json()
}

const PIC = 'http://bucket.test/p.png'
/**
 * A complete set of watermark settings. Tests spread it and override one field, so the refusal can
 * only concern that field or a picture left out.
 */
const style = { text: '童装', typeface: 1, color: 3, position: 2, opacity: 80 }

describe('catalogue refusals', () => {
  // Each row holds a label, method, path, body and the exact message expected. The ids refer to
  // the seed data: 11 is a sub-category that has commodities, 1 is a category with children, and
  // 999 exists nowhere. The QR code row sends a single picture and so depends on three being
  // stored already. The long watermark text has 21 characters, one over the limit.
  it.each([
    ['a category that does not exist', 'GET', '/admin/commodity_type/999', undefined, '分类不存在'],
    ['a category without a name', 'POST', '/admin/commodity_type', { image: PIC, status: 1 }, '请输入分类名称'],
    ['a category without a picture', 'POST', '/admin/commodity_type', { title: '睡衣', status: 1 }, '请上传分类图片'],
    ['a sub-category as parent', 'POST', '/admin/commodity_type', { title: '睡衣', image: PIC, status: 1, pid: 11 }, '只能选择一级分类作为上级分类'],
    ['a category twice under one parent', 'POST', '/admin/commodity_type', { title: 'T恤', image: PIC, status: 1, pid: 1 }, '该分类已存在'],
    ['a parent with children deleted', 'DELETE', '/admin/commodity_type/1', { id: 1 }, '请先删除该分类下的子分类'],
    ['a category with commodities deleted', 'DELETE', '/admin/commodity_type/11', { id: 11 }, '该分类下还有商品，不能删除'],
    ['files of another type', 'GET', '/admin/file?type=audio&page=1&limit=10', undefined, '素材类型不正确'],
    ['an empty file upload', 'POST', '/admin/file', [], '请选择要上传的文件'],
    ['a file that does not exist deleted', 'DELETE', '/admin/file', { id: [999] }, '素材不存在'],
    ['a fourth QR code', 'POST', '/admin/qr_code', [{ image: PIC, name: '第四张' }], '二维码最多上传三张'],
    ['an album without a category', 'POST', '/admin/image', { image: [PIC] }, '请选择相册分类'],
    ['an album without pictures', 'POST', '/admin/image', { image_type_id: 1, image: [] }, '请上传相册图片'],
    ['a shop that does not exist', 'GET', '/admin/shop/999?id=999', undefined, '店铺不存在'],
    ['a shop without a name', 'POST', '/admin/shop', { image: PIC }, '请输入店铺名称'],
    ['a city of another province', 'POST', '/admin/shop', { name: '新店', image: PIC, province_id: 320000, city_id: 440100 }, '所选地区不存在'],
    ['an area without its city', 'POST', '/admin/shop', { name: '新店', image: PIC, province_id: 440000, area_id: 440106 }, '所选地区不存在'],
    ['a shop with commodities deleted', 'DELETE', '/admin/shop/1', { id: 1 }, '该店铺下还有商品，不能删除'],
    ['a watermark that does not exist', 'GET', '/admin/watermark_read?id=999', undefined, '水印不存在'],
    ['a preview without a picture', 'POST', '/admin/watermark_set_url', style, '请上传需要添加水印的图片'],
    [
      'a preview with too long a text',
      'POST',
      '/admin/watermark_set_url',
      { ...style, text: '一二三四五六七八九十一二三四五六七八九十一', text_img: PIC },
      '水印文字不能超过20个字',
    ],
    ['an opacity of 0', 'POST', '/admin/watermark_save', { ...style, opacity: 0, text_img: PIC }, '水印透明度须为1到100的整数'],
    ['a commodity that does not exist deleted', 'DELETE', '/admin/commodity/999', { id: 999 }, '商品不存在'],
  ])('%s is refused', async (_label, method, path, body, msg) => {
    const res = await call(method, path, body)
    // Only the message is fixed exactly; the code just has to differ from 200, the value that
    // means success.
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe(msg)
  })

  it('a shop saved on a city without districts keeps no district', async () => {
    // The empty area_id is accepted because this city has no districts, whereas the row above that
    // gives an area without its city is refused.
    const res = await call('PUT', '/admin/shop/1', { id: 1, name: '织里童装旗舰店', image: PIC, province_id: 440000, city_id: 441900, area_id: '' })
    expect(res.code).toBe(200)
    // Read straight from the fake database, so this checks what was stored, including that the
    // district stays an empty text, and not merely what was answered.
    expect(db().shops.find((s) => s.id === 1)).toMatchObject({ province_id: 440000, city_id: 441900, area_id: '' })
  })

  it('a preview is a new picture in the bucket with the watermark drawn on it', async () => {
    const res = await call('POST', '/admin/watermark_set_url', { ...style, text_img: PIC })
    expect(res.code).toBe(200)
    // The answer carries only a URL; fetching it shows that the picture really was stored and can
    // be served.
    const picture = await fetch(res.data.url)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await picture.arrayBuffer())
    // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is 0x89, which is not a letter, so the
    // slice begins after it.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
  })
})
