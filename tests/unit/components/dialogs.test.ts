/*
 * Mounts the dialog and the tick box and checks that what they show agrees with the events they
 * raise. The dialog is opened through the `show` flag on its instance, and its parts are looked up
 * in the document body, so it is unmounted at the end to leave nothing there for a later lookup.
 * The tick box is clicked without a bound value first, then follows one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyModal from '@/components/my-modal/my-modal.vue'
import MyRadio from '@/components/my-radio/my-radio.vue'

describe('my-modal', () => {
  it('raises confirm and stays open; cancel and the overlay close it', async () => {
    const w = mount(MyModal, { props: { title: '备注' }, slots: { default: '<p class="body">内容</p>' }, attachTo: document.body })
    const vm = w.vm as unknown as { show: boolean }
    expect(vm.show).toBe(false)
    vm.show = true
    await w.vm.$nextTick()
    expect(document.body.querySelector('.body')?.textContent).toBe('内容')
    const confirm = document.body.querySelector('.van-dialog__confirm') as HTMLElement
    // A DOM may give the colour back as hex or as rgb, so both forms pass: f5, 56 and 08 are 245,
    // 86 and 8.
    expect(confirm.style.color.replace(/\s/g, '').toLowerCase()).toMatch(/#f55608|rgb\(245,86,8\)/)
    confirm.click()
    await w.vm.$nextTick()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(vm.show).toBe(true)
    ;(document.body.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(vm.show).toBe(false)
    vm.show = true
    await w.vm.$nextTick()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(vm.show).toBe(false)
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })
})

describe('my-radio', () => {
  it('draws a box of size minus 4 pixels and toggles with input and update:value', async () => {
    const w = mount(MyRadio, { props: { size: '18' } })
    const box = w.get('.my-radio').element as HTMLElement
    // The size comes as text and counts as a number: 18 − 4 = 14.
    expect([box.style.width, box.style.height]).toEqual(['14px', '14px'])
    expect(w.find('img').exists()).toBe(false)
    await w.get('.my-radio').trigger('click')
    expect(w.emitted('input')).toEqual([[true]])
    expect(w.emitted('update:value')).toEqual([[true]])
    expect(w.get('img').attributes('src')).toBe('/static/img/common/radio-checked.png')
    // the tick follows the bound value
    await w.setProps({ value: true })
    // Going through true first makes false a real change of the prop, one that the box can react
    // to.
    await w.setProps({ value: false })
    expect(w.find('img').exists()).toBe(false)
  })
  it('is a named checkbox that the keyboard reaches and Space toggles', async () => {
    const w = mount(MyRadio, { attrs: { 'aria-label': '同意协议' } })
    const box = w.get('[role="checkbox"]')
    expect(box.attributes()).toMatchObject({ 'aria-label': '同意协议', tabindex: '0', 'aria-checked': 'false' })
    await box.trigger('keydown', { key: ' ' })
    expect(w.emitted('input')).toEqual([[true]])
    expect(box.attributes('aria-checked')).toBe('true')
  })
})
