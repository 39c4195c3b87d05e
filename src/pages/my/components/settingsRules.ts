// Small rules of the settings tab and the profile page.

/** Text of the order-report badge: hidden (empty) at 0, capped at "99+". */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/**
 * Whether the dictionary answer hides the printer row: `value` of the first entry is the
 * text "true". An empty answer says nothing (undefined), so the row stays as it was.
 */
export function printerHidden(entries: unknown): boolean | undefined {
  if (!Array.isArray(entries) || entries.length === 0) return undefined
  const first = entries[0]
  return !!first && typeof first === 'object' && (first as { value?: unknown }).value === 'true'
}

/** The server takes no phone "0": such a phone is saved as the empty text. */
export function applyPhoneRule(user: { phone?: unknown }): void {
  if (user.phone === 0 || user.phone === '0') user.phone = ''
}
