/*
 * Drives the paged list through fetch functions that record which pages they are asked for, then
 * compares those calls with the rows and the state flags the list exposes. Pages hold 10 entries
 * by default, and a shorter answer marks the end. The later groups make a page fail in several
 * ways and check that loadMore repeats the load that failed, whatever kind it was. The last group
 * separates a failure under the same query, which keeps the rows, from one under a new query,
 * which must not show rows of the query before. Answers that must overtake each other come from
 * promises resolved by hand.
 */
import { describe, it, expect } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { useSearchedList } from '@/composables/useSearchedList'

/**
 * A promise resolved by hand, so that a test decides in which order two answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedList', () => {
  it('pages on, appends, and stops after a short page', async () => {
    // 23 entries make pages of 10, 10 and 3. The short third page finishes the list, so the fourth
    // load below asks for nothing and calls stays at [1, 2, 3].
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
    // Starting over also takes back the finished flag: page 1 is full again, so more may follow.
    await list.reload()
    expect(list.items.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
  })

  it('undefined or a failure leaves the entries as they were', async () => {
    let answer: () => Promise<number[] | undefined> = async () => [1, 2]
    // The arrow reads `answer` at each call, so reassigning it below changes what the next reload
    // gets.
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
    // The newer reload is answered first and the older one only after it. Without a check of which
    // load is current, the late [1] would overwrite [2].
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
    // Checked before anything is awaited, so the flag has to be set in the same turn as the call.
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
    // With no page loaded yet this comes down to a plain load of page 1.
    await list.reloadLoadedPages()
    expect(calls).toEqual([1])
    await list.loadMore()
    calls.length = 0
    // Shifting every value by 100 tells refetched entries from the old ones; a page that was not
    // replaced would still hold values below 100.
    data = data.map((n) => n + 100)
    await list.reloadLoadedPages()
    expect(calls).toEqual([1, 2])
    expect(list.items.value).toEqual(data.slice(0, 20))
    expect(list.finished.value).toBe(false)
    // a page that comes back short ends the reload early
    data = data.slice(0, 12)
    calls.length = 0
    await list.reloadLoadedPages()
    // With 12 entries page 1 is full and page 2 brings 2, which finishes the list while page still
    // counts both.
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
    // toBe compares the array itself: the entries may not even be replaced by an equal copy, so
    // page 1's fresh answer has to be held back until page 2 has arrived.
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
    // The argument is an index from 0: index 25 falls in the third ten, so 3 pages of 10 become a
    // single page 1 with a limit of 30.
    expect(calls).toEqual([[1, 30]])
    expect(list.items.value).toEqual(data.slice(0, 30))
    // Page has to count in tens again although one request was made; otherwise the next load would
    // ask for page 2 and bring entries 10 to 19 a second time.
    expect(list.page.value).toBe(3)
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(calls[1]).toEqual([4, 10])
    expect(list.items.value).toEqual(data.slice(0, 40))
    // entry 0, or none on screen yet: page 1 as a plain reload
    calls.length = 0
    // An index of -1 still loads one page rather than none.
    await list.reloadThrough(-1)
    expect(calls).toEqual([[1, 10]])
    expect(list.items.value).toEqual(data.slice(0, 10))
    // fewer entries than asked for: the last page has been seen
    await list.reloadThrough(44 + 20)
    // Index 64 reaches into the seventh ten, so up to 70 entries are wanted; the 45 that exist
    // fall short of that and finish the list.
    expect(list.items.value).toEqual(data)
    expect(list.finished.value).toBe(true)
  })
})

describe('usePagedList, a failed page', () => {
  const full = (page: number) => Array.from({ length: 10 }, (_, i) => page * 100 + i)
  // Only the first kind rejects. The others resolve, the last two with values that are not arrays,
  // so the list has to look at the answer as well as catch errors.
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
      // The cast lets answers through that the fetch type forbids, as a server could send them at
      // run time.
      return (!healed && page === failing ? bad() : Promise.resolve(full(page))) as Promise<number[]>
    })
    return { list, calls, heal: () => (healed = true) }
  }

  for (const [kind, bad] of failures) {
    it(`${kind} on page 1: asked once, the error state without rows and without the empty state; a retry asks page 1 once`, async () => {
      const { list, calls, heal } = listFailingOn(1, bad)
      await list.reload()
      // One call only: a failure must not set off another request by itself.
      expect(calls).toEqual([1])
      expect(list.error.value).toBe(true)
      expect(list.loading.value).toBe(false)
      // The list stays unfinished after a failure, since the end has not been seen and a retry
      // must still be able to load.
      expect(list.finished.value).toBe(false)
      expect(list.items.value).toEqual([])
      // Having no rows is not enough for the empty state; the page must have been answered.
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
      // Page counts the pages that arrived, not those asked for, which is why the retry asks for
      // page 2 and not page 3.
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
    // Two pages are on screen, so a plain next load would ask for page 3. The list has to remember
    // that a reload failed and repeat that; its answer then replaces both pages with page 1.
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
    // Read before the reload is awaited: the error goes when the new load starts, not when it
    // succeeds.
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
    // The retry repeats the whole reload from page 1. Fetching page 2 alone would join fresh rows
    // to a page 1 that was never put on screen.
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
    // This would count as a failure if its load were still the current one; by now the newer
    // reload has put [7] in place, and neither the error flag nor the rows may change.
    first.resolve(undefined)
    await a
    expect(list.error.value).toBe(false)
    expect(list.items.value).toEqual([7])
  })

  it('an answered empty first page is the empty state', async () => {
    const list = usePagedList<number>(async () => [])
    // Nothing has been asked for yet, so a page must not claim that there are no entries.
    expect(list.empty.value).toBe(false)
    await list.reload()
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
  })
})

describe('usePagedList, a load for a new query', () => {
  const rowsOf = (query: string, page: number) => Array.from({ length: 10 }, (_, i) => `${query}${page}-${i}`)
  const failures: Array<[kind: string, answer: () => Promise<unknown>]> = [
    ['refused', () => Promise.reject(new Error('refused'))],
    ['dropped (undefined)', async () => undefined],
    ['data null', async () => null],
    ['no list in data', async () => ({ list: [] })],
  ]

  /** A list over the query `filter.q`, whose first page of any query but "old" fails while `failing`. */
  function searchable(bad: () => Promise<unknown>) {
    // A mutable object, as a page's filter is: fetch reads `q` at the moment of the call, so a
    // test changes the query by assigning to it.
    const filter = { q: 'old' }
    const calls: Array<[query: string, page: number]> = []
    let failing = true
    const fetch = (page: number) => {
      calls.push([filter.q, page])
      // The old query always succeeds and so does any page after the first, which lets a test fill
      // the list before the new query fails.
      return (failing && filter.q !== 'old' && page === 1 ? bad() : Promise.resolve(rowsOf(filter.q, page))) as Promise<string[]>
    }
    return { filter, calls, fetch, heal: () => (failing = false) }
  }

  // how a page says that a load is for a new query
  const starts: Array<
    [how: string, make: (s: ReturnType<typeof searchable>) => { list: ReturnType<typeof usePagedList<string>>; start: () => Promise<void> }]
  > = [
    [
      'requery',
      (s) => {
        const list = usePagedList<string>(s.fetch)
        // Here the page says outright that the query is new, so the list needs no query option to
        // compare.
        return { list, start: () => list.requery() }
      },
    ],
    [
      'a reload whose query option changed',
      (s) => {
        // Here the list finds out by itself: the option gives the current query, which differs
        // from the one the rows were loaded with.
        const list = usePagedList<string>(s.fetch, { query: () => s.filter.q })
        return { list, start: () => list.reload() }
      },
    ],
    [
      'a refresh whose query option changed',
      (s) => {
        const list = usePagedList<string>(s.fetch, { query: () => s.filter.q })
        return { list, start: () => list.refresh() }
      },
    ],
    [
      'a reload of the loaded pages whose query option changed',
      (s) => {
        const list = usePagedList<string>(s.fetch, { query: () => s.filter.q })
        return { list, start: () => list.reloadLoadedPages() }
      },
    ],
    [
      'a search of a searched list',
      (s) => {
        const list = useSearchedList<string, { q: string }>((page) => s.fetch(page))
        // search also receives the query, although fetch reads it from the filter; the async
        // wrapper gives every entry the same promise type.
        return { list, start: async () => list.search({ q: s.filter.q }) }
      },
    ],
  ]

  // Five ways to start times four kinds of failure give twenty tests.
  for (const [how, make] of starts)
    for (const [kind, bad] of failures) {
      it(`${how}, page 1 ${kind}: no row of the query before, the error state without the empty state; the retry asks page 1 of the new query`, async () => {
        const s = searchable(bad)
        const { list, start } = make(s)
        await list.reload()
        await list.loadMore()
        // Two old pages are loaded first, so that a retry which mistakenly went on from them would
        // be seen asking for page 3.
        expect(list.items.value).toEqual([...rowsOf('old', 1), ...rowsOf('old', 2)])
        s.calls.length = 0

        s.filter.q = '王五'
        await start()
        // A timer turn comes after all pending promise callbacks, so the load has settled even if
        // start() did not wait for it.
        await new Promise((r) => setTimeout(r))
        expect(s.calls).toEqual([['王五', 1]])
        expect(list.items.value).toEqual([])
        // Zero means that no page of the new query has arrived, so the next load is its page 1.
        expect(list.page.value).toBe(0)
        expect(list.error.value).toBe(true)
        expect(list.empty.value).toBe(false)
        expect(list.loading.value).toBe(false)
        expect(list.finished.value).toBe(false)

        // the tap on the error text: page 1 of the new query, never page 3 of the old one
        s.heal()
        await list.loadMore()
        expect(s.calls).toEqual([
          ['王五', 1],
          ['王五', 1],
        ])
        expect(list.items.value).toEqual(rowsOf('王五', 1))
        expect(list.error.value).toBe(false)
        // After the recovery paging continues under the new query and appends as usual.
        await list.loadMore()
        expect(s.calls.at(-1)).toEqual(['王五', 2])
        expect(list.items.value).toEqual([...rowsOf('王五', 1), ...rowsOf('王五', 2)])
      })
    }

  it('the rows of the query before go as soon as the new query is asked for', async () => {
    const answer = deferred<number[]>()
    const queue = [Promise.resolve([1, 2]), answer.promise]
    const list = usePagedList<number>(() => queue.shift()!)
    await list.reload()
    const done = list.requery()
    // The new answer is still pending here, so the old rows must go at the start of the load and
    // not when it ends.
    expect(list.items.value).toEqual([])
    expect(list.loading.value).toBe(true)
    expect(list.empty.value).toBe(false)
    answer.resolve([3])
    await done
    expect(list.items.value).toEqual([3])
    expect(list.empty.value).toBe(false)
  })

  it('a next page of the query before that arrives after the new query started is dropped', async () => {
    const page2 = deferred<number[]>()
    const full = Array.from({ length: 10 }, (_, i) => i)
    // The answers in the order of the calls: the first reload, the next page held back, then the
    // new query.
    const queue = [Promise.resolve(full), page2.promise, Promise.resolve([99])]
    const list = usePagedList<number>(() => queue.shift()!)
    await list.reload()
    const more = list.loadMore()
    await list.requery()
    // A full page, which would add 10 to 19 below 99 and raise page to 2 if it were accepted.
    page2.resolve(full.map((n) => n + 10))
    await more
    expect(list.items.value).toEqual([99])
    expect(list.page.value).toBe(1)
  })

  it('with the query option, a pull-down of the same query that fails keeps its rows', async () => {
    let fail = false
    // The option returns the same value each time, so a failed refresh counts as one of the same
    // query and may keep the rows.
    const list = usePagedList<number>(async () => (fail ? undefined : [1, 2]), { query: () => 'same' })
    await list.reload()
    fail = true
    await list.refresh()
    expect(list.error.value).toBe(true)
    expect(list.items.value).toEqual([1, 2])
  })
})
