// The commodity picker's hand-back: the commodities ticked, in ticking order, raised as
// the app-wide event `updateData` for the sales page below the picker.
import { copyRecord, sameId } from '@/common/records'
import type { Commodity, CommodityItem, Id } from '@/api/commodity'

export const UPDATE_DATA = 'updateData'

/** A commodity item as the picker hands it on: labelled by its style number. */
export interface PickedItem extends CommodityItem {
  /** The row's `code`. */
  text: string
  /** The row's `id`. */
  value: Id
  /** The commodity's `id`. */
  commodity: Id
}

/** A commodity as the picker lists it and hands it on. */
export interface PickedCommodity extends Omit<Commodity, 'item'> {
  selects: boolean
  number: number
  item: PickedItem[]
}

export interface HandBack {
  item: PickedCommodity[]
}

/** A commodity of the list with the picker's fields; ticked when its id is kept. */
export function pickable(c: Commodity, kept: readonly { id: Id }[]): PickedCommodity {
  const items = Array.isArray(c.item) ? c.item : []
  return {
    ...c,
    selects: isKept(kept, c),
    number: 1,
    item: items.map((row) => ({ ...row, text: row.code, value: row.id, commodity: c.id })),
  }
}

export function isKept(kept: readonly { id: Id }[], row: { id: Id }): boolean {
  return kept.some((k) => sameId(k.id, row.id))
}

/**
 * Ticks or unticks a row: a ticked row is appended as it is now (a copy), an unticked
 * one takes every kept record with its id along.
 */
export function toggleKept(kept: readonly PickedCommodity[], row: PickedCommodity): PickedCommodity[] {
  if (isKept(kept, row)) return kept.filter((k) => !sameId(k.id, row.id))
  return [...kept, { ...copyRecord(row), selects: true }]
}

/** How many rows of the list on show are ticked. */
export function tickedCount(rows: readonly { id: Id }[], kept: readonly { id: Id }[]): number {
  return rows.filter((r) => isKept(kept, r)).length
}

/** The payload of a confirmation; null when nothing is ticked. */
export function handBack(kept: readonly PickedCommodity[]): HandBack | null {
  return kept.length ? { item: kept.map(copyRecord) } : null
}

/** The style numbers of a commodity's rows, each once, for its "货号" line. */
export function styleNumbers(c: { item?: readonly { code?: string }[] }): string {
  const codes = new Set<string>()
  for (const it of c.item ?? []) if (it.code) codes.add(it.code)
  return [...codes].join('、')
}
