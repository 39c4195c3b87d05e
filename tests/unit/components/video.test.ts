/*
 * Tests the video card's decision to play, with the network type, the dialog and the player
 * replaced by fakes. Starting playback looks up the network, may ask the user, and then plays
 * through a context found by the video's name. The fakes share one hoisted object that each test
 * adjusts and beforeEach restores, so a test sets its network before starting playback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  network: '4g',
  showModal: vi.fn(async () => true),
  play: vi.fn(),
  pause: vi.fn(),
  names: [] as string[],
}))
vi.mock('@/platform/network', () => ({ getNetworkType: async () => h.network }))
vi.mock('@/common/ui', () => ({ $ui: { showModal: h.showModal } }))
vi.mock('@/platform/video', () => ({
  registerVideo: (name: string) => h.names.push(name),
  unregisterVideo: vi.fn(),
  // Each call passes the name on, so an assertion on play or pause also proves which player was
  // addressed.
  createVideoContext: (name: string) => ({ play: () => h.play(name), pause: () => h.pause(name) }),
}))

import ZVideo from '@/components/video/video.vue'

type Card = { beforePlay: () => Promise<void>; pausePlay: () => void; isplay: boolean }
const card = (w: ReturnType<typeof mount>) => w.vm as unknown as Card

beforeEach(() => {
  h.network = '4g'
  // The cancel test installs a lasting false answer, so the dialog is reset and made to confirm
  // again before each test.
  h.showModal.mockReset()
  h.showModal.mockResolvedValue(true)
  h.play.mockClear()
  h.pause.mockClear()
  h.names.length = 0
})

describe('zVideo', () => {
  it('warns once over mobile data, naming the megabytes, then plays without asking again', async () => {
    const w = mount(ZVideo, { props: { src: 'http://cdn.test/v.mp4', index: 3, videoSize: 20 } })
    // The name is built from the index, here 3; without an index it falls back to 0, as 'myVideo0'
    // shows further down.
    expect(h.names).toEqual(['myVideo3'])
    await w.get('.z-video__cover').trigger('click')
    await flushPromises()
    expect(h.showModal).toHaveBeenCalledWith({ title: '提示', content: '当前为移动网络，播放视频需消耗20M流量，是否继续播放？', showCancel: true })
    expect(h.play).toHaveBeenCalledWith('myVideo3')
    expect(w.find('.z-video__cover').exists()).toBe(false)
    card(w).pausePlay()
    expect(h.pause).toHaveBeenCalledWith('myVideo3')
    await card(w).beforePlay()
    await flushPromises()
    // Two plays but one dialog: the consent given the first time outlasts a pause.
    expect(h.showModal).toHaveBeenCalledTimes(1)
    expect(h.play).toHaveBeenCalledTimes(2)
  })

  // The first two rows keep the warning on, so the network alone decides; the last stays on 4g and
  // passes ignoreTip as false, which switches the warning off.
  it.each([
    ['on wifi', 'wifi', true],
    ['on ethernet', 'ethernet', true],
    ['with the warning off', '4g', false],
  ])('plays at once %s', async (_name, network, ignoreTip) => {
    h.network = network
    const w = mount(ZVideo, { props: { ignoreTip } })
    await card(w).beforePlay()
    await flushPromises()
    expect(h.showModal).not.toHaveBeenCalled()
    expect(h.play).toHaveBeenCalledWith('myVideo0')
  })

  it('stays on its cover when the warning is cancelled, and a reported pause brings the cover back', async () => {
    h.showModal.mockResolvedValue(false)
    const w = mount(ZVideo)
    await card(w).beforePlay()
    await flushPromises()
    expect(h.play).not.toHaveBeenCalled()
    expect(card(w).isplay).toBe(false)
    // The network is asked again at each attempt, so the same card now plays without a dialog.
    h.network = 'wifi'
    await card(w).beforePlay()
    await flushPromises()
    expect(w.find('.z-video__cover').exists()).toBe(false)
    // The event comes from the video element itself, not from pausePlay, so the card must also
    // follow pauses it did not start.
    await w.get('video').trigger('pause')
    expect(w.find('.z-video__cover').exists()).toBe(true)
  })
})
