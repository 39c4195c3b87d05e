// The storefront's two pieces of logic: the colour choice of the product detail and the
// section that the category browser's highlight follows.
import { describe, expect, it } from 'vitest'
import { STYLES } from '@/pages/classify/demo'
import { buildChoices, chosenCodes, initialStates, tapColour, type StyleState } from '@/pages/classify/choices'
import { sectionAtTop } from '@/pages/classify/scrollSpy'

/**
 * Positions in a style's `colours` array, not identifiers; reordering the demo data changes what
 * these tests tap.
 */
const BLUE = 0
const PINK = 1
const WHITE = 3

/**
 * Replays taps, each a pair of style index and colour index, from the initial states. Every tap
 * works on the states returned by the one before, so order and repeats matter.
 */
function after(taps: [number, number][]): StyleState[] {
  return taps.reduce((states, [s, c]) => tapColour(STYLES, states, s, c), initialStates(STYLES))
}

describe('colour choice', () => {
  it('starts with nothing chosen and each style on its own picture and stock', () => {
    const states = initialStates(STYLES)
    expect(states.map((s) => [s.image, s.stock])).toEqual(STYLES.map((s) => [s.image, s.stock]))
    expect(buildChoices(STYLES, states)).toEqual([])
    expect(chosenCodes([])).toBe('')
  })

  // The list follows style and then colour position, not the order of taps. White of style 1, pink
  // of style 0 and blue of style 1 come out as pink, blue, white, and a code appears once for each
  // chosen colour. A second tap on a colour takes it out again.
  it.each([
    {
      name: 'blue in both styles',
      taps: [
        [0, BLUE],
        [1, BLUE],
      ],
      codes: '款式0189,款式0192',
      colours: ['蓝色', '蓝色'],
    },
    {
      name: 'taps in another order',
      taps: [
        [1, WHITE],
        [0, PINK],
        [1, BLUE],
      ],
      codes: '款式0189,款式0192,款式0192',
      colours: ['粉色', '蓝色', '白色'],
    },
    {
      name: 'a colour tapped twice',
      taps: [
        [0, PINK],
        [0, PINK],
      ],
      codes: '',
      colours: [],
    },
    {
      name: 'the last chosen colour untoggled',
      taps: [
        [0, BLUE],
        [1, PINK],
        [0, BLUE],
        [1, PINK],
      ],
      codes: '',
      colours: [],
    },
  ] as { name: string; taps: [number, number][]; codes: string; colours: string[] }[])('$name', ({ taps, codes, colours }) => {
    const choices = buildChoices(STYLES, after(taps))
    expect(chosenCodes(choices)).toBe(codes)
    expect(choices.map((c) => c.colour)).toEqual(colours)
    expect(choices.every((c) => c.num === 1)).toBe(true)
  })

  it('a tap shows the tapped colour picture and stock for its style only, chosen or not', () => {
    const states = after([
      [0, PINK],
      [0, WHITE],
      [0, WHITE],
    ])
    // White was tapped twice and is no longer chosen, yet its picture and stock stay on show
    // because it was tapped last. Pink remains the only chosen colour.
    expect(states[0]).toMatchObject({ image: STYLES[0].colours[WHITE].image, stock: STYLES[0].colours[WHITE].stock })
    expect(states[0].chosen).toEqual([false, true, false, false])
    expect(states[1]).toEqual(initialStates(STYLES)[1])
  })

  it('an entry holds colour, code, size, the style picture and the colour stock', () => {
    const [entry] = buildChoices(STYLES, after([[1, PINK]]))
    expect(entry).toEqual({
      colour: '粉色',
      code: '款式0192',
      size: '120-170',
      image: STYLES[1].colours[PINK].image,
      stock: STYLES[1].colours[PINK].stock,
      num: 1,
    })
  })

  it('rebuilding the list starts every quantity at 1 again', () => {
    const first = buildChoices(STYLES, after([[0, BLUE]]))
    // The quantity sits on the built entry and not in the style states, so a changed number is
    // lost when the list is built again.
    first[0].num = 5
    const again = buildChoices(
      STYLES,
      after([
        [0, BLUE],
        [1, BLUE],
      ]),
    )
    expect(again.map((c) => c.num)).toEqual([1, 1])
  })
})

describe('section at the top of the column', () => {
  // five sections of 300 px under a resting top of 0, scrolled by `by`
  const column = (by: number, heights = [300, 300, 300, 300, 300], restingTop = 0) => {
    // Boxes are stacked from the scrolled position: scrolled by 300, the tops are -300, 0, 300,
    // 600 and 900.
    let top = restingTop - by
    return heights.map((height) => {
      const box = { top, height }
      top += height
      return box
    })
  }

  // At 299 the first section still reaches 1 px below the line. At 300 it ends exactly where the
  // second begins, and the later one wins. With a resting top of 12, scrolling by 340 puts section
  // 1 at -28 to 272, which spans the line at 12.
  it.each([
    { by: 0, restingTop: 0, found: 0 },
    { by: 150, restingTop: 0, found: 0 },
    { by: 299, restingTop: 0, found: 0 },
    { by: 300, restingTop: 0, found: 1, note: 'a section ending where the next begins: the later one' },
    { by: 650, restingTop: 0, found: 2 },
    { by: 1300, restingTop: 0, found: 4 },
    { by: 10, restingTop: 12, found: 0, note: 'a column with padding above its first section' },
    { by: 340, restingTop: 12, found: 1 },
  ])('scrolled by $by with resting top $restingTop: section $found', ({ by, restingTop, found }) => {
    // Passing undefined selects the default heights.
    expect(sectionAtTop(column(by, undefined, restingTop), restingTop)).toBe(found)
  })

  it('nothing counts above the first section or past the last one', () => {
    // Pulled down by 40, the first section starts below the line; scrolled by 1600, the 1500 px
    // column has ended above it. Both give null, as does an empty column.
    expect(sectionAtTop(column(-40), 0)).toBeNull()
    expect(sectionAtTop(column(1600), 0)).toBeNull()
    expect(sectionAtTop([], 0)).toBeNull()
  })

  it('sections of different heights', () => {
    // The sections start at 0, 120, 720 and 800, so 500 falls in the second, 760 in the third and
    // 801 in the fourth.
    const heights = [120, 600, 80, 400]
    expect(sectionAtTop(column(500, heights), 0)).toBe(1)
    expect(sectionAtTop(column(760, heights), 0)).toBe(2)
    expect(sectionAtTop(column(801, heights), 0)).toBe(3)
  })
})
