// The frame every fake endpoint runs in: journal, forced answers, the session check,
// the response envelope and refusals.
import { http, HttpResponse, delay, type HttpHandler } from 'msw'
import { BASE_URL, SHARE_IMAGE_HOST, uploadImageUrl } from '@/config'
import { db, persist, type Db, type Id, type UserRow } from './db'
import { record, takeForced, type ForcedFile, type Target } from './control'

/**
 * Shared by the real session check and the forced '202' answer, so a client cannot tell the two
 * apart.
 */
export const EXPIRED_MSG = '登录已过期，请重新登录'

/** A refusal of the server: an envelope with a code other than 200. */
export class Refusal extends Error {
  /**
   * The code goes into the envelope, not the HTTP status: endpoint sends a refusal with status
   * 200.
   */
  constructor(
    readonly msg: string,
    readonly code = 400,
  ) {
    super(msg)
  }
}

/**
 * The never return type lets TypeScript narrow after a call. After "if (!row) refuse(msg)" the row
 * counts as defined without a return statement.
 */
export function refuse(msg: string, code = 400): never {
  throw new Refusal(msg, code)
}

/**
 * A class of its own, so endpoint can tell an answer with a message from a plain value returned by
 * a handler.
 */
export class Ok {
  constructor(
    readonly data: unknown,
    readonly msg: string,
  ) {}
}

export function ok(data?: unknown, msg = '操作成功'): Ok {
  return new Ok(data, msg)
}

export interface Ctx {
  request: Request
  url: URL
  path: string
  params: Record<string, string>
  /** Parsed query: "a[]" become lists, "a[b]" nested records. */
  query: Record<string, any>
  /** Parsed JSON body, or an empty record. */
  body: any
  rawBody: string
  /** The signed-in user (absent on open endpoints without a session). */
  user: UserRow
  db: Db
}

type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface EndpointOptions {
  /** Answers without a session. */
  open?: boolean
  target?: Target
}

function resolveBase(base: string): URL {
  const origin = typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/'
  return new URL(base.endsWith('/') ? base : base + '/', origin)
}

export function rootOf(target: Target): string {
  // The bucket root loses its trailing slash because endpoint patterns start with one.
  return target === 'bucket' ? uploadImageUrl.replace(/\/$/, '') : target === 'share' ? SHARE_IMAGE_HOST : BASE_URL
}

/** The request path under the root of its target. */
export function pathUnder(target: Target, url: URL): string {
  const basePath = resolveBase(rootOf(target)).pathname.replace(/\/$/, '')
  // With a base path of /api, /api/admin/shop becomes /admin/shop. A base at the server root gives
  // '', which leaves the path unchanged.
  const p = url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname
  return p || '/'
}

// ---------- query and values ----------

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** The entry of a lookup record under `key`, never one inherited from Object.prototype. */
export function own<T>(rec: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined
}

/** Reads "ids[]=1&ids[]=2&a[b]=c" into {ids: ["1","2"], a: {b: "c"}}. */
export function parseQuery(params: URLSearchParams): Record<string, any> {
  const out: Record<string, any> = {}
  for (const [rawKey, value] of params) {
    // Matches a name followed by any number of bracket groups. A key of another shape, such as
    // "a]b", is stored flat under its raw text.
    const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(rawKey)
    if (!m) {
      if (!UNSAFE_KEYS.has(rawKey)) out[rawKey] = value
      continue
    }
    // "a[b][]" becomes ['a', 'b', '']; an empty part means "append to a list".
    const keys = [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((x) => x[1])]
    // "__proto__[x]=1" must not reach the prototype of every object on the page.
    if (keys.some((k) => UNSAFE_KEYS.has(k))) continue
    let node: any = out
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i]
      const last = i === keys.length - 1
      if (k === '') {
        // While pairs are being read, a list lives under the marker __list inside a record; unwrap
        // turns it into a real array at the end.
        if (!Array.isArray(node.__list)) node.__list = []
        if (last) node.__list.push(value)
        else {
          // Each pair opens its own record, so a[][b]=1&a[][c]=2 gives two entries, {b: "1"} and
          // {c: "2"}.
          const child = {}
          node.__list.push(child)
          node = child
        }
        continue
      }
      const nextIsList = keys[i + 1] === ''
      if (last) node[k] = value
      else {
        // A plain value already stored under the key gives way to the container: a=1&a[b]=2 ends
        // as {a: {b: "2"}}. A repeated plain key keeps its last value.
        if (node[k] === undefined || typeof node[k] !== 'object') node[k] = nextIsList ? { __list: [] } : {}
        node = node[k]
      }
    }
  }
  const unwrap = (v: any): any => {
    if (!v || typeof v !== 'object') return v
    // When a node holds both list items and named keys, the list wins and the named keys are
    // dropped.
    if (Array.isArray(v.__list)) return v.__list.map(unwrap)
    for (const k of Object.keys(v)) v[k] = unwrap(v[k])
    return v
  }
  return unwrap(out)
}

export function isBlank(v: unknown): boolean {
  // Text of spaces alone counts as blank, but 0 and false do not.
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** A whole number from a number or numeric text, else undefined. */
export function int(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  // " 12 " gives 12 and "-3" gives -3, while "", "1.5" and "1e3" give undefined. Callers must tell
  // undefined apart from a valid 0.
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return undefined
}

/** A decimal number from a number or numeric text, else undefined. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  // Accepts "5." and ".5" but no exponent, so "1e3" gives undefined.
  if (typeof v === 'string' && /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return Number(v)
  return undefined
}

export function idOf(v: unknown): Id | undefined {
  const n = int(v)
  // Ids start at 1, so 0 and negative numbers are treated like malformed input.
  return n !== undefined && n > 0 ? n : undefined
}

export function text(v: unknown): string {
  // Null and undefined become '', which lets callers trim or measure a missing field without a
  // check of their own.
  return v === undefined || v === null ? '' : String(v)
}

/** A list from a list, one value, or text joined by ",". */
export function idList(v: unknown): Id[] | undefined {
  // Blank pieces are dropped from joined text, so "1,,2" gives [1, 2]. In a real list a blank
  // entry stays and makes the result undefined.
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',').filter((x) => x.trim() !== '') : v === undefined || v === null ? [] : [v]
  const ids = list.map((x) => idOf(typeof x === 'string' ? x.trim() : x))
  // One bad id spoils the whole list, so a caller never acts on part of a request. No input gives
  // [], not undefined.
  return ids.every((x) => x !== undefined) ? (ids as Id[]) : undefined
}

/**
 * One page of a list answer: `page` from 1, `limit` rows (10 when only `page` is given).
 * A list asked without `page` and `limit` answers whole, as the selects that ask so expect.
 */
export function paginate<T>(rows: T[], q: Record<string, any>, defaultLimit = 10): T[] {
  if (isBlank(q.page) && isBlank(q.limit)) return rows
  const page = Math.max(1, int(q.page) ?? 1)
  const limit = Math.max(1, int(q.limit) ?? defaultLimit)
  return rows.slice((page - 1) * limit, page * limit)
}

export function contains(hay: unknown, needle: unknown): boolean {
  const n = text(needle).trim().toLowerCase()
  // A blank needle matches every row, so an empty search field means no filter. Case is ignored on
  // both sides.
  return !n || text(hay).toLowerCase().includes(n)
}

export function isPhone(v: unknown): boolean {
  return /^1\d{10}$/.test(text(v))
}

export function find<T extends { id: Id }>(rows: T[], id: unknown, msg: string): T {
  const n = idOf(id)
  const row = n === undefined ? undefined : rows.find((r) => r.id === n)
  if (!row) refuse(msg)
  // This is the stored row, not a copy: changing it changes the data set.
  return row
}

/** The user record as the server shows it (no password). */
export function publicUser(u: UserRow): Record<string, unknown> {
  // road_section_id is left out as well, since userInfo fills it in from the merchant.
  const { password: _password, road_section_id: _road, ...rest } = u
  return { ...rest }
}

export function randomToken(bytes = 16): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  // Padding keeps two digits per byte, so 10 becomes "0a" and the default 16 bytes always give 32
  // characters.
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

// ---------- answers ----------

export function envelope(code: number, msg: string, data: unknown = [], status = 200): Response {
  // The code inside the envelope and the HTTP status are independent. Undefined data becomes [],
  // while null is sent as null.
  return HttpResponse.json({ code, msg, data: data === undefined ? [] : data }, { status })
}

function forcedAnswer(kind: string): Response {
  switch (kind) {
    case '202':
      return envelope(202, EXPIRED_MSG)
    case '401':
      return envelope(401, '未授权，请重新登录', [], 401)
    case '403':
      return envelope(403, '没有权限', [], 403)
    case '500':
      return envelope(500, '服务器错误', [], 500)
    case 'envelope500':
      return envelope(500, '服务器繁忙，请稍后再试')
    case 'non-envelope':
      return new HttpResponse('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      })
    case 'html500':
      return new HttpResponse(
        '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>',
        {
          status: 500,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        },
      )
    case 'no-answer':
    default:
      return HttpResponse.error()
  }
}

/** Fields that identify a row; the copies of a full page get new values in them. */
const ROW_IDS = ['id', 'client_id', 'order_id', 'order_item_id']

function copyRow(row: unknown, round: number): unknown {
  if (Array.isArray(row)) return row.map((r) => copyRow(r, round))
  if (!row || typeof row !== 'object') return row
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, ROW_IDS.includes(k) && typeof v === 'number' ? v + round * 100000 : copyRow(v, round)]))
}

/** A page answer whose list (the data itself, or its `list`) is filled up to `limit` rows. */
function fullPage(data: unknown, limit: number): unknown {
  const rows = Array.isArray(data)
    ? data
    : data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)
      ? (data as { list: unknown[] }).list
      : null
  if (!rows || !rows.length) return data
  const filled = rows.slice(0, limit)
  for (let round = 1; filled.length < limit; round++) filled.push(...rows.slice(0, limit - filled.length).map((r) => copyRow(r, round)))
  return Array.isArray(data) ? filled : { ...(data as object), list: filled }
}

function fileAnswer(file: ForcedFile): Response {
  return new HttpResponse(file.text, {
    status: 200,
    headers: {
      'Content-Type': file.type,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'Content-Disposition',
    },
  })
}

async function readBody(request: Request): Promise<{ body: unknown; raw: string }> {
  if (request.method === 'GET' || request.method === 'HEAD') return { body: null, raw: '' }
  const type = request.headers.get('content-type') || ''
  if (type.includes('multipart/form-data')) {
    try {
      // Reads a clone because a body can be consumed once, and the handler still receives the
      // original request.
      const form = await request.clone().formData()
      const fields: Record<string, unknown> = {}
      for (const [k, v] of form) {
        // A file is reduced to its name, size and type. The journal thus holds plain data, and the
        // bytes remain available through the request.
        fields[k] = typeof v === 'string' ? v : { name: (v as File).name, size: (v as File).size, type: (v as File).type }
      }
      return { body: fields, raw: '' }
    } catch {
      return { body: null, raw: '' }
    }
  }
  const raw = await request.clone().text()
  if (!raw) return { body: null, raw }
  try {
    return { body: JSON.parse(raw), raw }
  } catch {
    // Malformed JSON is not an error here: the raw text is kept, and endpoint hands the handler an
    // empty record.
    return { body: null, raw }
  }
}

function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {}
  request.headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/** The signed-in user of a request, from its `Authorization` header. */
export function sessionUser(request: Request): UserRow | undefined {
  const token = request.headers.get('authorization') || ''
  // The whole header value is the token; no scheme prefix is removed. own keeps a token such as
  // "constructor" from matching an inherited property.
  const id = token ? own(db().sessions, token) : undefined
  return id === undefined ? undefined : db().users.find((u) => u.id === id)
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ALL'

/**
 * Endpoints that only read the data set, as method and pattern: the demo does not save the
 * data set after them. Every other endpoint may change it (a GET that deletes, a captcha or
 * an SMS code handed out), and the data set is saved after each of its requests.
 */
export const READ_ENDPOINTS: ReadonlySet<string> = new Set([
  'GET /admin/admin_user/:id',
  'GET /admin/children_account_list',
  'GET /admin/children_account_read',
  'GET /admin/commodity',
  'GET /admin/commodity/:id',
  'GET /admin/commodity_export',
  'GET /admin/commodity_label',
  'GET /admin/commodity_service',
  'GET /admin/commodity_type',
  'GET /admin/commodity_type/:id',
  'GET /admin/customer',
  'GET /admin/customer/:id',
  'GET /admin/customs_declaration_list',
  'GET /admin/customs_declaration_tips',
  'GET /admin/file',
  'GET /admin/freight',
  'GET /admin/get_customs_declaration',
  'GET /admin/image',
  'GET /admin/image_type',
  'GET /admin/new_notice',
  'GET /admin/notice',
  'GET /admin/printer_list',
  'GET /admin/printer_read',
  'GET /admin/qr_code',
  'GET /admin/region',
  'GET /admin/sale',
  'GET /admin/sale/:id',
  'GET /admin/sale_bill',
  'GET /admin/sale_image',
  'GET /admin/salesperson',
  'GET /admin/set_countdown_config_list',
  'GET /admin/set_countdown_read',
  'GET /admin/shop',
  'GET /admin/shop/:id',
  'GET /admin/warehouse',
  'GET /admin/watermark_font',
  'GET /admin/watermark_index',
  'GET /admin/watermark_read',
  'GET /api/banner',
  'GET /api/get_rs_list/',
  'POST /admin/get_express_companies',
  'POST /admin/get_select_users',
  'POST /admin/get_share_user_list',
  'POST /admin/get_user_info',
  'POST /admin/goods_list',
  'POST /admin/order_list',
  'POST /admin/shop_page_info',
  'POST /api/commodity_detail',
])

/** One endpoint of the fake server. */
export function endpoint(method: Method, pattern: string, handler: Handler, opts: EndpointOptions = {}): HttpHandler {
  const target = opts.target ?? 'api'
  // reads of the bucket never change the data set either
  const reads = READ_ENDPOINTS.has(`${method} ${pattern}`) || (target === 'bucket' && method === 'GET')
  const root = rootOf(target)
  const fullPattern = root + pattern
  const make = method === 'GET' ? http.get : method === 'POST' ? http.post : method === 'PUT' ? http.put : method === 'DELETE' ? http.delete : http.all
  return make(fullPattern, async ({ request, params }) => {
    const url = new URL(request.url)
    const path = pathUnder(target, url)
    const { body, raw } = await readBody(request)
    record({
      method: request.method,
      url: request.url,
      target,
      path,
      endpoint: pattern,
      query: [...url.searchParams.entries()],
      search: url.search,
      headers: headersOf(request),
      body,
      rawBody: raw,
      at: Date.now(),
    })
    const upload = body && typeof body === 'object' ? (body as { file?: { name?: unknown } }).file : undefined
    const listPage = int(url.searchParams.get('page') ?? (body && typeof body === 'object' ? (body as { page?: unknown }).page : undefined))
    const rule = takeForced(request.method, path, pattern, typeof upload?.name === 'string' ? upload.name : undefined, listPage)
    if (rule && rule.kind === 'attachment' && rule.attachment) return fileAnswer(rule.attachment)
    if (rule && rule.kind === 'delay') await delay(rule.ms ?? 1000)
    else if (rule && rule.kind !== 'full') return forcedAnswer(String(rule.kind))
    const user = sessionUser(request)
    if (!opts.open && !user) return envelope(202, EXPIRED_MSG)
    const ctx: Ctx = {
      request,
      url,
      path,
      params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v ?? '')])),
      query: parseQuery(url.searchParams),
      body: body && typeof body === 'object' ? body : {},
      rawBody: raw,
      user: user as UserRow,
      db: db(),
    }
    try {
      const out = await handler(ctx)
      if (out instanceof Response) return out
      const limit = Math.max(1, int(ctx.query.limit ?? ctx.body.limit) ?? 10)
      const fill = (data: unknown) => (rule?.kind === 'full' ? fullPage(data, limit) : data)
      if (out instanceof Ok) return envelope(200, out.msg, fill(out.data))
      return envelope(200, '操作成功', fill(out))
    } catch (err) {
      if (err instanceof Refusal) return envelope(err.code, err.msg)
      console.error('[mock] %s %s failed:', request.method, path, err)
      return envelope(500, '服务器错误', [], 500)
    } finally {
      // A refusal may have changed state too (a captcha is used up by a failed sign-in).
      if (!reads) persist()
    }
  })
}

/** Any other path under the API root: the server's envelope for an endpoint it does not have. */
export const unknownEndpoint = (): HttpHandler => endpoint('ALL', '/*', () => envelope(404, '接口不存在', [], 404), { open: true })

export const get = (p: string, h: Handler, o?: EndpointOptions) => endpoint('GET', p, h, o)
export const post = (p: string, h: Handler, o?: EndpointOptions) => endpoint('POST', p, h, o)
export const put = (p: string, h: Handler, o?: EndpointOptions) => endpoint('PUT', p, h, o)
export const del = (p: string, h: Handler, o?: EndpointOptions) => endpoint('DELETE', p, h, o)
