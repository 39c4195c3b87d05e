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
// kept answer instead of going to the network; each kept answer is taken once.
export const AHEAD_KEEP = 10000
const kept = new Map<string, Promise<HttpResponse<unknown>>>()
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
  const method = (opts.method || 'GET').toUpperCase()
  const header = opts.header ?? {}
  const auth = Object.keys(header).find((name) => name.toLowerCase() === 'authorization')
  const body = method === 'GET' || opts.body === undefined ? '' : JSON.stringify(canonical(opts.body))
  return JSON.stringify([method, canonicalUrl(opts.url), auth ? header[auth] : '', body])
}

let sentAhead: Promise<HttpResponse<unknown>>[] = []

/**
 * Runs `send`, whose requests go out now and keep their answers for the page that asks for
 * them next; gives back those answers, in the order the requests were made.
 */
export function sendAhead(send: () => void): Promise<HttpResponse<unknown>>[] {
  sendingAhead = true
  sentAhead = []
  try {
    send()
    return sentAhead
  } finally {
    sendingAhead = false
    sentAhead = []
  }
}

export function httpRequest<T = unknown>(opts: HttpOptions): Promise<HttpResponse<T>> {
  const key = requestKey(opts)
  const ahead = kept.get(key)
  if (ahead) {
    kept.delete(key)
    return ahead as Promise<HttpResponse<T>>
  }
  if (!sendingAhead) return send<T>(opts)
  const answer = send<unknown>(opts)
  // a failure is the taker's to report; nobody may take it
  answer.catch(() => undefined)
  kept.set(key, answer)
  sentAhead.push(answer)
  setTimeout(() => {
    if (kept.get(key) === answer) kept.delete(key)
  }, AHEAD_KEEP)
  return new Promise<HttpResponse<T>>(() => undefined)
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
  let data: unknown = text
  try {
    data = text ? JSON.parse(text) : ''
  } catch {
    /* not JSON: the text itself */
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, header, data: data as T }
}
