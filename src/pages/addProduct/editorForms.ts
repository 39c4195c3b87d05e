// The forms of the product editor's steps: as they start for a new commodity, as an edit
// load fills them, and the save body the page assembles from them.
import { copyRecord } from '@/common/records'
import type { Commodity, CommoditySaveBody, Id } from '@/api/commodity'
import { formatData, orderedRow, regroup, type PictureGroup } from './skuGroups'

/** Step 0's form: a new commodity's fields, or the loaded record with its converted fields. */
export interface InfoForm extends Partial<Omit<Commodity, 'image' | 'commodity_label_id' | 'commodity_service'>> {
  /** The cover field's list (one URL at most). */
  image: string[]
  image_array: string[]
  video: string[]
  videodel: unknown[]
  commodity_type_id: Id | ''
  fotherId: Id | ''
  watermark_image: string
  watermark_id: Id | ''
  /** The label id (a loaded commodity's first label). */
  commodity_label_id?: Id | null
  /** Service ids. */
  commodity_service?: Id[]
}

/** Step 2's form. */
export interface OtherForm {
  watermark_id?: Id | ''
  watermark_image?: string
  recommend?: number
  selected?: number
  attribute?: string[]
  introduce?: string
}

export function newInfoForm(): InfoForm {
  return { image: [], image_array: [], video: [], videodel: [], commodity_type_id: '', fotherId: '', watermark_image: '', watermark_id: '' }
}

export function newOtherForm(): OtherForm {
  return { watermark_id: '', watermark_image: '', recommend: 1, selected: 1, attribute: ['', '', ''] }
}

export interface LoadedForms {
  info: InfoForm
  /** A list whose only entry is the cover field's list (the same list). */
  logoImg: string[][]
  groups: PictureGroup[]
  other: OtherForm
  /** The loaded cover URL, for the watermark preview. */
  cover: string
}

/** The steps' forms for a loaded commodity. */
export function fromLoaded(record: Commodity): LoadedForms {
  const cover = typeof record.image === 'string' ? record.image : ''
  // a commodity saved without cover holds no cover entry (an empty URL would fill the field)
  const image = cover ? [cover] : []
  const pid = record.commodity_type?.pid
  const info: InfoForm = {
    ...record,
    image,
    image_array: Array.isArray(record.image_array) ? [...record.image_array] : [],
    video: Array.isArray(record.video) ? [...record.video] : [],
    videodel: Array.isArray(record.videodel) ? [...record.videodel] : [],
    commodity_type_id: record.commodity_type_id ?? '',
    watermark_image: record.watermark_image ?? '',
    watermark_id: record.watermark_id ?? '',
    commodity_service: (Array.isArray(record.commodity_service) ? record.commodity_service : []).map((s) => s.id),
    fotherId: pid !== undefined && pid !== null && Number(pid) !== 0 ? pid : 0,
    commodity_label_id: Array.isArray(record.commodity_label_id) ? record.commodity_label_id[0] : undefined,
  }
  const other: OtherForm = {
    introduce: record.introduce,
    attribute: Array.isArray(record.attribute) ? [...record.attribute] : [],
    recommend: record.recommend,
    watermark_id: record.watermark_id,
  }
  return { info, logoImg: [image], groups: regroup(Array.isArray(record.item) ? record.item : []), other, cover }
}

export interface SaveSource {
  /** The commodity id of the page's query; empty for a new commodity. */
  id: string
  info: InfoForm
  groups: readonly PictureGroup[]
  other: OtherForm
}

/**
 * The body of a save: step 0's form, the label as a one-entry list, the cover URL and the
 * rows, then step 2's form over it. Built from copies, so the forms stay as they are and
 * a save that is refused and tried again sends the same body.
 */
export function buildSaveBody(source: SaveSource): CommoditySaveBody {
  const info = copyRecord(source.info)
  const other = copyRecord(source.other)
  const rows = formatData(source.groups)
  const body: CommoditySaveBody = {
    ...info,
    commodity_label_id: [info.commodity_label_id ?? null],
    image: info.image[0],
    item: rows,
    ...other,
    attribute: [],
  }
  body.price = rows[0]?.price
  body.attribute = (other.attribute ?? []).filter((a) => a !== '' && a !== null && a !== undefined)
  if (source.id) body.id = source.id
  body.item = rows.map((row) => orderedRow({ ...row, commodity_id: body.id }))
  return copyRecord(body)
}

/** An option record: the record as the server sent it, with its display text and its id as value. */
export type Option<T extends { id: Id }> = T & { text: string; value: Id }

/** The entries of an option list answer, each with `text` and `value`; anything but a list gives none. */
export function asOptions<T extends { id: Id }>(list: unknown, textOf: (entry: T) => unknown): Option<T>[] {
  return Array.isArray(list) ? (list as T[]).map((entry) => ({ ...entry, text: String(textOf(entry) ?? ''), value: entry.id })) : []
}
