// The colour choice of the product detail: which colours of which styles are chosen, and
// the choice list built from them.
import type { Style } from './demo'

export interface Choice {
  colour: string
  code: string
  size: string
  image: string
  stock: number
  num: number
}

/** What one style shows: the picture and stock of its colour tapped last, and its chosen colours. */
export interface StyleState {
  image: string
  stock: number
  chosen: boolean[]
}

export function initialStates(styles: Style[]): StyleState[] {
  return styles.map((s) => ({ image: s.image, stock: s.stock, chosen: s.colours.map(() => false) }))
}

/** A tap on a colour toggles it and shows its picture and stock for the style. */
export function tapColour(styles: Style[], states: StyleState[], styleIndex: number, colourIndex: number): StyleState[] {
  return states.map((state, i) => {
    if (i !== styleIndex) return state
    const colour = styles[i].colours[colourIndex]
    const chosen = state.chosen.map((on, j) => (j === colourIndex ? !on : on))
    return { image: colour.image, stock: colour.stock, chosen }
  })
}

/** One entry per chosen colour, in style order and then colour order, each with a quantity of 1. */
export function buildChoices(styles: Style[], states: StyleState[]): Choice[] {
  return styles.flatMap((style, i) =>
    style.colours
      .filter((_, j) => states[i].chosen[j])
      .map((colour) => ({ colour: colour.name, code: style.code, size: style.size, image: states[i].image, stock: colour.stock, num: 1 })),
  )
}

/** The "已选" line: the style codes of the entries. */
export function chosenCodes(choices: Choice[]): string {
  return choices.map((c) => c.code).join(',')
}
