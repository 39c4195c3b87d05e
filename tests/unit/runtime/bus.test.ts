/*
 * Pins down the rules for adding, removing and calling listeners on the event bus. Each test
 * creates its own bus, so no listener carries over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from '@/runtime/bus'

describe('event bus', () => {
  it('off without a listener removes every listener of that event only', () => {
    const bus = createBus()
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    bus.on('updateData', first)
    // One listener is added with on and one with once, so a removal that cleared just one kind
    // would fail here.
    bus.once('updateData', second)
    bus.on('other', other)
    bus.off('updateData')
    bus.emit('updateData', { item: [1] })
    bus.emit('other', 1)
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledWith(1)
  })

  it('once runs a single time; off with a listener removes just that one, once-listeners included', () => {
    const bus = createBus()
    const kept = vi.fn()
    const onceOnly = vi.fn()
    const dropped = vi.fn()
    bus.on('e', kept)
    bus.once('e', onceOnly)
    bus.once('e', dropped)
    // off gets the function originally passed to once, so the bus must find a once-listener by
    // that function even if it stores it in another form.
    bus.off('e', dropped)
    bus.emit('e', 'a')
    bus.emit('e', 'b')
    expect(kept.mock.calls).toEqual([['a'], ['b']])
    expect(onceOnly.mock.calls).toEqual([['a']])
    expect(dropped).not.toHaveBeenCalled()
  })

  it('a listener that removes all listeners while handling (the sales pages do) leaves later emits silent', () => {
    const bus = createBus()
    const seen: unknown[] = []
    // The listener empties the list it is being called from, so emit has to cope with removal
    // during its own run.
    bus.on('updateData', (payload) => {
      seen.push(payload)
      bus.off('updateData')
    })
    bus.emit('updateData', 1)
    bus.emit('updateData', 2)
    expect(seen).toEqual([1])
  })

  it('a failing listener does not stop the others', () => {
    const bus = createBus()
    // The spy keeps the expected error out of the test output and also proves that the failure is
    // reported, not swallowed.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    // Registered before the healthy listener, so the throw happens first and the later call shows
    // that emit went on.
    bus.on('e', () => {
      throw new Error('listener failed')
    })
    bus.on('e', after)
    bus.emit('e')
    expect(after).toHaveBeenCalled()
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
  })
})
