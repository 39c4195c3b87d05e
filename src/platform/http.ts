// HTTP request of the phone platform, on fetch: every status is a response; only a
// request that gets no answer (network, time-out) fails.
import { NETWORK_TIMEOUT } from '@/config'

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface HttpFailure {
  errMsg: string
}

export interface HttpOptions {
  url: string
  method?: string
  header?: Record<string, string>
  /** JSON body (already serialised by the caller is not needed: objects are sent as JSON). */
  body?: unknown
  timeout?: number
}

// Requests sent ahead: while `sendAhead` runs its callback, each request is sent but its
// answer is kept, not given to the caller (whose promise never settles). The next request
// that is the same (method, address, sign-in header and body) within AHEAD_KEEP ms takes the
// kept answer instead of going to the network; each kept answer is taken once, the same
// request sent ahead twice is answered twice.
export const AHEAD_KEEP = 10000
const kept = new Map<string, Promise<HttpResponse<unknown>>[]>()
// every answer of the requests that index.html sent, taken or not, by request
const early = new Map<string, Promise<HttpResponse<unknown>>[]>()
let sendingAhead = false

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value).sort()) out[key] = canonical((value as Record<string, unknown>)[key])
  return out
}

/** The address with its query fields in order of name (a repeated name keeps the order of its values). */
function canonicalUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const name = (field: string) => field.split('=')[0]
  const fields = url
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
  return url.slice(0, q) + '?' + fields.join('&')
}

function requestKey(opts: HttpOptions): string {
  const header = opts.header ?? {}
  const auth = Object.keys(header).find((name) => name.toLowerCase() === 'authorization')
  return keyOf(opts.method, opts.url, auth ? header[auth] : '', opts.body === undefined ? '' : JSON.stringify(canonical(opts.body)))
}

function keyOf(method: string | undefined, url: string, auth: string, body: string): string {
  const verb = (method || 'GET').toUpperCase()
  return JSON.stringify([verb, canonicalUrl(url), auth, verb === 'GET' ? '' : body])
}

function keep(key: string, answer: Promise<HttpResponse<unknown>>): void {
  // a failure is the taker's to report; nobody may take it
  answer.catch(() => undefined)
  kept.set(key, [...(kept.get(key) ?? []), answer])
  setTimeout(() => drop(key, answer), AHEAD_KEEP)
}

function drop(key: string, answer: Promise<HttpResponse<unknown>>): void {
  const left = (kept.get(key) ?? []).filter((a) => a !== answer)
  if (left.length) kept.set(key, left)
  else kept.delete(key)
}

/**
 * A request that index.html sent before the app was in (on a start with a stored sign-in, see
 * scripts/earlyRequests.ts), with its answer as it came: the status, the headers and the text.
 */
export interface EarlyRequest {
  method: string
  url: string
  auth: string
  /** The JSON text of the body, '' without one. */
  body: string
  answer: Promise<{ status: number; headers: Array<[string, string]>; text: string }>
}

/** The body's part of a request's key; null for a body that is no JSON. */
function bodyKey(text: string): string | null {
  try {
    return text ? JSON.stringify(canonical(JSON.parse(text))) : ''
  } catch {
    return null
  }
}

/** Keeps the answers of the requests that index.html sent, as those of requests sent ahead. */
export function adoptEarlyRequests(sent: EarlyRequest[] | undefined): void {
  for (const ask of Array.isArray(sent) ? sent : []) {
    const body = bodyKey(ask.body)
    if (body === null) continue
    const answer = Promise.resolve(ask.answer).then(
      (res) => toResponse(res.status, res.headers, res.text),
      (err: unknown) => {
        throw { errMsg: `request:fail ${(err as Error)?.name === 'AbortError' ? 'timeout' : ((err as Error)?.message ?? '')}`.trim() } satisfies HttpFailure
      },
    )
    const key = keyOf(ask.method, ask.url, ask.auth, body)
    keep(key, answer)
    early.set(key, [...(early.get(key) ?? []), answer])
  }
}

adoptEarlyRequests((globalThis as { __earlyRequests?: EarlyRequest[] }).__earlyRequests)

let sentAhead: Promise<HttpResponse<unknown>>[] = []
let askedAhead = new Map<string, number>()

/**
 * Runs `send`, whose requests go out now and keep their answers for the page that asks for
 * them next; gives back those answers, in the order the requests were made. A request that
 * index.html sent already does not go out again: its answer is the one index.html got.
 */
export function sendAhead(send: () => void): Promise<HttpResponse<unknown>>[] {
  sendingAhead = true
  sentAhead = []
  askedAhead = new Map()
  try {
    send()
    return sentAhead
  } finally {
    sendingAhead = false
    sentAhead = []
    askedAhead = new Map()
  }
}

export function httpRequest<T = unknown>(opts: HttpOptions): Promise<HttpResponse<T>> {
  const key = requestKey(opts)
  if (sendingAhead) {
    const n = askedAhead.get(key) ?? 0
    askedAhead.set(key, n + 1)
    let answer = early.get(key)?.[n]
    if (!answer) {
      answer = send<unknown>(opts)
      keep(key, answer)
    }
    sentAhead.push(answer)
    return new Promise<HttpResponse<T>>(() => undefined)
  }
  const ahead = kept.get(key)?.[0]
  if (ahead) {
    drop(key, ahead)
    return ahead as Promise<HttpResponse<T>>
  }
  return send<T>(opts)
}

async function send<T>(opts: HttpOptions): Promise<HttpResponse<T>> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? NETWORK_TIMEOUT)
  const method = (opts.method || 'GET').toUpperCase()
  let res: Response
  try {
    res = await fetch(opts.url, {
      method,
      headers: opts.header,
      body: method === 'GET' || opts.body === undefined ? undefined : JSON.stringify(opts.body),
      signal: ctrl.signal,
    })
  } catch (err) {
    clearTimeout(timer)
    throw { errMsg: `request:fail ${ctrl.signal.aborted ? 'timeout' : ((err as Error)?.message ?? '')}`.trim() } satisfies HttpFailure
  }
  let text: string
  try {
    text = await res.text()
  } catch (err) {
    clearTimeout(timer)
    throw { errMsg: `request:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies HttpFailure
  }
  clearTimeout(timer)
  const headers: Array<[string, string]> = []
  res.headers.forEach((v, k) => headers.push([k, v]))
  return toResponse(res.status, headers, text) as HttpResponse<T>
}

function toResponse(status: number, headers: Array<[string, string]>, text: string): HttpResponse<unknown> {
  let data: unknown = text
  try {
    data = text ? JSON.parse(text) : ''
  } catch {
    /* not JSON: the text itself */
  }
  const header: Record<string, string> = {}
  for (const [k, v] of headers) header[k] = v
  return { statusCode: status, header, data }
}
