// Request path `$http`: HTTP status first, then the body. A refused body resolves after
// a toast, an expired sign-in (202/401/403) signs out and refuses, no answer refuses
// 1500 ms after "系统错误".
import axios, { type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { BASE_URL, NETWORK_TIMEOUT } from '@/config'
import { buildQuery } from '@/common/query'
import { $ui, toast } from '@/common/ui'
import { getApp } from '@/common/app'
import { getToken, logout } from '@/store/auth'
import type { Envelope } from '@/common/request'

export interface HttpResponseRecord<T = any> {
  statusCode: number
  header: Record<string, unknown>
  data: T
  config: AxiosRequestConfig
}

const client = axios.create({
  baseURL: BASE_URL,
  timeout: NETWORK_TIMEOUT,
  headers: { 'content-type': 'application/json;charset=UTF-8' },
  validateStatus: () => true,
  paramsSerializer: { serialize: (params) => buildQuery(params) },
})

const EXPIRED = [202, 401, 403]
const tr = (key: string) => getApp()?.t(key) ?? key

function record(res: AxiosResponse): HttpResponseRecord {
  return { statusCode: res.status, header: { ...res.headers }, data: res.data, config: res.config }
}

function bodyMsg(body: unknown): string {
  return body && typeof body === 'object' && (body as any).msg != null && (body as any).msg !== '' ? String((body as any).msg) : ''
}

export function requestInterceptors(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = getToken()
  if (token) config.headers.set('Authorization', token)
  return config
}

export async function responseInterceptors(res: AxiosResponse): Promise<any> {
  const status = Number(res.status)
  const body = res.data
  const msg = bodyMsg(body)
  if (status !== 200) {
    toast(msg || '网络错误')
    if (EXPIRED.includes(status)) {
      toast(msg || '登录已过期')
      await logout()
    }
    throw record(res)
  }
  if (String(res.config.method).toUpperCase() === 'DOWNLOAD') return record(res)
  const code = body && typeof body === 'object' ? (body as any).code : undefined
  if (typeof code === 'number' && EXPIRED.includes(code)) {
    toast(msg || '登录已过期')
    await logout()
    throw record(res)
  }
  if (Number(code) !== 200) {
    toast(msg || '接口异常')
  }
  return body
}

export async function responseInterceptorsReject(error: unknown): Promise<never> {
  $ui.hideLoading()
  await $ui.showToast({ title: tr('系统错误'), icon: 'error' })
  const failure = error && typeof error === 'object' && 'message' in error ? { errMsg: String((error as Error).message) } : error
  throw failure
}

client.interceptors.request.use(requestInterceptors)
client.interceptors.response.use(responseInterceptors, responseInterceptorsReject)

export interface GetOptions {
  params?: object
  data?: object
}

/** Request options of the `$http` client. */
export type HttpRequestConfig = AxiosRequestConfig

export const $http = {
  get<T = any>(path: string, options: GetOptions = {}): Promise<Envelope<T>> {
    return client.get(path, { params: options.params ?? options.data })
  },
  post<T = any>(path: string, body?: unknown): Promise<Envelope<T>> {
    return client.post(path, body)
  },
  request<T = any>(config: AxiosRequestConfig = {}): Promise<Envelope<T>> {
    return client.request({ method: 'GET', ...config })
  },
}
export type Http = typeof $http
