// Request path `request`: judges the body's `code` only; a refusal is toasted and
// rejected, an expired sign-in (202) is reported 800 ms later (start-up signs out on it)
// and never settles. No failure is silent: an answer that is no envelope shows "网络错误",
// no answer at all "系统错误".
import { BASE_URL } from '@/config'
import { httpRequest, sendAhead as sendAheadOnPlatform, type HttpResponse } from '@/platform/http'
import { buildQuery } from '@/common/query'
import { toast } from '@/common/ui'
import { tr } from '@/common/app'
import { getToken } from '@/store/auth'
import { signInExpired } from '@/common/expiry'

export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
}

function isEnvelope(body: unknown): body is Partial<Envelope> {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

export function request<T = any>(options: RequestOptions): Promise<Envelope<T>> {
  const method = (options.method || 'GET').toUpperCase()
  const data = options.data ?? {}
  let url = BASE_URL + options.url
  if (method === 'GET') {
    const qs = buildQuery(data as Record<string, unknown>)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  }
  return new Promise((resolve, reject) => {
    httpRequest<Envelope<T>>({
      url,
      method,
      header: { Authorization: getToken(), 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : data,
    }).then(
      (res: HttpResponse<Envelope<T>>) => {
        const body: unknown = res.data
        if (!isEnvelope(body)) {
          // an error page of a proxy, an empty body
          toast(tr('网络错误'))
          reject(res)
          return
        }
        const code = body.code
        const msg = body.msg != null ? String(body.msg) : ''
        if (code === 202) {
          toast(msg || tr('登录已过期'))
          setTimeout(() => void signInExpired(), 800)
          return
        }
        if (code !== 200) {
          toast(msg || tr('接口异常'))
          reject(res)
          return
        }
        resolve(body as Envelope<T>)
      },
      (failure: unknown) => {
        // connection dropped, time-out
        toast(tr('系统错误'))
        reject(failure)
      },
    )
  })
}

/**
 * Runs `send`, whose requests (on either request path) go out at once; their answers wait for
 * the first request that asks the same, which then takes them through its own path. Gives
 * back the bodies of those answers, in the order of the requests, for a look ahead.
 */
export const sendAhead = (send: () => void): Promise<unknown>[] => sendAheadOnPlatform(send).map((answer) => answer.then((res) => res.data))
