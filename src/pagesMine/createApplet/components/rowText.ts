// How a commodity row of the mini-program product list shows its price and sizes.

/** The price as a number: a numeric text loses the trailing zeros of its fraction. */
export function priceText(price: number | string | null | undefined): string {
  if (price === undefined || price === null || price === '') return ''
  const n = Number(price)
  return Number.isFinite(n) ? String(n) : String(price)
}

/** The only size range, `several` for more than one, nothing for none. */
export function sizeText(size: readonly string[] | null | undefined, several: string): string {
  if (!Array.isArray(size) || size.length === 0) return ''
  return size.length === 1 ? String(size[0]) : several
}
