// The tree table: rows open and close one by one, however their keys repeat, and report
// their action buttons with the row.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TreeTable from '@/components/tree-table/TreeTable.vue'
import { numberRows } from '@/pages/classification/rowKeys'

interface Node {
  id: number
  title: string
  children?: Node[]
}

/**
 * The title column has to stay first: titles and toggle both recognise a row by the text of its
 * first cell.
 */
const columns = [
  { label: '分类名称', prop: 'title' },
  { label: '图片', prop: 'image', kind: 'image' as const },
  { label: '操作', kind: 'actions' as const },
]
const actions = [
  { name: 'edit', text: '操作' },
  { name: 'delete', text: '删除' },
]

/**
 * A leaf gets children undefined rather than an empty list.
 */
const node = (id: number, title: string, children?: Node[]): Node => ({ id, title, children })

// two pages of an answer: each page numbers its rows from 1, each parent its children from 1
const page1 = numberRows([node(1, '上衣', [node(11, 'T恤'), node(12, '卫衣')]), node(2, '下装', [node(21, '牛仔裤')])])
const page2 = numberRows([node(7, '配饰', [node(71, '帽子')])])

/**
 * Lists the first cell of each body row in document order, so one comparison checks both which
 * rows are shown and where they stand.
 */
function titles(w: ReturnType<typeof mount>): string[] {
  return w.findAll('tbody tr').map((tr) => tr.find('td').text())
}

/**
 * Looks a row up by its title because keys repeat. The row has to be visible already, and awaiting
 * the trigger lets Vue update the DOM before the next titles call.
 */
async function toggle(w: ReturnType<typeof mount>, title: string): Promise<void> {
  const tr = w.findAll('tbody tr').find((r) => r.find('td').text() === title)
  await tr!.get('button.tree-table__toggle').trigger('click')
}

describe('row keys', () => {
  it('number every row among its siblings from 1, at every depth, on every page', () => {
    expect(page1.map((r) => r.key)).toEqual([1, 2])
    expect(page1.map((r) => r.children!.map((c) => c.key))).toEqual([[1, 2], [1]])
    expect(page2.map((r) => [r.key, r.children![0].key])).toEqual([[1, 1]])
  })
})

describe('tree table', () => {
  // Joined, the top rows carry the keys 1, 2 and 1, so 上衣 and 配饰 share a key. Opening or closing
  // one must leave the other as it is.
  it('opens each row on its own although keys repeat across branches and pages', async () => {
    const w = mount(TreeTable, { props: { columns, actions, rows: [...page1, ...page2] } })
    expect(titles(w)).toEqual(['上衣', '下装', '配饰'])
    await toggle(w, '配饰')
    expect(titles(w)).toEqual(['上衣', '下装', '配饰', '帽子'])
    await toggle(w, '下装')
    expect(titles(w)).toEqual(['上衣', '下装', '牛仔裤', '配饰', '帽子'])
    await toggle(w, '配饰')
    expect(titles(w)).toEqual(['上衣', '下装', '牛仔裤', '配饰'])
    const open = w.findAll('button.tree-table__toggle').map((b) => b.attributes('aria-expanded'))
    // Four rows are visible here but only three buttons are found: 牛仔裤 has no children and gets no
    // toggle.
    expect(open).toEqual(['false', 'true', 'false'])
  })

  it('keeps a row open across a reload of the same records, and closes a place that holds another record', async () => {
    const w = mount(TreeTable, { props: { columns, actions, rows: page1 } })
    await toggle(w, '上衣')
    // The reload builds new objects with the same ids, so an open row cannot be remembered by
    // object identity. T恤 still shows although its sibling is gone.
    await w.setProps({ rows: numberRows([node(1, '上衣', [node(11, 'T恤')]), node(2, '下装', [node(21, '牛仔裤')])]) })
    expect(titles(w)).toEqual(['上衣', 'T恤', '下装'])
    // the first row deleted: 下装 moves to the place that was open
    await w.setProps({ rows: numberRows([node(2, '下装', [node(21, '牛仔裤')])]) })
    // 下装 now has key 1, the place where 上衣 was open, but it is another record and therefore starts
    // closed.
    expect(titles(w)).toEqual(['下装'])
  })

  it('reports an action with its row, children rows included', async () => {
    const w = mount(TreeTable, { props: { columns, actions, rows: page1 } })
    await toggle(w, '上衣')
    // With 上衣 open the rows are 上衣, T恤, 卫衣, 下装, so index 2 is the second child.
    const child = w.findAll('tbody tr')[2]
    await child.get('[data-action="delete"]').trigger('click')
    await w.findAll('tbody tr')[0].get('[data-action="edit"]').trigger('click')
    const reported = (w.emitted('action') as [Node, string][]).map(([row, name]) => [row.title, name])
    expect(reported).toEqual([
      ['卫衣', 'delete'],
      ['上衣', 'edit'],
    ])
  })

  it('shows server text as text and the empty text without rows', () => {
    const w = mount(TreeTable, { props: { columns, actions, rows: [node(1, '<b>粗体</b>')], emptyText: '暂无更多数据' } })
    // Markup in a title must not become an element; the next check finds the same tags as visible
    // text.
    expect(w.find('tbody b').exists()).toBe(false)
    expect(w.find('tbody td').text()).toBe('<b>粗体</b>')
    const empty = mount(TreeTable, { props: { columns, actions, rows: [], emptyText: '暂无更多数据' } })
    expect(empty.get('tbody').text()).toBe('暂无更多数据')
  })
})
