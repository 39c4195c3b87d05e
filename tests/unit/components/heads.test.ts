/*
 * Checks a search header and a settings row by the events they emit and the page moves they ask
 * for. The router is mocked, so a move shows up as a call to push or back. Props choose how typing
 * in the header becomes a search: after a pause, or when the form is submitted. The row simply
 * opens its url, if it has one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/runtime', () => ({ router }))

import SearchHead from '@/components/head/SearchHead.vue'
import Cell from '@/pagesMine/components/Cell.vue'

beforeEach(() => {
  router.push.mockClear()
  router.back.mockClear()
})
// Runs even when the debounce test fails halfway, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('search head', () => {
  it('debounced: five quick keystrokes give one keyword 500 ms after the last', async () => {
    // The fake clock has to be in place before typing starts, or the header would set real timers.
    vi.useFakeTimers()
    const w = mount(SearchHead, { props: { title: '子账号', mode: 'debounce' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      await input.setValue(text)
      vi.advanceTimersByTime(100)
    }
    // The loop already let 100 ms pass after the last keystroke. 399 more make 499, still too
    // early, and the next one completes the 500.
    vi.advanceTimersByTime(399)
    expect(w.emitted('keyword')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('keyword')).toEqual([['abcde']])
    expect(w.emitted('handleSearch')).toBeUndefined()
  })

  it('form: searches on confirm, and at once when the box is emptied', async () => {
    const w = mount(SearchHead, { props: { title: '水印', mode: 'form' }, slots: { right: '<span class="link">添加</span>' } })
    expect(w.find('.link').exists()).toBe(true)
    const input = w.get('input')
    await input.setValue('红')
    await input.setValue('红色')
    // Typing alone searches nothing in this mode; only submitting or emptying the box does.
    expect(w.emitted('handleSearch')).toBeUndefined()
    await w.get('form').trigger('submit')
    expect(w.emitted('handleSearch')).toEqual([[{ keyword: '红色' }]])
    await input.setValue('')
    expect(w.emitted('handleSearch')).toEqual([[{ keyword: '红色' }], [{ keyword: '' }]])
    expect(w.emitted('keyword')).toBeUndefined()
  })

  // No mode is given here, and submitting still emits handleSearch as in form mode.
  it('searchOnClear false: emptying the box starts nothing; ownBack: the arrow reports back and stays', async () => {
    const w = mount(SearchHead, { props: { title: '客户订单', searchOnClear: false, ownBack: true } })
    const input = w.get('input')
    await input.setValue('童')
    await input.setValue('')
    expect(w.emitted('handleSearch')).toBeUndefined()
    await w.get('form').trigger('submit')
    // Submitting an empty box still searches, with an empty keyword: searchOnClear only stops the
    // search that emptying would start.
    expect(w.emitted('handleSearch')).toEqual([[{ keyword: '' }]])
    await w.get('.van-nav-bar__left').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    expect(router.back).not.toHaveBeenCalled()
  })

  // Without ownBack the arrow moves the router itself.
  it('goes back one page from its arrow', async () => {
    const w = mount(SearchHead, { props: { title: '打印机' } })
    await w.get('.van-nav-bar__left').trigger('click')
    expect(router.back).toHaveBeenCalledWith(1)
  })
})

describe('settings row Cell', () => {
  it('opens its url on tap and shows the content before the arrow', async () => {
    const w = mount(Cell, { props: { title: '报单提示', url: '/pagesMine/tips/tips' }, slots: { default: '<span class="rt">已开启</span>' } })
    expect(w.text()).toContain('报单提示')
    expect(w.find('.rt').exists()).toBe(true)
    expect(w.find('.cell__arrow').exists()).toBe(true)
    // The click goes to the root element, so the row reacts as a whole and not just at its arrow.
    await w.trigger('click')
    expect(router.push).toHaveBeenCalledWith('/pagesMine/tips/tips')
  })

  it('without url stays where it is; defaults to "标题"; isRgt false drops the arrow', async () => {
    const w = mount(Cell, { props: { isRgt: false, avatar: '/static/icon.png' } })
    // An exact match: the default title is the only text when the slot is empty.
    expect(w.text()).toBe('标题')
    expect(w.get('.cell__avatar').attributes('src')).toBe('/static/icon.png')
    expect(w.find('.cell__arrow').exists()).toBe(false)
    await w.trigger('click')
    expect(router.push).not.toHaveBeenCalled()
  })
})
