/*
 * Checks the HTML cleaner and the component that displays its result. sanitizeHtml is awaited
 * directly and its output string compared, while RichText is mounted, left to settle, and its DOM
 * inspected. Both suites use window.__xss as a tripwire: the hostile samples would set it if they
 * ran, so it is deleted after each test. The nodeName override is installed as the module loads,
 * before any cleaning, and undone when the last test has finished.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText, { sanitizeHtml } from '@/components/rich-text/RichText.vue'

// A browser's Node.prototype.nodeName getter names any node; happy-dom's answers '' and
// leaves the naming to subclasses. The cleaner reads names through that getter, so make it
// dispatch the way a browser's does.
const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    // The walk stops short of Node.prototype because its getter is now this very function, and
    // calling it again would never end.
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    // No subclass answered, so use the getter saved before the override.
    return nodeName.get!.call(this)
  },
})
afterAll(() => Object.defineProperty(Node.prototype, 'nodeName', nodeName))

/**
 * One flushPromises drains only what is already queued; twenty rounds with a timer turn in between
 * leave time for a dynamic import and the rendering after it.
 */
async function settle(): Promise<void> {
  // the cleaner is loaded on first use
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

afterEach(() => {
  delete (window as any).__xss
})

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok</p><script>window.__xss = 1</script>', '<p>ok</p>'],
    ['<img src="x" onerror="window.__xss=1">', '<img src="x">'],
    ['<p onclick="window.__xss=1">tap</p>', '<p>tap</p>'],
    ['<a href="javascript:window.__xss=1">go</a>', '<a>go</a>'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['<iframe src="about:blank"></iframe><p>x</p>', '<p>x</p>'],
    ['<svg><script>window.__xss=1</script></svg>', ''],
  ])('%s is cleaned to %s', async (dirty, clean) => {
    expect(await sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps the text and its markup, and sends links out of the app', async () => {
    const out = await sanitizeHtml('<h3>协议</h3><p><strong>一、</strong>内容</p><a href="https://ok.test/a">链接</a>')
    expect(out).toContain('<h3>协议</h3><p><strong>一、</strong>内容</p>')
    // The link is parsed instead of compared as text, so the order in which the attributes are
    // written does not matter.
    const a = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://ok.test/a')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('RichText', () => {
  it('renders the cleaned HTML and nothing of the script runs', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>用户协议</p><img src="x" onerror="window.__xss=1"><script>window.__xss = 1</script>' },
      attachTo: document.body,
    })
    await settle()
    expect(wrapper.find('p').text()).toBe('用户协议')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect((window as any).__xss).toBeUndefined()
    wrapper.unmount()
  })

  it('follows a changed text, and an empty text shows nothing', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    await settle()
    expect(wrapper.text()).toBe('一')
    await wrapper.setProps({ html: '<p>二</p>' })
    await settle()
    expect(wrapper.text()).toBe('二')
    await wrapper.setProps({ html: '' })
    await settle()
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })

  it('an older text that finishes cleaning late does not replace a newer one', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>旧</p>' } })
    // There is no settle() between mounting and this change, so the cleaning of the first text can
    // still be running when the second begins.
    await wrapper.setProps({ html: '<p>新</p>' })
    await settle()
    expect(wrapper.text()).toBe('新')
  })
})
