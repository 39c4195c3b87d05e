// The icon font is cut down to the icons that the app and Vant's components can name.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { iconTable, namedIcons, subsetIconCss, usedIcons } from '../../../scripts/vantIcons'

/**
 * The real stylesheet of the installed Vant supplies both the icon names and the font that the
 * last test cuts, so an update of the package is tested too.
 */
const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const names = new Set(iconTable(css).keys())

describe("Vant's icons in use", () => {
  // A name completed at run time cannot be known from the text, so `arrow-${dir}` has to keep the
  // icons that begin with "arrow-".
  it.each([
    ['a template attribute', '<van-icon name="search" />', ['search']],
    ['a bound choice', `:name="open ? 'arrow-down' : 'arrow'"`, ['arrow', 'arrow-down']],
    ['a template text with a prefix', 'const n = `arrow-${dir}`', ['arrow-down', 'arrow-left', 'arrow-up']],
    ['a word that is no icon', '<div name="hello-there" />', []],
  ])('%s', (_name, text, expected) => {
    const found = [...namedIcons(text, names)]
    for (const icon of expected) expect(found).toContain(icon)
    // Extra finds are tolerated above, but with nothing expected the loop checks nothing, so the
    // empty case needs its own assertion.
    if (!expected.length) expect(found).toEqual([])
  })

  it("keeps the app's icons and those of Vant's own components, and far fewer than all", () => {
    const used = usedIcons(names, 'src', 'node_modules/vant/es')
    for (const icon of [
      'search',
      'volume-o',
      'arrow',
      'arrow-left',
      'success',
      'fail',
      'photo',
      'photo-fail',
      'cross',
      'clear',
      'delete-o',
      'eye-o',
      'closed-eye',
    ])
      expect(used).toContain(icon)
    // Guards against a search that matches too freely: keeping every icon would satisfy the list
    // above.
    expect(used.size).toBeLessThan(names.size / 2)
  })

  it('drops the rules of the icons left out and loads the cut font from the file it was written to', async () => {
    let written = 0
    // The callback receives the cut font and returns the address to put into the CSS; here it only
    // notes the length and writes no file.
    const out = await subsetIconCss(css, new Set(['search', 'arrow']), (font) => {
      written = font.length
      return './font.woff2'
    })
    expect(out).toContain('.van-icon-search:before')
    expect(out).toContain('.van-icon-arrow:before')
    expect(out).not.toContain('.van-icon-wechat:before')
    expect(out).toContain('url("./font.woff2")')
    expect(out).not.toContain('base64')
    // Still 0 if the callback never ran.
    expect(written).toBeGreaterThan(0)
    expect(written).toBeLessThan(4000)
  })
})
