// What a reseller's order-report page hands to the printer choice (which reads it back
// with `readPrintRequest` of CheckPrinter/printRequest.ts).
import type { CustomsDeclaration } from '@/api/order'

/** Query of the printer choice: the reseller, the reports' ids and their amount, as text. */
export interface PrintQuery {
  to_uid: string
  ids: string
  price: string
}

/** price × num of a report; the sum of decimals is cleared of binary noise (0.1 × 3 is 0.3). */
export const reportAmount = (r: Pick<CustomsDeclaration, 'price' | 'num'>) => clean(Number(r.price) * Number(r.num))

const clean = (n: number) => (Number.isFinite(n) ? Number(n.toPrecision(12)) : 0)

export function printRequest(resellerId: string | number, reports: Pick<CustomsDeclaration, 'id' | 'price' | 'num'>[]): PrintQuery {
  const total = reports.reduce((sum, r) => sum + Number(r.price) * Number(r.num), 0)
  return { to_uid: String(resellerId), ids: reports.map((r) => r.id).join(','), price: String(clean(total)) }
}
