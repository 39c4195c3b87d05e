// Input checks shared by the forms.

/** Nothing typed: no value, or only white space. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMobilePhone(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return /^1[3-9]\d{9}$/.test(String(value))
}
