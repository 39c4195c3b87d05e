// What the pages rely on from the fake server: sessions, sign-in with the captcha, writes
// that the lists show, refusals, forced answers and the data set's persistence.
import { describe, it, expect, afterEach } from 'vitest'
import { useMockServer } from '../helpers/server'
import { force, journal, lastCaptcha, lastRequest } from '@mock/control'
import { db, useStorage, type Db } from '@mock/db'
import { EXPIRED_MSG, READ_ENDPOINTS } from '@mock/lib'
import { ITEM_FIELDS } from '@/api/commodity'

// Called at module level, ahead of all the suites, because the tests count on a fresh start: the
// journal test expects exactly one entry, and others expect seed names and row counts that earlier
// tests have changed.
useMockServer()

/**
 * Host of the merchant endpoints. The sale picture lies on another host, so its test writes the
 * full address instead of going through `call`.
 */
const API = 'http://api.test'

/**
 * `body` is the parsed JSON, or null when the answer is not JSON; `text` keeps the raw answer
 * either way, so a test can tell an HTML page from an envelope.
 */
interface Answer {
  status: number
  body: any
  text: string
  headers: Headers
}

/**
 * An undefined token sends no Authorization header at all, while an empty string sends the header
 * empty; the session cases need both. An undefined body sends none, which GET requires, since
 * fetch throws on a GET with a body.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown; query?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (opts.token !== undefined) headers.Authorization = opts.token
  // The query goes in as written, so a caller whose keys hold brackets encodes them itself, as in
  // `ids%5B%5D=5`.
  const res = await fetch(API + path + (opts.query ? '?' + opts.query : ''), {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  // A response body can be read only once, so the text is taken first and parsed afterwards;
  // calling `res.json()` would leave nothing to show for an HTML answer.
  const text = await res.text()
  let body: any = null
  try {
    body = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, body, text, headers: res.headers }
}

/**
 * The key and picture come from the answer, but the text comes from the control module. It is read
 * straight after the request so that key and text belong to the same captcha.
 */
async function captcha(): Promise<{ key: string; text: string; img: string }> {
  const res = await call('GET', '/admin/image_code')
  return { key: res.body.data.key, img: res.body.data.img, text: lastCaptcha() }
}

/**
 * Draws its own captcha each time, because one serves a single attempt. A refused sign-in fails
 * here rather than later as a puzzling code 202. Tests that count saves or journal entries must
 * allow for the two requests it makes.
 */
async function signIn(account = 'demo', password = '123456'): Promise<string> {
  const c = await captcha()
  const res = await call('POST', '/admin/admin_login', { body: { account_number: account, password, code: c.text, key: c.key } })
  expect(res.body.code).toBe(200)
  return res.body.data.authorization
}

describe('sessions', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-session'],
  ])('a request with %s gets HTTP 200 with code 202', async (_label, token) => {
    // The refusal sits in the envelope: HTTP stays 200 and only `code` is 202. `toEqual` also pins
    // `data` to an empty array and rules out further fields.
    const res = await call('POST', '/admin/get_user_info', { token, body: {} })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 202, msg: EXPIRED_MSG, data: [] })
  })

  it('the open endpoints answer without a session', async () => {
    expect((await call('GET', '/admin/image_code')).body.code).toBe(200)
    expect((await call('POST', '/api/dict', { body: { key: ['ios_boolean'] } })).body.data[0].value).toBe(1)
    expect((await call('GET', '/api/code', { query: 'phone=13812345678' })).body.code).toBe(200)
  })

  it('exit_login revokes the token', async () => {
    const token = await signIn()
    // The same request is made before and after signing out; its first success shows that the
    // later 202 comes from the revoked token and not from a bad one.
    expect((await call('POST', '/admin/get_user_info', { token, body: {} })).body.code).toBe(200)
    expect((await call('GET', '/admin/exit_login', { token })).body.code).toBe(200)
    expect((await call('POST', '/admin/get_user_info', { token, body: {} })).body.code).toBe(202)
  })
})

describe('sign-in with the captcha', () => {
  it('draws a real captcha picture and signs the demo merchant in', async () => {
    const c = await captcha()
    expect(c.img).toMatch(/^data:image\/svg\+xml;base64,/)
    // The part after the comma is the base64 of the SVG. Each character is drawn in a text element
    // of its own, so the loop below looks for `>X</text>` one character at a time.
    const svg = atob(c.img.split(',')[1])
    expect(svg).toContain('<svg')
    expect(c.text).toMatch(/^[A-Za-z0-9]{4}$/)
    for (const ch of c.text) expect(svg).toContain(`>${ch}</text>`)
    // The captcha text is accepted in any case.
    const res = await call('POST', '/admin/admin_login', {
      body: { account_number: 'demo', password: '123456', code: c.text.toUpperCase() === c.text ? c.text.toLowerCase() : c.text.toUpperCase(), key: c.key },
    })
    // The code sent had its case changed: "aB3d" goes as "AB3D", and "AB3D", already upper case,
    // goes as "ab3d". A text of four digits would go unchanged.
    expect(res.body).toMatchObject({ code: 200, data: { id: 1 } })
    const user = await call('GET', '/admin/admin_user/1', { token: res.body.data.authorization })
    expect(user.body.data).toMatchObject({ id: 1, name: '织里小太阳童装', type: 3, shop_info: { is_ph_module: 1 } })
    // `toMatchObject` ignores extra fields, so a password in the answer would pass the check
    // above; it needs this one of its own.
    expect(user.body.data.password).toBeUndefined()
  })

  // Each case spoils one field of an otherwise right sign-in. A wrong password and an unknown
  // account share one message. `####` can never match, since captchas hold letters and digits
  // only. The key `constructor` would be found by a careless lookup in a plain object, because
  // objects inherit a member of that name.
  it.each([
    ['a wrong password', { password: '654321' }, 400, '账号或密码错误'],
    ['an unknown account', { account_number: 'nobody' }, 400, '账号或密码错误'],
    ['a wrong captcha', { code: '####' }, 400, '验证码错误'],
    ['an unknown captcha key', { key: 'nokey' }, 400, '验证码错误'],
    ['a captcha key that names an object property', { key: 'constructor' }, 400, '验证码错误'],
  ])('refuses %s', async (_label, change, code, msg) => {
    const c = await captcha()
    // `change` is spread last so that it overrides the good value of the same field.
    const res = await call('POST', '/admin/admin_login', { body: { account_number: 'demo', password: '123456', code: c.text, key: c.key, ...change } })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code, msg })
  })

  it('a captcha serves one attempt, right or wrong', async () => {
    const c = await captcha()
    const body = { account_number: 'demo', password: 'wrong1', code: c.text, key: c.key }
    // The account message shows that the captcha itself was accepted, so this failed attempt has
    // used it up. The next one sends the right password with the same key and text, leaving only
    // the captcha to refuse.
    expect((await call('POST', '/admin/admin_login', { body })).body.msg).toBe('账号或密码错误')
    expect((await call('POST', '/admin/admin_login', { body: { ...body, password: '123456' } })).body.msg).toBe('验证码错误')
  })
})

describe('writes show in the lists', () => {
  it('a saved commodity is listed with its price range and row pictures', async () => {
    const token = await signIn()
    const a = 'http://bucket.test/a.png'
    const b = 'http://bucket.test/b.png'
    // Builds a row with its numbers as text, such as '59' and '5'; the detail check further down
    // expects them back as numbers.
    const item = (code: string, price: string, image: string[]) => ({
      image,
      size: '90-130',
      color: '白色',
      code,
      stock: '10',
      status: 1,
      sales_volume: '',
      size_number: '5',
      price,
      profit: '',
    })
    const body = {
      name: '测试童裙',
      image: a,
      commodity_label_id: [null],
      item: [item('X1', '59', [a]), item('X1', '89', [a]), item('X2', '69', [b])],
      shop_id: 1,
    }
    const saved = await call('POST', '/admin/commodity', { token, body })
    expect(saved.body.code).toBe(200)
    const list = await call('POST', '/admin/goods_list', { token, body: { page: 1, limit: 10, name: '测试童裙' } })
    // The three rows cost 59, 89 and 69, so the range is 59 to 89. Two rows share picture `a`, and
    // `item_imgs` lists it once: two pictures for three rows.
    expect(list.body.data).toEqual([
      expect.objectContaining({ id: saved.body.data.id, name: '测试童裙', price: 59, min_price: 59, max_price: 89, item_imgs: [a, b] }),
    ])
    const detail = await call('GET', `/admin/commodity/${saved.body.data.id}`, { token })
    expect(detail.body.data.item.map((i: any) => [i.code, i.price, i.size_number])).toEqual([
      ['X1', 59, 5],
      ['X1', 89, 5],
      ['X2', 69, 5],
    ])
  })

  it('a sale sold lowers the stock, and the history lists it first', async () => {
    const token = await signIn()
    // Read before the sale, because `db()` gives the live data set and the sale changes this very
    // row.
    const stock = db().commodityItems[0].stock
    const res = await call('POST', '/admin/sale', {
      token,
      body: { customer_id: 2, warehouse_id: null, status: 2, arrears: '', commodity: [{ commodity_id: 1, commodity_item_id: 1, number: 5 }] },
    })
    expect(res.body).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    expect(db().commodityItems[0].stock).toBe(stock - 5)
    const list = await call('GET', '/admin/sale', { token, query: 'page=1&limit=10&status=2' })
    // 5 pieces at the commodity's retail price
    const price = 5 * db().commodities[0].retail_price
    // The new sale must be the first row of the filtered list. `customer_id` 2 comes back as the
    // customer's record, and the null `warehouse_id` as a null warehouse.
    expect(list.body.data[0]).toMatchObject({ id: res.body.data.id, sale_number: 5, price, customer: { name: '李记童装店' }, warehouse: null })
  })

  it('a saved customer, printer and watermark appear in their lists', async () => {
    const token = await signIn()
    await call('POST', '/admin/customer', { token, body: { name: '新客户甲', image: 'http://bucket.test/c.png' } })
    expect((await call('GET', '/admin/customer', { token, query: 'page=1&limit=10&name=新客户甲' })).body.data).toHaveLength(1)
    // An `id` of 0 makes a new printer; the same endpoint with an existing id takes an edit, as
    // the round-trip cases at the end do.
    await call('POST', '/admin/printer_save', { token, body: { id: 0, name: '新打印机', sn: 'SN20240001', key: 'abc' } })
    expect((await call('GET', '/admin/printer_list', { token, query: 'page=1&limit=10&keyword=新打印机' })).body.data[0]).toMatchObject({ sn: 'SN20240001' })
    const wm = { text: '新水印', typeface: 1, position: 3, color: 2, opacity: 100, text_img: 'http://bucket.test/w.png' }
    await call('POST', '/admin/watermark_save', { token, body: wm })
    // The new watermark comes first. Its color was sent as the number 2 and is listed as the text
    // '2', and `is_enable` is 1 although the request never set it.
    expect((await call('GET', '/admin/watermark_index', { token })).body.data[0]).toMatchObject({ text: '新水印', color: '2', is_enable: 1 })
  })

  it('the category form, asking without paging fields, gets every top-level category', async () => {
    const token = await signIn()
    // The loop tops the categories up to 11, one more than a page of ten: with 8 in the seed it
    // would add 3. Only then do the unpaged answer of 11 and the paged one of 10 differ. A seed
    // with more than 11 would break the count.
    const before = db().commodityTypes.filter((t) => t.pid === 0).length
    for (let i = 1; i <= 11 - before; i++) {
      const res = await call('POST', '/admin/commodity_type', { token, body: { title: `新分类${i}`, pid: 0, image: 'http://bucket.test/t.png', status: 1 } })
      expect(res.body.code).toBe(200)
    }
    expect((await call('GET', '/admin/commodity_type', { token })).body.data).toHaveLength(11)
    expect((await call('GET', '/admin/commodity_type', { token, query: 'page=1&limit=10' })).body.data).toHaveLength(10)
  })

  it('paged lists honour page and limit and return the plain list', async () => {
    const token = await signIn()
    const first = await call('GET', '/admin/notice', { token, query: 'page=1&limit=10&name_or_code=' })
    const second = await call('GET', '/admin/notice', { token, query: 'page=2&limit=10&name_or_code=' })
    // A full first page and a partly filled second one hold only while the seed has 11 to 19
    // notices; changing their number beyond that breaks this test.
    expect(first.body.data).toHaveLength(10)
    expect(second.body.data.length).toBeGreaterThan(0)
    expect(second.body.data.length).toBeLessThan(10)
    expect(first.body.data[0]).toEqual(expect.objectContaining({ text: expect.any(String), created_at: expect.any(String) }))
  })
})

describe('refusals', () => {
  // Ids of 999 must stay unused in the seed, and `abc` must be refused like a missing record. The
  // last case uploads a single picture, so it relies on the seed already holding as many codes as
  // the limit allows.
  it.each([
    ['GET', '/admin/commodity/999', undefined, '商品不存在'],
    ['GET', '/admin/commodity/abc', undefined, '商品不存在'],
    ['PUT', '/admin/sale/999', { status: 1 }, '销售单不存在'],
    ['DELETE', '/admin/customer/999', { id: 999 }, '客户不存在'],
    ['GET', '/admin/read_customs_declaration?id=999', undefined, '报单不存在'],
    ['POST', '/admin/printer_del', { ids: 999 }, '打印机不存在'],
    ['POST', '/admin/sale', { status: 2, commodity: [] }, '请选择客户'],
    ['POST', '/admin/qr_code', [{ image: 'http://bucket.test/q.png', name: '第四张' }], '二维码最多上传三张'],
  ])('%s %s is refused with a Chinese message', async (method, path, body, msg) => {
    const token = await signIn()
    const res = await call(method, path, { token, body })
    expect(res.status).toBe(200)
    // Only the message is pinned exactly; the code may be any but 200.
    expect(res.body.code).not.toBe(200)
    expect(res.body.msg).toBe(msg)
  })
})

describe('paths and queries it does not know', () => {
  // The second case uses a path that exists for GET and PUT, so a known path with the wrong method
  // counts as unknown too.
  it.each([
    ['GET', '/admin/no_such_endpoint'],
    ['POST', '/admin/admin_user/1'],
    ['DELETE', '/api/dict'],
  ])('%s %s gets an envelope refusal, also without a session', async (method, path) => {
    const res = await call(method, path, { body: method === 'GET' ? undefined : {} })
    // Unlike the refusals of known endpoints, this one carries HTTP 404. No token is sent, yet the
    // code is not 202: an unknown path is answered as such before any session matters.
    expect(res.status).toBe(404)
    expect(res.body).toEqual({ code: 404, msg: '接口不存在', data: [] })
    // The journal files such a request under the catch-all pattern, while it can still be looked
    // up by the path that was asked.
    expect(lastRequest(method, path)).toMatchObject({ endpoint: '/*' })
  })

  it('a query key "__proto__" changes no prototype', async () => {
    const token = await signIn()
    // Decoded, the keys are `__proto__[polluted]` and `constructor[prototype][polluted]`, the two
    // usual ways to reach Object.prototype through nested keys. The ordinary paging fields after
    // them must still work, hence the two rows.
    const res = await call('GET', '/admin/notice', { token, query: '__proto__%5Bpolluted%5D=1&constructor%5Bprototype%5D%5Bpolluted%5D=1&page=1&limit=2' })
    expect(res.body.data).toHaveLength(2)
    // A fresh empty object would show the property if the shared prototype had gained it.
    expect(({} as any).polluted).toBeUndefined()
  })
})

describe('forced answers', () => {
  // The kinds 401, 403 and 500 set the HTTP status and the envelope code alike; 202 and
  // `envelope500` keep HTTP 200 and change only the envelope. `as const` keeps the kinds as
  // literal types.
  it.each([
    [202, 200, { code: 202 }],
    [401, 401, { code: 401 }],
    [403, 403, { code: 403 }],
    [500, 500, { code: 500, msg: '服务器错误' }],
    ['envelope500', 200, { code: 500 }],
  ] as const)('%s answers HTTP %s with its envelope', async (kind, status, body) => {
    // The rule names one path, so the sign-in that follows is not touched by it.
    force({ path: '/admin/new_notice', kind })
    const token = await signIn()
    const res = await call('GET', '/admin/new_notice', { token })
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(body)
  })

  it('non-envelope answers HTML; no-answer fails the request', async () => {
    force({ method: 'GET', path: '/admin/new_notice', kind: 'non-envelope', times: 1 })
    force({ path: '/admin/notice', kind: 'no-answer' })
    // Sent without a token: getting HTML instead of code 202 shows that a forced answer comes
    // ahead of the session check.
    const html = await call('GET', '/admin/new_notice')
    expect(html.status).toBe(200)
    expect(html.body).toBeNull()
    expect(html.text).toContain('<html')
    // A bare fetch, because the request itself must reject; there is no response whose text could
    // be read.
    await expect(fetch(API + '/admin/notice')).rejects.toThrow()
    // `times` used up: the normal answer again (here: no session).
    expect((await call('GET', '/admin/new_notice')).body.code).toBe(202)
  })

  it('html500 answers an HTML error page with HTTP 500', async () => {
    force({ path: '/admin/new_notice', kind: 'html500', times: 1 })
    const res = await call('GET', '/admin/new_notice')
    expect(res.status).toBe(500)
    expect(res.body).toBeNull()
    expect(res.text).toContain('<html')
  })

  it('a rule with a page takes only the request of that page, from the query or the JSON body', async () => {
    // The rule holds the page as a number, yet it must match both the text "2" of a query and the
    // number 2 of a JSON body.
    force({ path: '/admin/notice', kind: 'envelope500', page: 2 })
    force({ path: '/admin/goods_list', kind: 'envelope500', page: 2 })
    const token = await signIn()
    expect((await call('GET', '/admin/notice', { token, query: 'page=1&limit=10' })).body.code).toBe(200)
    expect((await call('GET', '/admin/notice', { token, query: 'page=2&limit=10' })).body.code).toBe(500)
    expect((await call('POST', '/admin/goods_list', { token, body: { page: 1, limit: 10 } })).body.code).toBe(200)
    expect((await call('POST', '/admin/goods_list', { token, body: { page: 2, limit: 10 } })).body.code).toBe(500)
  })

  it('full fills the page up to its limit with copies of its rows under new ids', async () => {
    const token = await signIn()
    // Taken before the rule is set, to know the real rows. With 3 printers, say, the forced page
    // keeps those 3 in front and adds 7 copies, and the ten ids must all differ.
    const plain = (await call('GET', '/admin/printer_list', { token, query: 'page=1&limit=10' })).body.data
    expect(plain.length).toBeGreaterThan(0)
    expect(plain.length).toBeLessThan(10)
    force({ path: '/admin/printer_list', kind: 'full', page: 1 })
    const rows = (await call('GET', '/admin/printer_list', { token, query: 'page=1&limit=10' })).body.data
    expect(rows).toHaveLength(10)
    expect(rows.slice(0, plain.length)).toEqual(plain)
    expect(new Set(rows.map((r: { id: number }) => r.id)).size).toBe(10)
  })

  it('a rule names the endpoint by its path or its pattern, and only that method', async () => {
    // The rule is given as a pattern and must catch the concrete path `/admin/customer/3`. The GET
    // on the same path then goes through, since the rule holds for DELETE only.
    force({ method: 'DELETE', path: '/admin/customer/:id', kind: 'envelope500' })
    const token = await signIn()
    expect((await call('DELETE', '/admin/customer/3', { token, body: { id: 3 } })).body.code).toBe(500)
    expect((await call('GET', '/admin/customer/3', { token })).body.code).toBe(200)
  })

  it('delay holds the answer for its ms', async () => {
    force({ path: '/admin/image_code', kind: 'delay', ms: 120, times: 1 })
    const t = Date.now()
    const res = await call('GET', '/admin/image_code')
    // The bound is 20 ms below the forced delay, so a timer that fires slightly early does not
    // fail the test.
    expect(Date.now() - t).toBeGreaterThanOrEqual(100)
    expect(res.body.code).toBe(200)
  })

  it('the journal keeps forced requests too', async () => {
    force({ path: '/admin/notice', kind: 500, times: 1 })
    // No sign-in here, since its requests would be journalled too and the length would no longer
    // be 1. In the entry, `query` holds decoded pairs in order with the repeated `ids[]` kept
    // twice, while `search` stays encoded as sent.
    await call('GET', '/admin/notice', { query: 'page=1&ids%5B%5D=5&ids%5B%5D=6' })
    expect(journal()).toHaveLength(1)
    expect(lastRequest('GET', '/admin/notice')).toMatchObject({
      query: [
        ['page', '1'],
        ['ids[]', '5'],
        ['ids[]', '6'],
      ],
      search: '?page=1&ids%5B%5D=5&ids%5B%5D=6',
      body: null,
    })
  })
})

describe('persistence of the data set', () => {
  // Takes each test's storage away again, so that later tests neither load from it nor write to
  // it.
  afterEach(() => useStorage(null))

  it('every answer writes the data set through, and a stored copy is taken on start', async () => {
    let saved: Db | null = null
    // `save` clones what it is given, because the data set goes on changing and a kept reference
    // would show later changes as if they had been saved.
    useStorage({ load: () => null, save: (d) => void (saved = structuredClone(d)), clear: () => undefined })
    const token = await signIn()
    // Sessions map a token to the id of its user, here 1. The `!` is needed because TypeScript
    // does not see that the callback assigned `saved`.
    expect(saved!.sessions[token]).toBe(1)
    // A reload: the stored copy (with its session) becomes the data set.
    const stored = structuredClone(saved!)
    stored.users[0].name = '从存储恢复'
    // The old token still works after the switch only because the stored copy holds its session;
    // the changed name proves that this copy is in use and not the seed.
    useStorage({ load: () => stored, save: () => undefined, clear: () => undefined })
    const user = await call('GET', '/admin/admin_user/1', { token })
    expect(user.body.data.name).toBe('从存储恢复')
  })

  it('the data set is saved after a change, a refusal that used something up included, and never after a read', async () => {
    let saves = 0
    useStorage({ load: () => null, save: () => void (saves += 1), clear: () => undefined })
    // Set back to zero so that a save made while the storage is being attached does not count.
    saves = 0
    const token = await signIn()
    // the captcha handed out and the session: both saved
    expect(saves).toBe(2)
    saves = 0
    // A POST that only reads must not save either, so whether a request saves cannot be told from
    // its method.
    await call('POST', '/admin/goods_list', { token, body: { page: 1, limit: 10, name: '' } })
    await call('GET', '/admin/commodity/1', { token })
    await call('GET', '/admin/new_notice', { token })
    expect(saves).toBe(0)
    await call('PUT', '/admin/commodity_stock', { token, body: { commodity: [{ item_id: 1, stock: 7 }] } })
    expect(saves).toBe(1)
    // a wrong captcha is used up by the refused sign-in
    await call('POST', '/admin/admin_login', { body: { account_number: 'demo', password: '123456', code: 'x', key: (await captcha()).key } })
    // Two more saves: the inner `captcha()` is awaited while the arguments are built and saves the
    // new captcha, then the refused sign-in saves its removal. 1 + 2 = 3.
    expect(saves).toBe(3)
    // a GET that changes: signing out
    await call('GET', '/admin/exit_login', { token })
    expect(saves).toBe(4)
  })

  it('every endpoint counted as a read exists and leaves the data set as it was', async () => {
    const token = await signIn()
    for (const endpoint of READ_ENDPOINTS) {
      // An entry is a method and a pattern parted by a space. Each parameter becomes 1, so a
      // pattern `/admin/commodity/:id` is asked as `/admin/commodity/1`.
      const [method, pattern] = endpoint.split(' ')
      // Taken anew for each endpoint, so a change is reported against the endpoint that made it.
      const before = JSON.stringify(db())
      const res = await call(method, pattern.replace(/:\w+/g, '1'), {
        token,
        body: method === 'GET' ? undefined : { page: 1, limit: 10 },
        query: 'page=1&limit=10&id=1',
      })
      // Without this check a misspelt entry would pass, as an unknown path changes nothing either.
      // The `?.` covers answers that are not JSON, where `body` is null.
      expect(res.body?.msg, endpoint).not.toBe('接口不存在')
      expect(JSON.stringify(db()), endpoint).toBe(before)
    }
  })

  it('a stored copy of another version is replaced by the seed', async () => {
    // The version is the only reason to reject this copy; the changed name shows which of the two
    // data sets won.
    const old = { ...structuredClone(db()), version: -1 }
    old.users[0].name = '旧版本'
    let saved: Db | null = null
    useStorage({ load: () => old, save: (d) => void (saved = d), clear: () => undefined })
    expect(db().users[0].name).toBe('织里小太阳童装')
    // `toBe` compares identity: the seed now in use has been handed to `save` at once, so the
    // outdated copy is overwritten without waiting for a change.
    expect(saved).toBe(db())
  })
})

describe('files the pages fetch themselves', () => {
  it('the export answers a CSV file of the chosen commodities', async () => {
    const token = await signIn()
    // The product list asks with a closing "/" and the lower-case header.
    const res = await fetch(API + '/admin/commodity_export/?id=1,3', { headers: { authorization: token } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/csv')
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename=/)
    const csv = await res.text()
    // Ids 1 and 3 were chosen, so their two names appear, and the third name, of a commodity not
    // asked for, shows that the export is not simply the whole list.
    expect(csv).toContain('儿童纯棉短袖T恤')
    expect(csv).toContain('女童碎花连衣裙')
    expect(csv).not.toContain('男童连帽卫衣')
  })

  it('the share host answers the sale picture as PNG bytes', async () => {
    const token = await signIn()
    const res = await fetch('http://share.test/admin/sale_image?id=1', { headers: { Authorization: token } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 belong to the fixed signature that opens every PNG file, so this checks the
    // content and not just the header.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    // The share host wants a session too: without the header the answer is JSON instead of a
    // picture.
    expect((await fetch('http://share.test/admin/sale_image?id=1')).headers.get('content-type')).toContain('json')
  })
})

describe('records loaded for editing are taken back whole', () => {
  // Copies the named fields but leaves out those that are null or undefined; 0 and '' are kept. So
  // `{ sn: 'A', ip: null }` becomes `{ sn: 'A' }`.
  const pick = (r: any, keys: readonly string[]) => Object.fromEntries(keys.filter((k) => r[k] !== undefined && r[k] !== null).map((k) => [k, r[k]]))

  // Each case names how a record is loaded, how it is saved, and a function turning the loaded
  // data into the body to save. Most spread the whole record, so the save must accept the extra
  // fields the load returned, and ids sent as text, such as '2'.
  it.each([
    [
      'commodity',
      'GET',
      '/admin/commodity/2',
      'PUT',
      '/admin/commodity/2',
      (d: any) => ({
        ...d,
        id: '2',
        image: d.image,
        commodity_label_id: [d.commodity_label_id[0] ?? null],
        commodity_service: d.commodity_service.map((s: any) => s.id),
        fotherId: d.commodity_type?.pid || 0,
        item: d.item.map((r: any) => ({ ...pick(r, ITEM_FIELDS), commodity_id: '2' })),
      }),
    ],
    [
      'sale',
      'GET',
      '/admin/sale/3',
      'PUT',
      '/admin/sale/3',
      (d: any) => ({
        ...d,
        id: '3',
        status: 2,
        commodity: d.item.map((l: any) => ({ commodity_id: l.commodity_id, commodity_item_id: l.commodity_item_id, number: l.number })),
      }),
    ],
    ['customer', 'GET', '/admin/customer/4?id=4', 'PUT', '/admin/customer/4', (d: any) => ({ ...d, id: '4' })],
    ['shop', 'GET', '/admin/shop/4?id=4', 'PUT', '/admin/shop/4', (d: any) => ({ ...d, id: '4' })],
    ['category', 'GET', '/admin/commodity_type/12', 'PUT', '/admin/commodity_type/12', (d: any) => ({ ...d, id: '12', pidTitle: '童装上衣' })],
    ['watermark', 'GET', '/admin/watermark_read?id=2', 'POST', '/admin/watermark_save', (d: any) => ({ ...d, color: Number(d.color) })],
    [
      'printer',
      'GET',
      '/admin/printer_read?id=1',
      'POST',
      '/admin/printer_save',
      (d: any) => ({ ...pick(d, ['name', 'model', 'sn', 'ip', 'key', 'desc', 'img']), id: '1' }),
    ],
    ['pay codes', 'POST', '/admin/get_user_info', 'PUT', '/admin/admin_user/1', (d: any) => ({ ...d, yh_qrcode: '' })],
  ] as const)('%s', async (_label, loadMethod, loadPath, saveMethod, savePath, toBody) => {
    const token = await signIn()
    // A load by POST needs a body, if only an empty one, while a GET may not carry any.
    const loaded = await call(loadMethod, loadPath, { token, body: loadMethod === 'POST' ? {} : undefined })
    expect(loaded.body.code).toBe(200)
    const saved = await call(saveMethod, savePath, { token, body: toBody(loaded.body.data) })
    expect(saved.body).toMatchObject({ code: 200 })
  })

  it('an edited commodity keeps the ids of the rows sent back, drops the others and adds new ones', async () => {
    const token = await signIn()
    const loaded = (await call('GET', '/admin/commodity/1', { token })).body.data
    // The gap in the pattern skips the second row, which is the one the edit leaves out.
    const [first, , third] = loaded.item
    const fresh = { image: first.image, code: 'T2409', color: '绿色', size: '90-130', stock: '8', status: 1, size_number: '5', price: '35' }
    // Services are loaded as records but sent as a list of ids, so the field is replaced. The two
    // kept rows go back with their ids; `fresh` has none, which marks it as new.
    const body = { ...loaded, commodity_service: [1], item: [first, third, fresh] }
    expect((await call('PUT', '/admin/commodity/1', { token, body })).body.code).toBe(200)
    const rows = (await call('GET', '/admin/commodity/1', { token })).body.data.item
    // The order sent is the order returned, with the old ids in the first two places.
    expect(rows.map((r: any) => r.id)).toEqual([first.id, third.id, expect.any(Number)])
    expect(rows[2]).toMatchObject({ code: 'T2409', stock: 8, price: 35 })
    // The new row takes the place of a dropped one, so this makes sure it did not inherit that
    // row's id.
    expect(rows[2].id).not.toBe(loaded.item[1].id)
  })
})
