// The storefront mock-up's fixed content: every text, price and picture its pages show.
const pic = (name: string) => `/static/index/${name}`

export const GOODS_PICTURES = [pic('goods1.svg'), pic('goods2.svg'), pic('goods3.svg')]
export const AVATAR = pic('avatar.svg')
export const SHOP_PICTURE = pic('shop.svg')

export const PRODUCT_TITLE = '2024夏季新款女童纯棉碎花连衣裙 儿童洋气公主裙'
export const SHOP_NAME = '橙果童装旗舰店'
export const SHOP_INTRO =
  '橙果童装专注3-10岁儿童服饰十余年，精选新疆长绒棉与环保染料，每一件都经过多道品质检测。我们相信孩子的衣服首先要舒服、安全，其次才是好看；店铺每周上新，款式涵盖连衣裙、套装、T恤与裤装，欢迎各位家长收藏关注。'
export const REVIEW_TEXT = '面料很柔软，孩子穿着很舒服，尺码标准，颜色和图片一样，洗过也不掉色，很满意，会回购的！'
export const PRICE_NOTE = '划线价格：指商品的专柜价、吊牌价或该商品曾经展示过的销售价，仅供参考。未划线价格：指商品的实时标价，具体成交价格以订单结算页为准。'

export const CATEGORIES = ['童装', '童鞋', '休闲', '娱乐', '专区']

/**
 * A tap in `tapColour` puts this `image` and `stock` in place of the style's own, whether the tap
 * chose the colour or dropped it.
 */
export interface Colour {
  name: string
  image: string
  stock: number
}

/**
 * `image` and `stock` are what `initialStates` shows before any tap. `StyleState.chosen` matches
 * `colours` by index, so both must keep the same order.
 */
export interface Style {
  code: string
  size: string
  image: string
  stock: number
  colours: Colour[]
}

/**
 * Stocks pair with the four colours by position: `[120, 86, 64, 50]` gives 蓝色 120 and 白色 50. A
 * shorter list leaves the last colours with an undefined stock.
 */
const colours = (stocks: number[]): Colour[] =>
  [
    ['蓝色', 'dress-blue.svg'],
    ['粉色', 'dress-pink.svg'],
    ['黑色', 'dress-black.svg'],
    ['白色', 'dress-white.svg'],
  ].map(([name, file], i) => ({ name, image: pic(file), stock: stocks[i] }))

/**
 * Each style's `stock` is typed in, not computed; it equals the sum of its colours, as 120 + 86 +
 * 64 + 50 = 320.
 */
export const STYLES: Style[] = [
  { code: '款式0189', size: '100-150', image: pic('goods2.svg'), stock: 320, colours: colours([120, 86, 64, 50]) },
  { code: '款式0192', size: '120-170', image: pic('goods1.svg'), stock: 260, colours: colours([98, 72, 40, 50]) },
]

/** The discount row's tags, as name and detail. */
export const PROMOTIONS: [string, string][] = [
  ['多买优惠', '第二件8折'],
  ['满减', '满300减20'],
  ['领券', '满400减50 满1000减200'],
]

export interface Address {
  name: string
  phone: string
  text: string
}

/**
 * Both entries share name and phone, so only `text` tells them apart.
 */
export const ADDRESSES: Address[] = [
  { name: '林女士', phone: '138****6621', text: '上海市浦东新区世纪大道88号' },
  { name: '林女士', phone: '138****6621', text: '浙江省杭州市西湖区文三路120号' },
]
