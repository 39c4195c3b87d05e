// Picture groups: the SKU rows of a commodity organised by their pictures. A group holds
// the picture list its rows share and, for every other row field, one list of values;
// entry i of every list belongs to row i. The editor shows and edits groups and turns
// them back into rows when it saves.
import { ITEM_FIELDS, type CommodityItem, type CommodityItemSave, type ItemField } from '@/api/commodity'

/** Row fields typed in the row panel, in the order it shows them. */
export const TEXT_FIELDS = ['code', 'size', 'size_number', 'color', 'stock', 'sales_volume', 'price', 'profit'] as const
/** Every field the row panel edits: the typed ones and the shelf switch. */
export const EDITED_FIELDS = [...TEXT_FIELDS, 'status'] as const
/** Fields that only loaded rows carry; they are sent back as loaded. */
export const LOADED_FIELDS = ['id', 'commodity_id', 'is_qh', 'deleted_at', 'created_at', 'updated_at'] as const

export type TextField = (typeof TEXT_FIELDS)[number]
export type EditedField = (typeof EDITED_FIELDS)[number]
export type LoadedField = (typeof LOADED_FIELDS)[number]
type RowValues = Omit<CommodityItemSave, 'image'>

export type PictureGroup = { image: string[] } & { [K in EditedField]: Array<RowValues[K]> } & { [K in LoadedField]?: Array<RowValues[K]> }

type AnyList = unknown[]
const listOf = (group: PictureGroup, field: Exclude<ItemField, 'image'>): AnyList | undefined => group[field] as AnyList | undefined
const setList = (group: PictureGroup, field: Exclude<ItemField, 'image'>, list: AnyList) => ((group as Record<string, AnyList>)[field] = list)

/** Number of rows of a group. */
export const rowCount = (group: PictureGroup) => group.code.length

/** A group of one picture with one row, on shelf, with nothing typed. */
export function newGroup(url: string): PictureGroup {
  return {
    image: [url],
    code: [''],
    size: [''],
    size_number: [''],
    color: [''],
    stock: [''],
    sales_volume: [''],
    price: [''],
    profit: [''],
    status: [1],
  }
}

/**
 * Groups loaded rows by their picture lists: rows whose lists hold the same URLs in the
 * same order share a group. Groups keep the order of their first rows; rows keep their
 * order within a group.
 */
export function regroup(rows: readonly CommodityItem[]): PictureGroup[] {
  const groups: PictureGroup[] = []
  const byKey = new Map<string, PictureGroup>()
  for (const row of rows) {
    const image = Array.isArray(row.image) ? row.image : []
    const key = JSON.stringify(image)
    let group = byKey.get(key)
    if (!group) {
      group = { image: [...image], code: [], size: [], size_number: [], color: [], stock: [], sales_volume: [], price: [], profit: [], status: [] }
      for (const field of LOADED_FIELDS) setList(group, field, [])
      byKey.set(key, group)
      groups.push(group)
    }
    // every list grows by one entry per row, so the lists stay aligned by index
    for (const field of [...EDITED_FIELDS, ...LOADED_FIELDS]) listOf(group, field)!.push(row[field])
  }
  return groups
}

/** A SKU row with the fields of the save in their order; fields without value are left out. */
export function orderedRow(values: Partial<Record<ItemField, unknown>>): CommodityItemSave {
  const row: Record<string, unknown> = {}
  for (const field of ITEM_FIELDS) if (values[field] !== undefined) row[field] = values[field]
  return row as CommodityItemSave
}

/** The rows of the groups, group after group; each row gets its own copy of the pictures. */
export function formatData(groups: readonly PictureGroup[]): CommodityItemSave[] {
  const rows: CommodityItemSave[] = []
  for (const group of groups) {
    for (let i = 0; i < rowCount(group); i++) {
      const values: Partial<Record<ItemField, unknown>> = { image: [...group.image] }
      for (const field of ITEM_FIELDS) if (field !== 'image') values[field] = listOf(group, field)?.[i]
      rows.push(orderedRow(values))
    }
  }
  return rows
}

/** A copy of a group that shares no list with it. */
export function copyGroup(group: PictureGroup): PictureGroup {
  const copy = { image: [...group.image] } as PictureGroup
  for (const field of [...EDITED_FIELDS, ...LOADED_FIELDS]) {
    const list = listOf(group, field)
    if (list) setList(copy, field, [...list])
  }
  return copy
}

/**
 * Cuts the loaded lists to the group's rows, so that a row added later is a new row and
 * never takes the id of a row that is gone.
 */
function cutLoaded(group: PictureGroup): void {
  const n = rowCount(group)
  for (const field of LOADED_FIELDS) {
    const list = listOf(group, field)
    if (list && list.length > n) list.splice(n)
  }
}

/** Gives `target` the edited rows of `source` (copies); loaded rows keep their ids by position. */
export function pasteRows(target: PictureGroup, source: PictureGroup): void {
  for (const field of EDITED_FIELDS) setList(target, field, [...source[field]])
  cutLoaded(target)
}

/** Gives every group the edited rows of the group at `index`. */
export function syncRows(groups: PictureGroup[], index: number): void {
  const source = groups[index]
  if (!source) return
  const model = copyGroup(source)
  for (const group of groups) pasteRows(group, model)
}

/** Appends a copy of row `index` as a new row (without id). */
export function addRow(group: PictureGroup, index: number): void {
  if (index < 0 || index >= rowCount(group)) return
  for (const field of EDITED_FIELDS) group[field].push(group[field][index] as never)
}

/** Removes row `index` with its loaded fields; the first row always stays. */
export function deleteRow(group: PictureGroup, index: number): void {
  if (index <= 0 || index >= rowCount(group)) return
  for (const field of [...EDITED_FIELDS, ...LOADED_FIELDS]) listOf(group, field)?.splice(index, 1)
}
