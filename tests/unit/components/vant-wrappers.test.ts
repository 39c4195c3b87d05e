// The app's wrappers of Vant widgets: the paged list without the `feed` role, the number box
// whose buttons and input carry names, and the read-only field that opens a picker.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import PlainList from '@/components/plain-list/PlainList.vue'
import NumberBox from '@/components/number-box/NumberBox.vue'
import PickField from '@/components/pick-field/PickField.vue'

const i18n = createI18n({ legacy: false, locale: 'zh-Hans', missingWarn: false, fallbackWarn: false })

describe('PlainList', () => {
  it('is a plain container around the rows, with Vant’s props, events, slots and check', async () => {
    const onLoad = vi.fn()
    const w = mount(PlainList, {
      attrs: { loading: false, finished: false, immediateCheck: false, onLoad, class: 'my-list' },
      slots: { default: '<div class="row">一行</div>', loading: '<span class="busy">加载中</span>' },
    })
    const root = w.get('.van-list')
    expect(root.attributes('role')).toBeUndefined()
    expect(root.classes()).toContain('my-list')
    expect(w.get('.row').text()).toBe('一行')
    await w.vm.$nextTick()
    expect(onLoad).not.toHaveBeenCalled()
    // asked from outside (a page after a reload), the list loads when its end is in view
    ;(w.vm as unknown as { check: () => void }).check()
    await w.vm.$nextTick()
    expect(onLoad).toHaveBeenCalledTimes(1)
    await w.setProps({ loading: true } as never)
    expect(w.get('.busy').text()).toBe('加载中')
  })
})

describe('NumberBox', () => {
  it('names its input and both buttons after its label and passes the value on', async () => {
    const update = vi.fn()
    const w = mount(NumberBox, {
      props: { label: '水印透明度' },
      attrs: { modelValue: 5, min: 1, max: 100, integer: true, 'onUpdate:modelValue': update },
      global: { plugins: [i18n] },
    })
    expect(w.get('.van-stepper').attributes('aria-label')).toBe('水印透明度')
    expect(w.get('.van-stepper__minus').attributes('aria-label')).toBe('减少水印透明度')
    expect(w.get('.van-stepper__input').attributes('aria-label')).toBe('水印透明度')
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加水印透明度')
    await w.get('.van-stepper__plus').trigger('click')
    expect(update).toHaveBeenCalledWith(6)
    // the names stay when the box renders again, and follow a new label
    await w.setProps({ label: '数量' })
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    expect(w.get('.van-stepper__input').attributes('aria-label')).toBe('数量')
  })
})

describe('PickField', () => {
  it('asks for its picker on a tap on the text or the arrow, and on Enter; other keys type nothing', async () => {
    const w = mount(PickField, { props: { modelValue: '浙江省 湖州市' }, attrs: { label: '店铺地址:' } })
    const input = w.get('input')
    expect(input.attributes('readonly')).toBeDefined()
    expect((input.element as HTMLInputElement).value).toBe('浙江省 湖州市')
    expect(w.text()).toContain('店铺地址:')
    await input.trigger('click')
    await w.get('.van-field__right-icon').trigger('click')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: 'a' })
    expect(w.emitted('open')).toHaveLength(3)
  })
})
