// The template pages' example module: the mock list answers, the two example endpoints
// against the fake server, and the template tab bar.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const replaceAll = vi.fn(async () => {})
vi.mock('@/runtime', () => ({ router: { replaceAll: (...a: unknown[]) => replaceAll(...(a as [])) } }))
const toast = vi.fn()
vi.mock('@/common/ui', async (orig) => {
  const real = await orig<typeof import('@/common/ui')>()
  return {
    ...real,
    toast: (...a: unknown[]) => toast(...a),
    clearAllLoading: vi.fn(),
    $ui: { ...real.$ui, hideLoading: vi.fn(), showToast: vi.fn(async () => {}) },
  }
})
const openWebURL = vi.fn((_url: unknown) => true)
vi.mock('@/platform/browser', async (orig) => ({ ...(await orig<typeof import('@/platform/browser')>()), openWebURL: (u: unknown) => openWebURL(u) }))

import { useMockServer, sessionToken } from '../helpers/server'
import { force, lastRequest } from '@mock/control'
import { getObject } from '@mock/bucket'
import { EXAMPLE_FILE_KEY } from '@mock/handlers/example'
import { setToken } from '@/store/auth'
import { examplePost, exampleDownload, getPage, mockApi, MOCK_DELAY } from '@/api/example'
import { uploadImageUrl } from '@/config'
import Tabbar from '@/components/tabbar/tabbar.vue'

describe('mock list answers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  async function settle<T>(p: Promise<T>): Promise<{ value: T; early: boolean }> {
    let done = false
    void p.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(MOCK_DELAY - 1)
    const early = done
    await vi.advanceTimersByTimeAsync(1)
    return { value: await p, early }
  }

  it.each([
    { draw: 0, options: undefined, count: 0 },
    { draw: 0.5, options: undefined, count: 10 },
    { draw: 0.99, options: undefined, count: 9 },
    { draw: 0.34, options: { limit: 5 }, count: 5 },
    { draw: 0.7, options: { limit: 5 }, count: 4 },
    { draw: 0.1, options: { limit: 5, page: 3 }, count: 0 },
  ])('getPage draws $draw with $options: $count empty records after a second', async ({ draw, options, count }) => {
    const { value, early } = await settle(getPage(options, () => draw))
    expect(early).toBe(false)
    expect(value).toEqual(Array.from({ length: count }, () => ({})))
  })

  it('mockApi ignores its arguments, answers a page of 10 with "操作成功" and never rejects', async () => {
    for (const [draw, count] of [
      [0.1, 0],
      [0.4, 10],
      [0.8, 9],
    ]) {
      vi.spyOn(Math, 'random').mockReturnValue(draw)
      const { value, early } = await settle(mockApi({ page: 7, limit: 3 }, 'x', null))
      expect(early).toBe(false)
      expect(value).toEqual({ data: Array.from({ length: count }, () => ({})), msg: '操作成功' })
    }
  })
})

describe('example endpoints', () => {
  useMockServer()
  beforeEach(() => {
    setToken(sessionToken())
    openWebURL.mockClear()
    toast.mockClear()
  })

  it('examplePost sends its record as the JSON body and resolves the envelope', async () => {
    const res = await examplePost({ name: '童装', page: 1 })
    expect(res).toMatchObject({ code: 200, msg: '操作成功' })
    const sent = lastRequest('POST', '/example/post')
    expect(sent?.body).toEqual({ name: '童装', page: 1 })
    expect(sent?.headers.authorization).toBeTruthy()
  })

  it('exampleDownload opens the address of the answer and resolves with nothing', async () => {
    await expect(exampleDownload({ month: '2024-05' })).resolves.toBeUndefined()
    expect(lastRequest('POST', '/example/download')?.body).toEqual({ month: '2024-05' })
    expect(openWebURL).toHaveBeenCalledWith(uploadImageUrl + EXAMPLE_FILE_KEY)
    expect(await getObject(EXAMPLE_FILE_KEY)).toMatchObject({ contentType: expect.stringContaining('text/csv') })
  })

  it.each([
    { name: 'an expired sign-in', rule: { path: '/example/download', kind: '202' as const } },
    { name: 'a server error', rule: { path: '/example/download', kind: '500' as const } },
    { name: 'a refusal in the envelope', rule: { path: '/example/download', kind: 'envelope500' as const } },
    { name: 'no answer', rule: { path: '/example/download', kind: 'no-answer' as const } },
  ])('exampleDownload after $name opens nothing and resolves with nothing', async ({ rule }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      force(rule)
      const done = exampleDownload({})
      await vi.advanceTimersByTimeAsync(2000)
      await expect(done).resolves.toBeUndefined()
      expect(openWebURL).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('the endpoints need a session and a record body', async () => {
    setToken('')
    const expired = await examplePost({}).catch((e) => e)
    expect(expired).toMatchObject({ data: { code: 202 } })
    setToken(sessionToken())
    for (const body of ['[1,2]', '"text"', '{not json']) {
      const res = await fetch(`${import.meta.env.VITE_BASE_URL}/example/post`, {
        method: 'POST',
        headers: { Authorization: sessionToken(), 'content-type': 'application/json' },
        body,
      }).then((r) => r.json())
      expect(res).toMatchObject({ code: 400, msg: '参数格式错误' })
    }
  })
})

describe('template tab bar', () => {
  it('draws an empty block and opens nothing for any index', () => {
    replaceAll.mockClear()
    const w = mount(Tabbar, { props: { current: 2 } })
    expect(w.html()).toBe('<div class="template-tabbar"></div>')
    const bar = w.vm as unknown as { change: (i: number) => void; list: unknown[] }
    expect(bar.list).toEqual([])
    for (const i of [0, 1, -1, 99]) bar.change(i)
    expect(replaceAll).not.toHaveBeenCalled()
  })
})
