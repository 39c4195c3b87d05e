// The picking and shipping board's selections: quantities chosen for picking on the first
// tab, ticks on the other two, and the requests built from them.
import type { Order, OrderItem, PickEntry } from '@/api/order'

/** A line as the board holds it, with the choices made on the phone. */
export interface BoardLine extends OrderItem {
  /** Quantity chosen for picking, 0 to `number`; absent counts as 0. */
  chooseNumber?: number
  /** Ticked on the picked or shipped tab. */
  choosed?: boolean
}

export interface BoardOrder extends Omit<Order, 'item'> {
  item: BoardLine[]
}

/** A copy of an order that the board may change without touching the loaded record. */
export function boardOrder(order: Order): BoardOrder {
  return { ...order, item: (order.item ?? []).map((line) => ({ ...line })) }
}

export const isChosen = (line: BoardLine) => Number(line.chooseNumber ?? 0) !== 0

/** Every line with a picking quantity, in list order. */
export function cooseList(orders: BoardOrder[]): BoardLine[] {
  return orders.flatMap((o) => o.item.filter(isChosen))
}

/** Every ticked line, in list order. */
export function checkList(orders: BoardOrder[]): BoardLine[] {
  return orders.flatMap((o) => o.item.filter((line) => !!line.choosed))
}

export const allChosen = (order: BoardOrder) => order.item.length > 0 && order.item.every(isChosen)
export const allChecked = (order: BoardOrder) => order.item.length > 0 && order.item.every((line) => !!line.choosed)

/** The order tick of the first tab: every line at its full quantity, or every line back to 0. */
export function chooseWholeOrder(order: BoardOrder, flag: boolean): void {
  for (const line of order.item) line.chooseNumber = flag ? Number(line.number) || 0 : 0
}

export function checkWholeOrder(order: BoardOrder, flag: boolean): void {
  for (const line of order.item) line.choosed = flag
}

/** The quantity the picking dialog starts from: the line's own choice, else all it ordered. */
export const startQuantity = (line: BoardLine) => (isChosen(line) ? Number(line.chooseNumber) : Number(line.number) || 0)

/** The `arr` of a one-key picking; a line without a remark sends none. */
export function pickEntries(lines: BoardLine[]): PickEntry[] {
  return lines.map((line) => {
    const entry: PickEntry = { order_item_id: line.order_item_id, number: line.number, ph_number: Number(line.chooseNumber) }
    if (line.ph_desc) entry.ph_desc = line.ph_desc
    return entry
  })
}

/** Shipping asks for an express company when a ticked line belongs to an order with `is_kd` 0. */
export function needsExpress(orders: BoardOrder[]): boolean {
  return orders.some((o) => Number(o.is_kd) === 0 && o.item.some((line) => !!line.choosed))
}

export const lineIds = (lines: BoardLine[]) => lines.map((line) => line.order_item_id)

/** The picture shown and saved for a line. */
export const linePicture = (line: OrderItem) => line.update_image || line.image

/** Index `i` moved by `step` within `n` entries, wrapping at both ends. */
export const wrapIndex = (i: number, step: number, n: number) => (n > 0 ? (((i + step) % n) + n) % n : 0)
