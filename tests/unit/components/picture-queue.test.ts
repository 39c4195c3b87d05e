// Pictures near the screen load a few at a time, in the order they came.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPictureQueue } from '@/components/lazy-image/pictureQueue'

// Restored here so that a failing test cannot leave its fake clock to the next one.
afterEach(() => vi.useRealTimers())

describe('the picture queue', () => {
  it('starts at most three at once, the next in order as each ends', () => {
    // Three places, and a hold time of 4000 ms that this test never reaches.
    const queue = createPictureQueue(3, 4000)
    const started: number[] = []
    // A callback runs inside `enqueue` itself while a place is free, which is why the first three
    // are there without any waiting.
    const turns = [0, 1, 2, 3, 4].map((n) => queue.enqueue(() => started.push(n)))
    expect(started).toEqual([0, 1, 2])
    turns[1].done()
    expect(started).toEqual([0, 1, 2, 3])
    // done twice counts once
    turns[1].done()
    expect(started).toEqual([0, 1, 2, 3])
    turns[0].done()
    expect(started).toEqual([0, 1, 2, 3, 4])
    // Pictures 1 and 0 have ended, so 2, 3 and 4 hold the places.
    expect(queue.running).toBe(3)
  })

  it('a picture gone before its turn leaves the queue without taking a place', () => {
    const queue = createPictureQueue(1, 4000)
    const started: string[] = []
    const a = queue.enqueue(() => started.push('a'))
    const b = queue.enqueue(() => started.push('b'))
    queue.enqueue(() => started.push('c'))
    // `done` also serves a picture still waiting: b is dropped from the line, and the end of a
    // starts c.
    b.done()
    a.done()
    expect(started).toEqual(['a', 'c'])
  })

  it('a picture that neither loads nor fails gives up its place after the hold time', () => {
    // The fake clock has to be in place before the queue sets its hold timer.
    vi.useFakeTimers()
    const queue = createPictureQueue(1, 4000)
    const started: string[] = []
    queue.enqueue(() => started.push('stuck'))
    queue.enqueue(() => started.push('next'))
    vi.advanceTimersByTime(3999)
    expect(started).toEqual(['stuck'])
    vi.advanceTimersByTime(1)
    expect(started).toEqual(['stuck', 'next'])
  })
})
