// Order reports as the report pages read them: the reseller groups of the list answer,
// the flat rows derived from them, flags the server sends as 1/"1"/true, and amounts in
// cents.
import type { CustomsDeclaration, CustomsDeclarationDetail, CustomsDeclarationGroup } from '@/api/order'
import { localDate, toCents as amountInCents } from '@/locale/format'

export { DEFAULT_AVATAR } from '@/config'

/** A flag the server sends as a number, a numeric text or a boolean: set when above 0. */
export function isSet(value: unknown): boolean {
  return value === true || Number(value) > 0
}

/** The reseller groups of a list answer; anything but a list is no group at all. */
export function groupsOf(data: unknown): CustomsDeclarationGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is CustomsDeclarationGroup => !!g && typeof g === 'object')
    .map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children : [] }))
}

/** The reseller groups of one list page, or undefined when the server refused the page or sent no list. */
export function pageGroups(res: { code?: unknown; data?: unknown } | undefined): CustomsDeclarationGroup[] | undefined {
  return res && Number(res.code) === 200 && Array.isArray(res.data) ? groupsOf(res.data) : undefined
}

/** An amount in whole cents, rounded; 0 for what is no number. */
export function toCents(value: unknown): number {
  const n = Number(value)
  if (value === null || value === '' || !Number.isFinite(n)) return 0
  return amountInCents(n)
}

/** Cents as a plain amount: 11970 gives "119.7". */
export function fromCents(cents: number): string {
  return String(cents / 100)
}

/** The order amount of a report: its `total`, else `price` × `num` counted in cents. */
export function reportTotal(report: Pick<CustomsDeclaration, 'price' | 'num' | 'total'>): string | number {
  if (report.total !== undefined && report.total !== null && report.total !== '') return report.total
  return fromCents(toCents(report.price) * (Number(report.num) || 0))
}

/**
 * The report rows of the flat pages: every group's children in order, each with its
 * group's reseller, a `total`, and the print list's `image` and `number`.
 */
export function flatReports(groups: CustomsDeclarationGroup[]): CustomsDeclaration[] {
  return groups.flatMap((g) =>
    g.children.map((r) => ({
      ...r,
      client_id: g.client_id,
      client_name: g.client_name,
      client_image: g.client_image,
      image: r.image ?? g.client_image,
      number: r.number ?? r.num,
      total: reportTotal(r),
    })),
  )
}

/**
 * An amount typed by the merchant, in cents: a non-negative decimal with at most two
 * places ("0", "12", "12.5", "12.50"); null for anything else, the empty text included.
 */
export function parseAmount(text: string): number | null {
  const t = String(text ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const [whole, part = ''] = t.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/** The local calendar date of Unix seconds as "YYYY/MM/DD"; empty for no time. */
export function reportDate(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === null || seconds === '' || !Number.isFinite(n) || n <= 0) return ''
  return localDate(new Date(n * 1000), '/')
}

/** The report detail shown before an answer: empty texts and one empty item. */
export function emptyDetail(): CustomsDeclarationDetail {
  return {
    order_no: '',
    goods: { image: '', name: '' },
    goods_item: [{ code: '', color: '', size: '', stock: 0 }],
    price: '',
    num: '',
    total_price: '',
    create_at: '',
  }
}

/**
 * A record as query parameters of the same names, every value as text (an absent one as
 * the empty text); nested records and lists stay behind. The router encodes each value,
 * so a name such as "A&B" arrives whole.
 */
export function recordQuery(record: object): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) query[key] = ''
    else if (typeof value !== 'object' && typeof value !== 'function') query[key] = String(value)
  }
  return query
}

/** The page of one order report. */
export function reportDetailPath(id: unknown): string {
  return '/pagesMine/FormDetail/FormDetail?id=' + encodeURIComponent(String(id ?? ''))
}
