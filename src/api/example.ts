// The template pages' example endpoints and the mock list answers they run on.
import { $http } from '@/common/http'
import { openWebURL } from '@/platform/browser'
import type { Envelope } from '@/common/request'

/** The answer of the download example: where the file can be fetched. */
export interface ExampleDownload {
  downUrl?: string
}

/** One record of the mock list: always empty, whatever page is asked for. */
export type MockRecord = Record<string, never>

export interface MockAnswer {
  data: MockRecord[]
  msg: string
}

export interface PageOptions {
  limit?: number
  page?: number
}

/** How long a mock page takes to arrive, in ms. */
export const MOCK_DELAY = 1000

export const examplePost = (data?: object) => $http.post<unknown>('/example/post', data)

/** Asks the server for a file and opens its address in the browser; resolves with nothing. */
export async function exampleDownload(data?: object): Promise<void> {
  let res: Envelope<ExampleDownload> | undefined
  try {
    res = await $http.post<ExampleDownload>('/example/download', data)
  } catch {
    // the request path has said what went wrong
    return
  }
  if (!res || res.code !== 200) return
  openWebURL(res.data?.downUrl)
}

/**
 * One page of mock records: no data, a full page or the last page (one short of full), each
 * with the same chance, after a second.
 */
export function getPage(options: PageOptions = {}, random: () => number = Math.random): Promise<MockRecord[]> {
  const { limit = 10 } = options
  const counts = [0, limit, limit - 1]
  const count = counts[Math.min(counts.length - 1, Math.floor(random() * counts.length))]
  return new Promise((resolve) => {
    setTimeout(() => resolve(Array.from({ length: Math.max(0, count) }, () => ({}) as MockRecord)), MOCK_DELAY)
  })
}

/** Stands in for any endpoint of the template pages: ignores what it is given. */
export async function mockApi(..._args: unknown[]): Promise<MockAnswer> {
  const data = await getPage()
  return { data, msg: '操作成功' }
}
