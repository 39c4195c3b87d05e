/*
 * Runs openWebURL over a table of values and compares both its boolean result and its call to
 * window.open. In the table, opened is the absolute address expected, or null where nothing may
 * open. Web addresses and paths relative to the site pass, after trimming; other schemes,
 * unparsable text and values that are not strings are refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openWebURL } from '@/platform/browser'

describe('opening an address from a server answer', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    { url: 'https://files.example.com/report.xlsx?id=1', opened: 'https://files.example.com/report.xlsx?id=1' },
    { url: ' http://files.example.com/a.csv ', opened: 'http://files.example.com/a.csv' },
    { url: '/demo-bucket/example/a.csv', opened: new URL('/demo-bucket/example/a.csv', window.location.href).href },
    { url: 'javascript:alert(1)', opened: null },
    { url: 'JavaScript:alert(1)', opened: null },
    { url: 'data:text/html,<script>alert(1)</script>', opened: null },
    { url: 'file:///etc/passwd', opened: null },
    { url: 'http://[bad', opened: null },
    { url: '', opened: null },
    { url: undefined, opened: null },
    { url: 42, opened: null },
  ])('$url', ({ url, opened }) => {
    // window.open returns null anyway when noopener is given, so the result of openWebURL cannot
    // rest on a returned window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openWebURL(url)).toBe(opened !== null)
    if (opened === null) expect(open).not.toHaveBeenCalled()
    else expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
  })
})
