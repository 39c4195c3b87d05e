// Design units: the screens are drawn on a 750-unit-wide canvas that spans the screen.

/** A length in design units as CSS (750 units = the screen width). */
export function rpx(units: number): string {
  return `calc(${units}vw / 7.5)`
}

/** A CSS length from a number (px) or a text such as "320rpx", "20px" or "50%". */
export function cssLength(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '0px'
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  if (m) return rpx(Number(m[1]))
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return `${text}px`
  return text
}
