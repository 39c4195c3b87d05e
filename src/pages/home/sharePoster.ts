// Pure parts of the home grid: the price line of a goods card and what sharing a goods
// hands to the poster and to the chat app.
import { posterGrid, type PosterImage } from '@/components/poster/draw'
import type { ShareMiniProgramOptions } from '@/platform/share'

export interface GoodsEntry {
  id: number | string
  name?: string
  image?: string
  price?: number | string
  min_price?: number | string | null
  max_price?: number | string | null
  item_imgs?: string[] | null
}

/** Poster size of a share card cover. */
export const POSTER_SIZE = 650

/** Page of the buyer-side mini program that shows one goods. */
export const GOODS_DETAIL_PATH = 'pagesHome/goodsDetail/goodsDetail'

/** Release version of the mini program (0 release, 1 test, 2 preview). */
export const MINIPROGRAM_RELEASE = 0

function samePrice(a: unknown, b: unknown): boolean {
  const x = Number(a)
  const y = Number(b)
  if (a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && Number.isFinite(x) && Number.isFinite(y)) {
    return x === y
  }
  return String(a ?? '') === String(b ?? '')
}

/** "¥ 59" for one price, "¥ 59-89" when the goods' items differ in price. */
export function priceLine(goods: Pick<GoodsEntry, 'price' | 'min_price' | 'max_price'>): string {
  if (samePrice(goods.min_price, goods.max_price)) return '¥ ' + (goods.price ?? '')
  return '¥ ' + goods.min_price + '-' + goods.max_price
}

/** The pictures a share poster is made of; empty when the goods has none. */
export function sharePictures(goods: Pick<GoodsEntry, 'item_imgs'>): string[] {
  return Array.isArray(goods.item_imgs) ? goods.item_imgs : []
}

/** The poster's drawing list: the first nine pictures on a 3 x 3 grid. */
export function shareList(goods: Pick<GoodsEntry, 'item_imgs'>): PosterImage[] {
  return posterGrid(sharePictures(goods))
}

/** The mini-program card shared for a goods, its cover being the uploaded poster. */
export function shareCard(
  goods: { id: GoodsEntry['id']; name?: string },
  imageUrl: string,
  settings: { appId: string; fallbackUrl: string },
): ShareMiniProgramOptions {
  return {
    scene: 'WXSceneSession',
    id: settings.appId,
    title: goods.name ?? '',
    imageUrl,
    path: `${GOODS_DETAIL_PATH}?id=${goods.id}`,
    miniprogramType: MINIPROGRAM_RELEASE,
    webpageUrl: settings.fallbackUrl,
  }
}
