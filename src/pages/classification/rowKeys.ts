// The row keys of the category list: each row's 1-based position among its siblings in
// one answer, at every depth (so keys repeat across branches and across pages).
import type { CommodityType } from '@/api/commodityType'

export type Keyed<T> = Omit<T, 'children'> & { key: number; children?: Keyed<T>[] }
export type CategoryRow = Keyed<CommodityType>

export function numberRows<T extends { children?: readonly T[] }>(rows: readonly T[]): Keyed<T>[] {
  return rows.map((row, index) => ({
    ...row,
    key: index + 1,
    children: Array.isArray(row.children) ? numberRows(row.children) : undefined,
  }))
}
