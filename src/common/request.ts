// Request path `request`: judges the body's `code` only; a refusal is toasted and
// rejected, an expired sign-in (202) signs out 800 ms later and never settles.
import { BASE_URL } from '@/config'
import { httpRequest, type HttpResponse } from '@/platform/http'
import { buildQuery } from '@/common/query'
import { toast } from '@/common/ui'
import { getToken, logout } from '@/store/auth'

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
    }).then((res: HttpResponse<Envelope<T>>) => {
      const body = res.data as Partial<Envelope<T>> | undefined
      const code = body && typeof body === 'object' ? body.code : undefined
      const msg = body && typeof body === 'object' && body.msg != null ? String(body.msg) : ''
      if (code === 202) {
        toast(msg)
        setTimeout(() => void logout(), 800)
        return
      }
      if (code !== 200) {
        toast(msg)
        reject(res)
        return
      }
      resolve(body as Envelope<T>)
    }, reject)
  })
}
