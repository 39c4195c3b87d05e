// Test control of the fake server, shared by node tests and browser tests (window.__mock):
// forced answers, a journal of every request the server saw, and the data-set reset.
import { db, nextId, persist, resetDb as reseed } from './db'
import { clearBucket } from './bucket'

/**
 * A forced answer: an envelope with that code (the HTTP status too for 401, 403 and 500),
 * `envelope500` (code 500 in an HTTP 200), `non-envelope` (an HTML page in an HTTP 200),
 * `html500` (an HTML error page in an HTTP 500), `no-answer` (the connection drops), `delay`
 * (the normal answer, late), or `full` (the normal answer with its list filled up to the
 * request's `limit` with copies of its rows under new ids, so that a list asks for a next page),
 * or `attachment` (a file, `attachment` of the rule, in an HTTP 200).
 */
export type ForceKind =
  202 | 401 | 403 | 500 | '202' | '401' | '403' | '500' | 'envelope500' | 'non-envelope' | 'html500' | 'no-answer' | 'delay' | 'full' | 'attachment'

/** A file answered in place of the endpoint's own answer (kind `attachment`). */
export interface ForcedFile {
  /** Content-Type of the answer. */
  type: string
  /** File name of its Content-Disposition. */
  name: string
  text: string
}

export interface ForceRule {
  /** Upper-case HTTP method; any method when left out. */
  method?: string
  /** The request path under the API root ("/admin/sale/5") or the endpoint's pattern ("/admin/sale/:id"). */
  path: string
  kind: ForceKind
  /** How many requests get this answer; every request until `clearForced` when left out. */
  times?: number
  /** For `delay`: the wait before the normal answer, in ms (default 1000). */
  ms?: number
  /** For uploads: only the upload of the file of this name. */
  file?: string
  /** For list requests: only the request of this page (`page` of the query or of the JSON body). */
  page?: number
  /** For `attachment`: the file answered, with HTTP status 200. */
  attachment?: ForcedFile
}

export type Target = 'api' | 'bucket' | 'share'

export interface JournalEntry {
  method: string
  /** The whole URL as sent. */
  url: string
  target: Target
  /** Path under the API root (bucket: "/" + key, "/" for an upload). */
  path: string
  /** The endpoint pattern that answered, e.g. "/admin/sale/:id". */
  endpoint: string
  /** Query parameters in the order sent. */
  query: [string, string][]
  /** The raw search string, with its "?" ("" when none). */
  search: string
  headers: Record<string, string>
  /** Parsed JSON body (multipart: the form's text fields and a summary of the file), or null. */
  body: unknown
  rawBody: string
  at: number
}

const rules: ForceRule[] = []
const entries: JournalEntry[] = []

function norm(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path
}

export function force(rule: ForceRule): void {
  rules.push({ ...rule, method: rule.method?.toUpperCase() })
}

export function clearForced(): void {
  rules.length = 0
}

/** The rule that applies to a request (an upload: of the file `file`; a list: of page `page`), counted as used. */
export function takeForced(method: string, path: string, endpoint: string, file?: string, page?: number): ForceRule | undefined {
  const i = rules.findIndex(
    (r) =>
      (!r.method || r.method === method) &&
      (norm(r.path) === norm(path) || norm(r.path) === norm(endpoint)) &&
      (r.file === undefined || r.file === file) &&
      (r.page === undefined || r.page === page) &&
      (r.times === undefined || r.times > 0),
  )
  if (i < 0) return undefined
  const rule = rules[i]
  if (rule.times !== undefined) {
    rule.times -= 1
    if (rule.times <= 0) rules.splice(i, 1)
  }
  return rule
}

export function record(entry: JournalEntry): void {
  entries.push(entry)
}

export function journal(): JournalEntry[] {
  return entries.map((e) => ({ ...e }))
}

export function clearJournal(): void {
  entries.length = 0
}

/** The latest request, optionally of one method and one path (or endpoint pattern). */
export function lastRequest(method?: string, path?: string): JournalEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]
    if (method && e.method !== method.toUpperCase()) continue
    if (path && norm(e.path) !== norm(path) && norm(e.endpoint) !== norm(path)) continue
    return { ...e }
  }
  return undefined
}

/** Text of the captcha shown last. */
export function lastCaptcha(): string {
  const d = db()
  return d.captchas[d.lastCaptchaKey]?.text ?? ''
}

/** The SMS verification code sent last to `phone` (or to any phone). */
export function lastSmsCode(phone?: string): string {
  const codes = db().smsCodes
  if (phone) return codes[phone]?.code ?? ''
  let best = ''
  let at = -1
  for (const v of Object.values(codes)) {
    if (v.at > at) {
      at = v.at
      best = v.code
    }
  }
  return best
}

/** Back to the seed data set; uploaded files are forgotten. */
export async function resetDb(): Promise<void> {
  reseed()
  await clearBucket()
}

/**
 * Adds `count` commodities, each with one item row, copied from the newest commodity on
 * sale: a catalogue of thousands for the long lists. Returns the number on sale.
 */
export function growGoods(count: number): number {
  const d = db()
  const live = d.commodities.filter((c) => !c.deleted_at)
  const template = live.reduce((a, b) => (b.id > a.id ? b : a))
  const row = d.commodityItems.find((it) => it.commodity_id === template.id && !it.deleted_at)
  let id = nextId(d.commodities)
  let itemId = nextId(d.commodityItems)
  for (let n = 1; n <= count; n++, id++) {
    const price = 30 + (n % 50)
    d.commodities.push({ ...structuredClone(template), id, name: `批量商品 ${id}`, price })
    if (row) d.commodityItems.push({ ...structuredClone(row), id: itemId++, commodity_id: id, code: `PL${id}`, price })
  }
  persist()
  return live.length + count
}

export const control = {
  force,
  clearForced,
  journal,
  clearJournal,
  lastRequest,
  lastCaptcha,
  lastSmsCode,
  resetDb,
  growGoods,
  /** A copy of the current data set. */
  snapshot: () => structuredClone(db()),
}

export type MockControl = typeof control
