// The product of a manual order report: its quantity tiles (one per commodity item), the
// order-report lines they become, the share poster of their pictures and the share
// content of the product.
import { posterGrid, type PosterImage } from '@/components/poster/draw'
import type { Id } from '@/api/commodity'
import { quantityStep, sentQuantity } from '@/common/quantity'

/** A commodity item inside a style group of the product answer. */
export interface DetailItem {
  id: Id
  commodity_id: Id
  color: string
  size: string
  /** Pieces per size range: the quantity step. */
  size_number: number | string
  image: string[]
  price: number | string
  stock: number | string
}

/** The first entry of the product answer. */
export interface ProductDetail {
  id: Id
  name: string
  price: number | string
  min_price: number | string
  max_price: number | string
  stock: number | string
  introduce?: string
  image_array: string[]
  video: string[]
  shop: { image: string; name: string }
  commodity_item: Array<{ code: string; item: DetailItem[] }>
}

export interface Tile {
  commodity_id: Id
  commodity_item_id: Id
  code: string
  color: string
  size: string
  price: number | string
  /** The quantity step. */
  size_number: number
  /** The item's first picture. */
  src: string
  /** The item's stock. */
  kuc: number | string
  number: number
}

/** An order-report line as the server takes it. */
export interface ReportLine {
  goods_id: Id
  goods_item_id: Id
  num: number
}

/** Poster size of the share picture. */
export const POSTER_SIZE = 650

/** Page of the buyer-side mini program that shows a product. */
export const SHARE_PATH = '/pagesHome/ProductDetail/ProductDetail'

/** A quantity step: the item's pieces per size range; 0, none or nonsense count as 1. */
export const stepOf = quantityStep

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** One tile per commodity item, in the order of the style groups and their items; quantities 0. */
export function buildTiles(product: ProductDetail | null): Tile[] {
  if (!product) return []
  return list(product.commodity_item).flatMap((group) =>
    list(group?.item).map((it) => ({
      commodity_id: it.commodity_id,
      commodity_item_id: it.id,
      code: group.code,
      color: it.color,
      size: it.size,
      price: it.price,
      size_number: stepOf(it.size_number),
      src: list(it.image)[0] ?? '',
      kuc: it.stock,
      number: 0,
    })),
  )
}

/** The lines of the tiles with a quantity, in tile order. */
export function reportLines(tiles: readonly Tile[]): ReportLine[] {
  return tiles
    .filter((t) => Number(t.number) !== 0)
    .map((t) => ({ goods_id: t.commodity_id, goods_item_id: t.commodity_item_id, num: Number(sentQuantity(t.number)) }))
}

/** The share poster: the pictures of the first nine tiles on a 3 x 3 grid (a tile without one leaves its place empty). */
export function posterList(tiles: readonly Tile[]): PosterImage[] {
  return posterGrid(tiles.slice(0, 9).map((t) => t.src)).filter((item) => item.path !== '')
}

/** The price line: the price when the product has style groups, else its price range. */
export function priceText(product: ProductDetail): string {
  if (list(product.commodity_item).length > 0) return String(product.price ?? '')
  return '¥ ' + product.min_price + '-' + product.max_price
}

export interface ShareContent {
  title: string
  path: string
  imageUrl: string
}

/**
 * What the page offers for sharing: the product in the buyer-side mini program, only for a
 * merchant whose user record has `type` 3; null otherwise.
 */
export function shareContent(
  product: Pick<ProductDetail, 'name'> | null,
  goodsId: string,
  user: { type?: unknown; id?: unknown },
  imageUrl: string,
): ShareContent | null {
  if (Number(user?.type) !== 3) return null
  return {
    title: product?.name ?? '',
    path: `${SHARE_PATH}?id=${goodsId}&scene=${user.id ?? ''}`,
    imageUrl,
  }
}
