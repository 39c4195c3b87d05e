/*
 * Puts the directive on a plain span and checks that the keyboard can reach and press it like a
 * native control. Key events are sent to the span or to a field inside it, and the calls of its
 * click handler are counted, so a key press has to end in the same handler as a click.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPressable } from '@/components/pressable'

/**
 * `attrs` is spread last, so a test can turn the button role into a link or bring its own
 * tabindex.
 */
function pressableSpan(onClick: () => void, attrs: Record<string, unknown> = {}, children: unknown = '分享') {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('span', { role: 'button', onClick, ...attrs }, children as string), [[vPressable]]),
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
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['button', 'Tab', 0],
    ['button', 'a', 0],
    // a link is followed with Enter; Space scrolls the page as it does over a link
    ['link', 'Enter', 1],
    ['link', ' ', 0],
  ])('on a %s, key %j presses it %i time(s)', async (role, key, times) => {
    const onClick = vi.fn()
    const w = pressableSpan(onClick, { role })
    // Built by hand so that `defaultPrevented` can be read afterwards. Without `cancelable` the
    // flag would stay false whatever the directive does.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    w.get('span').element.dispatchEvent(event)
    expect(onClick).toHaveBeenCalledTimes(times)
    // a press does not also type or scroll; other keys keep their default
    expect(event.defaultPrevented).toBe(times === 1)
    w.unmount()
  })

  it('leaves alone the keys typed into a field it holds', async () => {
    const onClick = vi.fn()
    // Keys typed in the input bubble up to the span, so the directive has to tell where they came
    // from.
    const w = pressableSpan(onClick, {}, [h('input', { 'aria-label': '数量' })])
    await w.get('input').trigger('keydown', { key: ' ' })
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(onClick).not.toHaveBeenCalled()
    w.unmount()
  })
})
