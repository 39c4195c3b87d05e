/*
 * Mounts the settings row component with a mocked router and checks which slots and arrow it
 * renders, what a tap pushes, and how the title decides the default text and the compact class.
 * The two slots in the shared fixture carry marker classes, so a test can tell them apart in the
 * rendered markup. The tap test clears the shared push spy before each of its two clicks.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const push = vi.fn()
// vi.mock is hoisted above the const, so the factory wraps push in an arrow that reads it only
// when the router is used.
vi.mock('@/runtime', () => ({ router: { push: (...a: unknown[]) => push(...a) } }))

const { default: Cell } = await import('@/pages/my/components/Cell.vue')

const slots = { rightText: '<i class="rt">R</i>', default: '<b class="own">O</b>' }

describe('settings row', () => {
  it('shows rightText, its own content and an arrow by default', () => {
    const w = mount(Cell, { props: { title: '报单提示' }, slots })
    expect(w.find('.my-cell__title').text()).toBe('报单提示')
    const right = w.find('.my-cell__right')
    expect(right.find('.rt').exists()).toBe(true)
    expect(right.find('.own').exists()).toBe(true)
    expect(right.find('.my-cell__arrow').exists()).toBe(true)
    // Positions in the HTML string stand for the visual order: rightText has to come before the
    // row's own content.
    expect(right.html().indexOf('rt')).toBeLessThan(right.html().indexOf('own'))
  })

  it('without the arrow shows its own content alone', () => {
    const w = mount(Cell, { props: { title: '修改昵称', isRgt: false }, slots })
    expect(w.find('.rt').exists()).toBe(false)
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.my-cell__arrow').exists()).toBe(false)
  })

  it('a tap pushes its url; a row without url opens nothing', async () => {
    push.mockClear()
    await mount(Cell, { props: { title: '账号管理', url: '/pagesMine/AccountMng/AccountMng' } }).trigger('click')
    expect(push).toHaveBeenCalledWith('/pagesMine/AccountMng/AccountMng')
    // Without this the first click's call would still count and the check for a row without url
    // would fail.
    push.mockClear()
    await mount(Cell, { props: { title: '重设密码' } }).trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  it('defaults to the title "标题"; "个人资料" is the compact row', () => {
    expect(mount(Cell).find('.my-cell__title').text()).toBe('标题')
    expect(mount(Cell, { props: { title: '个人资料' } }).classes()).toContain('my-cell--compact')
    expect(mount(Cell, { props: { title: '账号管理' } }).classes()).not.toContain('my-cell--compact')
  })
})
