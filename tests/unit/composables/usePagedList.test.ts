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

describe('usePagedList, a failed page', () => {
  const full = (page: number) => Array.from({ length: 10 }, (_, i) => page * 100 + i)
  const failures: Array<[kind: string, answer: () => Promise<unknown>]> = [
    ['refused', () => Promise.reject(new Error('refused'))],
    ['left as undefined', async () => undefined],
    ['null', async () => null],
    ['no list in data', async () => ({ list: [1] })],
  ]

  /** A list whose page `failing` answers `bad` until `heal()` is called. */
  function listFailingOn(failing: number, bad: () => Promise<unknown>) {
    const calls: number[] = []
    let healed = false
    const list = usePagedList<number>((page) => {
      calls.push(page)
      return (!healed && page === failing ? bad() : Promise.resolve(full(page))) as Promise<number[]>
    })
    return { list, calls, heal: () => (healed = true) }
  }

  for (const [kind, bad] of failures) {
    it(`${kind} on page 1: asked once, the error state without rows and without the empty state; a retry asks page 1 once`, async () => {
      const { list, calls, heal } = listFailingOn(1, bad)
      await list.reload()
      expect(calls).toEqual([1])
      expect(list.error.value).toBe(true)
      expect(list.loading.value).toBe(false)
      expect(list.finished.value).toBe(false)
      expect(list.items.value).toEqual([])
      expect(list.empty.value).toBe(false)
      heal()
      await list.loadMore()
      expect(calls).toEqual([1, 1])
      expect(list.error.value).toBe(false)
      expect(list.items.value).toEqual(full(1))
    })

    it(`${kind} on page 2: asked once, page 1 stays; a retry asks page 2 once and appends it`, async () => {
      const { list, calls, heal } = listFailingOn(2, bad)
      await list.reload()
      await list.loadMore()
      expect(calls).toEqual([1, 2])
      expect(list.error.value).toBe(true)
      expect(list.loading.value).toBe(false)
      expect(list.items.value).toEqual(full(1))
      expect(list.page.value).toBe(1)
      heal()
      await list.loadMore()
      expect(calls).toEqual([1, 2, 2])
      expect(list.error.value).toBe(false)
      expect(list.items.value).toEqual([...full(1), ...full(2)])
    })
  }

  it('a failed reload keeps the pages loaded before, and its retry asks page 1 again, not the page after them', async () => {
    let fail = false
    const calls: number[] = []
    const list = usePagedList<number>(async (page) => {
      calls.push(page)
      if (fail && page === 1) throw new Error('dropped')
      return full(page)
    })
    await list.reload()
    await list.loadMore()
    fail = true
    calls.length = 0
    await list.reload()
    expect(list.error.value).toBe(true)
    expect(list.items.value).toEqual([...full(1), ...full(2)])
    fail = false
    await list.loadMore()
    expect(calls).toEqual([1, 1])
    expect(list.items.value).toEqual(full(1))
    expect(list.error.value).toBe(false)
  })

  it('a pull-down (reload) after a failed page 2 leaves the error state and starts again from page 1', async () => {
    const { list, calls, heal } = listFailingOn(2, async () => undefined)
    await list.reload()
    await list.loadMore()
    heal()
    const reloading = list.reload()
    expect(list.error.value).toBe(false)
    await reloading
    expect(calls).toEqual([1, 2, 1])
    expect(list.items.value).toEqual(full(1))
    expect(list.error.value).toBe(false)
  })

  it('a failed reload of the loaded pages keeps the entries; its retry fetches them all again', async () => {
    let fail = false
    const calls: number[] = []
    const list = usePagedList<number>(async (page) => {
      calls.push(page)
      return fail && page === 2 ? undefined : full(page)
    })
    await list.reload()
    await list.loadMore()
    fail = true
    calls.length = 0
    await list.reloadLoadedPages()
    expect(calls).toEqual([1, 2])
    expect(list.error.value).toBe(true)
    expect(list.items.value).toEqual([...full(1), ...full(2)])
    fail = false
    await list.loadMore()
    expect(calls).toEqual([1, 2, 1, 2])
    expect(list.error.value).toBe(false)
    expect(list.page.value).toBe(2)
  })

  it('the failure of a load that a newer reload replaced changes nothing', async () => {
    const first = deferred<number[] | undefined>()
    const queue = [first.promise, Promise.resolve([7])]
    const list = usePagedList<number>(() => queue.shift()!)
    const a = list.reload()
    await list.reload()
    first.resolve(undefined)
    await a
    expect(list.error.value).toBe(false)
    expect(list.items.value).toEqual([7])
  })

  it('an answered empty first page is the empty state; clear forgets it', async () => {
    const list = usePagedList<number>(async () => [])
    expect(list.empty.value).toBe(false)
    await list.reload()
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
    list.clear()
    expect(list.empty.value).toBe(false)
    expect(list.page.value).toBe(0)
  })
})
