import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPressable } from '@/components/pressable'

function pressableSpan(onClick: () => void, attrs: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('span', { role: 'button', onClick, ...attrs }, '分享'), [[vPressable]]),
    }),
    { attachTo: document.body },
  )
}

describe('v-pressable', () => {
  it('takes the keyboard focus in the page order', () => {
    const w = pressableSpan(() => undefined)
    expect(w.get('span').attributes('tabindex')).toBe('0')
    w.unmount()
  })

  it('keeps a tabindex the element already has', () => {
    const w = pressableSpan(() => undefined, { tabindex: '-1' })
    expect(w.get('span').attributes('tabindex')).toBe('-1')
    w.unmount()
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('key %j presses it %i time(s)', async (key, times) => {
    const onClick = vi.fn()
    const w = pressableSpan(onClick)
    await w.get('span').trigger('keydown', { key })
    expect(onClick).toHaveBeenCalledTimes(times)
    w.unmount()
  })
})
