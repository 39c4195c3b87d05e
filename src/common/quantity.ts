// Quantities typed by the merchant. Every quantity box holds a whole number up to one bound,
// far above any real order: a longer number would be rounded by the phone (a pasted barcode
// turning into another number) and its amount in cents would no longer be exact.
import { toast } from '@/common/ui'
import { tr } from '@/common/app'

/** The most pieces a quantity may hold. */
export const MAX_QUANTITY = 999999

/** The leading whole number of a number or text ("12件" gives 12, "2.5" gives 2); NaN when there is none. */
export function leadingInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v !== 'string') return NaN
  const m = /^\s*([+-]?\d+)/.exec(v)
  return m ? Number(m[1]) : NaN
}

/** Whether a value reads as a whole number above the bound. */
export function overMax(v: unknown, max: number = MAX_QUANTITY): boolean {
  return leadingInt(v) > max
}

export interface Held {
  value: number
  /** The value read was above the bound and is now the bound. */
  capped: boolean
}

/**
 * A value as a quantity box holds it: its leading whole number within [min, max]; nothing
 * readable gives `min`, and so does a value below it.
 */
export function holdQuantity(v: unknown, min = 0, max: number = MAX_QUANTITY): Held {
  const n = leadingInt(v)
  if (n > max) return { value: max, capped: true }
  return { value: Number.isNaN(n) || n < min ? min : n, capped: false }
}

/** A quantity step (a SKU's pieces per size range): a whole number from 1 to the bound; none or nonsense is 1. */
export function quantityStep(v: unknown): number {
  return holdQuantity(v, 1).value
}

/**
 * What a quantity text field keeps of a text: the digits before any decimal point, without
 * leading zeros, at most the bound ("" stays "", so the page's own empty check still applies).
 */
export function holdDigits(text: unknown, max: number = MAX_QUANTITY): { text: string; capped: boolean } {
  const digits = String(text ?? '')
    .split('.')[0]
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
  if (digits !== '' && Number(digits) > max) return { text: String(max), capped: true }
  return { text: digits, capped: false }
}

/**
 * A quantity text field's formatter (Vant's `formatter`, also run on the value a field is
 * given): what `holdDigits` keeps, telling the merchant when a number was cut to the bound.
 */
export function quantityText(text: string): string {
  const held = holdDigits(text)
  if (held.capped) warnOverMax()
  return held.text
}

/** A quantity about to be sent: one above the bound goes as the bound, any other as it is. */
export function sentQuantity<T>(v: T, max: number = MAX_QUANTITY): T | number {
  return overMax(v, max) ? max : v
}

/** Tells the merchant that a quantity was cut to its bound ("数量最多为999999"). */
export function warnOverMax(max: number = MAX_QUANTITY, label = tr('数量')): void {
  toast(label + tr('最多为') + max)
}
