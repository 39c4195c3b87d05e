/*
 * Checks how a deadline in seconds becomes display text and how a typed repayment becomes a
 * number.
 */
import { describe, it, expect } from 'vitest'
import { deadlineText, repaidAmount } from '@/pagesMine/countDownDetail/deadline'

describe('deadline page texts and amounts', () => {
  it('prints a deadline as local time with two-digit parts', () => {
    // Month 0 is January. Building the moment from local parts keeps the expected text right in
    // any time zone.
    const at = new Date(2026, 0, 5, 8, 3, 9).getTime() / 1000
    expect(deadlineText(at)).toBe('2026-01-05 08:03:09')
    expect(deadlineText(String(at))).toBe('2026-01-05 08:03:09')
  })

  it.each([0, '0', undefined, null, ''])('no deadline for %s', (v) => {
    expect(deadlineText(v)).toBe('')
  })

  it.each([
    ['', 0],
    ['100', 100],
    ['12.5', 12.5],
    ['abc', 0],
  ])('a repayment typed as "%s" is sent as %d', (text, n) => {
    expect(repaidAmount(text)).toBe(n)
  })
})
