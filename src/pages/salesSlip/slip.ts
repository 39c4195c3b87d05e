// The sales slip's own logic: rows from the picker or from a saved sale, the SKU choice,
// the totals (added in cents), the quantity steps, the QR slots and the save body.
import type { CommodityItem, Id } from '@/api/commodity'
import type { QrCode } from '@/api/material'
import type { Sale, SaleBody, SaleFields, SaleLineInput, SaleQrCode } from '@/api/sale'
import type { HandBack } from '@/pages/addProduct/handBack'
import { copyRecord, sameId } from '@/common/records'
import { localDate, toCents } from '@/locale/format'
import { MAX_QUANTITY, holdQuantity, leadingInt, quantityStep, sentQuantity } from '@/common/quantity'

// the slip's business date, its cents and its reading of quantities, for the slip's own parts and tests
export { leadingInt, localDate, toCents }

/** One SKU of a row's list, labelled for the SKU pop-up. */
export interface SkuEntry extends Partial<Omit<CommodityItem, 'id'>> {
  id: Id
  text: string
  /** Its mark in the SKU pop-up. */
  selects?: boolean
}

/** One commodity row of a slip. */
export interface SlipRow {
  /** The row's own key on screen (never sent). */
  rowKey: number
  /** Commodity id for a row from the picker; the sale line's id for a loaded row. */
  id: Id
  /** Set on rows loaded from a saved sale. */
  commodity_id?: Id
  name?: string
  image?: string
  price?: number | string
  retail_price?: number | string
  number: number | string
  item: SkuEntry[]
  commodity_item_id?: Id
  /** Label of the chosen SKU. */
  text?: string
  /** Quantity step: the chosen SKU's pieces per size range. */
  step?: number
}

/** The form a slip edits: the sale's fields (for an edit, the loaded record as a whole). */
export type SlipForm = SaleFields & Partial<Omit<Sale, keyof SaleFields>>

/** A QR slot: at most one picture and its caption. */
export interface QrSlot {
  images: string[]
  name: string
}

export interface Option {
  text: string
  value: Id
}

export const DELIVERY_METHODS: Option[] = [
  { text: '物流', value: 1 },
  { text: '自提', value: 2 },
]

export type NextKey = () => number

// ---------- numbers ----------

/** The leading decimal number of a number or text; NaN when there is none. */
export function leadingDecimal(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string') return NaN
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(v)
  return m ? Number(m[1]) : NaN
}

/** An amount in whole cents as yuan with two decimals, digit for digit (1990 gives "19.90"). */
export function centsText(cents: number): string {
  const whole = Math.abs(Math.round(cents))
  return `${cents < 0 && whole ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** What one row adds to the receivable, in cents; `price`, or `retail_price` where allowed and `price` gives nothing. */
export function rowReceivableCents(row: Pick<SlipRow, 'number' | 'price' | 'retail_price'>, retailFallback: boolean): number {
  const pieces = leadingInt(row.number)
  let unit = leadingDecimal(row.price)
  if (!unit && retailFallback) unit = leadingDecimal(row.retail_price)
  const product = pieces * unit
  return product ? pieces * toCents(unit) : 0
}

export interface Totals {
  /** Receivable, two decimals. */
  allMoney: string
  /** Received: receivable minus the arrears when they are above 0, else "0". */
  received: string
  /** Total pieces. */
  allNum: number
}

export function totals(rows: readonly SlipRow[], arrears: unknown, retailFallback: boolean): Totals {
  const cents = rows.reduce((sum, row) => sum + rowReceivableCents(row, retailFallback), 0)
  const owed = arrears === undefined || arrears === null ? 0 : Number(arrears)
  return {
    allMoney: centsText(cents),
    received: owed > 0 ? centsText(cents - toCents(owed)) : '0',
    allNum: rows.reduce((sum, row) => sum + (leadingInt(row.number) || 0), 0),
  }
}

/** The row amount after "总金额:￥": retail price times quantity, else the row's price as sent. */
export function rowAmountText(row: Pick<SlipRow, 'number' | 'price' | 'retail_price'>): string {
  const pieces = leadingInt(row.number)
  const unit = leadingDecimal(row.retail_price)
  if (!(pieces * unit)) return row.price === undefined || row.price === null ? '' : String(row.price)
  return centsText(pieces * toCents(unit))
}

// ---------- quantities ----------

/** A usable step: a whole number from 1 to the most a quantity holds. */
export const stepOf = quantityStep

/** The next multiple of the step above the quantity, never above the most a quantity holds. */
export function stepUp(value: unknown, step: unknown): number {
  const s = stepOf(step)
  const v = holdQuantity(value).value
  return Math.min(MAX_QUANTITY, (Math.floor(v / s) + 1) * s)
}

export function canStepUp(value: unknown): boolean {
  return holdQuantity(value).value < MAX_QUANTITY
}

/** The multiple of the step below the quantity; one step is the least a step down reaches. */
export function stepDown(value: unknown, step: unknown): number {
  const s = stepOf(step)
  const v = holdQuantity(value).value
  return canStepDown(v, s) ? (Math.ceil(v / s) - 1) * s : Math.max(1, v)
}

export function canStepDown(value: unknown, step: unknown): boolean {
  return holdQuantity(value).value > stepOf(step)
}

/**
 * A typed quantity: its leading whole number, from 1 to the most a quantity holds
 * (`capped` when it was more); a typed value off the steps is kept.
 */
export function typedQuantity(text: unknown): { value: number; capped: boolean } {
  return holdQuantity(text, 1)
}

// ---------- rows ----------

export function skuLabel(entry: { code?: string; color?: string; text?: string }, base = entry.code): string {
  return `${base ?? ''}(${entry.color ?? ''})`
}

/** The rows that a hand-back of the picker adds, one per commodity, in payload order. */
export function rowsFromHandBack(payload: HandBack | null | undefined, nextKey: NextKey): SlipRow[] {
  const list = Array.isArray(payload?.item) ? payload.item : []
  return list.map((c) => {
    const row = copyRecord(c)
    return {
      ...row,
      rowKey: nextKey(),
      number: row.number ?? 1,
      item: (row.item ?? []).map((it) => ({ ...it, text: skuLabel(it, it.text) })),
    }
  })
}

/** The rows of a saved sale: each line with its saved SKU as the row's only SKU. */
export function rowsFromSale(sale: Pick<Sale, 'item'>, nextKey: NextKey): SlipRow[] {
  const lines = Array.isArray(sale.item) ? sale.item : []
  return lines.map((line) => {
    const sku = line.commodity_item
    const retail = line.commodity?.retail_price
    return {
      ...copyRecord(line),
      rowKey: nextKey(),
      item: sku ? [{ ...copyRecord(sku), text: sku.code }] : [],
      price: retail,
      retail_price: retail,
      step: sku ? stepOf(sku.size_number) : undefined,
      image: sku?.image?.[0],
      name: line.commodity?.name,
      text: sku ? skuLabel(sku) : undefined,
    }
  })
}

/** The SKU entry a row has chosen, when its list holds it. */
export function chosenSku(row: Pick<SlipRow, 'item' | 'commodity_item_id'>): SkuEntry | undefined {
  if (row.commodity_item_id === undefined) return undefined
  return (row.item ?? []).find((e) => sameId(e.id, row.commodity_item_id))
}

/** The pop-up's list: every entry marked when any row of the slip holds it. */
export function markedEntries(entries: readonly SkuEntry[], rows: readonly SlipRow[]): SkuEntry[] {
  return entries.map((e) => ({ ...e, selects: rows.some((r) => r.commodity_item_id !== undefined && sameId(r.commodity_item_id, e.id)) }))
}

function takeSku<T extends SlipRow>(row: T, entry: SkuEntry): T {
  const pieces = stepOf(entry.size_number)
  return { ...row, commodity_item_id: entry.id, text: entry.text, image: entry.image?.[0] ?? row.image, number: pieces, step: pieces }
}

/**
 * "确定" of the SKU pop-up for the row `rowKey`: the first marked entry goes into the row,
 * each further one into a copy of it at the end, then rows holding the same SKU collapse
 * to the first. The rows keep the pop-up's list as their SKU list. Null when nothing is marked.
 */
export function applySkuChoice(rows: readonly SlipRow[], rowKey: number, entries: readonly SkuEntry[], nextKey: NextKey): SlipRow[] | null {
  const marked = entries.filter((e) => e.selects)
  const index = rows.findIndex((r) => r.rowKey === rowKey)
  if (!marked.length || index < 0) return null
  const list = entries.map(({ selects: _selects, ...e }) => e)
  const changed = takeSku({ ...rows[index], item: copyRecord(list) }, marked[0])
  const next = [...rows]
  next[index] = changed
  for (const entry of marked.slice(1)) next.push(takeSku({ ...copyRecord(changed), rowKey: nextKey() }, entry))
  const seen = new Set<string>()
  return next.filter((r) => {
    if (r.commodity_item_id === undefined) return true
    const id = String(r.commodity_item_id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

// ---------- QR slots ----------

export const SLOT_COUNT = 3

export function emptySlots(): QrSlot[] {
  return Array.from({ length: SLOT_COUNT }, () => ({ images: [], name: '' }))
}

/** The first three records fill the slots in order; slots without a record stay as they are. */
export function fillSlots(slots: readonly QrSlot[], records: readonly Pick<QrCode, 'image' | 'name'>[]): QrSlot[] {
  return slots.map((slot, i) => {
    const r = records[i]
    return r ? { images: r.image ? [r.image] : [], name: r.name ?? '' } : slot
  })
}

/** The QR codes sent: one per slot that holds a picture, in slot order. */
export function slotCodes(slots: readonly QrSlot[]): SaleQrCode[] {
  return slots.filter((s) => s.images.length > 0).map((s) => ({ image: s.images[0], name: s.name }))
}

// ---------- the save ----------

export function saleLines(rows: readonly SlipRow[]): SaleLineInput[] {
  return rows.map((r) => {
    const line: SaleLineInput = { commodity_id: r.commodity_id ?? r.id, number: sentQuantity(r.number) }
    if (r.commodity_item_id !== undefined) line.commodity_item_id = r.commodity_item_id
    return line
  })
}

/** A cleared warehouse select holds the empty text; the server is sent null. */
function clearedWarehouse(body: SaleBody): SaleBody {
  if (body.warehouse_id === '') body.warehouse_id = null
  return body
}

/** The body of a save: a copy of the form with the QR codes, the status and the lines; a cleared warehouse is null. */
export function saleBody(form: SlipForm, rows: readonly SlipRow[], slots: readonly QrSlot[], status: 1 | 2): SaleBody {
  return clearedWarehouse({ ...copyRecord(form), qr_code: slotCodes(slots), status, commodity: saleLines(rows) })
}

const OLDER_FIELDS = ['customer_id', 'warehouse_id', 'salesperson_id', 'delivery_method', 'date', 'desc'] as const

/** The older slip form's body: only the fields that form has (no QR codes, arrears or after-sales note). */
export function olderSaleBody(form: SlipForm, rows: readonly SlipRow[], status: 1 | 2): SaleBody {
  const fields: SlipForm = {}
  for (const key of OLDER_FIELDS) if (form[key] !== undefined) Object.assign(fields, { [key]: form[key] })
  return clearedWarehouse({ ...fields, status, commodity: saleLines(rows) })
}

/** A new slip's form: no QR codes yet, today's date. */
export function newSlipForm(at: Date = new Date()): SlipForm {
  return { qr_code: [], date: localDate(at) }
}

/** Server records as select options: text = name, value = id. */
export function toOptions(records: unknown): Option[] {
  return (Array.isArray(records) ? records : []).map((r: { id: Id; name?: string }) => ({ text: r.name ?? '', value: r.id }))
}
