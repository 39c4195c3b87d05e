/*
 * Mounts the settings row on its own and checks what it draws and what a tap does, with the router
 * replaced by a spy. Props, slots and a click listener passed as an attribute decide the arrow,
 * the root tag and the compact class. The cases build their own rows and share only the spy, which
 * the tap case clears before it counts calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const push = vi.fn()
// vi.mock is hoisted above the const, so the factory only wraps the spy in an arrow function and
// reads it when a row is tapped.
vi.mock('@/runtime', () => ({ router: { push: (...a: unknown[]) => push(...a) } }))

/**
 * Loaded dynamically so that the mock factory runs after the spy has been assigned.
 */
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
    // Position in the markup stands for order in the row: the rightText element has to come before
    // the default slot's.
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
    // Drops the first row's call, so the last check speaks only for the row without a url.
    push.mockClear()
    await mount(Cell, { props: { title: '重设密码' } }).trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  // a screen reader reads a row that opens something as a button, and the keyboard reaches it
  it.each([
    ['with a url', { url: '/pages/my/userInfo' }, {}, 'BUTTON'],
    ['with a tap handler of the page', {}, { onClick: () => undefined }, 'BUTTON'],
    ['that opens nothing', {}, {}, 'DIV'],
  ])('a row %s is a %s', (_name, props, attrs, tag) => {
    const w = mount(Cell, { props: { title: '店铺路段路段', ...props }, attrs })
    expect(w.element.tagName).toBe(tag)
    // A button without a type submits the form around it, hence the explicit value; a div carries
    // no type at all.
    expect(w.attributes('type')).toBe(tag === 'BUTTON' ? 'button' : undefined)
  })

  it("a row's tap handler from the page runs once per press", async () => {
    const onClick = vi.fn()
    // The listener arrives as an attribute; if it both fell through to the root and were called by
    // the component, one press would count 2.
    const w = mount(Cell, { props: { title: '重设密码' }, attrs: { onClick } })
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('defaults to the title "标题"; "个人资料" is the compact row', () => {
    expect(mount(Cell).find('.my-cell__title').text()).toBe('标题')
    expect(mount(Cell, { props: { title: '个人资料' } }).classes()).toContain('my-cell--compact')
    expect(mount(Cell, { props: { title: '账号管理' } }).classes()).not.toContain('my-cell--compact')
  })
})
