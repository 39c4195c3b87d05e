// Material files, QR codes, albums and album categories.
import { get, post, put, del, ok, refuse, find, isBlank, text, idOf, idList, paginate } from '../lib'
import { nextId, nowText, type Db } from '../db'

/**
 * Counts stored and incoming codes together: with 2 rows in the table one more fits, while a batch
 * of two is refused as a whole.
 */
const MAX_QR = 3

/**
 * Cuts the query string off first, so a dot inside a parameter is not taken for the start of the
 * extension. '/a/b.PNG?v=1.2' gives 'png', and a path without a dot gives ''.
 */
function extensionOf(url: string): string {
  const path = url.split('?')[0]
  const dot = path.lastIndexOf('.')
  return dot >= 0 ? path.slice(dot + 1).toLowerCase() : ''
}

/**
 * Takes a bare array or an object with a list array. Other shapes and an empty list are refused
 * with the caller's message, so callers can map the result without checking it again.
 */
function listBody(body: any, msg: string): any[] {
  const list = Array.isArray(body) ? body : Array.isArray(body?.list) ? body.list : null
  if (!list || !list.length) refuse(msg)
  return list
}

function idsOf(body: any, msg: string): number[] {
  const ids = idList(body.id)
  if (!ids || !ids.length) refuse(msg)
  return ids
}

function findAlbum(db: Db, id: unknown) {
  return find(db.albums, id, '相册不存在')
}

/**
 * Shared by create and edit. It checks the body completely and returns a new field set without
 * touching the db, so a refused edit leaves the stored album as it was.
 */
function readAlbum(db: Db, body: any) {
  const typeId = idOf(body.image_type_id)
  if (isBlank(body.image_type_id)) refuse('请选择相册分类')
  if (typeId === undefined || !db.imageTypes.some((t) => t.id === typeId)) refuse('相册分类不存在')
  // Entries that are empty or not strings are dropped rather than refused: ['', 5, '/a.png']
  // becomes ['/a.png']. The request fails only when nothing is left.
  const image = Array.isArray(body.image) ? body.image.filter((u: unknown) => typeof u === 'string' && u) : []
  if (!image.length) refuse('请上传相册图片')
  const desc = text(body.desc)
  if (desc.length > 500) refuse('相册描述不能超过500个字')
  return { image_type_id: typeId, desc, image }
}

export const materialHandlers = [
  get('/admin/file', ({ db, query }) => {
    const type = text(query.type) || 'image'
    if (type !== 'image' && type !== 'video') refuse('素材类型不正确')
    // filter returns a new array, so the in-place sort does not reorder db.files.
    const rows = db.files.filter((f) => f.type === type).sort((a, b) => b.id - a.id)
    return ok(
      paginate(rows, query).map((f) => ({ ...f })),
      '获取成功',
    )
  }),

  post('/admin/file', ({ db, body }) => {
    const list = listBody(body, '请选择要上传的文件')
    const now = nowText()
    // Every entry is checked and converted before the first push, so one bad address stores none
    // of the batch.
    const rows = list.map((e: any) => {
      const url = text(e?.url || e?.image)
      if (!/^(https?:\/\/|\/)/.test(url)) refuse('文件地址不正确')
      // An extension sent by the client wins over the one read from the URL; both end up in lower
      // case.
      const extension = (text(e?.extension) || extensionOf(url)).toLowerCase()
      // Pictures come as {image, name}, videos as {url, extension}.
      const type: 'image' | 'video' = e?.image ? 'image' : 'video'
      return { url, extension, type, name: text(e?.name), created_at: now }
    })
    // The id is asked for inside the loop, after the previous row was pushed, so it can take that
    // row into account.
    for (const r of rows) db.files.push({ id: nextId(db.files), ...r })
    return ok([], '上传成功')
  }),

  del('/admin/file', ({ db, body }) => {
    const ids = idsOf(body, '请选择要删除的素材')
    // All ids are checked before the filter runs, which makes the deletion all or nothing.
    for (const id of ids) if (!db.files.some((f) => f.id === id)) refuse('素材不存在')
    db.files = db.files.filter((f) => !ids.includes(f.id))
    return ok([], '删除成功')
  }),

  get('/admin/qr_code', ({ db, query }) =>
    ok(
      paginate([...db.qrCodes], query).map((q) => ({ ...q })),
      '获取成功',
    ),
  ),

  post('/admin/qr_code', ({ db, body }) => {
    const list = listBody(body, '请选择二维码')
    if (db.qrCodes.length + list.length > MAX_QR) refuse('二维码最多上传三张')
    const now = nowText()
    const rows = list.map((e: any) => {
      const image = text(e?.image)
      if (!image) refuse('请选择二维码')
      const name = text(e?.name).trim()
      if (name.length > 20) refuse('二维码名称不能超过20个字')
      return { image, name, created_at: now }
    })
    for (const r of rows) db.qrCodes.push({ id: nextId(db.qrCodes), ...r })
    return ok([], '上传成功')
  }),

  del('/admin/qr_code', ({ db, body }) => {
    const ids = idsOf(body, '请选择要删除的二维码')
    for (const id of ids) if (!db.qrCodes.some((q) => q.id === id)) refuse('二维码不存在')
    db.qrCodes = db.qrCodes.filter((q) => !ids.includes(q.id))
    return ok([], '删除成功')
  }),

  get('/admin/image_type', ({ db, query }) =>
    ok(
      paginate([...db.imageTypes], query).map((t) => ({ ...t })),
      '获取成功',
    ),
  ),

  get('/admin/image', ({ db, query }) => {
    const typeId = isBlank(query.image_type_id) ? undefined : idOf(query.image_type_id)
    if (!isBlank(query.image_type_id) && typeId === undefined) refuse('相册分类不存在')
    // An undefined typeId means no filter was sent and lets each album pass; a value that was sent
    // but could not be read has been refused above.
    const rows = db.albums.filter((a) => typeId === undefined || a.image_type_id === typeId).sort((a, b) => b.id - a.id)
    // The image array is copied too, because the spread alone would share the nested array with
    // the stored row.
    return ok(
      paginate(rows, query).map((a) => ({ ...a, image: [...a.image] })),
      '获取成功',
    )
  }),

  post('/admin/image', ({ db, body }) => {
    const fields = readAlbum(db, body)
    const id = nextId(db.albums)
    db.albums.push({ id, ...fields, created_at: nowText() })
    return ok({ id }, '提交成功')
  }),

  put('/admin/image/:id', ({ db, params, body }) => {
    const row = findAlbum(db, params.id)
    // id and created_at are not among the fields readAlbum returns, so they survive the edit.
    Object.assign(row, readAlbum(db, body))
    return ok([], '修改成功')
  }),

  del('/admin/image/:id', ({ db, params }) => {
    const row = findAlbum(db, params.id)
    db.albums = db.albums.filter((a) => a !== row)
    return ok([], '删除成功')
  }),
]
