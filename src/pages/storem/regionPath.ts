// The region picker of the shop form: the path down the region tree to a chosen id, and
// the ids a chosen path gives the shop.
import type { RegionNode, ShopForm } from '@/api/shop'

/** The nodes from the province down to the node of `id`; empty when the tree has none. */
export function regionPath(tree: readonly RegionNode[], id: unknown): RegionNode[] {
  if (id === undefined || id === null || id === '') return []
  for (const node of tree) {
    if (String(node.id) === String(id)) return [node]
    const below = regionPath(node.children ?? [], id)
    if (below.length) return [node, ...below]
  }
  return []
}

/**
 * The region ids of a chosen path. A path that stops above the area (a city without
 * districts) clears the deeper ids, so no id of an earlier choice stays behind.
 */
export function regionIds(path: readonly { id: number | string }[]): Pick<ShopForm, 'province_id' | 'city_id' | 'area_id'> {
  return { province_id: path[0]?.id ?? '', city_id: path[1]?.id ?? '', area_id: path[2]?.id ?? '' }
}
