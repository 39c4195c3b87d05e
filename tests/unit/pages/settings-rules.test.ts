/*
 * Tables of inputs and expected results for four settings rules: the phone number check, the badge
 * text, the printer row flag and the phone rewrite before a save. The tables mix strings, numbers
 * and absent values because the rules have to cope with each of these. Three rules are judged by
 * their return value, the last by what it does to the object it is given.
 */
import { describe, expect, it } from 'vitest'
import { isMobilePhone } from '@/common/validate'
import { applyPhoneRule, badgeText, printerHidden } from '@/pages/my/components/settingsRules'

describe('mainland mobile number', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13712345678, true],
    ['12712345678', false], // second digit below 3
    ['10012345678', false],
    ['23800138000', false], // does not start with 1
    ['1380013800', false], // 10 digits
    ['138001380000', false], // 12 digits
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%o → %s', (value, expected) => {
    // The number 13712345678 passes like its text form, while a leading space fails, so the value
    // is not trimmed first.
    expect(isMobilePhone(value)).toBe(expected)
  })
})

describe('order-report badge', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['', ''],
    [1, '1'],
    ['12', '12'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('read_count %o shows %o', (count, text) => {
    // 99 is the last count shown as it is; 100 already gives "99+". Zero and absent counts give an
    // empty text, not "0".
    expect(badgeText(count)).toBe(text)
  })
})

describe('printer row flag', () => {
  it.each([
    [[{ value: 'true' }], true],
    [[{ value: 'false' }], false],
    [[{ value: true }], false], // only the text "true" hides the row
    [[{ value: 'true' }, { value: 'false' }], true],
    [[], undefined], // an empty answer leaves the row as it was
    [null, undefined],
  ])('%o → %o', (entries, hidden) => {
    // toBe keeps undefined apart from false, which means "show the row". With "true" followed by
    // "false" the result is true, so the later entry does not override the first.
    expect(printerHidden(entries)).toBe(hidden)
  })
})

describe('phone rule before a save', () => {
  it.each([
    [0, ''],
    ['0', ''],
    ['13800138000', '13800138000'],
    ['', ''],
    ['00', '00'],
  ])('phone %o is saved as %o', (phone, saved) => {
    const user: Record<string, unknown> = { id: 1, phone }
    // The rule changes the user object in place. 0 and "0" become empty, but "00" stays, so the
    // comparison is not a numeric one.
    applyPhoneRule(user)
    expect(user.phone).toBe(saved)
  })
})
