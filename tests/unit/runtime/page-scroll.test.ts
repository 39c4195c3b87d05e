// onPageScroll: a component inside a page hears every scroll of the page's container with
// its distance from the top, until it is unmounted.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageContext, onPageScroll } from '@/runtime/page'
import type { PageEntry } from '@/runtime/stack'

describe('onPageScroll', () => {
  it('reports each scroll of the page, and nothing after the listener has gone', () => {
    const ctx = new PageContext({ id: 1, path: '/pages/material/material', query: {} } as unknown as PageEntry)
    const heard: number[] = []
    const Listener = defineComponent({
      setup() {
        onPageScroll((top) => heard.push(top))
        return () => h('i')
      },
    })
    const w = mount(Listener, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    const metrics = (scrollTop: number) => ({ scrollTop, clientHeight: 600, scrollHeight: 3000 })
    ctx.scrolled(metrics(120))
    ctx.scrolled(metrics(360))
    w.unmount()
    ctx.scrolled(metrics(500))
    expect(heard).toEqual([120, 360])
  })
})
