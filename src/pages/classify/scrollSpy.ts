// Which section of a scrolled column stands at its top.

export interface SectionBox {
  /** Top of the section, measured from the column's top edge. */
  top: number
  height: number
}

/**
 * The section whose top has reached the first section's resting top and whose bottom has
 * not yet passed it; when two qualify (one ending exactly where the next begins) the later
 * one wins. Null when none does.
 */
export function sectionAtTop(sections: SectionBox[], restingTop: number): number | null {
  let found: number | null = null
  sections.forEach((s, i) => {
    if (s.top <= restingTop && s.top >= restingTop - s.height) found = i
  })
  return found
}
