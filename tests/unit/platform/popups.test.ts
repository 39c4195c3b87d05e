/*
 * Mounts two pop-ups with the router and the system information mocked. The permission explanation
 * depends on the platform name, the privacy pop-up on what localStorage holds under its key. Both
 * suites look beyond the first showing and check whether the pop-up comes back once the user has
 * answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const push = vi.fn()
vi.mock('@/runtime', () => ({ router: { push: (...a: unknown[]) => push(...a), back: vi.fn() } }))
/**
 * An object, so that the mocked getSystemInfo reads the current name on each call and a test can
 * switch the platform before mounting.
 */
const platform = { name: 'android' as string }
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: platform.name, pixelRatio: 1, statusBarHeight: 0 }) }))

import PermissionExplain from '@/platform/PermissionExplain.vue'
import PrivacyPopup from '@/platform/PrivacyPopup.vue'

afterEach(() => {
  push.mockClear()
  // Undoes the switch to ios, so the next test starts on Android again.
  platform.name = 'android'
})

describe('storage-permission explanation', () => {
  it('on Android shows the explanation and reports once when the user goes on', async () => {
    const w = mount(PermissionExplain, { props: { permission: 'WRITE_EXTERNAL_STORAGE' } })
    ;(w.vm as any).open()
    // open() changes the state; the DOM follows on the next tick.
    await w.vm.$nextTick()
    expect(w.text()).toContain('存储权限')
    await w.get('button').trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.find('button').exists()).toBe(false)
    ;(w.vm as any).open()
    // After the user has gone on, a second open() shows nothing and sends no second change event,
    // so the count stays at one.
    await w.vm.$nextTick()
    expect(w.find('button').exists()).toBe(false)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('elsewhere shows nothing', async () => {
    platform.name = 'ios'
    const w = mount(PermissionExplain)
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    expect(w.html()).not.toContain('button')
    // emitted() gives undefined, not an empty list, for an event that was never sent.
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('privacy pop-up', () => {
  const props = { title: '温馨提示', policyPath: '/pages/my/agreement', policyStorageKey: 'has_read_privacy' }

  it('shows the texts while nothing is stored and opens the agreement from the link', async () => {
    const w = mount(PrivacyPopup, { props })
    expect(w.text()).toContain('温馨提示')
    expect(w.text()).toContain('亲爱的用户，感谢您的使用Ondarel商家端！')
    expect(w.text()).toContain('1.我们依据相关法律规定指定了《用户协议及隐私政策》请您在点击同意之前仔细阅读并充分理解相关条款。')
    await w.get('.privacy__link').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/my/agreement')
  })

  it.each([
    ['同意', true, false],
    ['不同意', '', true],
  ])('"%s" closes; what it stores decides whether it shows again', async (label, stored, again) => {
    const w = mount(PrivacyPopup, { props })
    const button = w.findAll('button').find((b) => b.text() === label)!
    await button.trigger('click')
    expect(w.find('.privacy').exists()).toBe(false)
    // Agreeing stores true as JSON. For a refusal, a missing key and a stored empty string count
    // as the same.
    expect(localStorage.getItem('has_read_privacy') === null ? '' : JSON.parse(localStorage.getItem('has_read_privacy')!)).toBe(stored)
    // A fresh mount stands for the next start: it reads the storage again, stays hidden after
    // consent and shows again after a refusal.
    expect(mount(PrivacyPopup, { props }).find('.privacy').exists()).toBe(again)
  })
})
