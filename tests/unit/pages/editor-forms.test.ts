/*
 * Checks the round trip between a commodity record and the editor's forms. fromLoaded splits a
 * loaded record into the info form, the picture groups and the other form, and buildSaveBody joins
 * these with the query id into one request body. The cases cover new and edited commodities, the
 * fields converted on the way, and the rule that saving must not change the forms. The builders
 * below supply a typical record, which single cases vary.
 */
import { describe, expect, it } from 'vitest'
import type { Commodity, CommodityItem } from '@/api/commodity'
import { buildSaveBody, fromLoaded, newInfoForm, newOtherForm } from '@/pages/addProduct/editorForms'
import { addRow, newGroup, type PictureGroup } from '@/pages/addProduct/skuGroups'

const COVER = 'http://bucket.test/cover.png'

/**
 * The code is derived from the id, T1 for id 1, so the tests can tell by the code which row
 * another one was copied from.
 */
function item(id: number, image: string[], price: number | string = 29): CommodityItem {
  return {
    id,
    commodity_id: 5,
    image,
    code: 'T' + id,
    color: '红色',
    size: '90-130',
    size_number: 5,
    stock: 10,
    price,
    profit: 8,
    sales_volume: 2,
    status: 1,
    is_qh: 1,
    deleted_at: null,
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-02 10:00:00',
  }
}

/**
 * Fields in extra replace the defaults whole. Items 1 and 3 share the picture list ['a'] and item
 * 2 has ['b'], so the record loads as two groups, the first with two rows.
 */
function loaded(extra: Partial<Commodity> = {}): Commodity {
  return {
    id: 5,
    name: '儿童纯棉短袖T恤',
    image: COVER,
    image_array: [COVER],
    video: [],
    videodel: [],
    commodity_type_id: 11,
    commodity_label_id: [7, 9],
    commodity_service: [
      { id: 1, name: '七天无理由' },
      { id: 3, name: '包邮' },
    ],
    commodity_type: { id: 11, title: 'T恤', pid: 1 },
    shop_id: 2,
    watermark_id: 1,
    watermark_image: 'http://bucket.test/wm.png',
    introduce: '纯棉',
    attribute: ['纯棉', '', '宽松'],
    recommend: 0,
    selected: 0,
    price: 29,
    item: [item(1, ['a']), item(2, ['b']), item(3, ['a'])],
    ...extra,
  }
}

/**
 * Starts from newGroup and replaces its code and price lists with one entry each, giving a group
 * of exactly one filled row.
 */
const group = (code: string, price: string): PictureGroup => ({ ...newGroup('http://bucket.test/' + code + '.png'), code: [code], price: [price] })

describe('a new commodity', () => {
  it('is sent without ids, with a label list holding null and the defaults of both forms', () => {
    const info = { ...newInfoForm(), shop_id: 1 }
    // An empty id marks a new commodity; the body then carries no id at all, neither at the top
    // nor on the rows.
    const body = buildSaveBody({ id: '', info, groups: [group('A1', '39'), group('B1', '49')], other: newOtherForm() })
    expect(body).toEqual({
      image_array: [],
      video: [],
      videodel: [],
      commodity_type_id: '',
      fotherId: '',
      watermark_image: '',
      watermark_id: '',
      shop_id: 1,
      commodity_label_id: [null],
      item: [expect.objectContaining({ code: 'A1' }), expect.objectContaining({ code: 'B1' })],
      recommend: 1,
      selected: 1,
      attribute: [],
      price: '39',
    })
    for (const row of body.item) {
      // This is stricter than toEqual, which overlooks keys set to undefined: the key itself has
      // to be absent.
      expect(row).not.toHaveProperty('id')
      expect(row).not.toHaveProperty('commodity_id')
    }
  })

  // The price comes from the first row even when that row is empty; ['', '49'] gives '' and does
  // not move on to 49.
  it.each([
    ['the first row price', ['39', '49'], '39'],
    ['an empty first row price', ['', '49'], ''],
  ])('carries %s as the price', (_name, prices, expected) => {
    const groups = prices.map((p, i) => group('C' + i, p))
    expect(buildSaveBody({ id: '', info: newInfoForm(), groups, other: newOtherForm() }).price).toBe(expected)
  })
})

describe('an edited commodity', () => {
  it('sends the query id as the body id and on every row, also on rows added on the phone', () => {
    const forms = fromLoaded(loaded())
    // Adds a row to the first group based on its row 0. In the body it comes after rows 1 and 3,
    // with the code T1 copied but no id of its own.
    addRow(forms.groups[0], 0)
    forms.groups.push(newGroup('http://bucket.test/new.png'))
    const body = buildSaveBody({ id: '5', info: forms.info, groups: forms.groups, other: forms.other })
    expect(body.id).toBe('5')
    // Rows follow the groups, not the loaded item order: 1 and 3 from the first group, the added
    // copy, then 2, then the empty row of the new group. commodity_id is the query id '5' as text,
    // not the loaded number 5.
    expect(body.item.map((r) => [r.id, r.commodity_id, r.code])).toEqual([
      [1, '5', 'T1'],
      [3, '5', 'T3'],
      [undefined, '5', 'T1'],
      [2, '5', 'T2'],
      [undefined, '5', ''],
    ])
    // commodity_id keeps its place, second after the row id
    expect(Object.keys(body.item[2]).slice(0, 2)).toEqual(['commodity_id', 'image'])
  })

  it('takes back the loaded record with its converted fields, step 2 winning where both forms hold a field', () => {
    const forms = fromLoaded(loaded())
    // info still holds watermark 1 from the record, so the 2 expected below can come from the
    // other form alone.
    forms.other.watermark_id = 2
    forms.other.watermark_image = 'http://bucket.test/wm2.png'
    const body = buildSaveBody({ id: '5', info: forms.info, groups: forms.groups, other: forms.other })
    // Several fields change shape: the service objects shrink to their ids [1, 3], the labels [7,
    // 9] to the first one, and the blank attribute disappears. fotherId is the pid of the loaded
    // category.
    expect(body).toMatchObject({
      name: '儿童纯棉短袖T恤',
      image: COVER,
      commodity_label_id: [7],
      commodity_service: [1, 3],
      fotherId: 1,
      commodity_type: { id: 11, title: 'T恤', pid: 1 },
      shop_id: 2,
      recommend: 0,
      selected: 0,
      watermark_id: 2,
      watermark_image: 'http://bucket.test/wm2.png',
      attribute: ['纯棉', '宽松'],
      price: 29,
    })
    // Row fields like is_qh and the timestamps must survive the split into groups and back.
    expect(body.item[0]).toMatchObject({ is_qh: 1, deleted_at: null, created_at: '2024-05-01 10:00:00', updated_at: '2024-05-02 10:00:00' })
  })

  it('keeps the loaded watermark picture when step 2 made no preview', () => {
    const forms = fromLoaded(loaded())
    // Nothing in the other form was touched here, so its precedence must not blank out the picture
    // that came with the record.
    expect(buildSaveBody({ id: '5', info: forms.info, groups: forms.groups, other: forms.other }).watermark_image).toBe('http://bucket.test/wm.png')
  })

  // The list goes out with exactly one entry: the first label, or null when there is none.
  it.each([
    ['no labels', { commodity_label_id: [] }, [null]],
    ['the labels 7 and 9', { commodity_label_id: [7, 9] }, [7]],
  ])('with %s sends the label list %j', (_name, extra, expected) => {
    const forms = fromLoaded(loaded(extra))
    expect(buildSaveBody({ id: '5', info: forms.info, groups: forms.groups, other: forms.other }).commodity_label_id).toEqual(expected)
  })

  it.each([
    ['a sub-category', { id: 11, title: 'T恤', pid: 1 }, 1],
    ['a top-level category', { id: 1, title: '童装上衣', pid: 0 }, 0],
    ['no category', null, 0],
  ])('under %s has the parent id %j', (_name, type, expected) => {
    // A missing category is treated like a top-level one: both give 0, so null must not break the
    // loading.
    expect(fromLoaded(loaded({ commodity_type: type })).info.fotherId).toBe(expected)
  })

  it('holds the cover list itself as the first entry of logoImg; without cover both are empty', () => {
    const forms = fromLoaded(loaded())
    expect(forms.info.image).toEqual([COVER])
    // toBe asks for the same array, not an equal one: pushing to one changes the other, while
    // replacing either with a new array would break the link.
    expect(forms.logoImg[0]).toBe(forms.info.image)
    const bare = fromLoaded(loaded({ image: '' }))
    expect(bare.info.image).toEqual([])
    // Even without a cover logoImg keeps one inner list, so its first entry can be used without a
    // check.
    expect(bare.logoImg).toEqual([[]])
    // An empty cover list leaves the image key out of the body instead of sending an empty text.
    expect(buildSaveBody({ id: '5', info: bare.info, groups: bare.groups, other: bare.other })).not.toHaveProperty('image')
  })
})

describe('saving from copies', () => {
  it('leaves the forms as they are, so a second save sends the same body', () => {
    const forms = fromLoaded(loaded())
    // Taken as text before the first save, because comparing the live objects with themselves
    // would hide a change made in place.
    const before = JSON.stringify([forms.info, forms.groups, forms.other])
    const source = { id: '5', info: forms.info, groups: forms.groups, other: forms.other }
    const first = buildSaveBody(source)
    // Writing into the first body shows whether it shares arrays with the forms; if it did,
    // 'mutated' would turn up in the forms and in the second body.
    first.item[0].image.push('mutated')
    first.attribute.push('mutated')
    const second = buildSaveBody(source)
    expect(JSON.stringify([forms.info, forms.groups, forms.other])).toBe(before)
    // The form holds the cover as a list and the body as text. Converting it in the form itself
    // would leave the second save with the wrong shape.
    expect(second.image).toBe(COVER)
    // The row's picture list is built afresh for each body, so the push above stays in the first
    // one.
    expect(second.item[0].image).toEqual(['a'])
    expect(second.attribute).toEqual(['纯棉', '宽松'])
  })
})
