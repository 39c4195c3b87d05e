/*
 * Tests the goods card's price line, the poster's picture grid and the share card with literal
 * goods, then drives a whole share through the mounted home page. In that second half the spies in
 * `ui` and `fakes` are shared by the mocked modules and the tests. A tap starts the poster, and
 * the test then emits the poster's result by hand. From there the upload and share fakes decide
 * how the share ends. Their behaviour has to be set before the poster reports success.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { GOODS_DETAIL_PATH, priceLine, shareCard, shareList, sharePictures } from '@/pages/home/sharePoster'

/**
 * Paths are numbered from 0, so `pics(4)` ends with `3.jpg` and a path tells which picture landed
 * in an entry.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`)

describe('price line of a goods card', () => {
  it.each([
    [{ price: 59, min_price: 59, max_price: 89 }, '¥ 59-89'],
    [{ price: 70, min_price: 70, max_price: 70 }, '¥ 70'],
    [{ price: '70.00', min_price: '70.00', max_price: 70 }, '¥ 70.00'],
    [{ price: '12.5', min_price: '12.50', max_price: '19.90' }, '¥ 12.50-19.90'],
    [{ price: 30 }, '¥ 30'],
  ])('%o gives %s', (goods, line) => {
    // '70.00' against 70 must count as one price: compared as text they differ and would print a
    // range. The lower bound keeps its text as sent, and goods without bounds fall back on
    // `price`.
    expect(priceLine(goods)).toBe(line)
  })
})

describe('share poster list', () => {
  it('four pictures fill the first row and start the second', () => {
    const list = shareList({ item_imgs: pics(4) })
    // Columns and rows start every 212.5: a picture of 200 and a gap of 12.5. The fourth picture
    // has index 3, so it wraps to x 10 and y 222.5.
    expect(list.map((p) => [p.x, p.y])).toEqual([
      [10, 10],
      [222.5, 10],
      [435, 10],
      [10, 222.5],
    ])
    expect(list.every((p) => p.type === 'image' && p.width === 200 && p.height === 200)).toBe(true)
    expect(list[3].path).toBe('https://img.test/3.jpg')
  })

  it('twelve pictures give a poster of the first nine, the last at the bottom right', () => {
    const list = shareList({ item_imgs: pics(12) })
    expect(list).toHaveLength(9)
    // Index 8 is the third column of the third row: 10 + 2 x 212.5 = 435 in both directions.
    // Pictures 9 to 11 are left out.
    expect(list[8]).toMatchObject({ x: 435, y: 435, path: 'https://img.test/8.jpg' })
  })

  // `it.each` spreads each inner array into arguments, so `[[]]` passes one empty list, not zero
  // arguments.
  it.each([[undefined], [null], [[]]])('a goods with item_imgs %o has no pictures to share', (item_imgs) => {
    expect(sharePictures({ item_imgs })).toEqual([])
    expect(shareList({ item_imgs })).toEqual([])
  })
})

describe('shared mini-program card', () => {
  it('points at the goods page of the mini program with the poster as cover', () => {
    const card = shareCard({ id: 42, name: '童装卫衣' }, 'https://bucket.test/p.png', { appId: 'gh_x', fallbackUrl: 'https://fb.test/' })
    expect(card).toEqual({
      scene: 'WXSceneSession',
      id: 'gh_x',
      title: '童装卫衣',
      imageUrl: 'https://bucket.test/p.png',
      path: `${GOODS_DETAIL_PATH}?id=42`,
      miniprogramType: 0,
      webpageUrl: 'https://fb.test/',
    })
    // The expectation above builds its path from the same constant and would pass with any value
    // of it; this literal pins the real path.
    expect(card.path).toBe('pagesHome/goodsDetail/goodsDetail?id=42')
  })
})

// The share flow of the home tab itself: the page with its requests, upload, share and
// poster replaced by fakes, and the show hook called by hand.
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void> }))
const ui = vi.hoisted(() => ({ showMaskLoading: vi.fn(), hideMaskLoading: vi.fn(), toast: vi.fn() }))
/**
 * `notice` holds the resolver of the latest notice request and is null until the page has asked
 * for one.
 */
const fakes = vi.hoisted(() => ({
  notice: null as null | { resolve: (v: unknown) => void },
  upload: vi.fn(),
  share: vi.fn(),
  create: vi.fn(),
}))

vi.mock('@/runtime', async () => {
  // Mock factories are hoisted above the imports of the file, so Vue is imported inside the
  // factory.
  const { shallowRef } = await import('vue')
  return {
    onShow: (fn: () => void) => hooks.show.push(fn),
    onUnload: () => undefined,
    router: { push: vi.fn() },
    // the page's scroll container, with the size of a phone screen
    usePageScroller: () => {
      const box = document.createElement('div')
      // A div outside the document measures 0 and these sizes have no setter, so own properties
      // are defined over them.
      Object.defineProperties(box, { clientHeight: { value: 600 }, clientWidth: { value: 375 } })
      return shallowRef(box)
    },
  }
})
vi.mock('@/common/ui', () => ui)
vi.mock('@/api/notice', () => ({
  // The request stays pending until a test calls the stored `resolve`, which lets a notice arrive
  // in the middle of a share.
  getNotice: () => new Promise((resolve) => (fakes.notice = { resolve })),
}))
vi.mock('@/api/commodity', () => ({
  apiGoodsList: () =>
    Promise.resolve({ code: 200, data: [{ id: 7, name: '卫衣', price: 59, min_price: 59, max_price: 59, item_imgs: ['https://img.test/a.jpg'] }] }),
}))
vi.mock('@/common/ossutil/uploadFile', () => ({ uploadFile: (...a: unknown[]) => fakes.upload(...a) }))
// Hands the card on unchanged, so the arguments of the share fake show what the page built.
vi.mock('@/platform/share', () => ({ prepareMiniProgramShare: async (card: unknown) => card }))
vi.mock('@/common/share', () => ({ shareWithTap: (...a: unknown[]) => fakes.share(...a) }))
vi.mock('@/components/poster/poster.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      name: 'Poster',
      emits: ['on-success', 'on-error'],
      setup(_p, { expose }) {
        // The page starts drawing through the exposed `create`. The stub draws nothing and never
        // emits by itself, so success or failure comes only from the test.
        expose({ create: () => fakes.create() })
        return () => null
      },
    }),
  }
})
vi.mock('@/platform/PrivacyPopup.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ name: 'PrivacyPopup', render: () => null }) }
})

async function mountHome() {
  const { mount, flushPromises } = await import('@vue/test-utils')
  const { createI18n } = await import('vue-i18n')
  const { default: Home } = await import('@/pages/home/index.vue')
  // Emptied before mounting, because the page registers its hooks during setup; hooks left by an
  // earlier test's page would otherwise run again.
  hooks.show.length = 0
  const i18n = createI18n({ legacy: false, locale: 'zh-Hans', missingWarn: false, fallbackWarn: false })
  const wrapper = mount(Home, { global: { plugins: [i18n] } })
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  const poster = wrapper.findComponent({ name: 'Poster' })
  const tapShare = async () => {
    await wrapper.get('.goods-card__share').trigger('click')
    // Runs the timers due within 50 ms and lets promise callbacks run in between, so that drawing
    // has started when `tapShare` returns.
    await vi.advanceTimersByTimeAsync(50)
  }
  return { wrapper, poster, tapShare, flushPromises }
}

describe('sharing from the home tab', () => {
  // the first import of the page compiles it and the UI kit: slow on a busy machine
  beforeAll(() => import('@/pages/home/index.vue'), 60000)
  beforeEach(() => {
    // Only these two functions are faked; promises and other schedulers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    Object.values(ui).forEach((f) => f.mockClear())
    // A reset also drops the implementation an earlier test gave the fake. The `ui` spies never
    // get one, so clearing their calls is enough.
    fakes.upload.mockReset()
    fakes.share.mockReset()
    fakes.create.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('a notice that arrives while a share runs leaves "分享中" up', async () => {
    const { poster, tapShare, flushPromises } = await mountHome()
    await tapShare()
    expect(ui.showMaskLoading).toHaveBeenCalledWith('分享中')
    expect(fakes.create).toHaveBeenCalledTimes(1)

    fakes.notice!.resolve({ code: 200, data: { text: '公告' } })
    await flushPromises()
    // The count starts in `beforeEach`, so this also proves that mounting hid nothing. The single
    // hide expected below therefore belongs to the poster's error.
    expect(ui.hideMaskLoading).not.toHaveBeenCalled()

    poster.vm.$emit('on-error', '图片加载失败：https://img.test/a.jpg')
    expect(ui.hideMaskLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('转发失败')
  })

  it.each([
    ['the upload fails', () => fakes.upload.mockImplementation((_p, _k, _e, _ok, fail) => fail(new Error('403')))],
    [
      'the share fails',
      () => {
        // The fourth argument is the success callback and the fifth the failure callback. Calling
        // one directly ends the upload at once.
        fakes.upload.mockImplementation((_p, _k, _e, ok) => ok('https://bucket.test/p.png'))
        fakes.share.mockResolvedValue('failed')
      },
    ],
  ])('when %s the indicator goes and "转发失败" shows', async (_name, arrange) => {
    arrange()
    const { poster, tapShare, flushPromises } = await mountHome()
    await tapShare()
    poster.vm.$emit('on-success', 'blob:temp/canvas_1.jpg')
    await flushPromises()
    expect(fakes.upload).toHaveBeenCalledWith('blob:temp/canvas_1.jpg', '', 'png', expect.any(Function), expect.any(Function))
    expect(ui.hideMaskLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('转发失败')
  })

  it.each(['shared', 'cancelled'])('a share that ends %s hides the indicator and shows nothing', async (outcome) => {
    fakes.upload.mockImplementation((_p, _k, _e, ok) => ok('https://bucket.test/p.png'))
    fakes.share.mockResolvedValue(outcome)
    const { poster, tapShare, flushPromises } = await mountHome()
    await tapShare()
    poster.vm.$emit('on-success', 'blob:temp/canvas_1.jpg')
    await flushPromises()
    // Title and id come from the one goods in the faked list. The cover must be the uploaded
    // address, not the temporary blob the poster reported.
    expect(fakes.share).toHaveBeenCalledWith(
      expect.objectContaining({ title: '卫衣', imageUrl: 'https://bucket.test/p.png', path: 'pagesHome/goodsDetail/goodsDetail?id=7' }),
    )
    expect(ui.hideMaskLoading).toHaveBeenCalledTimes(1)
    // A cancelled share is no failure: of the three outcomes used here only 'failed' brings a
    // toast.
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
