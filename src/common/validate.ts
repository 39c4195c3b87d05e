// Input checks shared by the forms.

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMobilePhone(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return /^1[3-9]\d{9}$/.test(String(value))
}
