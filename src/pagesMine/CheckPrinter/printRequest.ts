// The print request a page hands to the printer choice, and the check of the amount
// received against the order amount (in cents, so 0.1 + 0.2 is 0.30).
import { parseAmount, toCents } from '@/pagesMine/components/reports'

export interface PrintRequest {
  /** The reseller id. */
  to_uid: string
  /** The order-report ids joined by ",". */
  ids: string
  /** The order amount in cents. */
  priceCents: number
}

/** The print request of a query; null when the query holds none. */
export function readPrintRequest(query: Readonly<Record<string, string | undefined>>): PrintRequest | null {
  const toUid = (query.to_uid ?? '').trim()
  const ids = (query.ids ?? '').trim()
  const price = (query.price ?? '').trim()
  if (!toUid || !ids || price === '' || !Number.isFinite(Number(price)) || Number(price) < 0) return null
  return { to_uid: toUid, ids, priceCents: toCents(price) }
}

const EMPTY_AMOUNT = '请输入实收金额'
const AMOUNT_ABOVE_ORDER = '实收金额不得大于订单金额'

/** Why an amount received cannot be printed, or '' when it can. */
export function checkReceived(text: string, orderCents: number): string {
  const cents = parseAmount(text)
  if (cents === null) return EMPTY_AMOUNT
  if (cents > orderCents) return AMOUNT_ABOVE_ORDER
  return ''
}
