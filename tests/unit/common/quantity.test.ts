// Quantities as the merchant types them: the bound, the boxes that hold them, the text
// fields that keep them and what is sent.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { h, nextTick, ref } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory returns has to be made in
 * `vi.hoisted`; a plain const would not be set yet when the components load the module.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/common/ui', () => ({ toast }))

import { MAX_QUANTITY, holdDigits, holdQuantity, quantityStep, quantityText, sentQuantity } from '@/common/quantity'
import NumberBox from '@/components/number-box/NumberBox.vue'
import QtyStepper from '@/pages/salesSlip/components/QtyStepper.vue'
import OldSlipRow from '@/pages/salesSlip/components/OldSlipRow.vue'

/**
 * No messages are given, so a looked-up text comes out as its key, and the two flags keep the
 * missing ones from filling the log.
 */
const i18n = createI18n({ legacy: false, locale: 'zh-Hans', missingWarn: false, fallbackWarn: false })
const global = { plugins: [i18n] }

// The one mock serves the whole file, and the tests count its calls, so the count has to start
// from zero.
beforeEach(() => toast.mockClear())

describe('the bound of a quantity', () => {
  // The number is pinned as such because the cases below and the toast text spell it out. The
  // product is 999999 × 9999999 = 9999989000001, well under 2^53 − 1, the last integer up to which
  // a number is exact.
  it('is far above any real order and keeps its amount in cents exact', () => {
    expect(MAX_QUANTITY).toBe(999999)
    // the dearest price the app shows, in cents
    expect(Number.isSafeInteger(MAX_QUANTITY * 9999999)).toBe(true)
  })

  it.each([
    // value, min, held, capped
    ['typed', '12', 0, 12, false],
    ['a number', 7, 1, 7, false],
    ['the bound', '999999', 0, 999999, false],
    ['one above', 1000000, 0, 999999, true],
    ['a pasted barcode', '6901234567891', 0, 999999, true],
    ['twenty digits', '12345678901234567890', 1, 999999, true],
    ['the rounded twenty digits', 12345678901234567000, 1, 999999, true],
    ['negative', '-3', 0, 0, false],
    ['negative, at least 1', -3, 1, 1, false],
    ['a decimal', '2.5', 0, 2, false],
    ['a decimal number', 8.75, 0, 8, false],
    ['empty', '', 1, 1, false],
    ['no number', 'abc', 0, 0, false],
    ['nothing', undefined, 0, 0, false],
    ['with a unit', '12件', 0, 12, false],
  ])('%s (%o, least %i) is held as %i', (_label, value, min, held, capped) => {
    // `capped` tells of a cut at the upper bound alone: -3 with a least value of 1 is raised to 1
    // and still gives false. Decimals are cut, not rounded, so 8.75 is held as 8, and text that
    // starts with digits keeps them.
    expect(holdQuantity(value, min)).toEqual({ value: held, capped })
  })

  it.each([
    [3, 3],
    ['6', 6],
    [0, 1],
    [undefined, 1],
    [2.5, 2],
    [6901234567891, 999999],
  ])('a step of %o is %i', (step, held) => {
    // A step is at least 1, so 0 or a missing step cannot leave the buttons without effect.
    expect(quantityStep(step)).toBe(held)
  })

  it.each([
    ['12', '12', false],
    ['007', '7', false],
    ['0', '0', false],
    ['', '', false],
    ['2.5', '2', false],
    ['-5', '5', false],
    ['12件', '12', false],
    ['999999', '999999', false],
    ['1000000', '999999', true],
    ['6901234567891', '999999', true],
    ['12345678901234567890', '999999', true],
  ])('a text field keeps %o as %o', (text, kept, capped) => {
    // Text is treated unlike a value: "-5" loses its sign and stays 5 where `holdQuantity` would
    // give the least value, and "" stays "" so that a field can be emptied. "2.5" ends at the
    // point; dropping the point alone would make it 25.
    expect(holdDigits(text)).toEqual({ text: kept, capped })
    // From here on the count belongs to `quantityText`, which gives the same text and also tells
    // the user about a cut.
    toast.mockClear()
    expect(quantityText(text)).toBe(kept)
    expect(toast).toHaveBeenCalledTimes(capped ? 1 : 0)
    if (capped) expect(toast).toHaveBeenCalledWith('数量最多为999999')
  })

  it.each([
    [12345678901234567000, 999999],
    ['6901234567891', 999999],
    [999999, 999999],
    ['42', '42'],
    ['', ''],
    [0, 0],
  ])('%o is sent as %o', (value, sent) => {
    // `toBe` also checks the type: a value within the bound goes out as it came, "42" as text and
    // "" as "", while one above it becomes the number 999999.
    expect(sentQuantity(value)).toBe(sent)
  })
})

/** A box whose value the page holds, as v-model does; `update` records what the box sent. */
function held(component: typeof NumberBox | typeof QtyStepper, props: Record<string, unknown>, input: string) {
  // The mock is handed over at mount, before `w` exists, and learns to write the value back
  // afterwards. An update sent during the mount itself is therefore recorded but does not reach
  // the prop. `props` is spread last so that a test can replace the label.
  const update = vi.fn()
  const w = mount(component as typeof NumberBox, { props: { label: '数量', 'onUpdate:modelValue': update, ...props }, global })
  update.mockImplementation((value) => w.setProps({ modelValue: value }))
  return { w, update, input: () => w.get<HTMLInputElement>(input) }
}

describe('the number box', () => {
  const box = (props: Record<string, unknown>) => held(NumberBox, props, '.van-stepper__input')

  it.each([
    ['typed', '25', 25, false],
    ['twenty digits', '12345678901234567890', 999999, true],
    ['a pasted barcode', '6901234567891', 999999, true],
    ['negative', '-3', 0, false],
    ['a decimal', '2.5', 2, false],
    ['empty', '', 0, false],
  ])('%s (%o) holds %i once the box loses focus', async (_label, text, held, capped) => {
    // Starting at 5 makes a held 0 the result of the typed text and not a leftover.
    const { w, update, input } = box({ modelValue: 5, min: 0 })
    await input().setValue(text)
    // Leaving the box settles what typing may leave open, such as an empty text that becomes 0;
    // the tick after it lets the new value reach the input.
    await input().trigger('blur')
    await nextTick()
    expect(input().element.value).toBe(String(held))
    expect(w.props('modelValue')).toBe(held)
    // nothing above the bound ever leaves the box, not even while typing
    expect(update.mock.calls.every(([v]) => Number(v) <= MAX_QUANTITY)).toBe(true)
    expect(toast).toHaveBeenCalledTimes(capped ? 1 : 0)
    if (capped) expect(toast).toHaveBeenCalledWith('数量最多为999999')
  })

  it('shows the bound at once when a number above it is typed, also when it holds the bound already', async () => {
    // The value is 999999 before and after, so the prop does not change and brings no new render
    // by itself; the extra digits still have to vanish from the input.
    const { w, input } = box({ modelValue: 999999, min: 0 })
    await input().setValue('99999912')
    expect(input().element.value).toBe('999999')
    expect(w.props('modelValue')).toBe(999999)
    expect(toast).toHaveBeenCalledWith('数量最多为999999')
  })

  it('steps by its step from 0 and never past the bound', async () => {
    // Two presses give 0, 3, 6. From 999997 a full step would reach 1000000, so the press ends at
    // 999999 and the button goes off. Reaching the bound by button raises no toast.
    const { w } = box({ modelValue: 0, min: 0, step: 3 })
    const plus = w.get('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(w.props('modelValue')).toBe(6)
    await w.setProps({ modelValue: 999997 })
    await plus.trigger('click')
    expect(w.props('modelValue')).toBe(999999)
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
    expect(toast).not.toHaveBeenCalled()
  })

  it('holds a value given from outside above the bound at the bound, and says so', async () => {
    const { w, input } = box({ modelValue: 3, min: 0 })
    // The box answers a prop that is too large with an update of its own, which the helper writes
    // back, so prop and input both end at 999999.
    await w.setProps({ modelValue: 12345678901234567000 })
    await nextTick()
    expect(w.props('modelValue')).toBe(999999)
    expect(input().element.value).toBe('999999')
    expect(toast).toHaveBeenCalledWith('数量最多为999999')
  })

  it('a box of its own bound names it in the message', async () => {
    // `max` takes the place of the general bound, and the label becomes the start of the message.
    const { w, input } = box({ label: '水印透明度', modelValue: 50, min: 1, max: 100 })
    await input().setValue('150')
    expect(w.props('modelValue')).toBe(100)
    expect(toast).toHaveBeenCalledWith('水印透明度最多为100')
  })
})

describe('the quantity box of a slip row', () => {
  const stepper = (modelValue: number | string, step = 1) => held(QtyStepper, { modelValue, step }, 'input')

  it.each([
    ['typed', '7', 7, false],
    ['twenty digits', '12345678901234567890', 999999, true],
    ['a pasted barcode', '6901234567891', 999999, true],
    ['negative', '-3', 1, false],
    ['a decimal', '2.5', 2, false],
    ['empty', '', 1, false],
    ['off the steps', '7', 7, false],
  ])('%s (%o) holds %i', async (_label, text, held, capped) => {
    // With a step of 5 a typed 7 stays 7: the step rules the buttons, not the typing. The least
    // value here is 1, so empty and negative texts end at 1 and not at 0.
    const { w, update, input } = stepper(5, 5)
    const box = input()
    box.element.value = text
    // The two events are sent apart as a browser does, `input` while typing and `change` once the
    // entry is finished.
    await box.trigger('input')
    await box.trigger('change')
    expect(box.element.value).toBe(String(held))
    expect(w.props('modelValue')).toBe(held)
    expect(update.mock.calls.every(([v]) => v <= MAX_QUANTITY)).toBe(true)
    expect(toast).toHaveBeenCalledTimes(capped ? 1 : 0)
  })

  it('cuts a pasted number to the bound while it is still being typed', async () => {
    const { w, input } = stepper(1)
    input().element.value = '6901234567891'
    await input().trigger('input')
    expect(input().element.value).toBe('999999')
    expect(w.props('modelValue')).toBe(999999)
    expect(toast).toHaveBeenCalledWith('数量最多为999999')
  })

  it('steps to the multiples of its step and stops at the bound', async () => {
    // From 1 a step of 5 leads to 5, the next multiple, not to 6. From 999995 the next multiple
    // would be 1000000, so the bound is taken although it is no multiple of 5.
    const { w } = stepper(1, 5)
    const plus = w.get('button[aria-label="增加数量"]')
    await plus.trigger('click')
    expect(w.props('modelValue')).toBe(5)
    await w.setProps({ modelValue: 999995 })
    await plus.trigger('click')
    expect(w.props('modelValue')).toBe(999999)
    expect(plus.attributes('disabled')).toBeDefined()
  })

  it('holds a saved quantity above the bound at the bound, and says so', async () => {
    // the row as a saved sale gives it, held by the page around the box
    const held = ref<number | string>(12345678901234567000)
    // The value is too large from the first render, and `held` would not write back an update sent
    // during the mount. A ref around the box takes it at any moment.
    const w = mount(() => h(QtyStepper, { modelValue: held.value, 'onUpdate:modelValue': (v: number) => (held.value = v) }), { global })
    await nextTick()
    expect(held.value).toBe(999999)
    expect(w.get<HTMLInputElement>('input').element.value).toBe('999999')
    expect(toast).toHaveBeenCalledWith('数量最多为999999')
  })
})

describe('the quantity of an older slip row', () => {
  it.each([
    ['12', '12', false],
    ['2.5', '2', false],
    ['abc', '', false],
    ['6901234567891', '999999', true],
  ])('typed %o is kept as %o', async (text, kept, capped) => {
    // This row keeps its quantity as text, so "abc" leaves an empty field instead of a least
    // value, and the event carries a string.
    const w = mount(OldSlipRow, { props: { row: { rowKey: 1, id: 7, number: 1, item: [] } }, global })
    const box = w.get<HTMLInputElement>('input')
    box.element.value = text
    await box.trigger('input')
    expect(box.element.value).toBe(kept)
    expect(w.emitted('number')?.at(-1)).toEqual([kept])
    expect(toast).toHaveBeenCalledTimes(capped ? 1 : 0)
  })
})
