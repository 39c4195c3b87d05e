/*
 * Checks page navigation as pure data: a transition turns one stack state into a new one, and a
 * diff of the two states tells which pages opened and which closed. The case table drives both
 * steps from a single row, so the expected lists show stack order, surviving tab pages and closing
 * order together. The last group covers the text side, where targets and address bar strings are
 * parsed into a path and a query and written back. Page entries are built once and shared by the
 * cases, so a transition must not alter them.
 */
import { describe, expect, it } from 'vitest'
import { applyTransition, diffStates, effectiveKind, emptyState, livePages, type PageEntry, type StackState, type Transition } from '@/runtime/stack'
import { formatAddress, parseAddress, parseTarget } from '@/runtime/location'
import type { RouteRecord } from '@/runtime/routes'

/**
 * One flag sets both meta fields, so a tab page here is also a quit page. The loader resolves to
 * an empty module because no case renders a page.
 */
const route = (path: string, tab = false): RouteRecord => ({
  path,
  meta: { isQuit: tab, isTabBar: tab },
  platformBar: false,
  load: async () => ({}),
})
/**
 * Counts up across the whole module, so A gets 1, B gets 2, and two entries differ even if their
 * paths are equal.
 */
let id = 0
const page = (name: string, tab = false): PageEntry => ({ id: ++id, path: `/${name}`, query: {}, route: route(`/${name}`, tab) })

// Pages named in the cases; tab pages are upper case.
const A = page('a')
const B = page('b')
const C = page('c')
const D = page('d')
const H = page('H', true)
const S = page('S', true)

/**
 * Drops the leading slash and joins in list order, so [H, A] reads "H,a" and an empty list reads
 * "". Comparing these strings checks order as well as membership.
 */
const names = (list: readonly PageEntry[]) => list.map((e) => e.path.slice(1)).join(',')
/**
 * Without a second argument the alive tabs are the tab pages in the stack: [H, A, B] gives [H].
 * Pass the tabs explicitly to add a hidden one that is alive but not in the stack, such as S in
 * [H, S].
 */
const state = (stack: PageEntry[], tabs: PageEntry[] = stack.filter((e) => e.route.meta.isTabBar)): StackState => ({ stack, tabs })

describe('stack transitions', () => {
  // Closing order matters in these rows. For replaceAll on H,a,b with tabs H,S, the ordinary pages
  // close from the top down (b, a), then the tabs in their own order (H, S), giving "b,a,H,S".
  // With switchTab the tab pages stay alive, so the same stack closes just "b,a".
  const cases: [string, StackState, Transition, string, string, string, string][] = [
    // name, before, transition, stack after, alive tabs after, opened, closed
    ['push onto an empty stack', emptyState, { kind: 'push', entry: A }, 'a', '', 'a', ''],
    ['push on top', state([H, A]), { kind: 'push', entry: B }, 'H,a,b', 'H', 'b', ''],
    ['redirect replaces the top', state([H, A, B]), { kind: 'redirect', entry: C }, 'H,a,c', 'H', 'c', 'b'],
    ['redirect of a tab page closes it', state([H]), { kind: 'redirect', entry: A }, 'a', '', 'a', 'H'],
    ['replaceAll closes every page, hidden tabs too', state([H, A, B], [H, S]), { kind: 'replaceAll', entry: C }, 'c', '', 'c', 'b,a,H,S'],
    ['replaceAll to a tab page', state([A, B]), { kind: 'replaceAll', entry: H }, 'H', 'H', 'H', 'b,a'],
    ['switchTab to a new tab keeps the old one alive', state([H, A, B]), { kind: 'switchTab', entry: S }, 'S', 'H,S', 'S', 'b,a'],
    ['switchTab back to an alive tab reopens nothing', state([S, C], [H, S]), { kind: 'switchTab', entry: H }, 'H', 'H,S', '', 'c'],
    ['switchTab from a relaunched page', state([A]), { kind: 'switchTab', entry: H }, 'H', 'H', 'H', 'a'],
    ['back one page', state([H, A, B]), { kind: 'back', n: 1 }, 'H,a', 'H', '', 'b'],
    ['back several pages, topmost closed first', state([A, B, C, D]), { kind: 'back', n: 2 }, 'a,b', '', '', 'd,c'],
    ['back beyond the bottom stops at the bottom page', state([H, A, B]), { kind: 'back', n: 9 }, 'H', 'H', '', 'b,a'],
    ['back with no page below changes nothing', state([A]), { kind: 'back', n: 1 }, 'a', '', '', ''],
  ]
  it.each(cases)('%s', (_name, before, transition, stack, tabs, opened, closed) => {
    const after = applyTransition(before, transition)
    // The diff sees only the two states, not the transition, so returning to a tab that stayed
    // alive must come out with nothing opened.
    const diff = diffStates(before, after)
    expect(names(after.stack)).toBe(stack)
    expect(names(after.tabs)).toBe(tabs)
    expect(names(diff.opened)).toBe(opened)
    expect(names(diff.closed)).toBe(closed)
  })

  it('lists hidden tab pages before the stack and does not share arrays with the old state', () => {
    const before = state([H, A], [H, S])
    const after = applyTransition(before, { kind: 'push', entry: B })
    // H is both a tab and in the stack but is listed once, at its stack position. S is alive and
    // hidden, so it comes first.
    expect(names(livePages(after))).toBe('S,H,a,b')
    expect(names(before.stack)).toBe('H,a')
    expect(Object.isFrozen(after.stack)).toBe(true)
  })

  it.each([
    ['push', true, 'switchTab'],
    ['redirect', true, 'switchTab'],
    ['replaceAll', true, 'replaceAll'],
    ['switchTab', false, 'replaceAll'],
    ['push', false, 'push'],
  ] as const)('%s to a tab page: %s gives %s', (kind, tab, made) => {
    // The requested kind gives way to the target page: push and redirect to a tab become
    // switchTab, while switchTab to an ordinary page becomes replaceAll.
    expect(effectiveKind(kind, route('/x', tab))).toBe(made)
  })
})

describe('page addresses', () => {
  it.each([
    ['/pages/home/index?id=5&name=a%20b', '/pages/home/index', { id: '5', name: 'a b' }],
    ['pages/my/my', '/pages/my/my', {}],
    ['/p?flag&empty=&x=1&x=2', '/p', { flag: '', empty: '', x: '2' }],
    ['/p?bad=%E4%zz&plus=1+1', '/p', { bad: '%E4%zz', plus: '1+1' }],
  ])('parses %s', (text, path, query) => {
    // A repeated key keeps its last value, so x=1&x=2 gives "2". Text that is not valid percent
    // encoding stays as written, and a plus sign is not read as a space.
    expect(parseTarget(text)).toEqual({ path, query })
  })

  it('turns record query values into text, over the query of the path', () => {
    // The record wins over the path's own query, so b goes from "2" to "3" while a stays. Null
    // becomes the text "null" and is not dropped.
    expect(parseTarget({ path: '/p?a=1&b=2', query: { b: 3, c: true, d: null } })).toEqual({
      path: '/p',
      query: { a: '1', b: '3', c: 'true', d: 'null' },
    })
  })

  it('writes and reads back the address bar form', () => {
    const query = { id: '5', text: '童装 & 鞋=1?#' }
    const address = formatAddress('/pages/home/index', query)
    expect(address.startsWith('#/pages/home/index?id=5&text=')).toBe(true)
    // Skips the leading "#" of the address. The "#" inside the text value has to be encoded, as do
    // "&", "=" and "?", or the value would be cut when read back.
    expect(address.slice(1).includes('#')).toBe(false)
    expect(parseAddress(address)).toEqual({ path: '/pages/home/index', query })
    expect(formatAddress('/pages/login/login', {})).toBe('#/pages/login/login')
    expect(parseAddress('')).toBeNull()
    expect(parseAddress('#')).toBeNull()
  })
})
