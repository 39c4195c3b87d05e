// The keyboard presses the UI kit's controls, which answer only taps of their own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Cell, Checkbox } from 'vant'
import { installKeyPress, pressKeys } from '@/runtime/keyboard'
import { vPressable } from '@/components/pressable'

/**
 * Removes the key listener of the current test. It is a shared variable because the test that
 * stops early has to put a new one in its place.
 */
let stop: () => void
beforeEach(() => (stop = installKeyPress()))
afterEach(() => stop())

function keydown(el: Element, key: string): KeyboardEvent {
  // The event must bubble to reach a listener further up the tree, and must be cancelable, or
  // defaultPrevented would stay false whatever the handler did. It is returned so that tests can
  // read that flag.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('keyboard presses', () => {
  it.each([
    ['<div role="button">', ['Enter', ' ']],
    ['<span role="checkbox">', ['Enter', ' ']],
    ['<div role="tab">', ['Enter', ' ']],
    ['<div role="switch">', ['Enter', ' ']],
    ['<span role="link">', ['Enter']],
    // real controls press themselves, and a box that is no control takes no press
    ['<button>', []],
    ['<a href="#x">', []],
    ['<input role="button">', []],
    ['<div>', []],
    ['<div role="dialog">', []],
    ['<div role="button" aria-disabled="true">', []],
  ])('%s is pressed with %j', (html, keys) => {
    const box = document.createElement('div')
    // The parser closes the open tag, so each row yields one element. The expected list names the
    // keys that press it; an empty list means the keyboard code leaves it alone.
    box.innerHTML = html
    expect(pressKeys(box.firstElementChild!)).toEqual(keys)
  })

  it("presses a row with an arrow (Vant's Cell) with Enter and Space", async () => {
    const onClick = vi.fn()
    const w = mount(Cell, { props: { title: '优惠', isLink: true }, attrs: { onClick }, attachTo: document.body })
    expect(w.attributes('role')).toBe('button')
    expect(keydown(w.element, 'Enter').defaultPrevented).toBe(true)
    keydown(w.element, ' ')
    keydown(w.element, 'a')
    // Three keys were sent and two count: Enter and Space click the row, the letter does not.
    expect(onClick).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it("ticks Vant's tick box with Space", async () => {
    const ticked = ref(false)
    const w = mount(
      defineComponent({
        // The box is controlled: it shows ticked.value and reports a change through the update
        // event. The ref turns true only if the key became a real click on the control.
        setup: () => () => h(Checkbox, { modelValue: ticked.value, 'onUpdate:modelValue': (v: boolean) => (ticked.value = v) }, () => '全选'),
      }),
      { attachTo: document.body },
    )
    keydown(w.get('[role="checkbox"]').element, ' ')
    expect(ticked.value).toBe(true)
    w.unmount()
  })

  it('leaves the keys of a field, and a press an element made itself, alone', () => {
    const onClick = vi.fn()
    const w = mount(
      defineComponent({
        setup: () => () =>
          h('div', { role: 'button', onClick }, [h('input', { 'aria-label': '数量' }), withDirectives(h('span', { role: 'button' }, '转发'), [[vPressable]])]),
      }),
      { attachTo: document.body },
    )
    // Keys typed in the field bubble through the outer box, which has the button role. Pressing it
    // for them would fire the row's action while someone is typing.
    keydown(w.get('input').element, 'Enter')
    keydown(w.get('input').element, ' ')
    expect(onClick).not.toHaveBeenCalled()
    // v-pressable presses its span once; the click then reaches the outer box once
    keydown(w.get('span').element, 'Enter')
    // Two clicks here would mean that the installed listener pressed the span again after the
    // directive had already done so.
    expect(onClick).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('stops answering once stopped', () => {
    stop()
    const onClick = vi.fn()
    const el = document.createElement('div')
    el.setAttribute('role', 'button')
    el.addEventListener('click', onClick)
    document.body.append(el)
    keydown(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    el.remove()
    // Installs the listener again so that afterEach has a current one to remove.
    stop = installKeyPress()
  })
})

describe('a row of tabs', () => {
  // Builds a tablist in the document and records the label of each tab clicked. Disabled tabs,
  // given by index, still have the click listener, so a wrong choice would appear in chosen.
  function tabRow(labels: string[], disabled: number[] = []) {
    const row = document.createElement('div')
    row.setAttribute('role', 'tablist')
    const chosen: string[] = []
    for (const [i, label] of labels.entries()) {
      const tab = document.createElement('div')
      tab.setAttribute('role', 'tab')
      // Only the first tab is in the Tab order; -1 keeps the others focusable from script, which
      // the arrow keys rely on.
      tab.tabIndex = i === 0 ? 0 : -1
      tab.textContent = label
      if (disabled.includes(i)) tab.setAttribute('aria-disabled', 'true')
      tab.addEventListener('click', () => chosen.push(label))
      row.append(tab)
    }
    document.body.append(row)
    return { tabs: [...row.children] as HTMLElement[], chosen, remove: () => row.remove() }
  }

  // Movement wraps at both ends: right from index 2 goes to 0, left from 0 goes to 2. ArrowDown
  // moves forward like ArrowRight, so 1 leads to 2.
  it.each([
    ['ArrowRight', 0, '待配货'],
    ['ArrowRight', 2, '全部'],
    ['ArrowLeft', 0, '已发货'],
    ['ArrowDown', 1, '已发货'],
    ['Home', 2, '全部'],
    ['End', 0, '已发货'],
  ])('%s from tab %i chooses and focuses %s', (key, from, to) => {
    const row = tabRow(['全部', '待配货', '已发货'])
    row.tabs[from].focus()
    expect(keydown(row.tabs[from], key).defaultPrevented).toBe(true)
    expect(row.chosen).toEqual([to])
    expect(document.activeElement?.textContent).toBe(to)
    row.remove()
  })

  it('steps over a tab that cannot be chosen', () => {
    const row = tabRow(['全部', '待配货', '已发货'], [1])
    keydown(row.tabs[0], 'ArrowRight')
    // From index 0 the next tab is 1, which is disabled, so the choice falls on 2 and tab 1 gets
    // no click.
    expect(row.chosen).toEqual(['已发货'])
    row.remove()
  })

  it('leaves the arrows of anything else alone', () => {
    const box = document.createElement('div')
    box.setAttribute('role', 'button')
    document.body.append(box)
    expect(keydown(box, 'ArrowRight').defaultPrevented).toBe(false)
    box.remove()
  })
})
