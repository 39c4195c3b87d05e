// The product editor's shop: a new commodity is filed under the first shop; an edited one
// keeps the shop it was loaded with, whatever the order of the answers of the record and of
// the shop list, and however often the page is shown again (a return from a page above it,
// the app back from the background). The page runs with its lifecycle hooks called by hand
// and its requests answered when the test says so.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Commodity } from '@/api/commodity'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void> }))

/** A request whose answer the test gives. */
interface Pending {
  answer: (data: unknown) => void
}
const api = vi.hoisted(() => ({
  records: [] as Pending[],
  shopLists: [] as Pending[],
  saves: [] as Array<{ kind: 'add' | 'edit'; body: Record<string, unknown> }>,
}))

vi.mock('@/runtime', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  router: { back: vi.fn(async () => undefined) },
}))
vi.mock('@/common/ui', () => ({
  $ui: { showToast: vi.fn(async () => undefined), showModal: vi.fn(async () => false) },
  toast: vi.fn(),
  showMaskLoading: vi.fn(),
  hideMaskLoading: vi.fn(),
}))
vi.mock('@/api/commodity', async (importOriginal) => {
  const pending = (list: Pending[]) => new Promise((resolve) => list.push({ answer: (data) => resolve({ code: 200, msg: '获取成功', data }) }))
  const none = async () => ({ code: 200, msg: '', data: [] })
  return {
    ...(await importOriginal<typeof import('@/api/commodity')>()),
    shop_info: () => pending(api.records),
    store_list: () => pending(api.shopLists),
    label_list: none,
    service_list: none,
    type_list: none,
    freight_list: none,
    addshop: async (body: Record<string, unknown>) => (api.saves.push({ kind: 'add', body }), { code: 200, msg: '添加成功', data: [] }),
    excitshop: async (body: Record<string, unknown>) => (api.saves.push({ kind: 'edit', body }), { code: 200, msg: '修改成功', data: [] }),
  }
})
vi.mock('@/api/watermark', () => ({
  WatermarkList: async () => ({ code: 200, msg: '', data: [] }),
  set_url: async () => ({ code: 200, msg: '', data: { url: '' } }),
}))

const SHOPS = [
  { id: 1, name: '织里童装旗舰店' },
  { id: 2, name: '广州沙河批发档口' },
]

/** A commodity of the second shop, with the fields the editor reads (the server sends more). */
const RECORD: Partial<Commodity> = {
  id: 30,
  name: '女童碎花连衣裙',
  image: 'http://bucket.test/c30.png',
  shop_id: 2,
  item: [
    {
      id: 301,
      commodity_id: 30,
      image: ['http://bucket.test/c30.png'],
      code: 'Q2501',
      color: '粉色',
      size: '90-130',
      size_number: 5,
      stock: 10,
      price: 59,
      profit: 15,
      sales_volume: 0,
      status: 1,
      is_qh: 0,
    },
  ],
}

async function openEditor(query: Record<string, string>) {
  const { mount, flushPromises } = await import('@vue/test-utils')
  const { createI18n } = await import('vue-i18n')
  const { default: Editor } = await import('@/pages/addProduct/addProduct.vue')
  const { default: Detail } = await import('@/pages/addProduct/components/detail.vue')
  const { default: Other } = await import('@/pages/addProduct/components/other.vue')
  const { newGroup } = await import('@/pages/addProduct/skuGroups')
  const i18n = createI18n({ legacy: false, locale: 'zh-Hans', missingWarn: false, fallbackWarn: false })
  const wrapper = mount(Editor, { global: { plugins: [i18n] } })
  const settle = () => flushPromises()
  /** The runtime showing the page (on opening, on a return to it, on the app's return). */
  const show = async () => {
    hooks.show.forEach((fn) => fn())
    await settle()
  }
  hooks.load.forEach((fn) => fn(query))
  await show()
  return {
    wrapper,
    settle,
    show,
    /** The next unanswered request of a kind answers now. */
    answer: async (list: Pending[], data: unknown) => {
      const next = list.shift()
      if (!next) throw new Error('no request waits for an answer')
      next.answer(data)
      await settle()
    },
    /** A picture group, so that a new commodity can be saved. */
    addGroup: () => {
      const detail = wrapper.findComponent(Detail).vm as unknown as { dataList: unknown[] }
      detail.dataList.push({ ...newGroup('http://bucket.test/new.png'), code: ['N1'] })
    },
    save: async () => {
      wrapper.findComponent(Other).vm.$emit('saveHandle')
      await settle()
      const saved = api.saves.at(-1)
      if (!saved) throw new Error('nothing was saved')
      return saved
    },
  }
}

type Editor = Awaited<ReturnType<typeof openEditor>>

describe('the shop of a commodity in the editor', () => {
  // the first import of the page compiles it and the UI kit: slow on a busy machine
  beforeAll(() => import('@/pages/addProduct/addProduct.vue'), 60000)
  beforeEach(() => {
    hooks.load.length = 0
    hooks.show.length = 0
    api.records.length = 0
    api.shopLists.length = 0
    api.saves.length = 0
  })
  afterEach(() => vi.clearAllTimers())

  it.each<[string, (e: Editor) => Promise<void>]>([
    [
      'the shop list answers before the record',
      async (e) => {
        await e.answer(api.shopLists, SHOPS)
        await e.answer(api.records, RECORD)
      },
    ],
    [
      'the shop list answers after the record',
      async (e) => {
        await e.answer(api.records, RECORD)
        await e.answer(api.shopLists, SHOPS)
      },
    ],
    [
      'the page is shown again after both answers (a return to it) and the shop list answers again',
      async (e) => {
        await e.answer(api.records, RECORD)
        await e.answer(api.shopLists, SHOPS)
        await e.show()
        await e.answer(api.shopLists, SHOPS)
        await e.show()
        await e.answer(api.shopLists, SHOPS)
      },
    ],
    [
      'the page is shown again before the record answers, and both shop lists answer after it',
      async (e) => {
        await e.show()
        await e.answer(api.records, RECORD)
        await e.answer(api.shopLists, SHOPS)
        await e.answer(api.shopLists, SHOPS)
      },
    ],
  ])('an edited commodity of the second shop is saved with its own shop when %s', async (_label, answers) => {
    const editor = await openEditor({ id: '30' })
    await answers(editor)
    expect(api.shopLists).toHaveLength(0)
    const saved = await editor.save()
    expect(saved.kind).toBe('edit')
    expect(saved.body).toMatchObject({ id: '30', name: '女童碎花连衣裙', shop_id: 2 })
  })

  it('a new commodity is filed under the first shop, and keeps it on later shows', async () => {
    const editor = await openEditor({})
    await editor.answer(api.shopLists, SHOPS)
    await editor.show()
    await editor.answer(api.shopLists, [...SHOPS].reverse())
    editor.addGroup()
    const saved = await editor.save()
    expect(saved.kind).toBe('add')
    expect(saved.body.shop_id).toBe(1)
    expect(saved.body).not.toHaveProperty('id')
  })

  it('a new commodity without shops is sent without shop_id', async () => {
    const editor = await openEditor({})
    await editor.answer(api.shopLists, [])
    editor.addGroup()
    const saved = await editor.save()
    expect(saved.kind).toBe('add')
    expect(saved.body).not.toHaveProperty('shop_id')
  })
})
