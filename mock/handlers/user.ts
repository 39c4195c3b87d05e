// The user record, password, dictionary, road sections, and the merchant's settings
// (prompt text, QR code, complaint, shop closing).
import { get, post, put, ok, refuse, isBlank, isPhone, text, idOf, paginate, contains, publicUser, type Ctx } from '../lib'
import { nextId, nowText, PICTURE_COLORS, type Db, type UserRow } from '../db'
import { OPEN_ENDPOINTS as E } from '@/api/openEndpoints'
import { getObject, objectUrl, putObject } from '../bucket'

/** The merchant whose shop the user works in (a sub-account works in its parent's). */
export function merchantOf(db: Db, user: UserRow): UserRow {
  // A pid of 0 or none means the user is its own merchant. A user 5 with pid 2 resolves to user 2;
  // if that parent is gone, the user itself is returned. The result is the live row, so callers
  // write shop settings straight into it.
  return db.users.find((u) => u.id === (user.pid || user.id)) ?? user
}

function unreadReports(db: Db): number {
  return db.reports.filter((r) => !r.is_read).length
}

function userInfo(db: Db, user: UserRow) {
  // The road section belongs to the merchant, so a sub-account sees its parent's. publicUser
  // strips the user's own road_section_id, and this value takes its place, with 0 and '' when no
  // section is set.
  const road = db.roadSections.find((r) => r.id === merchantOf(db, user).road_section_id)
  return { ...publicUser(user), road_section_id: road?.id ?? 0, road_section_name: road?.name ?? '', read_count: unreadReports(db) }
}

function ownRecord({ db, user, params }: Ctx): UserRow {
  const id = idOf(params.id)
  // An id that cannot be parsed skips the search and ends in the same refusal as an unknown one.
  // An existing row of somebody else gets the separate "no permission" message.
  const row = id === undefined ? undefined : db.users.find((u) => u.id === id)
  if (!row) refuse('用户不存在')
  if (row.id !== user.id) refuse('无权操作该用户')
  return row
}

const isUrlOrEmpty = (v: unknown) => v === undefined || v === '' || (typeof v === 'string' && /^(https?:\/\/|\/|data:image\/)/.test(v))

export const userHandlers = [
  get('/admin/admin_user/:id', (ctx) => ok(publicUser(ownRecord(ctx)), '获取成功')),

  put('/admin/admin_user/:id', (ctx) => {
    const row = ownRecord(ctx)
    const b = ctx.body
    // The checks come before the first assignment, so a refused request never leaves the record
    // half updated.
    if (b.name !== undefined && isBlank(b.name)) refuse('昵称不能为空')
    if (text(b.name).length > 20) refuse('昵称不能超过20个字')
    // An empty phone is allowed and clears the number; a null one is not, because isPhone sees it
    // as ''.
    if (b.phone !== undefined && b.phone !== '' && !isPhone(b.phone)) refuse('请输入正确的手机号')
    for (const f of ['image', 'wx_qrcode', 'yh_qrcode'] as const) if (!isUrlOrEmpty(b[f])) refuse('图片地址不正确')
    // Fields missing from the body keep their stored value, so a client can send just the ones it
    // changed.
    if (b.name !== undefined) row.name = text(b.name).trim()
    if (b.phone !== undefined) row.phone = text(b.phone)
    if (b.image !== undefined) row.image = text(b.image)
    if (b.wx_qrcode !== undefined) row.wx_qrcode = text(b.wx_qrcode)
    if (b.yh_qrcode !== undefined) row.yh_qrcode = text(b.yh_qrcode)
    return ok([], '保存成功')
  }),

  post('/admin/get_user_info', ({ db, user }) => ok(userInfo(db, user), '获取成功')),

  put('/admin/reset_password', ({ user, body }) => {
    if (isBlank(body.password)) refuse('请输入新密码')
    if (text(body.password).length < 6) refuse('密码长度不能少于6位')
    // Both sides go through text, so the number 123456 and the string "123456" count as equal.
    if (text(body.password) !== text(body.surePassword)) refuse('两次密码不一致')
    // The id is optional, but when sent it must be the caller's own. A malformed id becomes
    // undefined and is refused as well.
    if (body.id !== undefined && idOf(body.id) !== user.id) refuse('无权修改该用户的密码')
    user.password = text(body.password)
    return ok([], '密码修改成功')
  }),

  post(
    '/api/dict',
    ({ db, body }) => {
      // Takes one key or a list of keys. A blank key and an empty list both end up as [] and are
      // refused, while an unknown key simply matches no entry.
      const keys = Array.isArray(body.key) ? body.key.map(text) : isBlank(body.key) ? [] : [text(body.key)]
      if (!keys.length) refuse('参数错误')
      return ok(
        db.dict.filter((d) => keys.includes(d.key)).map((d) => ({ ...d })),
        '获取成功',
      )
    },
    { open: true },
  ),

  get('/api/get_rs_list/', ({ db }) =>
    ok(
      db.roadSections.map((r) => ({ ...r })),
      '获取成功',
    ),
  ),

  post('/admin/edit_shop_road_section', ({ db, user, body }) => {
    // 0 means "add a new section" here, but idOf rejects 0, so it has to be recognised first.
    // Anything else that is not a positive whole number becomes undefined and is refused.
    const id = body.id === 0 || body.id === '0' ? 0 : idOf(body.id)
    if (id === undefined) refuse('路段不存在')
    const name = text(body.name).trim()
    if (id === 0) {
      if (!name) refuse('请输入路段名称')
      if (name.length > 30) refuse('路段名称不能超过30个字')
      if (db.roadSections.some((r) => r.name === name)) refuse('该路段已存在')
      // Adding puts the section into the common list without selecting it. Choosing it takes a
      // second call with its id, which reaches the assignment to the merchant below.
      db.roadSections.push({ id: nextId(db.roadSections), name })
      return ok([], '添加成功')
    }
    const road = db.roadSections.find((r) => r.id === id)
    if (!road) refuse('路段不存在')
    merchantOf(db, user).road_section_id = road.id
    return ok([], '设置成功')
  }),

  post('/admin/get_share_user_list', ({ db, body }) => {
    const rows = db.clients.filter((c) => contains(c.name, body.keyword) || contains(c.phone, body.keyword))
    return ok(
      paginate(rows, body).map((c) => ({ id: c.id, name: c.name, image: c.image, phone: c.phone, created_at: c.created_at })),
      '获取成功',
    )
  }),

  get('/api/banner', ({ db }) =>
    ok(
      db.banners.map((b) => ({ ...b })),
      '获取成功',
    ),
  ),

  post(E.setContent.path, ({ db, user, body }) => {
    // Missing and null content are let through and stored as '', which clears the prompt. Other
    // non-text values are refused instead of being turned into strings.
    if (typeof body.content !== 'string' && body.content !== undefined && body.content !== null) refuse('提示内容格式不正确')
    const content = text(body.content)
    if (content.length > 500) refuse('提示内容不能超过500个字')
    // The text is kept in two places, the merchant's shop_info and db.promptContent, and both must
    // be written together to stay equal.
    merchantOf(db, user).shop_info.content = content
    db.promptContent = content
    return ok([], '保存成功')
  }),

  get(E.goodsQrcode.path, async ({ db, user }) => {
    const merchant = merchantOf(db, user)
    // Drawn once per merchant and kept in the bucket like any file.
    const key = `qrcode/merchant-${merchant.id}.png`
    if (!(await getObject(key))) {
      await putObject(key, {
        contentType: 'image/png',
        drawing: { pattern: 'qrcode', fg: PICTURE_COLORS.black, bg: PICTURE_COLORS.white, width: 200, height: 200, seed: 1000 + merchant.id },
        size: 0,
      })
    }
    return ok(objectUrl(key), '获取成功')
  }),

  post(E.complaint.path, ({ db, user, body }) => {
    // An empty text is filed like any other.
    const content = text(body.content).trim()
    if (content.length > 1000) refuse('投诉举报内容不能超过1000个字')
    db.complaints.push({ id: nextId(db.complaints), user_id: user.id, content, created_at: nowText() })
    return ok([], '投诉举报成功')
  }),

  post(E.closeShop.path, ({ db, user }) => {
    const merchant = merchantOf(db, user)
    // A sub-account shares the merchant's shop_info, so without this check it could file the
    // closing of its parent's shop.
    if (merchant.id !== user.id) refuse('子账号不能注销店铺')
    // Status 1 marks a pending request. It is tested before being set, so a second submission is
    // refused.
    if (merchant.shop_info.close_status === 1) refuse('注销申请正在审核中，请勿重复提交')
    merchant.shop_info.close_status = 1
    return ok([], '提交成功，等待管理员审核，期间可以登录店铺')
  }),
]
