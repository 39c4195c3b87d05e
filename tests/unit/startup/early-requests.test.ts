// index.html's requests of a signed-in start: each goes on the wire exactly as the page's own
// request path sends it, and the app takes its answer instead of asking again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyRequestCode } from '../../../scripts/earlyRequests.ts'
import { FIRST_REQUESTS } from '@/common/firstRequestTable'

/**
 * Has to equal the base address the app uses under test, because the recorded addresses are
 * compared whole.
 */
const ROOT = 'http://api.test'
const TOKEN = 'token-1'

interface Call {
  method: string
  url: string
  headers: Record<string, string>
  body: string | undefined
}

/** Every fetch from now on, as it goes on the wire; each is answered by `answer` (by address). */
function wire(answer: (url: string) => unknown = () => ({ code: 200, msg: '', data: [] })): Call[] {
  const calls: Call[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input)
    // Passing the headers through Headers and lower-casing the names makes a plain record and a
    // Headers object compare equal. A body that is not a string is recorded as undefined.
    calls.push({
      method: init?.method ?? 'GET',
      url,
      headers: Object.fromEntries([...new Headers(init?.headers).entries()].map(([name, value]) => [name.toLowerCase(), value])),
      body: typeof init?.body === 'string' ? init.body : undefined,
    })
    // Each call gets its own Response, since a body can be read only once.
    return new Response(JSON.stringify(answer(url)), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return calls
}

/** Runs index.html's part for a start on `path`, with the sign-in stored. */
function sendFromIndexHtml(path: string): void {
  // The generated source runs as a function body, given the stored record and the path as
  // arguments. Its fetch calls start before it returns, so tests may count them straight away.
  new Function('d', 'h', earlyRequestCode(FIRST_REQUESTS, ROOT, 60000))({ Authorization: TOKEN }, path)
}

/** A fresh app (its modules loaded anew, as on a start), signed in. */
async function freshApp() {
  // Module state, such as which answers were taken, must not carry over from an earlier test. The
  // token is stored before the imports, so a module that reads it while loading already finds it.
  vi.resetModules()
  localStorage.setItem('lifeData', JSON.stringify({ Authorization: TOKEN }))
  return {
    firstRequests: await import('@/common/firstRequests'),
    commodity: await import('@/api/commodity'),
    notice: await import('@/api/notice'),
    watermark: await import('@/api/watermark'),
  }
}

/**
 * Requests are handed from the index.html code to the app through this window property. It stays
 * undefined when nothing was sent.
 */
const early = () => (window as { __earlyRequests?: unknown[] }).__earlyRequests

afterEach(() => {
  vi.restoreAllMocks()
  // Resetting modules does not touch window, so a leftover entry could answer a request of the
  // next test.
  delete (window as { __earlyRequests?: unknown }).__earlyRequests
})

describe("index.html's first requests", () => {
  it.each(Object.keys(FIRST_REQUESTS))('%s: the same requests as the app sends ahead, header for header', async (path) => {
    const fromIndexHtml = wire()
    sendFromIndexHtml(path)
    await Promise.resolve()
    expect(fromIndexHtml).toHaveLength(FIRST_REQUESTS[path].length)
    vi.restoreAllMocks()
    // With the early answers still on window, the app would take them and send nothing, leaving no
    // second list to compare.
    delete (window as { __earlyRequests?: unknown }).__earlyRequests

    const { firstRequests } = await freshApp()
    const fromApp = wire()
    firstRequests.sendFirstRequests(path)
    // Waits a full timer turn, so that requests started behind promise steps have reached fetch
    // before the comparison.
    await new Promise((resolve) => setTimeout(resolve))
    // Compares order as well as content: the app has to send the same calls in the same sequence.
    expect(fromIndexHtml).toEqual(fromApp)
    // Equal lists alone would also pass if both sides left the token out.
    for (const call of fromApp) expect(call.headers.authorization).toBe(TOKEN)
  })

  it('a page that is not listed, or a start without fetch, sends nothing', () => {
    const calls = wire()
    sendFromIndexHtml('/pages/login/login')
    expect(calls).toEqual([])
    expect(early()).toBeUndefined()
  })

  it("the page's requests take the answers that index.html got; the next ones go to the server", async () => {
    const calls = wire((url) => ({ code: 200, msg: '', data: url.includes('goods_list') ? [{ id: 1, image: 'http://bucket.test/g.png' }] : 'notice' }))
    sendFromIndexHtml('/pages/home/index')
    expect(calls).toHaveLength(2)
    const app = await freshApp()
    // the app's own look ahead sends nothing more
    app.firstRequests.sendFirstRequests('/pages/home/index')
    // The same arguments as the early request, so its answer is taken and the count stays at 2.
    const goods = await app.commodity.apiGoodsList({ page: 1, limit: 10, name: '' })
    const notice = await app.notice.getNotice()
    expect(goods.data).toEqual([{ id: 1, image: 'http://bucket.test/g.png' }])
    expect(notice.data).toBe('notice')
    expect(calls).toHaveLength(2)
    // Identical arguments again, but the one early answer is used up, so this goes to the server
    // and the count rises from 2 to 3.
    await app.commodity.apiGoodsList({ page: 1, limit: 10, name: '' })
    expect(calls).toHaveLength(3)
  })

  it('a request the page makes twice was sent twice, and each of its askings takes one answer', async () => {
    let n = 0
    // The id grows with each watermark answer, so the data shows which request an asking was
    // served from: the first gets 1, the second 2.
    const calls = wire((url) => ({ code: 200, msg: '', data: url.includes('watermark') ? [{ id: ++n }] : [] }))
    sendFromIndexHtml('/pages/addProduct/addProduct')
    const watermarks = calls.filter((c) => c.url.includes('watermark_index'))
    expect(watermarks).toHaveLength(2)
    const app = await freshApp()
    app.firstRequests.sendFirstRequests('/pages/addProduct/addProduct')
    const first = await app.watermark.WatermarkList()
    const second = await app.watermark.WatermarkList()
    expect([first.data, second.data]).toEqual([[{ id: 1 }], [{ id: 2 }]])
    expect(calls.filter((c) => c.url.includes('watermark_index'))).toHaveLength(2)
    await app.watermark.WatermarkList()
    expect(calls.filter((c) => c.url.includes('watermark_index'))).toHaveLength(3)
  })

  it("the app's look ahead sends nothing again for an answer the page has taken already", async () => {
    const calls = wire()
    sendFromIndexHtml('/pages/history/history')
    const app = await freshApp()
    // Imported after freshApp has reset the modules, so it shares their new instances; an import
    // at the top of the file would be bound to older ones.
    const { sale_list } = await import('@/api/sale')
    await sale_list({ page: 1, limit: 10, status: 1 })
    // The single early answer is already gone here, so the look ahead must know the request was
    // sent, not merely whether an answer is waiting.
    app.firstRequests.sendFirstRequests('/pages/history/history')
    expect(calls).toHaveLength(1)
  })

  it('a request of index.html that failed fails the page request that takes it, on its own path', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    sendFromIndexHtml('/pages/history/history')
    await freshApp()
    const { sale_list } = await import('@/api/sale')
    await expect(sale_list({ page: 1, limit: 10, status: 1 })).rejects.toMatchObject({ errMsg: expect.stringContaining('Failed to fetch') })
    // One fetch in all: the page request reports the early failure and does not try again by
    // itself.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
