// Drawing items of a poster and the pure layout they need: wrapped-text lines, the
// rotation of a picture, and the 3 x 3 picture grid of a share poster.

export interface PosterArea {
  x: number
  y: number
  width: number
  height: number
}

interface TextBase {
  x: number
  y: number
  text: string
  color?: string
  size: number
  textBaseline?: CanvasTextBaseline
}

export interface PosterText extends TextBase {
  type: 'text'
}

export interface PosterTextarea extends TextBase {
  type: 'textarea'
  /** Line width. */
  width: number
  /** Height of the text block; the poster height when absent. */
  height?: number
  /** Space between lines; 10 when absent or 0. */
  lineSpace?: number
}

export interface PosterImage {
  type: 'image'
  x: number
  y: number
  width: number
  height: number
  /** URL or local path of the picture. */
  path: string
  /** Degrees, taken modulo 360. */
  rotate?: number
  /** Only the part of the picture inside this rectangle is drawn. */
  area?: PosterArea
  shape?: 'circle'
}

export type PosterItem = PosterText | PosterTextarea | PosterImage

export const ELLIPSIS = '...'
export const DEFAULT_LINE_SPACE = 10

export type Measure = (text: string) => number

/**
 * Breaks a text into lines character by character: a line takes characters while it
 * measures no wider than `maxWidth`. A line always holds at least one character, so a
 * width narrower than one character gives one character per line.
 */
export function wrapText(text: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(String(text ?? ''))) {
    if (line !== '' && measure(line + ch) > maxWidth) {
      lines.push(line)
      line = ch
    } else {
      line += ch
    }
  }
  if (line !== '') lines.push(line)
  return lines
}

/**
 * Keeps at most `maxLines` lines. When lines are dropped, the last kept line loses
 * characters from its end until they measure at least as wide as "...", which takes
 * their place.
 */
export function fitLines(lines: string[], maxLines: number, measure: Measure): string[] {
  const keep = Math.max(0, Math.floor(maxLines))
  if (lines.length <= keep) return lines.slice()
  if (keep === 0) return []
  const kept = lines.slice(0, keep)
  const chars = Array.from(kept[keep - 1])
  const need = measure(ELLIPSIS)
  let removed = ''
  while (chars.length && measure(removed) < need) removed = chars.pop() + removed
  kept[keep - 1] = chars.join('') + ELLIPSIS
  return kept
}

export interface TextareaLine {
  text: string
  /** Logical top of the line, before scaling by the pixel ratio. */
  y: number
}

/**
 * Lines of a wrapped text as drawn: `measure` measures in the canvas font of
 * `size` x ratio; positions are logical (the text drawing scales them by the ratio).
 */
export function layoutTextarea(item: PosterTextarea, posterHeight: number, ratio: number, measure: Measure): TextareaLine[] {
  const space = item.lineSpace || DEFAULT_LINE_SPACE
  const fontPx = item.size * ratio
  const lineSpacePx = space * ratio
  const blockHeight = item.height ? item.height * ratio : posterHeight * ratio + lineSpacePx
  const maxLines = Math.floor(blockHeight / (fontPx + lineSpacePx))
  const lines = fitLines(wrapText(item.text, item.width * ratio, measure), maxLines, measure)
  return lines.map((text, g) => ({ text, y: item.y + g * (item.size + space) }))
}

/** Rotation of a picture in radians, from degrees taken modulo 360. */
export function rotationRadians(degrees: number | undefined): number {
  const turn = (Number(degrees) || 0) % 360
  return (turn * Math.PI) / 180
}

export interface GridOptions {
  /** Most pictures placed (9). */
  max?: number
  columns?: number
  margin?: number
  /** Distance from one cell's left (top) edge to the next one's (212.5). */
  pitch?: number
  size?: number
}

/** Share poster list: the first nine pictures in a 3 x 3 grid of 200 x 200 cells. */
export function posterGrid(urls: string[], options: GridOptions = {}): PosterImage[] {
  const { max = 9, columns = 3, margin = 10, pitch = 212.5, size = 200 } = options
  return (urls ?? []).slice(0, max).map((path, i) => ({
    type: 'image',
    path,
    x: margin + pitch * (i % columns),
    y: margin + pitch * Math.floor(i / columns),
    width: size,
    height: size,
  }))
}
