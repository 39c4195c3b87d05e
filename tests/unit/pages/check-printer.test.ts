// The printer choice page: whatever the print answer, the page goes back after 1000 ms,
// and a confirm while it closes prints nothing more.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so what they use is made with vi.hoisted. The
 * list collects the load callbacks that the page registers.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
const router = vi.hoisted(() => ({ back: vi.fn(async () => undefined), push: vi.fn() }))
const api = vi.hoisted(() => ({
  printerList: vi.fn(async () => ({ code: 200, msg: '', data: [{ id: 7, name: '前台小票机', model: 'XP-58', img: '' }] })),
  printBd: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())

// The load callback is stored rather than run, which lets each case hand the page its query at a
// chosen moment.
vi.mock('@/runtime', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onUnload: () => undefined,
  router,
}))
vi.mock('@/api/printer', () => api)
vi.mock('@/common/ui', () => ({ toast }))

async function openChoice() {
  const { mount, flushPromises } = await import('@vue/test-utils')
  const { createI18n } = await import('vue-i18n')
  const { default: CheckPrinter } = await import('@/pagesMine/CheckPrinter/CheckPrinter.vue')
  // The list is shared by the cases; without emptying it, callbacks of an earlier mount would run
  // again for a page that is gone.
  hooks.load.length = 0
  const i18n = createI18n({ legacy: false, locale: 'zh-Hans', missingWarn: false, fallbackWarn: false })
  const wrapper = mount(CheckPrinter, { global: { plugins: [i18n] }, attachTo: document.body })
  // Query values are strings, and to_uid and ids reach the print request unchanged. The price of
  // 120 gives way to the amount typed in the dialog.
  hooks.load.forEach((fn) => fn({ to_uid: '3', ids: '5,9', price: '120' }))
  await flushPromises()
  const confirmAmount = async (amount: string) => {
    // The dialog is searched in the whole document, so it is found even when it renders outside
    // the wrapper's own element.
    const field = document.querySelector<HTMLInputElement>('.check-printer__amount input')!
    field.value = amount
    // Setting value from script fires no event, so the input event is sent by hand to make the
    // typed amount reach the page.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
  }
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await flushPromises()
  return { wrapper, confirmAmount }
}

describe('printing from the printer choice', () => {
  // the page and the UI kit compile on first import, which takes long on a busy machine
  beforeAll(() => import('@/pagesMine/CheckPrinter/CheckPrinter.vue'), 60000)

  beforeEach(() => {
    // Just the timeout functions are faked, because flushPromises relies on other scheduling that
    // has to keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    router.back.mockClear()
    // A reset also removes the prepared answers, so none carries over into the next case.
    api.printBd.mockReset()
    toast.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['printed', { code: 200, msg: '打印成功' }, '打印成功'],
    ['refused', { code: 400, msg: '打印机离线' }, '打印机离线'],
  ])('a print %s goes back one page 1000 ms after the answer', async (_name, answer, shown) => {
    api.printBd.mockResolvedValue(answer)
    const { wrapper, confirmAmount } = await openChoice()
    await confirmAmount('100')
    expect(api.printBd).toHaveBeenCalledWith({ to_uid: '3', ids: '5,9', price: '100', printer_id: 7 })
    expect(toast).toHaveBeenCalledWith(shown)
    // Stopping at 999 ms and then adding 1 pins the delay to 1000 ms: a shorter one fails here, a
    // longer one fails below.
    await vi.advanceTimersByTimeAsync(999)
    expect(router.back).not.toHaveBeenCalled()
    // the page is closing: confirming again prints nothing more
    await confirmAmount('100')
    await vi.advanceTimersByTimeAsync(1)
    expect(router.back).toHaveBeenCalledTimes(1)
    expect(router.back).toHaveBeenCalledWith(1)
    // Still one call after two confirms, so the second confirm was ignored while the page was
    // closing.
    expect(api.printBd).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('without an answer the page stays and the merchant may confirm again', async () => {
    api.printBd.mockRejectedValueOnce({ errMsg: 'Network Error' }).mockResolvedValueOnce({ code: 200, msg: '打印成功' })
    const { wrapper, confirmAmount } = await openChoice()
    await confirmAmount('120')
    // Twice the closing delay passes, so a return wrongly scheduled after the failure would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.back).not.toHaveBeenCalled()
    await confirmAmount('120')
    // The failed request must release the page again, otherwise this second confirm would never
    // reach printBd.
    expect(api.printBd).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
