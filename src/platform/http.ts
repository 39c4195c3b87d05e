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

export async function httpRequest<T = unknown>(opts: HttpOptions): Promise<HttpResponse<T>> {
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
