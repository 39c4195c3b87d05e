// Request path `$http`: HTTP status first, then the body. A refused body resolves after
// a toast, an expired sign-in (202/401/403) is reported (start-up signs out on it) and
// refuses, no answer refuses 1500 ms after "系统错误".
//
// The client is a small one of our own over the platform's HTTP request: the token goes
// onto each request, every HTTP status is an answer to judge, and only a request that gets
// no answer at all fails.
import { BASE_URL, NETWORK_TIMEOUT } from '@/config'
import { httpRequest } from '@/platform/http'
import { buildQuery } from '@/common/query'
import { $ui, toast } from '@/common/ui'
import { tr } from '@/common/app'
import { getToken } from '@/store/auth'
import { signInExpired } from '@/common/expiry'
import type { Envelope } from '@/common/request'

/** Request options of the `$http` client. */
export interface HttpRequestConfig {
  /** Path below the base URL ("/admin/x"), or an absolute URL. */
  url?: string
  /** GET (the default), POST, PUT, DELETE...; "DOWNLOAD" fetches a file (a GET) and resolves with the whole response record. */
  method?: string
  baseURL?: string
  /** Query fields, written as on the other request path (lists in bracket form, ids[]=5). */
  params?: object
  /** Body of a request other than GET, sent as JSON; the query of a GET without params. */
  data?: unknown
  headers?: Record<string, string | number | boolean>
  /** Milliseconds before a request without an answer fails. */
  timeout?: number
}

/** A request's settings as sent: the caller's options over the client's. */
export interface HttpRequestSettings extends HttpRequestConfig {
  url: string
  method: string
  baseURL: string
  headers: Record<string, string | number | boolean>
  timeout: number
}

export interface HttpResponseRecord<T = any> {
  statusCode: number
  header: Record<string, unknown>
  data: T
  config: HttpRequestSettings
}

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)

const bodyless = (method: string) => ['GET', 'HEAD', 'DOWNLOAD'].includes(method)

function joinUrl(baseURL: string, url: string): string {
  if (isAbsolute(url) || !baseURL) return url
  return url ? baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '') : baseURL
}

function fullUrl(config: HttpRequestSettings): string {
  let full = joinUrl(config.baseURL, config.url)
  // A GET has no body: a record handed over as its data goes into the query like params.
  const fields = config.params ?? (bodyless(config.method) && config.data && typeof config.data === 'object' ? config.data : undefined)
  const query = buildQuery(fields as Record<string, unknown> | undefined)
  if (query) full = full.replace(/#.*$/, '') + (full.includes('?') ? '&' : '?') + query
  return full
}

/** Sends one request; every HTTP status is an answer, only a request without one fails. */
async function send(config: HttpRequestSettings): Promise<HttpResponseRecord> {
  const url = fullUrl(config)
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(config.headers)) header[name.toLowerCase()] = String(value)
  const hasBody = config.data !== undefined && !bodyless(config.method)
  // A request without a body says nothing about a body's type.
  if (!hasBody) delete header['content-type']
  if (config.method === 'DOWNLOAD') {
    const { downloadFile } = await import('@/platform/download')
    const file = await downloadFile({ url, header, timeout: config.timeout })
    return { statusCode: file.statusCode, header: {}, data: file, config }
  }
  const res = await httpRequest({ url, method: config.method, header, body: hasBody ? config.data : undefined, timeout: config.timeout })
  return { statusCode: res.statusCode, header: res.header, data: res.data, config }
}

const EXPIRED = [202, 401, 403]

function bodyMsg(body: unknown): string {
  return body && typeof body === 'object' && (body as any).msg != null && (body as any).msg !== '' ? String((body as any).msg) : ''
}

function withToken(config: HttpRequestSettings): HttpRequestSettings {
  const token = getToken()
  if (token) config.headers.Authorization = token
  return config
}

/** Judges an answer: the HTTP status first, then the body's `code`. */
async function judgeAnswer(res: HttpResponseRecord): Promise<any> {
  const status = res.statusCode
  const body = res.data
  const msg = bodyMsg(body)
  if (status !== 200) {
    toast(msg || '网络错误')
    if (EXPIRED.includes(status)) {
      toast(msg || '登录已过期')
      await signInExpired()
    }
    throw res
  }
  if (res.config.method === 'DOWNLOAD') return res
  const code = body && typeof body === 'object' ? (body as any).code : undefined
  if (typeof code === 'number' && EXPIRED.includes(code)) {
    toast(msg || '登录已过期')
    await signInExpired()
    throw res
  }
  if (Number(code) !== 200) {
    toast(msg || '接口异常')
  }
  return body
}

/** A request that got no answer: "系统错误", then the refusal with the failure record. */
async function noAnswer(error: unknown): Promise<never> {
  $ui.hideLoading()
  await $ui.showToast({ title: tr('系统错误'), icon: 'error' })
  const failure = error && typeof error === 'object' && 'message' in error ? { errMsg: String((error as Error).message) } : error
  throw failure
}

/** One request of `$http`: the client's defaults under the caller's options, then sent and judged. */
async function call(options: HttpRequestConfig): Promise<any> {
  let res: HttpResponseRecord
  try {
    const config = withToken({
      ...options,
      url: options.url ?? '',
      method: (options.method || 'GET').toUpperCase(),
      baseURL: options.baseURL ?? BASE_URL,
      headers: { 'content-type': 'application/json;charset=UTF-8', ...options.headers },
      timeout: options.timeout ?? NETWORK_TIMEOUT,
    })
    res = await send(config)
  } catch (failure) {
    return noAnswer(failure)
  }
  return judgeAnswer(res)
}

export interface GetOptions {
  params?: object
  data?: object
}

export const $http = {
  get<T = any>(path: string, options: GetOptions = {}): Promise<Envelope<T>> {
    return call({ url: path, method: 'GET', params: options.params ?? options.data })
  },
  post<T = any>(path: string, body?: unknown): Promise<Envelope<T>> {
    return call({ url: path, method: 'POST', data: body })
  },
  request<T = any>(config: HttpRequestConfig = {}): Promise<Envelope<T>> {
    return call(config)
  },
}
export type Http = typeof $http
