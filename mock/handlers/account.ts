// Sub-accounts of the merchant.
import { get, post, ok, refuse, isBlank, isPhone, text, idOf, idList, paginate, contains } from '../lib'
import { nextId, nowText, type Db, type UserRow } from '../db'
import { merchantOf } from './user'

/**
 * Lets a signed-in user list, read, add, edit and delete the user rows whose pid points at the
 * merchant that merchantOf gives. Routes that take ids resolve them through child(), which
 * searches just that filtered set, so a row of another merchant is refused exactly like a missing
 * one. Adding a row first needs a code that /api/code has put in db.smsCodes. The code counts on
 * refuse() not returning.
 */
function children(db: Db, user: UserRow): UserRow[] {
  const merchant = merchantOf(db, user)
  return db.users.filter((u) => u.pid === merchant.id)
}

/**
 * Copies six fields by name, so the password, pid and shop_info stay out of the answers.
 */
function view(u: UserRow) {
  return { id: u.id, image: u.image, name: u.name, phone: u.phone, account_number: u.account_number, created_at: u.created_at }
}

/**
 * Gives the row object held in db.users, not a copy, so the edit routes change the store by
 * assigning to it.
 */
function child(db: Db, user: UserRow, id: unknown): UserRow {
  const n = idOf(id)
  const row = n === undefined ? undefined : children(db, user).find((u) => u.id === n)
  if (!row) refuse('子账号不存在')
  return row
}

/**
 * The first failed check decides the message: '12345' is refused for its length before the two
 * entries are compared.
 */
function checkPassword(password: unknown, again: unknown): void {
  if (isBlank(password)) refuse('请输入密码')
  if (text(password).length < 6) refuse('密码长度不能少于6位')
  if (text(password) !== text(again)) refuse('两次密码不一致')
}

export const accountHandlers = [
  get('/admin/children_account_list', ({ db, user, query }) => {
    // filter() returns a new array, so sorting it by descending id leaves the order of db.users
    // alone.
    const rows = children(db, user)
      .filter((u) => contains(u.name, query.keyword) || contains(u.phone, query.keyword))
      .sort((a, b) => b.id - a.id)
    return ok(paginate(rows, query).map(view), '获取成功')
  }),

  get('/admin/children_account_read', ({ db, user, query }) => ok(view(child(db, user, query.id)), '获取成功')),

  post('/admin/children_account_add', ({ db, user, body }) => {
    if (isBlank(body.image)) refuse('请添加头像')
    if (isBlank(body.name)) refuse('请输入昵称')
    if (isBlank(body.phone)) refuse('请输入手机号')
    if (!isPhone(body.phone)) refuse('请输入正确的手机号')
    checkPassword(body.password, body.passwordAgain)
    if (isBlank(body.code)) refuse('请输入验证码')
    const sent = db.smsCodes[text(body.phone)]
    if (!sent || sent.code !== text(body.code).trim()) refuse('验证码错误')
    // The phone also becomes the account number, so both columns must be free of it. A refusal
    // here comes before the delete below and leaves the SMS code usable.
    if (db.users.some((u) => u.phone === text(body.phone) || u.account_number === text(body.phone))) refuse('该手机号已被注册')
    delete db.smsCodes[text(body.phone)]
    // pid takes the same id that children() filters on, which makes the new row appear in this
    // merchant's list. The empty shop_info is enough because login reads the shop status from the
    // merchant's row.
    db.users.push({
      id: nextId(db.users),
      account_number: text(body.phone),
      password: text(body.password),
      name: text(body.name).trim(),
      phone: text(body.phone),
      image: text(body.image),
      type: 4,
      pid: merchantOf(db, user).id,
      shop_info: {},
      wx_qrcode: '',
      yh_qrcode: '',
      road_section_id: 0,
      created_at: nowText(),
    })
    return ok([], '添加成功')
  }),

  post('/admin/children_account_edit', ({ db, user, body }) => {
    const row = child(db, user, body.id)
    if (isBlank(body.image)) refuse('请添加头像')
    if (isBlank(body.name)) refuse('请输入昵称')
    row.image = text(body.image)
    row.name = text(body.name).trim()
    return ok([], '修改成功')
  }),

  post('/admin/children_account_edit_pwd', ({ db, user, body }) => {
    const row = child(db, user, body.id)
    checkPassword(body.password, body.passwordAgain)
    row.password = text(body.password)
    return ok([], '修改成功')
  }),

  get('/admin/children_account_del', ({ db, user, query }) => {
    const ids = idList(query.ids)
    if (!ids || !ids.length) refuse('请选择要删除的子账号')
    // Every id is resolved before anything is removed, so one unknown id refuses the whole request
    // and nobody is deleted.
    const rows = ids.map((id) => child(db, user, id))
    db.users = db.users.filter((u) => !rows.includes(u))
    // Signs the deleted users out. With sessions {a: 7, b: 9} and ids [7], token a goes and b
    // stays.
    for (const [token, uid] of Object.entries(db.sessions)) if (ids.includes(uid)) delete db.sessions[token]
    return ok([], '删除成功')
  }),
]
