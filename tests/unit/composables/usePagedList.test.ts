import { describe, it, expect } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedList', () => {
  it('pages on, appends, and stops after a short page', async () => {
    const data = Array.from({ length: 23 }, (_, i) => i)
    const calls: number[] = []
    const list = usePagedList(async (page, limit) => {
      calls.push(page)
      return data.slice((page - 1) * limit, page * limit)
    })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(calls).toEqual([1, 2, 3])
    expect(list.items.value).toEqual(data)
    expect(list.finished.value).toBe(true)
    await list.reload()
    expect(list.items.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
  })

  it('undefined or a failure leaves the entries as they were', async () => {
    let answer: () => Promise<number[] | undefined> = async () => [1, 2]
    const list = usePagedList(() => answer())
    await list.reload()
    answer = async () => undefined
    await list.reload()
    expect(list.items.value).toEqual([1, 2])
    answer = () => Promise.reject(new Error('x'))
    await list.reload()
    expect(list.items.value).toEqual([1, 2])
    expect(list.loading.value).toBe(false)
  })

  it('a reload drops the answer of an older load that arrives later', async () => {
    const first = deferred<number[]>()
    const second = deferred<number[]>()
    const queue = [first.promise, second.promise]
    const list = usePagedList(() => queue.shift()!)
    const a = list.reload()
    const b = list.reload()
    second.resolve([2])
    await b
    first.resolve([1])
    await a
    expect(list.items.value).toEqual([2])
  })
  it('counts as loading while page 1 is on its way', async () => {
    const answer = deferred<number[]>()
    const list = usePagedList(() => answer.promise)
    const done = list.reload()
    expect(list.loading.value).toBe(true)
    answer.resolve([1])
    await done
    expect(list.loading.value).toBe(false)
  })

  it('reloadLoadedPages fetches the pages loaded so far again and replaces the entries once at the end', async () => {
    let data = Array.from({ length: 25 }, (_, i) => i)
    const calls: number[] = []
    const list = usePagedList(async (page, limit) => {
      calls.push(page)
      return data.slice((page - 1) * limit, page * limit)
    })
    await list.reloadLoadedPages()
    expect(calls).toEqual([1])
    await list.loadMore()
    calls.length = 0
    data = data.map((n) => n + 100)
    await list.reloadLoadedPages()
    expect(calls).toEqual([1, 2])
    expect(list.items.value).toEqual(data.slice(0, 20))
    expect(list.finished.value).toBe(false)
    // a page that comes back short ends the reload early
    data = data.slice(0, 12)
    calls.length = 0
    await list.reloadLoadedPages()
    expect(calls).toEqual([1, 2])
    expect(list.items.value).toEqual(data)
    expect(list.finished.value).toBe(true)
    expect(list.page.value).toBe(2)
  })

  it('a reload of the loaded pages that gets no answer for one page keeps the entries as they were', async () => {
    let fail = false
    const list = usePagedList(async (page) => (fail && page === 2 ? undefined : Array.from({ length: 10 }, (_, i) => page * 100 + i)))
    await list.reload()
    await list.loadMore()
    const before = list.items.value
    fail = true
    await list.reloadLoadedPages()
    expect(list.items.value).toBe(before)
    expect(list.loading.value).toBe(false)
  })

  it('reloadThrough loads from page 1 through the page of an entry in one request, and paging goes on after it', async () => {
    let data = Array.from({ length: 45 }, (_, i) => i)
    const calls: [number, number][] = []
    const list = usePagedList(async (page, limit) => {
      calls.push([page, limit])
      return data.slice((page - 1) * limit, page * limit)
    })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    calls.length = 0
    data = data.map((n) => n + 100)
    // entry 25 lies on page 3: one request for the first 30 entries
    await list.reloadThrough(25)
    expect(calls).toEqual([[1, 30]])
    expect(list.items.value).toEqual(data.slice(0, 30))
    expect(list.page.value).toBe(3)
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(calls[1]).toEqual([4, 10])
    expect(list.items.value).toEqual(data.slice(0, 40))
    // entry 0, or none on screen yet: page 1 as a plain reload
    calls.length = 0
    await list.reloadThrough(-1)
    expect(calls).toEqual([[1, 10]])
    expect(list.items.value).toEqual(data.slice(0, 10))
    // fewer entries than asked for: the last page has been seen
    await list.reloadThrough(44 + 20)
    expect(list.items.value).toEqual(data)
    expect(list.finished.value).toBe(true)
  })
})
