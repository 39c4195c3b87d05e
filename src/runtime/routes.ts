// The route table: every page of the app, in page-list order (main package, then the
// settings sub-package). A page component is the file named as its route path; a route
// whose file does not exist yet opens the shared placeholder page. The runtime imports no
// page itself: start-up hands it the page files (`PageFiles`) before the first page opens.
import type { Component } from 'vue'

export interface RouteMeta {
  /** Back button with no page below runs press-again-to-quit. */
  isQuit: boolean
  /** One of the five tab pages. */
  isTabBar: boolean
}

export interface RouteRecord {
  path: string
  title?: string
  meta: RouteMeta
  /** True: the page uses the platform's navigation bar with its title; false: it draws its own header. */
  platformBar: boolean
  /** Transparent page (the update dialog). */
  transparent?: boolean
  load: () => Promise<Component>
}

type Flag = 'tab' | 'quit' | 'bar'
type Row = [path: string, title?: string, ...flags: Flag[]]

const main: Row[] = [
  ['/pages/login/login', '登录', 'quit'],
  ['/pages/home/index', '首页', 'tab', 'quit'],
  ['/pages/classify/classify', '分类'],
  ['/pages/handpick/handpick', '精选'],
  ['/pages/shopping/shopping', '购物车'],
  ['/pages/my/my', '设置', 'tab', 'quit'],
  ['/pages/my/agreement', '隐私政策'],
  ['/pages/example/list', '列表'],
  ['/pages/home/search', '搜索'],
  ['/pages/home/service', '客服'],
  ['/pages/home/inform', '消息'],
  ['/pages/example/register', '注册'],
  ['/pages/example/language', '语言'],
  ['/pages/classify/classifySon', '子分类'],
  ['/pages/information/client', '资料数据', 'tab', 'quit'],
  ['/pages/information/salesman', '资料数据'],
  ['/pages/information/warehouse', '资料数据'],
  ['/pages/information/addclient', '客户'],
  ['/pages/classify/goodsDetail', '商品详情'],
  ['/pages/classify/storeHome', '店铺主页'],
  ['/pages/classify/evaluateList', '商品评价'],
  ['/pages/history/history', '销售历史'],
  ['/pages/history/write0ffRecord', '销账记录'],
  ['/pages/addProduct/addProduct', '添加商品'],
  ['/pages/storem/storem', '店铺管理'],
  ['/pages/storem/setStore', '店铺设置'],
  ['/pages/classification/classification', '分类列表'],
  ['/pages/addClassific/addClassific', '添加分类'],
  ['/pages/shopList/shopList', '商品列表', 'tab', 'quit'],
  ['/pages/import/import', '商品导入'],
  ['/pages/material/material', '素材管理'],
  ['/pages/salesSlip/salesSlip', '销售订单', 'tab', 'quit'],
  ['/pages/salesSlip/salehistory', '销售历史'],
  ['/pages/history/saleDetail', '销售详情'],
  ['/pages/addProduct/choseProduct', '选择商品'],
  ['/pages/my/message', '消息列表'],
  ['/pages/start/index', '引导页'],
  ['/pages/my/userInfo'],
  ['/pages/consumer/consumer', '协议', 'bar'],
]

const sub: Row[] = [
  ['/pagesMine/FormTips/FormTips'],
  ['/pagesMine/SavePrinter/SavePrinter'],
  ['/pagesMine/PrinterMng/PrinterMng'],
  ['/pagesMine/CheckPrinter/CheckPrinter'],
  ['/pagesMine/AccountMng/AccountMng'],
  ['/pagesMine/SaveAccount/SaveAccount'],
  ['/pagesMine/allocation/allocation'],
  ['/pagesMine/allocation/creatOrder'],
  ['/pagesMine/MyForm/MyForm'],
  ['/pagesMine/InputForm/InputForm'],
  ['/pagesMine/FormList/FormList'],
  ['/pagesMine/ShopProList/ShopProList'],
  ['/pagesMine/ProductDetail/ProductDetail', '商品详情', 'bar'],
  ['/pagesMine/MyCustomer/MyCustomer'],
  ['/pagesMine/printForm/printForm'],
  ['/pagesMine/modifyAccount/modifyAccount'],
  ['/pagesMine/orderCountDown/orderCountDown'],
  ['/pagesMine/countDownDetail/countDownDetail'],
  ['/pagesMine/limitAbility/limitAbility'],
  ['/pagesMine/setPrompt/setPrompt'],
  ['/pagesMine/complaint/complaint'],
  ['/pagesMine/watermark/watermark'],
  ['/pagesMine/SaveWatermark/SaveWatermark'],
  ['/pagesMine/businessCode/businessCode'],
  ['/pagesMine/createApplet/createApplet'],
  ['/pagesMine/CustomerOrders/CustomerOrders'],
  ['/pagesMine/FormDetail/FormDetail'],
  ['/pagesMine/addProduct/addProduct'],
  ['/pagesMine/payCodeSet/payCodeSet', '收款码设置', 'bar'],
]

/** Where the page components come from, handed in at start-up. */
export interface PageFiles {
  /** Pages loaded straight from the entry, by route path (the first pages of a start). */
  start?: Record<string, () => Promise<Component>>
  /** Every other page by its route path (the shared placeholder where no file exists yet). */
  load(path: string): Promise<Component>
  /** Fetches ahead what `load` needs; called once the first page is open. */
  preload?(): void
}

let pageFiles: PageFiles | null = null

export function setPageFiles(files: PageFiles): void {
  pageFiles = files
}

/** Fetches the other pages' index ahead of the first page change that needs it. */
export function preloadPages(): void {
  pageFiles?.preload?.()
}

export function pageLoader(path: string): () => Promise<Component> {
  return () => {
    if (!pageFiles) return Promise.reject(new Error('No page files were handed to the runtime'))
    const start = pageFiles.start?.[path]
    return start ? start() : pageFiles.load(path)
  }
}

function build(row: Row): RouteRecord {
  const [path, title, ...flags] = row
  return {
    path,
    title,
    meta: { isQuit: flags.includes('quit'), isTabBar: flags.includes('tab') },
    platformBar: flags.includes('bar'),
    load: pageLoader(path),
  }
}

/** Path of the update component's dialog page (opened by no page). */
export const UPDATE_DIALOG_PATH = '/uni_modules/app-update/pages/upgrade-popup'

export const routes: RouteRecord[] = [
  ...main.map(build),
  ...sub.map(build),
  {
    path: UPDATE_DIALOG_PATH,
    meta: { isQuit: false, isTabBar: false },
    platformBar: false,
    transparent: true,
    load: pageLoader(UPDATE_DIALOG_PATH),
  },
]

export const ENTRY_PATH = '/pages/login/login'
/** Alias paths: "/" opens the sign-in page. */
export const aliases: Record<string, string> = { '/': ENTRY_PATH }

const byPath = new Map(routes.map((r) => [r.path, r]))
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(aliases[path] ?? path)
}

export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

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
  ] as TabItem[],
}

export const windowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}
