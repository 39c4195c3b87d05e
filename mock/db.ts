// The fake server's data set: one merchant's shop with everything the pages read.
// Node tests keep it in memory; the demo (browser) persists it in localStorage.
import { seedPicture } from './bucket'
import type { Pattern, Rgb } from './png'

/**
 * Each table numbers its own rows, so an id means something only together with its table: user 1,
 * shop 1 and sale 1 are unrelated.
 */
export type Id = number

/**
 * Merchant and sub-accounts share this table. In the seed the merchant has pid 0 and a filled
 * shop_info, while the sub-accounts carry the merchant's id in pid and an empty shop_info.
 */
export interface UserRow {
  id: Id
  account_number: string
  password: string
  name: string
  phone: string
  image: string
  /** 3: merchant; 4: sub-account of the merchant `pid`. */
  type: number
  pid: Id
  shop_info: Record<string, unknown>
  wx_qrcode: string
  yh_qrcode: string
  /**
   * Id of a row in roadSections; the seeded sub-accounts hold 0, which no road section uses.
   */
  road_section_id: Id
  created_at: string
}

/**
 * What is sold under one name. The codes, colours, size ranges and stock are CommodityItemRow rows
 * that point back through commodity_id, so a change to a commodity may have to reach its items
 * too.
 */
export interface CommodityRow {
  id: Id
  name: string
  image: string
  image_array: string[]
  video: string[]
  videodel: unknown[]
  /**
   * An id, or an empty text when nothing is chosen; the other single references below follow the
   * same convention, while labels and services are id lists.
   */
  commodity_type_id: Id | ''
  commodity_label_id: Id[]
  commodity_service: Id[]
  freight_id: Id | ''
  shop_id: Id | ''
  watermark_id: Id | ''
  /**
   * The seed copies this from the watermark's text_img, so it is a second copy of that URL and
   * does not follow a later change of the watermark row.
   */
  watermark_image: string
  introduce: string
  attribute: string[]
  recommend: number
  selected: number
  /**
   * The seed takes this from the first item row. Items carry their own price, and larger sizes may
   * cost more than this figure.
   */
  price: number
  retail_price: number
  status: number
  created_at: string
  updated_at: string
  /**
   * Null while the row is live. A deleted row stays in the table with a time here, so code that
   * lists or counts goods has to filter on it, as growGoods does.
   */
  deleted_at: string | null
}

/**
 * One stock row: a code in one colour and one size range. Several rows may share a code, as the
 * two T2401 rows of the first commodity do.
 */
export interface CommodityItemRow {
  id: Id
  commodity_id: Id
  image: string[]
  size: string
  color: string
  code: string
  stock: number
  status: number
  /**
   * The seed sets 1 exactly when stock is 0; it is stored separately, so a stock change does not
   * update it by itself.
   */
  is_qh: number
  deleted_at: string | null
  created_at: string
  updated_at: string
  sales_volume: number
  /**
   * Pieces in one full run of the size range. Seeded sales, reports and orders take quantities in
   * multiples of it, for example 5, 10 or 15 pieces for a range of 5.
   */
  size_number: number
  price: number
  profit: number
}

/**
 * A two-level tree kept flat: pid 0 marks a top type, any other pid is the id of the parent row.
 */
export interface CommodityTypeRow {
  id: Id
  title: string
  image: string
  pid: Id
  status: number
  /**
   * Position among the types with the same parent; the seed starts again at 1 under each parent.
   */
  sort: number
}

/**
 * The region ids point into the regions tree. Any of the three may be empty, as the area of the
 * fourth seeded shop is.
 */
export interface ShopRow {
  id: Id
  name: string
  image: string
  province_id: Id | ''
  city_id: Id | ''
  area_id: Id | ''
  address: string
  created_at: string
}

/**
 * Province, city and area share this one shape; the depth in the tree tells them apart.
 */
export interface RegionNode {
  id: Id
  name: string
  children?: RegionNode[]
}

/**
 * The numbers in typeface and position, and the digit in color, are option values from
 * watermarkFonts.
 */
export interface WatermarkRow {
  id: Id
  text: string
  typeface: number
  position: number
  /**
   * Kept as text although the matching option value is a number, so compare the two only after
   * converting one of them.
   */
  color: string
  opacity: number
  text_img: string
  is_enable: number
  /**
   * Named create_at, unlike the created_at of most tables, and holds formatted text; the create_at
   * of a report holds Unix seconds.
   */
  create_at: string
}

/**
 * The head of a sale. Its goods are SaleItemRow rows and its payments SaleBillRow rows, both
 * linked by sale_id; price and sale_number are totals stored from the lines and must be recomputed
 * when the lines change.
 */
export interface SaleRow {
  id: Id
  sale_no: string
  customer_id: Id | null
  warehouse_id: Id | null
  salesperson_id: Id | null
  delivery_method: number | null
  date: string
  /**
   * What is still owed now. A write-off lowers it, so it has to stay in step with the sale's
   * bills.
   */
  arrears: number
  desc: string
  after_sales: string
  /**
   * The seed stores the picture and name themselves instead of an id, so the sale does not follow
   * later edits of the qrCodes table.
   */
  qr_code: { image: string; name: string }[]
  status: number
  price: number
  sale_number: number
  created_at: string
  updated_at: string
}

export interface SaleItemRow {
  id: Id
  sale_id: Id
  commodity_id: Id
  commodity_item_id: Id
  number: number
  /**
   * Price of one piece, not of the line; saleAmounts multiplies it by number.
   */
  price: number
}

/**
 * One payment on a sale. In the seeded bill received plus arrears equals receivable, with
 * write_off already counted in received.
 */
export interface SaleBillRow {
  id: Id
  sale_id: Id
  customer_id: Id | null
  receivable: number
  received: number
  arrears: number
  write_off: number
  type: string
  created_at: string
}

/**
 * The buyers behind reports and orders. Sales use the separate customers table, so a client_id and
 * a customer_id with the same number are different parties.
 */
export interface ClientRow {
  id: Id
  name: string
  phone: string
  image: string
  arrears: number
  add_arrears: number
  desc: string
  province_id: Id | ''
  city_id: Id | ''
  area_id: Id | ''
  address: string
  created_at: string
}

/**
 * The goods fields are filled from the item and commodity when the report is made in the seed,
 * beside the ids. They are copies, so renaming or repricing the goods leaves them as they were.
 */
export interface ReportRow {
  id: Id
  order_no: string
  client_id: Id
  commodity_id: Id
  commodity_item_id: Id
  goods_image: string
  goods_name: string
  code: string
  color: string
  size: string
  num: number
  price: number
  /** 1: waiting to be distributed (picked); 2: distributed. */
  dist_status: number
  /** Pickup state on the reseller's page: 0 none taken, 1 partly, 2 all taken. */
  pickup_status: number
  is_read: number
  /**
   * Id of the report this one was split off from, or 0 when it has no parent.
   */
  pid: Id
  is_qh: number
  /** Unix seconds. */
  create_at: number
  /**
   * Unix seconds like create_at; the seed writes 0 for a report without a deadline.
   */
  overdue_end_time: number
  /** Amount repaid against this report. */
  repaid: number
}

/**
 * Keyed by order_id, not id, so nextId needs that key as its second argument. The row has no
 * progress status of its own: that sits on the order's lines.
 */
export interface OrderRow {
  order_id: Id
  client_id: Id
  is_new: number
  desc: string
  is_kd: number
  logistics_number: string
  cc_id: Id | null
  is_by: number | null
  created_at: string
}

/**
 * Keyed by order_item_id. The seed gives the lines of one order the same status, though the type
 * lets them differ.
 */
export interface OrderItemRow {
  order_item_id: Id
  order_id: Id
  image: string
  update_image: string
  goods_name: string
  /**
   * In the seed this holds code, colour and size range joined by spaces, unlike the code of an
   * item row.
   */
  code: string
  number: number
  unit_price: number
  /**
   * The seed leaves 0 at status 1 and the full number of the line from status 2 on.
   */
  ph_number: number
  ph_desc: string
  /** 1 reported, 2 picked, 3 shipped. */
  status: number
}

export interface PrinterRow {
  id: Id
  name: string
  model: string
  sn: string
  ip: string
  key: string
  desc: string
  img: string
  created_at: string
}

export interface PrintJob {
  id: Id
  kind: 'sale' | 'order' | 'report'
  printer_id: Id
  refs: Id[]
  price?: number
  to_uid?: Id
  created_at: string
}

/**
 * The demo stores this whole object as JSON and test snapshots clone it. Keep it to plain data: a
 * Date would come back from storage as text, and a Map would lose its entries.
 */
export interface Db {
  /**
   * Compared with DB_VERSION when a stored copy is loaded; a different number makes useStorage
   * discard that copy.
   */
  version: number
  users: UserRow[]
  sessions: Record<string, Id>
  captchas: Record<string, { text: string; at: number }>
  /**
   * Names the entry of captchas that lastCaptcha reads; when the key has no entry, it gives an
   * empty text.
   */
  lastCaptchaKey: string
  /**
   * Keyed by phone, so a new code for a phone replaces the earlier one. The time lets lastSmsCode
   * find the newest code across phones.
   */
  smsCodes: Record<string, { code: string; at: number }>
  roadSections: { id: Id; name: string }[]
  /**
   * Settings looked up by key. The value type varies by entry: the seed holds a number, a text and
   * a whole HTML document.
   */
  dict: { id: Id; key: string; value: unknown; label: string }[]
  notices: { id: Id; text: string; created_at: string }[]
  banners: { id: Id; image: string; title: string; url: string }[]
  labels: { id: Id; name: string }[]
  services: { id: Id; name: string }[]
  freights: { id: Id; name: string }[]
  regions: RegionNode[]
  shops: ShopRow[]
  commodityTypes: CommodityTypeRow[]
  commodities: CommodityRow[]
  commodityItems: CommodityItemRow[]
  files: { id: Id; url: string; extension: string; type: 'image' | 'video'; name: string; created_at: string }[]
  qrCodes: { id: Id; image: string; name: string; created_at: string }[]
  imageTypes: { id: Id; name: string }[]
  albums: { id: Id; image_type_id: Id; desc: string; image: string[]; created_at: string }[]
  watermarks: WatermarkRow[]
  watermarkFonts: { zt: Option[]; color: Option[]; position: Option[] }
  customers: { id: Id; name: string; image: string; phone: string; type: string; label: string; created_at: string }[]
  salespersons: { id: Id; name: string; created_at: string }[]
  warehouses: { id: Id; name: string; address: string; created_at: string }[]
  sales: SaleRow[]
  saleItems: SaleItemRow[]
  saleBills: SaleBillRow[]
  clients: ClientRow[]
  reports: ReportRow[]
  /**
   * bd_id is the id of the report that was repaid, or null when the money is not tied to one
   * report.
   */
  repayments: { id: Id; client_id: Id; bd_id: Id | null; price: number; created_at: string }[]
  /**
   * A single record, not a table: change its fields in place.
   */
  countdownConfig: { id: Id; is_look_image: number; is_down_image: number; is_bd: number }
  promptContent: string
  complaints: { id: Id; user_id: Id; content: string; created_at: string }[]
  expressCompanies: { id: Id; name: string }[]
  orders: OrderRow[]
  orderItems: OrderItemRow[]
  printers: PrinterRow[]
  printJobs: PrintJob[]
}

export interface Option {
  label: string
  value: number
}

/** Bumped when the seed's shape changes, so an old demo copy in localStorage is replaced. */
export const DB_VERSION = 3
/**
 * The merchant's user id, which the seeded sub-accounts carry as their pid.
 */
export const MERCHANT_ID = 1

// ---------- time helpers ----------

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" (local time). */
export function fmtTime(sec: number): string {
  // Date counts in milliseconds, hence the factor 1000. The getters below read the machine's time
  // zone, so the same second can print differently on another machine.
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function fmtDate(sec: number): string {
  // The first ten characters of the formatted time are the date part, so it follows the same local
  // time zone.
  return fmtTime(sec).slice(0, 10)
}

export function nowSec(): number {
  // Rounded down, so the result is a whole second that has already begun.
  return Math.floor(Date.now() / 1000)
}

export function nowText(): string {
  return fmtTime(nowSec())
}

// ---------- amounts ----------

/** A sale line's unit price: its commodity's retail price, which the sale detail shows. */
export function saleLinePrice(commodity: Pick<CommodityRow, 'retail_price'> | undefined): number {
  // A line whose commodity is not found is priced 0, which keeps the caller's totals numeric.
  return commodity?.retail_price ?? 0
}

/** What a sale stores from its lines: the amount (in whole cents) and the pieces. */
export function saleAmounts(lines: readonly { number: number; price: number }[]): { price: number; sale_number: number } {
  // Rounding each price to whole cents first keeps binary fractions out of the sum: 3 pieces at
  // 0.1 give 3 × 10 = 30 cents, so 0.3, where plain multiplication gives 0.30000000000000004.
  // Without lines both totals are 0.
  const cents = lines.reduce((sum, l) => sum + l.number * Math.round(l.price * 100), 0)
  return { price: cents / 100, sale_number: lines.reduce((sum, l) => sum + l.number, 0) }
}

// ---------- the seed ----------

const COLORS: Record<string, Rgb> = {
  red: [226, 74, 64],
  pink: [244, 143, 177],
  orange: [245, 86, 8],
  yellow: [250, 204, 21],
  green: [76, 175, 80],
  teal: [0, 150, 136],
  blue: [66, 133, 244],
  navy: [31, 58, 110],
  purple: [149, 117, 205],
  brown: [141, 110, 99],
  grey: [120, 120, 120],
  white: [255, 255, 255],
  cream: [254, 247, 241],
  black: [30, 30, 30],
}

/**
 * Registers the drawing with the bucket as a side effect and returns only its URL. The
 * registration lives in memory, so this has to run again after a page reload. A repeated key
 * replaces the earlier drawing, so keys must be unique within the seed.
 */
function pic(key: string, pattern: Pattern, fg: keyof typeof COLORS, bg: keyof typeof COLORS = 'cream', seed?: number): string {
  return seedPicture(`seed/${key}.png`, { pattern, fg: COLORS[fg], bg: COLORS[bg], seed })
}

function buildRegions(): RegionNode[] {
  // Areas are leaves: no `children` at all, so a cascading picker ends there.
  const area = (id: Id, name: string): RegionNode => ({ id, name })
  // Builds new nodes on each call, so edits to one data set's tree do not reach the next seed. The
  // shop and client seeds refer to these ids, so removing a node here leaves them pointing at
  // nothing.
  return [
    {
      id: 440000,
      name: '广东省',
      children: [
        { id: 440100, name: '广州市', children: [area(440104, '越秀区'), area(440105, '海珠区'), area(440106, '天河区')] },
        { id: 440300, name: '深圳市', children: [area(440304, '福田区'), area(440305, '南山区'), area(440306, '宝安区')] },
        { id: 440600, name: '佛山市', children: [area(440604, '禅城区'), area(440605, '南海区'), area(440606, '顺德区')] },
        // Cities without districts: a choice ends at the city.
        { id: 441900, name: '东莞市' },
        { id: 442000, name: '中山市' },
      ],
    },
    {
      id: 330000,
      name: '浙江省',
      children: [
        { id: 330100, name: '杭州市', children: [area(330102, '上城区'), area(330106, '西湖区'), area(330109, '萧山区')] },
        { id: 330500, name: '湖州市', children: [area(330502, '吴兴区'), area(330503, '南浔区'), area(330521, '德清县')] },
      ],
    },
    {
      id: 320000,
      name: '江苏省',
      children: [
        { id: 320100, name: '南京市', children: [area(320102, '玄武区'), area(320104, '秦淮区'), area(320106, '鼓楼区')] },
        { id: 320500, name: '苏州市', children: [area(320506, '吴中区'), area(320508, '姑苏区'), area(320581, '常熟市')] },
      ],
    },
  ]
}

/**
 * The compact form of one commodity, which seed turns into a CommodityRow and its item rows. At
 * least one group with one row is needed, because the first picture and the first price are read
 * without a check.
 */
interface GoodsSeed {
  name: string
  /**
   * Id of a second-level type; the entries below use no top type.
   */
  type: Id
  labels: Id[]
  services: Id[]
  shop: Id
  /**
   * Base price; seed adds 10 for size ranges that start with 14 or 15.
   */
  price: number
  /**
   * Rows in one group share the same pictures, so a colour that should look different needs its
   * own group.
   */
  groups: { pattern: Pattern; fg: keyof typeof COLORS; bg?: keyof typeof COLORS; rows: [string, string, string, number, number][] }[]
  introduce: string
}

// [code, colour, size range, stock, pieces per size range]
const GOODS: GoodsSeed[] = [
  {
    name: '儿童纯棉短袖T恤',
    type: 11,
    labels: [1],
    services: [1, 3],
    shop: 1,
    price: 29,
    introduce: '精梳纯棉面料，柔软亲肤，夏季必备。',
    groups: [
      {
        pattern: 'shirt',
        fg: 'red',
        rows: [
          ['T2401', '红色', '90-130', 120, 5],
          ['T2401', '红色', '140-160', 60, 3],
        ],
      },
      { pattern: 'shirt', fg: 'blue', rows: [['T2402', '蓝色', '90-130', 80, 5]] },
      { pattern: 'shirt', fg: 'yellow', rows: [['T2403', '黄色', '90-130', 45, 5]] },
    ],
  },
  {
    name: '男童连帽卫衣',
    type: 12,
    labels: [2],
    services: [1, 2],
    shop: 1,
    price: 59,
    introduce: '加绒加厚，连帽设计，秋冬保暖。',
    groups: [
      {
        pattern: 'stripes',
        fg: 'navy',
        rows: [
          ['W2310', '藏青', '100-140', 50, 5],
          ['W2310', '藏青', '150-170', 30, 3],
        ],
      },
      { pattern: 'stripes', fg: 'grey', rows: [['W2311', '灰色', '100-140', 42, 5]] },
    ],
  },
  {
    name: '女童碎花连衣裙',
    type: 31,
    labels: [1, 3],
    services: [1],
    shop: 1,
    price: 89,
    introduce: '雪纺碎花，荷叶边袖口，仙气十足。',
    groups: [
      { pattern: 'dots', fg: 'pink', rows: [['Q2405', '粉色', '110-150', 36, 5]] },
      { pattern: 'dots', fg: 'purple', rows: [['Q2406', '紫色', '110-150', 28, 5]] },
    ],
  },
  {
    name: '儿童弹力牛仔裤',
    type: 21,
    labels: [2],
    services: [1, 3],
    shop: 2,
    price: 69,
    introduce: '高弹力牛仔布，不易变形。',
    groups: [
      {
        pattern: 'checker',
        fg: 'blue',
        bg: 'white',
        rows: [
          ['N2302', '浅蓝', '100-150', 90, 6],
          ['N2303', '深蓝', '100-150', 75, 6],
        ],
      },
    ],
  },
  {
    name: '宝宝爬服三件套',
    type: 11,
    labels: [1],
    services: [4],
    shop: 2,
    price: 49,
    introduce: 'A类婴幼儿标准，无荧光剂。',
    groups: [{ pattern: 'gradient', fg: 'teal', bg: 'white', rows: [['P2401', '青色', '59-80', 40, 4]] }],
  },
  {
    name: '女童公主纱裙',
    type: 31,
    labels: [3],
    services: [1, 2],
    shop: 1,
    price: 99,
    introduce: '多层网纱，演出拍照都合适。',
    groups: [
      { pattern: 'dots', fg: 'white', bg: 'pink', rows: [['S2408', '白色', '100-140', 22, 5]] },
      { pattern: 'dots', fg: 'yellow', bg: 'pink', rows: [['S2409', '香槟色', '100-140', 18, 5]] },
    ],
  },
  {
    name: '男童运动套装',
    type: 22,
    labels: [2],
    services: [1, 3],
    shop: 2,
    price: 79,
    introduce: '速干面料，上学运动两相宜。',
    groups: [
      { pattern: 'stripes', fg: 'black', bg: 'white', rows: [['Y2405', '黑白', '110-160', 55, 6]] },
      { pattern: 'stripes', fg: 'red', bg: 'white', rows: [['Y2406', '红白', '110-160', 48, 6]] },
    ],
  },
  {
    name: '儿童轻薄羽绒服',
    type: 41,
    labels: [4],
    services: [1, 4],
    shop: 3,
    price: 169,
    introduce: '90%白鸭绒，轻薄保暖可收纳。',
    groups: [
      { pattern: 'gradient', fg: 'orange', bg: 'yellow', rows: [['Y2311', '橙色', '100-150', 25, 5]] },
      { pattern: 'gradient', fg: 'navy', bg: 'blue', rows: [['Y2312', '藏蓝', '100-150', 30, 5]] },
    ],
  },
  {
    name: '女童针织开衫',
    type: 12,
    labels: [1],
    services: [1],
    shop: 1,
    price: 65,
    introduce: '柔软针织，春秋百搭。',
    groups: [{ pattern: 'checker', fg: 'pink', bg: 'cream', rows: [['K2402', '粉色', '90-140', 33, 5]] }],
  },
  {
    name: '儿童格子衬衫',
    type: 13,
    labels: [],
    services: [3],
    shop: 3,
    price: 55,
    introduce: '经典格纹，学院风。',
    groups: [
      { pattern: 'checker', fg: 'red', bg: 'navy', rows: [['C2403', '红格', '110-160', 44, 6]] },
      { pattern: 'checker', fg: 'green', bg: 'navy', rows: [['C2404', '绿格', '110-160', 38, 6]] },
    ],
  },
  {
    name: '儿童防风夹克',
    type: 42,
    labels: [2],
    services: [1, 2, 3],
    shop: 3,
    price: 119,
    introduce: '防风防泼水，户外出行。',
    groups: [{ pattern: 'shirt', fg: 'green', rows: [['J2309', '军绿', '110-160', 26, 5]] }],
  },
  {
    name: '女童背心裙',
    type: 32,
    labels: [],
    services: [1],
    shop: 1,
    price: 75,
    introduce: '灯芯绒面料，可叠穿。',
    groups: [{ pattern: 'stripes', fg: 'brown', bg: 'cream', rows: [['B2310', '咖色', '100-140', 0, 5]] }],
  },
]

/**
 * Oldest first: seed dates the first text 14 days back and the last one a single day, so the
 * newest notice has the largest id.
 */
const NOTICE_TEXTS = [
  '平台春季新品上新活动开始啦，报名截止本周五，欢迎各位商家踊跃参加。',
  '五一劳动节期间物流时效调整通知：5月1日至5月3日暂停揽收，5月4日起恢复正常。',
  '关于规范商品主图的通知：主图不得含有二维码、联系方式等站外引流信息。',
  '系统将于本周日凌晨2:00-4:00进行升级维护，期间可能无法登录，请提前安排好工作。',
  '童装质量抽检结果公示，请各商家对照检查在售商品的成分标识和洗涤说明。',
  '新版报单功能上线：支持按客户分组查看报单，一键配货更便捷。',
  '打印机管理新增云打印机型号支持，可在设置-打印机管理中添加。',
  '夏季童装爆款榜单发布，快来看看你的商品是否上榜。',
  '提醒：请及时处理逾期未回款的报单，逾期客户可在报单倒计时中设置限制功能。',
  '平台推出商家二维码功能，扫码即可成为您的微商客户。',
  '关于开展“放心童装”诚信经营承诺活动的通知。',
  '中秋国庆双节备货指南已发布，请合理安排库存。',
  '收款码设置功能上线，支持上传微信和银行收款码。',
  '欢迎入驻织里童装批发平台，祝您生意兴隆！',
]

/** A fresh copy of the seed data set. `t0` is the seed time in Unix seconds. */
export function seed(t0 = nowSec()): Db {
  const day = 86400
  // Times count back from t0, so the data looks recent whenever it is seeded. Ids and amounts do
  // not depend on t0, but sale and report numbers contain dates and do.
  const at = (daysAgo: number, extra = 0) => fmtTime(t0 - daysAgo * day + extra)

  const avatar = pic('avatar-merchant', 'avatar', 'orange', 'cream')
  // Called only to register the picture. An account saved in the stored data set may carry this
  // avatar's URL, and after a reload the bucket could not draw it unless the seed had registered
  // it again.
  DEFAULT_AVATAR()
  // Every seeded sub-account points at MERCHANT_ID through pid, so a test can rely on one merchant
  // with three sub-accounts.
  const users: UserRow[] = [
    {
      id: MERCHANT_ID,
      account_number: 'demo',
      password: '123456',
      name: '织里小太阳童装',
      phone: '13800138000',
      image: avatar,
      type: 3,
      pid: 0,
      shop_info: { id: 1, shop_name: '织里小太阳童装', is_ph_module: 1, status: 1, close_status: 0, content: '' },
      wx_qrcode: pic('paycode-wx', 'qrcode', 'green', 'white', 11),
      yh_qrcode: '',
      road_section_id: 2,
      created_at: at(400),
    },
    {
      id: 2,
      account_number: '13911112222',
      password: '123456',
      name: '店长小王',
      phone: '13911112222',
      image: pic('avatar-sub-1', 'avatar', 'blue'),
      type: 4,
      pid: MERCHANT_ID,
      shop_info: {},
      wx_qrcode: '',
      yh_qrcode: '',
      road_section_id: 0,
      created_at: at(200),
    },
    {
      id: 3,
      account_number: '13922223333',
      password: '123456',
      name: '仓管阿芳',
      phone: '13922223333',
      image: pic('avatar-sub-2', 'avatar', 'pink'),
      type: 4,
      pid: MERCHANT_ID,
      shop_info: {},
      wx_qrcode: '',
      yh_qrcode: '',
      road_section_id: 0,
      created_at: at(150),
    },
    {
      id: 4,
      account_number: '13933334444',
      password: '123456',
      name: '客服小李',
      phone: '13933334444',
      image: pic('avatar-sub-3', 'avatar', 'teal'),
      type: 4,
      pid: MERCHANT_ID,
      shop_info: {},
      wx_qrcode: '',
      yh_qrcode: '',
      road_section_id: 0,
      created_at: at(90),
    },
  ]

  // The fourth shop stops at the city although its city has districts, which gives the pages a
  // partly filled region to show.
  const shops: ShopRow[] = [
    {
      id: 1,
      name: '织里童装旗舰店',
      image: pic('shop-1', 'gradient', 'orange', 'yellow'),
      province_id: 330000,
      city_id: 330500,
      area_id: 330502,
      address: '织里镇珍贝路88号',
      created_at: at(380),
    },
    {
      id: 2,
      name: '广州沙河批发档口',
      image: pic('shop-2', 'gradient', 'blue', 'teal'),
      province_id: 440000,
      city_id: 440100,
      area_id: 440106,
      address: '沙河服装城B栋2楼215',
      created_at: at(300),
    },
    {
      id: 3,
      name: '杭州四季青分店',
      image: pic('shop-3', 'gradient', 'purple', 'pink'),
      province_id: 330000,
      city_id: 330100,
      area_id: 330102,
      address: '四季青服装市场3楼306',
      created_at: at(200),
    },
    {
      id: 4,
      name: '深圳南油展厅',
      image: pic('shop-4', 'gradient', 'green', 'teal'),
      province_id: 440000,
      city_id: 440300,
      area_id: '',
      address: '南油服装批发市场A座1楼',
      created_at: at(40),
    },
  ]

  // A child's id starts with its parent's digit: 11 to 13 belong to 1, and 41 and 42 to 4. No
  // seeded commodity uses the two types with status 2, which are 5 and 23.
  const commodityTypes: CommodityTypeRow[] = [
    { id: 1, title: '童装上衣', image: pic('type-1', 'shirt', 'red'), pid: 0, status: 1, sort: 1 },
    { id: 2, title: '童装下装', image: pic('type-2', 'checker', 'blue'), pid: 0, status: 1, sort: 2 },
    { id: 3, title: '连衣裙', image: pic('type-3', 'dots', 'pink'), pid: 0, status: 1, sort: 3 },
    { id: 4, title: '外套', image: pic('type-4', 'shirt', 'green'), pid: 0, status: 1, sort: 4 },
    { id: 5, title: '童鞋', image: pic('type-5', 'stripes', 'brown'), pid: 0, status: 2, sort: 5 },
    { id: 11, title: 'T恤', image: pic('type-11', 'shirt', 'yellow'), pid: 1, status: 1, sort: 1 },
    { id: 12, title: '卫衣', image: pic('type-12', 'stripes', 'navy'), pid: 1, status: 1, sort: 2 },
    { id: 13, title: '衬衫', image: pic('type-13', 'checker', 'red'), pid: 1, status: 1, sort: 3 },
    { id: 21, title: '牛仔裤', image: pic('type-21', 'checker', 'blue', 'white'), pid: 2, status: 1, sort: 1 },
    { id: 22, title: '运动裤', image: pic('type-22', 'stripes', 'black', 'white'), pid: 2, status: 1, sort: 2 },
    { id: 23, title: '半身裙', image: pic('type-23', 'dots', 'purple'), pid: 2, status: 2, sort: 3 },
    { id: 31, title: '公主裙', image: pic('type-31', 'dots', 'white', 'pink'), pid: 3, status: 1, sort: 1 },
    { id: 32, title: '背心裙', image: pic('type-32', 'stripes', 'brown'), pid: 3, status: 1, sort: 2 },
    { id: 41, title: '羽绒服', image: pic('type-41', 'gradient', 'orange', 'yellow'), pid: 4, status: 1, sort: 1 },
    { id: 42, title: '夹克', image: pic('type-42', 'shirt', 'green'), pid: 4, status: 1, sort: 2 },
  ]

  // The picture URLs start empty because their keys need the row ids; the loop below fills them
  // in.
  const watermarks: WatermarkRow[] = [
    { id: 1, text: '小太阳童装', typeface: 2, position: 3, color: '1', opacity: 80, text_img: '', is_enable: 1, create_at: at(120) },
    { id: 2, text: '正品保障', typeface: 1, position: 2, color: '3', opacity: 60, text_img: '', is_enable: 1, create_at: at(100) },
    { id: 3, text: '织里直发', typeface: 3, position: 1, color: '4', opacity: 100, text_img: '', is_enable: 0, create_at: at(60) },
  ]
  // Must agree with the color options in watermarkFonts and with WATERMARK_COLORS: value 4 is
  // orange in all three.
  const WM_COLORS: Record<string, keyof typeof COLORS> = { '1': 'white', '2': 'black', '3': 'red', '4': 'orange', '5': 'grey' }
  // Has to run before the commodities are built, because the first commodity copies the text_img
  // of the first watermark.
  for (const w of watermarks) {
    // The preview is a blue shirt with a coloured band and does not contain the watermark's words.
    // The first row, for example, gives a white band at position 3 with opacity 80.
    w.text_img = seedPicture(`seed/watermark-${w.id}.png`, {
      pattern: 'shirt',
      fg: COLORS.blue,
      bg: COLORS.cream,
      band: { color: COLORS[WM_COLORS[w.color]], position: w.position, opacity: w.opacity },
    })
  }

  const commodities: CommodityRow[] = []
  const commodityItems: CommodityItemRow[] = []
  // Counts on across all commodities, so item ids are unique in the whole table and the item at
  // index n has id n + 1.
  let itemId = 1
  GOODS.forEach((g, gi) => {
    const id = gi + 1
    // Four days apart: the first commodity is 60 days old and the twelfth 60 − 44 = 16.
    const created = at(60 - gi * 4)
    const pictures: string[] = []
    const rows: CommodityItemRow[] = []
    g.groups.forEach((grp, k) => {
      // The commodity id and group number make the key unique, and the last argument varies the
      // drawing between groups.
      const images = [pic(`goods-${id}-${k + 1}`, grp.pattern, grp.fg, grp.bg ?? 'cream', id * 10 + k)]
      // Only the first group gets a second picture, the same pattern on white. The first commodity
      // thus has four pictures: two from its first group and one from each of the other two.
      if (k === 0) images.push(pic(`goods-${id}-${k + 1}b`, grp.pattern, grp.fg, 'white', id * 10 + k + 5))
      pictures.push(...images)
      for (const [code, color, size, stock, sizeNumber] of grp.rows) {
        // The size range is compared as text by its start: T2401 in 140-160 costs 29 + 10 = 39,
        // while 110-150 keeps the base price although it reaches 150.
        const price = g.price + (size.startsWith('14') || size.startsWith('15') ? 10 : 0)
        // Each row gets its own copy of the picture list, so changing one row's pictures in place
        // leaves the other rows of the group alone.
        rows.push({
          id: itemId++,
          commodity_id: id,
          image: [...images],
          size,
          color,
          code,
          stock,
          status: 1,
          is_qh: stock === 0 ? 1 : 0,
          deleted_at: null,
          created_at: created,
          updated_at: created,
          sales_volume: (id * 7) % 40,
          size_number: sizeNumber,
          price,
          profit: Math.round(price * 0.3),
        })
      }
    })
    commodityItems.push(...rows)
    // Comes after the rows because its price is the first row's price. The retail price is 1.6
    // times that, rounded: 29 gives 46.4, so 46. Only the first commodity carries a watermark, and
    // only the twelfth, the one without stock, has status 0.
    commodities.push({
      id,
      name: g.name,
      image: pictures[0],
      image_array: pictures.slice(0, 3),
      video: [],
      videodel: [],
      commodity_type_id: g.type,
      commodity_label_id: g.labels,
      commodity_service: g.services,
      freight_id: 1 + (gi % 3),
      shop_id: g.shop,
      watermark_id: gi === 0 ? 1 : '',
      watermark_image: gi === 0 ? watermarks[0].text_img : '',
      introduce: g.introduce,
      attribute: gi % 2 ? ['纯棉', '宽松版型'] : ['A类标准'],
      recommend: 1,
      selected: gi % 3 === 0 ? 1 : 0,
      price: rows[0].price,
      retail_price: Math.round(rows[0].price * 1.6),
      status: gi === 11 ? 0 : 1,
      created_at: created,
      updated_at: created,
      deleted_at: null,
    })
  })

  // Uses seedPicture directly because pic would append .png. The .mp4 ending is what makes
  // getObject answer with a video content type, although the bytes are drawn like any picture.
  const videoUrl = seedPicture('seed/video-1.mp4', { pattern: 'gradient', fg: COLORS.orange, bg: COLORS.yellow })
  // The first eight files reuse the goods' main pictures and take ids 1 to 8, so the video
  // continues with 9.
  const files: Db['files'] = [
    ...commodities.slice(0, 8).map((c, i) => ({ id: i + 1, url: c.image, extension: 'png', type: 'image' as const, name: c.name, created_at: at(50 - i) })),
    { id: 9, url: videoUrl, extension: 'mp4', type: 'video', name: '新品展示视频', created_at: at(20) },
  ]

  const qrCodes: Db['qrCodes'] = [
    { id: 1, image: pic('qr-wechat', 'qrcode', 'black', 'white', 21), name: '微信客服', created_at: at(90) },
    { id: 2, image: pic('qr-group', 'qrcode', 'green', 'white', 22), name: '进货群', created_at: at(80) },
    { id: 3, image: pic('qr-shop', 'qrcode', 'orange', 'white', 23), name: '店铺小程序', created_at: at(70) },
  ]

  const imageTypes = [
    { id: 1, name: '新品实拍' },
    { id: 2, name: '模特图' },
    { id: 3, name: '细节图' },
  ]
  // The first album borrows the main pictures of the first four commodities, so it must be built
  // after them.
  const albums: Db['albums'] = [
    { id: 1, image_type_id: 1, desc: '春季新品实拍，共四款', image: commodities.slice(0, 4).map((c) => c.image), created_at: at(30) },
    { id: 2, image_type_id: 2, desc: '小模特外景拍摄', image: [pic('album-2-1', 'avatar', 'pink'), pic('album-2-2', 'avatar', 'blue')], created_at: at(25) },
    {
      id: 3,
      image_type_id: 3,
      desc: '面料与做工细节',
      image: [pic('album-3-1', 'checker', 'brown'), pic('album-3-2', 'stripes', 'grey'), pic('album-3-3', 'dots', 'teal')],
      created_at: at(10),
    },
  ]

  const customerNames = ['张女士', '李记童装店', '王先生', '赵姐母婴店', '陈老板', '刘女士', '杨家小铺', '黄先生', '周记批发', '吴女士', '郑老板', '孙女士']
  // The index drives the variety: every third customer is retail, labels repeat in a cycle of four
  // with two left blank, and the sixth has no phone. The second phone is 1 followed by 3500000000
  // + 1234567, so 13501234567.
  const customers: Db['customers'] = customerNames.map((name, i) => ({
    id: i + 1,
    name,
    image: pic(`customer-${i + 1}`, 'avatar', (['orange', 'blue', 'green', 'pink', 'purple', 'teal'] as const)[i % 6]),
    phone: i === 5 ? '' : `1${String(3500000000 + i * 1234567).slice(0, 10)}`,
    type: i % 3 === 0 ? '零售' : '批发',
    label: i % 4 === 0 ? '老客户' : i % 4 === 1 ? '新客户' : '',
    created_at: at(200 - i * 10),
  }))

  const salespersons: Db['salespersons'] = ['王小明', '李晓红', '陈大伟', '周婷婷'].map((name, i) => ({ id: i + 1, name, created_at: at(300 - i * 20) }))
  const warehouses: Db['warehouses'] = [
    { id: 1, name: '织里总仓', address: '湖州市吴兴区织里镇棋盘路168号', created_at: at(380) },
    { id: 2, name: '广州中转仓', address: '广州市天河区沙河大街32号', created_at: at(300) },
    { id: 3, name: '杭州门店仓', address: '杭州市上城区四季青市场负一楼', created_at: at(200) },
  ]

  // Sales in all three states, with lines and write-offs.
  const sales: SaleRow[] = []
  const saleItems: SaleItemRow[] = []
  const saleBills: SaleBillRow[] = []
  // One entry per sale, fourteen in all. Position matters as much as value, because the rules
  // below also choose lines, arrears and missing fields by index.
  const statuses = [2, 2, 1, 2, 3, 2, 1, 2, 2, 1, 2, 2, 3, 2]
  statuses.forEach((status, i) => {
    const id = i + 1
    // Even indexes get one line and odd ones two. The remainder wraps around the 23 item rows:
    // index 7 takes the items at 21 and at 25 − 23 = 2. The two picks lie four apart, so a sale
    // does not list the same item twice.
    const lines = [commodityItems[(i * 3) % commodityItems.length], commodityItems[(i * 3 + 4) % commodityItems.length]].slice(0, 1 + (i % 2))
    // each line at its commodity's retail price; the sale's amount is what its lines give
    const saleLines = lines.map((it) => ({
      commodity_id: it.commodity_id,
      commodity_item_id: it.id,
      number: it.size_number * (1 + (i % 3)),
      price: saleLinePrice(commodities.find((c) => c.id === it.commodity_id)),
    }))
    // The id comes from the table's length, so it keeps counting across sales.
    for (const l of saleLines) saleItems.push({ id: saleItems.length + 1, sale_id: id, ...l })
    // Uses the shared totals function so that the stored amount matches the lines just added.
    const { price, sale_number: count } = saleAmounts(saleLines)
    // Two days apart: the first sale is 30 days old, the last 30 − 26 = 4.
    const created = t0 - (30 - i * 2) * day
    // Both conditions must hold, which leaves arrears only on the first and fourth sales. Changing
    // the first status would leave the write-off below with nothing to pay.
    const arrears = status === 2 && i % 3 === 0 ? Math.round(price * 0.3) : 0
    // The number is XS, the date without dashes and the id padded to four digits, so the first
    // sale ends in 0001. Every fourth sale has no warehouse, which exercises the null case.
    sales.push({
      id,
      sale_no: `XS${fmtDate(created).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      customer_id: customers[i % customers.length].id,
      warehouse_id: i % 4 === 3 ? null : warehouses[i % 3].id,
      salesperson_id: salespersons[i % 4].id,
      delivery_method: 1 + (i % 2),
      date: fmtDate(created),
      arrears,
      desc: i % 2 ? '老客户，月底结账' : '',
      after_sales: i % 5 === 0 ? '七天内可退换' : '',
      qr_code: i % 2 ? [{ image: qrCodes[0].image, name: qrCodes[0].name }] : [],
      status,
      price,
      sale_number: count,
      created_at: fmtTime(created),
      updated_at: fmtTime(created),
    })
  })
  // A write-off on the first sold sale with arrears.
  {
    const s = sales[0]
    // The first sale is 5 pieces at 46, so 230, with 69 owed. Half of that, 34.5, rounds to 35.
    const paid = Math.round(s.arrears / 2)
    // Reads the arrears before they are lowered: received is 230 − 69 + 35 = 196 and 34 stay owed,
    // which together make the 230 receivable.
    saleBills.push({
      id: 1,
      sale_id: s.id,
      customer_id: s.customer_id,
      receivable: s.price,
      received: s.price - s.arrears + paid,
      arrears: s.arrears - paid,
      write_off: paid,
      type: 'wx',
      created_at: at(20),
    })
    // Must follow the bill above; lowered earlier, the 35 would be counted twice. The sale then
    // owes 34, the same as its bill.
    s.arrears -= paid
  }

  // Name, phone, arrears and note. One amount has a fraction, so pages that format money meet a
  // case that is not whole.
  const clientSeed: [string, string, number, string][] = [
    ['杭州萌宝童装', '13700001111', 1280, '月结客户，信誉好'],
    ['苏州小天使母婴', '13700002222', 0, ''],
    ['南京童趣服饰', '13700003333', 560.5, '周末拿货'],
    ['深圳乐贝贝', '13700004444', 2300, '欠款较多，注意跟进'],
    ['佛山宝贝屋', '13700005555', 0, '新客户'],
    ['广州童年时光', '13700006666', 88, ''],
    ['湖州织里阿美', '13700007777', 0, '同镇客户'],
    ['常熟小脚丫', '13700008888', 399, ''],
    ['上海童梦工坊', '13700009999', 0, ''],
    ['宁波七彩童装', '13700000000', 150, '只要纯棉款'],
    ['温州快乐童年', '13600001111', 0, ''],
  ]
  // Regions alternate between two complete province, city and area sets. The fifth client has no
  // picture, and only the first has added arrears.
  const clients: ClientRow[] = clientSeed.map(([name, phone, arrears, desc], i) => ({
    id: i + 1,
    name,
    phone,
    image: i === 4 ? '' : pic(`client-${i + 1}`, 'avatar', (['teal', 'pink', 'blue', 'orange', 'green', 'purple'] as const)[i % 6]),
    arrears,
    add_arrears: i === 0 ? 200 : 0,
    desc,
    province_id: i % 2 ? 330000 : 440000,
    city_id: i % 2 ? 330100 : 440100,
    area_id: i % 2 ? 330102 : 440106,
    address: `${['文一路', '人民路', '中山路', '解放路'][i % 4]}${10 + i}号`,
    created_at: at(300 - i * 15),
  }))

  // Order reports: every state, read and unread, with deadlines and one parent report.
  const reports: ReportRow[] = []
  for (let i = 0; i < 24; i++) {
    // Takes every second item row, starting with the second, and wraps at 23: index 11 gives 23,
    // so the first row.
    const it = commodityItems[(i * 2 + 1) % commodityItems.length]
    // The assertion holds because each item row above was created together with its commodity.
    const c = commodities.find((x) => x.id === it.commodity_id)!
    // Only the first six clients get reports; the others remain without any.
    const client = clients[i % 6]
    // Ages run from 20 days down to 1 and then start again, with ten more minutes per index. Index
    // 20 is again 20 days old but 200 minutes earlier than index 0, so the two differ.
    const created = t0 - (20 - (i % 20)) * day - i * 600
    // Index 0 was due 13 days ago, index 16 falls due in nearly three days, and those with
    // remainder 1 are due three days after the seed time. The other half have no deadline.
    const deadline = i % 4 === 0 ? created + 7 * day : i % 4 === 1 ? t0 + 3 * day : 0
    // Remainders of the index spread the states. Only the ninth report is partly repaid: one size
    // run of 5 pieces at 169 is 845, a third of its 15 pieces. The repayments table below repeats
    // that sum.
    reports.push({
      id: i + 1,
      order_no: `BD${fmtDate(created).replace(/-/g, '')}${String(1000 + i)}`,
      client_id: client.id,
      commodity_id: c.id,
      commodity_item_id: it.id,
      goods_image: it.image[0],
      goods_name: c.name,
      code: it.code,
      color: it.color,
      size: it.size,
      num: it.size_number * (1 + (i % 3)),
      price: it.price,
      dist_status: i % 3 === 2 ? 2 : 1,
      pickup_status: i % 3,
      is_read: i % 2,
      pid: 0,
      is_qh: it.stock === 0 ? 1 : 0,
      create_at: created,
      overdue_end_time: deadline,
      repaid: i === 8 ? it.price * it.size_number : 0,
    })
  }
  // Reports 22 to 24 were split off report 21: it is their parent.
  for (const r of reports.slice(21)) {
    r.pid = 21
    // The rotation above had given these three to clients 4, 5 and 6. They take the parent's
    // client, number 3, so that a split report belongs to the same client as its parent.
    r.client_id = reports[20].client_id
  }

  // Client id, note, is_new and is_kd, in that order; the position in the list becomes the order
  // id.
  const orderSeed: [Id, string, number, number][] = [
    [1, '请尽快发货，谢谢', 1, 0],
    [3, '', 1, 1],
    [4, '要顺丰', 0, 0],
    [6, '', 0, 1],
    [2, '颜色别发错', 0, 0],
    [8, '', 0, 1],
    [10, '加急', 1, 0],
    [1, '', 0, 1],
  ]
  const orders: OrderRow[] = []
  const orderItems: OrderItemRow[] = []
  orderSeed.forEach(([clientId, desc, isNew, isKd], i) => {
    const id = i + 1
    // Orders 1 to 3 get status 1, 4 to 6 status 2, and the last two status 3.
    const status = i < 3 ? 1 : i < 6 ? 2 : 3
    // The tracking number, cc_id and is_by are filled only at status 3. Order 7 gets 70000000 + 7
    // × 1357 = 70009499 after its prefix.
    orders.push({
      order_id: id,
      client_id: clientId,
      is_new: isNew,
      desc,
      is_kd: isKd,
      logistics_number: status === 3 ? `SF14${String(70000000 + id * 1357).slice(0, 8)}` : '',
      cc_id: status === 3 ? 1 : null,
      is_by: status === 3 ? 1 : null,
      created_at: at(10 - i),
    })
    // One, two or three lines in turn, so the eight orders hold 15 lines together.
    const lines = 1 + (i % 3)
    for (let k = 0; k < lines; k++) {
      const it = commodityItems[(i * 2 + k) % commodityItems.length]
      const c = commodities.find((x) => x.id === it.commodity_id)!
      // The line quantity grows by one size run per line: with runs of 5, the second line has 10
      // pieces. A replacement picture exists only on the first line of the second order.
      orderItems.push({
        order_item_id: orderItems.length + 1,
        order_id: id,
        image: it.image[0],
        update_image: i === 1 && k === 0 ? pic('order-update-2', 'shirt', 'purple') : '',
        goods_name: c.name.slice(0, 4),
        code: `${it.code} ${it.color} ${it.size}`,
        number: it.size_number * (1 + k),
        unit_price: it.price,
        ph_number: status >= 2 ? it.size_number * (1 + k) : 0,
        ph_desc: status >= 2 && k === 0 ? '已核对数量' : '',
        status,
      })
    }
  })

  const printers: PrinterRow[] = [
    {
      id: 1,
      name: '前台小票机',
      model: 'XP-58',
      sn: '918500123456',
      ip: '192.168.1.20',
      key: 'a1b2c3d4',
      desc: '收银台',
      img: pic('printer-1', 'receipt', 'black', 'white'),
      created_at: at(120),
    },
    {
      id: 2,
      name: '仓库标签机',
      model: 'GP-1324D',
      sn: '918500654321',
      ip: '192.168.1.21',
      key: 'e5f6g7h8',
      desc: '',
      img: pic('printer-2', 'receipt', 'blue', 'white'),
      created_at: at(80),
    },
    { id: 3, name: '云打印机', model: 'FP-V58', sn: '918500777888', ip: '', key: 'k9m8n7p6', desc: '备用', img: '', created_at: at(30) },
  ]

  const notices = NOTICE_TEXTS.map((text, i) => ({ id: i + 1, text, created_at: at(NOTICE_TEXTS.length - i) }))

  // The text reaches the app through the dict entry amtply. Its picture is registered through pic,
  // so the address inside it can be loaded.
  const agreement =
    '<h3>用户协议及隐私协议</h3>' +
    '<p>欢迎使用织里童装批发商家端（以下简称“本应用”）。在使用本应用前，请您仔细阅读并充分理解本协议。</p>' +
    '<p><strong>一、账号注册与使用</strong></p><p>您应当使用真实、准确的信息注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。</p>' +
    '<p><strong>二、信息收集与使用</strong></p><p>为提供商品管理、销售开单、报单配货等服务，我们会收集您的手机号、店铺信息及您主动上传的商品图片。我们不会向第三方出售您的个人信息。</p>' +
    '<p><strong>三、存储权限说明</strong></p><p>上传商品图片、保存图片到相册时，本应用需要访问您的存储空间，您可以随时在系统设置中关闭。</p>' +
    // Probes for the app's sanitiser: neither the load handler nor the script may run.
    `<img src="${pic('agreement-probe', 'receipt', 'white', 'white')}" width="1" height="1" alt="" onload="window.__agreementXss=1">` +
    '<script>window.__agreementXss = 1</script>' +
    '<p><strong>四、联系我们</strong></p><p>如对本协议有任何疑问，请通过“设置-安全投诉举报”联系我们。</p>'

  // Sessions, captchas and codes start empty, so a reset ends every login. The repayment points at
  // report 9, which is index 8, and copies its repaid sum, so the two stay equal.
  return {
    version: DB_VERSION,
    users,
    sessions: {},
    captchas: {},
    lastCaptchaKey: '',
    smsCodes: {},
    roadSections: [
      { id: 1, name: '珍贝路' },
      { id: 2, name: '棋盘路' },
      { id: 3, name: '康泰路' },
      { id: 4, name: '富民路' },
      { id: 5, name: '沙河大街' },
    ],
    dict: [
      { id: 1, key: 'ios_boolean', value: 1, label: '是否显示注册' },
      { id: 2, key: 'productstatus', value: 'false', label: '隐藏打印机管理' },
      { id: 3, key: 'amtply', value: agreement, label: '用户协议及隐私协议' },
    ],
    notices,
    banners: [
      { id: 1, image: pic('banner-1', 'gradient', 'orange', 'pink'), title: '春季上新', url: '' },
      { id: 2, image: pic('banner-2', 'gradient', 'blue', 'teal'), title: '爆款推荐', url: '' },
    ],
    labels: [
      { id: 1, name: '新品' },
      { id: 2, name: '热销' },
      { id: 3, name: '爆款' },
      { id: 4, name: '清仓' },
    ],
    services: [
      { id: 1, name: '七天无理由退换' },
      { id: 2, name: '包邮' },
      { id: 3, name: '48小时发货' },
      { id: 4, name: '正品保障' },
    ],
    freights: [
      { id: 1, name: '全国包邮' },
      { id: 2, name: '满299包邮' },
      { id: 3, name: '按件计费' },
    ],
    regions: buildRegions(),
    shops,
    commodityTypes,
    commodities,
    commodityItems,
    files,
    qrCodes,
    imageTypes,
    albums,
    watermarks,
    watermarkFonts: {
      zt: [
        { label: '宋体', value: 1 },
        { label: '黑体', value: 2 },
        { label: '楷体', value: 3 },
        { label: '微软雅黑', value: 4 },
      ],
      color: [
        { label: '白色', value: 1 },
        { label: '黑色', value: 2 },
        { label: '红色', value: 3 },
        { label: '橙色', value: 4 },
        { label: '灰色', value: 5 },
      ],
      position: [
        { label: '顶部', value: 1 },
        { label: '居中', value: 2 },
        { label: '底部', value: 3 },
      ],
    },
    customers,
    salespersons,
    warehouses,
    sales,
    saleItems,
    saleBills,
    clients,
    reports,
    repayments: [{ id: 1, client_id: reports[8].client_id, bd_id: 9, price: reports[8].repaid, created_at: at(3) }],
    countdownConfig: { id: 1, is_look_image: 1, is_down_image: 1, is_bd: 0 },
    promptContent: '',
    complaints: [],
    expressCompanies: [
      { id: 1, name: '顺丰速运' },
      { id: 2, name: '中通快递' },
      { id: 3, name: '圆通速递' },
      { id: 4, name: '韵达快递' },
      { id: 5, name: '京东物流' },
    ],
    orders,
    orderItems,
    printers,
    printJobs: [],
  }
}

/** The avatar of a newly registered account. */
export const DEFAULT_AVATAR = () => pic('avatar-default', 'avatar', 'grey')

/** Colour of a watermark option value, for drawing previews. */
export const WATERMARK_COLORS: Record<string, Rgb> = { '1': COLORS.white, '2': COLORS.black, '3': COLORS.red, '4': COLORS.orange, '5': COLORS.grey }
/**
 * The same object as COLORS, not a copy, so changing a colour through this name also changes later
 * seeds.
 */
export const PICTURE_COLORS = COLORS

// ---------- the current data set ----------

/** Where the demo keeps the data set between reloads; node keeps none. */
export interface DbStorage {
  /**
   * Null means no usable copy; useStorage then writes the seed in its place.
   */
  load(): Db | null
  /**
   * Takes the whole data set each time and returns nothing, so callers cannot tell whether the
   * write succeeded.
   */
  save(db: Db): void
  clear(): void
}

/**
 * Stays null until useStorage is called, and persist does nothing while it is null.
 */
let storage: DbStorage | null = null
/**
 * Seeding at load also registers the seed pictures, which a stored copy needs as well because it
 * holds only their URLs. This line must stay below the constants seed reads, DEFAULT_AVATAR among
 * them, or loading the module throws.
 */
let current: Db = seed()

export function db(): Db {
  // Hands out the live object, not a copy: handlers change it in place and then call persist.
  // Fetch it anew for each request, because a reset or a loaded copy replaces the object and an
  // old reference would change data nobody reads.
  return current
}

/** Uses `s` for persistence and takes the stored data set when it is current. */
export function useStorage(s: DbStorage | null): void {
  storage = s
  const stored = s?.load()
  // The stored copy replaces the whole seed without merging. A missing or outdated one is
  // overwritten with the seed, and passing null leaves the current data as it is.
  if (stored && stored.version === DB_VERSION) current = stored
  else if (s) s.save(current)
}

/** Writes the data set to the storage (demo only). */
export function persist(): void {
  // Changes made through db() reach the storage only here or on a reset, so a change without this
  // call is lost on reload.
  storage?.save(current)
}

/** Back to the seed; the stored copy is replaced too. */
export function resetDb(): Db {
  // A new object with times counted from now; references taken from db() earlier still point at
  // the old data.
  current = seed()
  storage?.save(current)
  return current
}

/** Next id of a table: one above the largest id it holds. */
export function nextId<T>(rows: T[], key: keyof T = 'id' as keyof T): Id {
  // Starting from 0 gives an empty table the id 1. Gaps are not filled, so ids 1, 2 and 5 give 6,
  // but removing the row with the largest id makes that id available again.
  let max = 0
  // A missing or non-numeric value counts as 0. With the wrong key every row would count as 0 and
  // the answer would stay 1, so tables such as orders must pass their own key.
  for (const r of rows) max = Math.max(max, Number(r[key]) || 0)
  return max + 1
}
