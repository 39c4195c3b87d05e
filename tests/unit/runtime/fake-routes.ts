// A small route table of recording pages for the runtime tests; it stands in for the
// app's route table (same exports) through vi.mock('@/runtime/routes').
import { defineComponent, h, ref, type Component } from 'vue'
import { onHide, onLoad, onReachBottom, onShow, onUnload, usePage } from '@/runtime/page'
import type { RouteRecord } from '@/runtime/routes'

/** Lifecycle calls of every test page, in order: "a:load {...}", "a:show", "a/child:show", ... */
export const log: string[] = []

const Child = defineComponent({
  name: 'ChildOfPage',
  // Registers a page hook from a component inside the page and takes the page from usePage(), so
  // the log shows whether page events reach nested components too.
  setup() {
    const page = usePage()
    onShow(() => log.push(`${short(page.path)}/child:show`))
    return () => h('i', { class: 'child' })
  },
})

/**
 * Gives the last segment of a path: '/pages/home/index' becomes 'index', so the home page's log
 * lines begin with "index:" and not "home:".
 */
function short(path: string): string {
  return path.split('/').filter(Boolean).pop() as string
}

/**
 * Builds a new component on every call. Its hooks only write to the shared log, so a test reads
 * the order of page events from there.
 */
export function recordingPage(path: string): Component {
  const name = short(path)
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      // Belongs to one mounted instance: a page kept alive keeps its number, a page built anew
      // starts from 0.
      const count = ref(0)
      // The query is logged as JSON, so a page opened without parameters reads "a:load {}".
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('div', { class: 'page-body' }, [h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)), h(Child)])
    },
  })
}

/** What usePage() gave the probe page. */
export const probe: { page?: ReturnType<typeof usePage> } = {}
const ProbePage = defineComponent({
  setup() {
    // Written during setup, so it holds the page of the probe mounted last, and nothing before the
    // first one.
    probe.page = usePage()
    return () => h('p', 'probe')
  },
})

export const UPDATE_DIALOG_PATH = '/uni_modules/app-update/pages/upgrade-popup'

/**
 * The flags are words in one string: 'tab quit' turns on isTabBar and isQuit and leaves
 * platformBar off.
 */
type Row = [path: string, title: string | undefined, flags: string]
const rows: Row[] = [
  ['/pages/login/login', '登录', 'quit'],
  ['/pages/home/index', '首页', 'tab quit'],
  ['/pages/shopList/shopList', '商品列表', 'tab quit'],
  ['/pages/salesSlip/salesSlip', '销售订单', 'tab quit'],
  ['/pages/information/client', '资料数据', 'tab quit'],
  ['/pages/my/my', '设置', 'tab quit'],
  ['/pages/consumer/consumer', '协议', 'bar'],
  ['/pages/a/a', 'A', ''],
  ['/pages/b/b', 'B', ''],
  ['/pages/c/c', undefined, ''],
]

/**
 * Flags are found by substring, which works as long as no flag word contains another.
 */
export const routes: RouteRecord[] = rows.map(([path, title, flags]) => ({
  path,
  title,
  meta: { isQuit: flags.includes('quit'), isTabBar: flags.includes('tab') },
  platformBar: flags.includes('bar'),
  // Every load returns a newly built component, not a shared one.
  load: async () => recordingPage(path),
}))
// This row and the ones pushed after it need a loader or a flag that the compact table cannot
// express.
routes.push({
  path: '/pages/probe/probe',
  meta: { isQuit: false, isTabBar: false },
  platformBar: false,
  load: async () => ProbePage,
})
routes.push({
  path: '/pages/todo/todo',
  title: '待办',
  meta: { isQuit: false, isTabBar: false },
  platformBar: false,
  // The component is imported when the page is loaded, so tests that never open this page do not
  // pull it in.
  load: () => import('@/runtime/Placeholder.vue').then((m) => m.default),
})
// Same component as the row above but with platformBar on, so both settings can be compared.
routes.push({
  path: '/pages/todoBar/todoBar',
  title: '收款码设置',
  meta: { isQuit: false, isTabBar: false },
  platformBar: true,
  load: () => import('@/runtime/Placeholder.vue').then((m) => m.default),
})
// The one row marked transparent. Its component does not write to the log, so opening, hiding or
// closing it leaves no lines of its own.
routes.push({
  path: UPDATE_DIALOG_PATH,
  meta: { isQuit: false, isTabBar: false },
  platformBar: false,
  transparent: true,
  load: () => import('@/components/update/UpgradePopup.vue').then((m) => m.default),
})
/** While true, the flaky page's module fails to load; counts its load attempts. */
export const flaky = { failing: true, attempts: 0 }
// Fails until a test sets flaky.failing to false; the next load then gives a recording page. A
// test that changes the flag has to put it back, since the object is shared.
routes.push({
  path: '/pages/flaky/flaky',
  title: '时好时坏',
  meta: { isQuit: false, isTabBar: false },
  platformBar: true,
  load: async () => {
    // Counted before the check, so failed attempts are included.
    flaky.attempts++
    if (flaky.failing) throw new Error('chunk failed')
    return recordingPage('/pages/flaky/flaky')
  },
})

export const ENTRY_PATH = '/pages/login/login'
export const aliases: Record<string, string> = { '/': ENTRY_PATH }
export function findRoute(path: string): RouteRecord | undefined {
  // Only '/' has an alias and leads to the entry page. Other paths are looked up as they are, and
  // one that is not in the table gives undefined.
  return routes.find((r) => r.path === (aliases[path] ?? path))
}
/** The real table is handed its page files at start-up; the fake one has its own. */
export function preloadPages(): void {}
export function setPageFiles(): void {}

/**
 * Does not consult the table: any path gets a recording page, even one without a route.
 */
export function pageLoader(path: string): () => Promise<Component> {
  return async () => recordingPage(path)
}

/**
 * One entry for each route flagged 'tab'. The pagePath values have no leading slash while route
 * paths do, so comparing the two needs the slash added.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: '#FF792D',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [
    { pagePath: 'pages/home/index', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home_active.png', text: '首页' },
    { pagePath: 'pages/shopList/shopList', iconPath: 'static/tabbar/shopping.png', selectedIconPath: 'static/tabbar/shopping_active.png', text: '商品' },
    { pagePath: 'pages/salesSlip/salesSlip', iconPath: 'static/tabbar/handpick.png', selectedIconPath: 'static/tabbar/handpick_active.png', text: '销售单' },
    { pagePath: 'pages/information/client', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/my_active.png', text: '资料' },
    { pagePath: 'pages/my/my', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/my_active.png', text: '设置' },
  ],
}

export const windowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}
