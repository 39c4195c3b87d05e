/*
 * Exercises the conversion between flat commodity rows and picture groups, in which one picture
 * list is shared and the other fields are arrays whose index i belongs to row i. regroup builds
 * groups from loaded rows, the sync, paste, add and delete functions edit them in place, and
 * formatData flattens them again. Most tests therefore edit a group and then look at the rows that
 * come out. The ids show which loaded rows survived and which rows count as new.
 */
import { describe, expect, it } from 'vitest'
import { ITEM_FIELDS, type CommodityItem } from '@/api/commodity'
import {
  LOADED_FIELDS,
  addRow,
  copyGroup,
  deleteRow,
  formatData,
  newGroup,
  pasteRows,
  regroup,
  syncRows,
  type PictureGroup,
} from '@/pages/addProduct/skuGroups'

const A = ['http://bucket.test/a1.png', 'http://bucket.test/a2.png']
const B = ['http://bucket.test/b.png']

/**
 * Several values are derived from the id so that a row can be recognised after it moved: id 2
 * gives code K2, stock 12, price 31 and is_qh 0. The picture list is copied so that rows share no
 * array, and extra comes last so that it overrides the defaults.
 */
function loadedRow(id: number, image: string[], extra: Partial<CommodityItem> = {}): CommodityItem {
  return {
    id,
    commodity_id: 9,
    image: [...image],
    code: 'K' + id,
    color: '红色',
    size: '90-130',
    size_number: 5,
    stock: 10 + id,
    price: 29 + id,
    profit: 8,
    sales_volume: 3,
    status: 1,
    is_qh: id % 2,
    deleted_at: null,
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-02 10:00:00',
    ...extra,
  }
}

/** A loaded group of `n` rows with the ids 1..n. */
const loadedGroup = (n: number) => regroup(Array.from({ length: n }, (_, i) => loadedRow(i + 1, A)))[0]

/**
 * Reads the ids from the flattened rows, so a row without an id shows up as undefined at its
 * position.
 */
const ids = (group: PictureGroup) => formatData([group]).map((r) => r.id)

describe('regrouping loaded rows', () => {
  it('puts rows with the same picture list into one group, groups in the order of their first rows', () => {
    const rows = [loadedRow(1, A), loadedRow(2, A), loadedRow(3, B), loadedRow(4, A), loadedRow(5, B), loadedRow(6, B)]
    const groups = regroup(rows)
    expect(groups.map((g) => g.image)).toEqual([A, B])
    // Row 4 has pictures A and joins the first group although row 3 with B came in between, so
    // grouping is not limited to neighbouring rows.
    expect(groups.map((g) => g.id)).toEqual([
      [1, 2, 4],
      [3, 5, 6],
    ])
    expect(groups[0].code).toEqual(['K1', 'K2', 'K4'])
  })

  it('keeps lists with the same URLs in another order apart', () => {
    // reverse() works in place; the spread keeps the shared constant A in its order for the other
    // tests.
    const groups = regroup([loadedRow(1, A), loadedRow(2, [...A].reverse())])
    expect(groups).toHaveLength(2)
  })

  it('gives back every loaded row unchanged, group by group', () => {
    const rows = [loadedRow(1, A), loadedRow(2, B), loadedRow(3, A, { deleted_at: undefined })]
    const back = formatData(regroup(rows))
    // Rows 0 and 2 share pictures A, so they come out before row 1. Fields that are undefined are
    // left out of the expected rows, while a deleted_at of null is a value and stays.
    const expected = [rows[0], rows[2], rows[1]].map((row) => Object.fromEntries(Object.entries(row).filter(([, v]) => v !== undefined)))
    expect(back).toEqual(expected)
  })
})

describe('rows from groups', () => {
  it('makes one row per entry, group after group, each with its own copy of the pictures', () => {
    const three = newGroup('http://bucket.test/x.png')
    // A new group starts with one row, so two additions make the three entries that the codes
    // below fill.
    addRow(three, 0)
    addRow(three, 0)
    three.code = ['X1', 'X2', 'X3']
    const one = newGroup('http://bucket.test/y.png')
    const rows = formatData([three, one])
    expect(rows.map((r) => [r.code, r.image[0]])).toEqual([
      ['X1', 'http://bucket.test/x.png'],
      ['X2', 'http://bucket.test/x.png'],
      ['X3', 'http://bucket.test/x.png'],
      ['', 'http://bucket.test/y.png'],
    ])
    // toBe compares identity here: with a shared array, changing the pictures of one row would
    // change its group or its neighbours too.
    expect(rows[0].image).not.toBe(three.image)
    expect(rows[0].image).not.toBe(rows[1].image)
  })

  it('writes the sixteen fields in their order and leaves out what has no value', () => {
    const group = { ...loadedGroup(2), extra: ['dropped', 'dropped'] } as PictureGroup
    // The array is one entry short, so the second row has no is_qh at all. The first has 0, which
    // must be written and not be taken for a missing value.
    group.is_qh = [0]
    const [first, second] = formatData([group])
    // Comparing arrays of keys also checks the order of the fields, not just their presence.
    expect(Object.keys(first)).toEqual([...ITEM_FIELDS])
    expect(second).not.toHaveProperty('is_qh')
    expect(second).not.toHaveProperty('extra')
    // a group made on the phone has no loaded fields
    expect(Object.keys(formatData([newGroup('u')])[0])).toEqual(ITEM_FIELDS.filter((f) => !(LOADED_FIELDS as readonly string[]).includes(f)))
  })
})

describe('sync, paste and rows', () => {
  it('a synced group keeps the ids of its first rows; a row added later is new', () => {
    const two = newGroup('u')
    addRow(two, 0)
    two.code = ['N1', 'N2']
    const loaded = loadedGroup(3)
    const groups = [two, loaded]
    // The index names the source group: group 0 is copied over the others. The loaded group
    // shrinks from three rows to two, so id 3 goes.
    syncRows(groups, 0)
    expect(formatData([loaded]).map((r) => [r.id, r.code])).toEqual([
      [1, 'N1'],
      [2, 'N2'],
    ])
    // The new row copies the values of row 0, hence code N1, but none of its loaded fields. If the
    // sync had left id 3 behind in the id array, this third row would pick it up and pass for the
    // old one.
    addRow(loaded, 0)
    const rows = formatData([loaded])
    expect(rows).toHaveLength(3)
    expect(rows[2]).toMatchObject({ code: 'N1' })
    for (const field of ['id', 'commodity_id', 'is_qh', 'deleted_at', 'created_at', 'updated_at']) expect(rows[2]).not.toHaveProperty(field)
  })

  it('a synced shorter group gets new rows without id', () => {
    const three = newGroup('u')
    addRow(three, 0)
    addRow(three, 0)
    const loaded = loadedGroup(1)
    syncRows([three, loaded], 0)
    // The loaded group grows from one row to three; id 1 stays at the first position and the two
    // rows beyond it have none.
    expect(ids(loaded)).toEqual([1, undefined, undefined])
  })

  it('sync copies: editing the current group afterwards changes no other group', () => {
    const a = newGroup('a')
    const b = newGroup('b')
    a.code = ['S1']
    syncRows([a, b], 0)
    // Writes into the array instead of replacing it, because only that would reveal an array
    // shared between both groups.
    a.code[0] = 'changed'
    expect(b.code).toEqual(['S1'])
  })

  it('paste takes a copy of the copied group, and cuts the loaded rows it no longer has', () => {
    const source = newGroup('s')
    source.code = ['P1']
    const copied = copyGroup(source)
    // Changed after the copy was taken, so P1 in the result shows that the copy has its own
    // arrays.
    source.code[0] = 'later'
    const loaded = loadedGroup(3)
    pasteRows(loaded, copied)
    // The second paste must change nothing more: pasting replaces the rows and does not append
    // them, and the copied group stays usable.
    pasteRows(loaded, copied)
    // Paste cut the group to one row, so the added second row must have no id. A leftover id 2
    // would surface here.
    addRow(loaded, 0)
    expect(formatData([loaded]).map((r) => [r.id, r.code])).toEqual([
      [1, 'P1'],
      [undefined, 'P1'],
    ])
    // Paste replaces rows, not pictures: the target keeps its own list.
    expect(loaded.image).toEqual(A)
  })

  it('adding on row 0 of two rows appends a copy of row 0 without id', () => {
    const loaded = loadedGroup(2)
    // The copy goes to the end, not next to row 0, and takes its price of 29 + 1 = 30.
    addRow(loaded, 0)
    const rows = formatData([loaded])
    expect(rows.map((r) => [r.id, r.code, r.price])).toEqual([
      [1, 'K1', 30],
      [2, 'K2', 31],
      [undefined, 'K1', 30],
    ])
  })

  it.each([
    ['the first row', 0, [1, 2, 3, 4]],
    ['the second row', 1, [1, 3, 4]],
    ['a row past the end', 7, [1, 2, 3, 4]],
  ])('deleting %s of four loaded rows keeps the ids %j', (_name, index, expected) => {
    const loaded = loadedGroup(4)
    // Index 0 is refused, index 1 drops id 2, and index 7 lies outside the four rows and changes
    // nothing.
    deleteRow(loaded, index)
    expect(ids(loaded)).toEqual(expected)
    // Checks the codes along with the ids, since cutting the arrays at different positions would
    // pair an id with another row's code.
    expect(formatData([loaded]).map((r) => r.code)).toEqual(expected.map((id) => 'K' + id))
  })
})
