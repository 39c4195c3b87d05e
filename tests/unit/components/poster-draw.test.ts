/*
 * Checks the arithmetic behind a poster: breaking text into lines, cutting them to a limit,
 * placing them, turning degrees into radians and laying pictures out in a grid. No canvas is
 * needed, because the text functions take the measuring function as an argument. A fixed character
 * width makes each break easy to work out by hand.
 */
import { describe, expect, it } from 'vitest'
import { fitLines, layoutTextarea, posterGrid, rotationRadians, wrapText } from '@/components/poster/draw'

// every character 10 wide, "." 5 wide
const measure = (t: string) => Array.from(t).reduce((w, ch) => w + (ch === '.' ? 5 : 10), 0)

describe('wrapped text', () => {
  // At width 35, 'abc' takes 30 and a fourth character would make 40, so the line breaks there. A
  // line exactly as wide as the limit still fits.
  it.each([
    ['breaks where the next character would overflow', 'abcdefghij', 35, ['abc', 'def', 'ghi', 'j']],
    ['keeps a text that fits on one line', 'abc', 30, ['abc']],
    ['puts one character per line when the width is narrower than one', 'abc', 5, ['a', 'b', 'c']],
    ['treats Chinese characters one by one', '童装春季新款', 20, ['童装', '春季', '新款']],
    ['gives no line for an empty text', '', 50, []],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines)
  })

  // '...' is 15 wide. 'def' loses f and e, 20 together, and becomes 'd...', while 'd' is only 10
  // wide and gives way entirely. A limit of 0 leaves no marker either.
  it.each([
    ['leaves lines within the limit alone', ['abc', 'def'], 2, ['abc', 'def']],
    ['takes off characters worth at least "..." and appends it', ['abc', 'def', 'ghi'], 2, ['abc', 'd...']],
    ['ends in "..." alone when the last line is narrower than it', ['abc', 'd', 'ghi'], 2, ['abc', '...']],
    ['keeps nothing when no line fits', ['abc'], 0, []],
  ])('%s', (_name, lines, max, kept) => {
    expect(fitLines(lines, max, measure)).toEqual(kept)
  })

  it('places line g at y + g x (size + 10) in logical pixels on a ratio-2 canvas', () => {
    // The width scales with the ratio, 15 x 2 = 30, so three characters fit. The y values stay
    // logical: 100, then steps of 20 + 10.
    const lines = layoutTextarea({ type: 'textarea', x: 0, y: 100, text: 'abcdefghij', size: 20, width: 15 }, 650, 2, measure)
    expect(lines.slice(0, 3).map((l) => l.y)).toEqual([100, 130, 160])
    expect(lines[0].text).toBe('abc')
  })

  it('stops at the lines the block height holds and ends with "..."', () => {
    // block 100 x 2 = 200 device px, line 20 x 2 + 10 x 2 = 60: three lines
    const lines = layoutTextarea({ type: 'textarea', x: 0, y: 0, text: 'abcdefghijklmnop', size: 20, width: 15, height: 100 }, 650, 2, measure)
    // Sixteen characters would need six lines. Only three fit, so 'ghi' gives up h and i for the
    // dots.
    expect(lines.map((l) => l.text)).toEqual(['abc', 'def', 'g...'])
  })
})

describe('picture rotation', () => {
  // Full turns drop out, 450 - 360 = 90, while a negative angle keeps its sign. No angle means no
  // turn.
  it.each([
    [450, Math.PI / 2],
    [90, Math.PI / 2],
    [360, 0],
    [undefined, 0],
    [-90, -Math.PI / 2],
  ])('%s degrees turn by %s radians', (deg, rad) => {
    expect(rotationRadians(deg)).toBeCloseTo(rad)
  })
})

describe('share poster grid', () => {
  it('lays four pictures out as a full first row and one in the second', () => {
    const grid = posterGrid(['a', 'b', 'c', 'd'])
    // Three columns, each 212.5 after the last: a 200 wide picture and a gap of 12.5. The fourth
    // picture starts the second row.
    expect(grid.map((g) => [g.x, g.y])).toEqual([
      [10, 10],
      [222.5, 10],
      [435, 10],
      [10, 222.5],
    ])
    expect(grid[0]).toMatchObject({ type: 'image', path: 'a', width: 200, height: 200 })
  })

  it('takes the first nine of twelve pictures', () => {
    const grid = posterGrid(Array.from({ length: 12 }, (_, i) => `p${i}`))
    expect(grid).toHaveLength(9)
    // Index 8 is the third column of the third row, 10 + 2 x 212.5 = 435 both ways.
    expect(grid[8]).toMatchObject({ path: 'p8', x: 435, y: 435 })
  })
})
