// Watermarks, their option lists, and the server-side drawing of a watermark onto a picture.
import { get, post, ok, refuse, find, isBlank, text, int, idList, paginate, contains } from '../lib'
import { nextId, nowText, WATERMARK_COLORS, PICTURE_COLORS, type Db, type WatermarkRow } from '../db'
import { putObject, drawingOfUrl, objectUrl } from '../bucket'
import { crc32 } from '../png'

function findWatermark(db: Db, id: unknown): WatermarkRow {
  return find(db.watermarks, id, '水印不存在')
}

function checkStyle(db: Db, body: any) {
  const f = db.watermarkFonts
  const text_ = text(body.text).trim()
  if (!text_) refuse('请输入水印文字')
  if (text_.length > 20) refuse('水印文字不能超过20个字')
  const typeface = int(body.typeface)
  // Options are compared strictly with the parsed number, so "2" from a form matches an option
  // value of 2, and text that isn't a whole number matches none.
  if (!f.zt.some((o) => o.value === typeface)) refuse('请选择水印字体')
  const color = int(body.color)
  if (!f.color.some((o) => o.value === color)) refuse('请选择水印颜色')
  const position = int(body.position)
  if (!f.position.some((o) => o.value === position)) refuse('请选择水印位置')
  const opacity = int(body.opacity)
  if (opacity === undefined || opacity < 1 || opacity > 100) refuse('水印透明度须为1到100的整数')
  // color goes back to a string because it is stored that way and serves as the key into
  // WATERMARK_COLORS.
  return { text: text_, typeface: typeface!, color: String(color), position: position!, opacity }
}

/** Draws the watermark's band onto the picture and stores the result in the bucket. */
async function drawWatermark(style: ReturnType<typeof checkStyle>, picture: string): Promise<string> {
  // A URL with no known drawing behind it still gets a result: a grey gradient stands in as the
  // base.
  const base = (await drawingOfUrl(picture)) ?? { pattern: 'gradient' as const, fg: PICTURE_COLORS.grey, bg: PICTURE_COLORS.white }
  const drawing = { ...base, band: { color: WATERMARK_COLORS[style.color] ?? PICTURE_COLORS.white, position: style.position, opacity: style.opacity } }
  // The key derives from picture and style, so repeating a request overwrites the same object
  // instead of adding another.
  const hash = crc32(new TextEncoder().encode(JSON.stringify([picture, style]))).toString(16)
  const key = `watermark/${hash}.png`
  await putObject(key, { contentType: 'image/png', drawing, size: 0 })
  return objectUrl(key)
}

export const watermarkHandlers = [
  get('/admin/watermark_index', ({ db, query }) => {
    const rows = db.watermarks.filter((w) => contains(w.text, query.keyword)).sort((a, b) => b.id - a.id)
    return ok(
      paginate(rows, query).map((w) => ({ ...w })),
      '获取成功',
    )
  }),

  get('/admin/watermark_read', ({ db, query }) => ok({ ...findWatermark(db, query.id) }, '获取成功')),

  post('/admin/watermark_save', ({ db, body }) => {
    const style = checkStyle(db, body)
    const textImg = text(body.text_img)
    if (!textImg) refuse('请上传水印图片')
    const enable = body.is_enable === undefined || body.is_enable === '' ? undefined : int(body.is_enable)
    if (enable !== undefined && enable !== 0 && enable !== 1) refuse('水印状态不正确')
    if (!isBlank(body.id)) {
      const row = findWatermark(db, body.id)
      // Without a given is_enable, an edit keeps the stored state; a new watermark starts at 1.
      Object.assign(row, style, { text_img: textImg }, enable === undefined ? {} : { is_enable: enable })
      return ok([], '修改成功')
    }
    db.watermarks.push({ id: nextId(db.watermarks), ...style, text_img: textImg, is_enable: enable ?? 1, create_at: nowText() })
    return ok([], '添加成功')
  }),

  get('/admin/watermark_del', ({ db, query }) => {
    const ids = idList(query.ids)
    // idList gives undefined when any id is malformed and an empty list when none is sent; both
    // are refused.
    if (!ids || !ids.length) refuse('请选择要删除的水印')
    // Looks up every id before removing any, so one unknown id means nothing is deleted.
    for (const id of ids) findWatermark(db, id)
    db.watermarks = db.watermarks.filter((w) => !ids.includes(w.id))
    return ok([], '删除成功')
  }),

  get('/admin/watermark_font', ({ db }) => ok(structuredClone(db.watermarkFonts), '获取成功')),

  post('/admin/watermark_set_url', async ({ db, body }) => {
    const style = checkStyle(db, body)
    // Here text_img is the picture to be drawn on, whereas the save route stores it with the
    // watermark.
    const picture = text(body.text_img)
    if (!picture) refuse('请上传需要添加水印的图片')
    return ok({ url: await drawWatermark(style, picture) }, '生成成功')
  }),
]
