// Vant's icon font holds 259 icons; the app shows a few dozen. At build time the font is cut
// down to the icons that the app's code or Vant's own components can name, and the CSS rules
// of the others are dropped. An icon counts as named where its name stands as a quoted text in
// a source file (a template's `name="search"`, a script's 'arrow-down'), or where a template
// text starts with a prefix of it (`arrow-${direction}` keeps every "arrow-…" icon).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([^)]*)\)/

/** Every icon of Vant's icon CSS: name -> code point. */
export function iconTable(css: string): Map<string, number> {
  return new Map([...css.matchAll(RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** The icon names that `text` can name (see above), out of `names`. */
export function namedIcons(text: string, names: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (names.has(m[1])) found.add(m[1])
  for (const m of text.matchAll(/["'`]([a-z0-9-]*-)\$\{/g)) for (const name of names) if (name.startsWith(m[1])) found.add(name)
  return found
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .map((file) => join(dir, file))
}

/** The icons named in the app's sources (`srcDir`) and in Vant's own components (`vantDir`). */
export function usedIcons(names: ReadonlySet<string>, srcDir: string, vantDir: string): Set<string> {
  const used = new Set<string>()
  const files = [...filesUnder(srcDir, /\.(vue|ts)$/), ...filesUnder(vantDir, /\.mjs$/)]
  for (const file of files) for (const name of namedIcons(readFileSync(file, 'utf8'), names)) used.add(name)
  return used
}

/**
 * Vant's icon CSS with only the rules of `used`, and its inline font cut down to their glyphs
 * (handed to `writeFont`, which gives back the URL the CSS then loads it from).
 */
export async function subsetIconCss(css: string, used: ReadonlySet<string>, writeFont: (font: Uint8Array) => string): Promise<string> {
  const table = iconTable(css)
  const b64 = FONT.exec(css)?.[1]
  if (!b64) throw new Error("Vant's icon CSS has no inline woff2 font any more")
  const glyphs = [...used].filter((name) => table.has(name)).map((name) => String.fromCodePoint(table.get(name)!))
  const font = await subsetFont(Buffer.from(b64, 'base64'), glyphs.join(''), { targetFormat: 'woff2' })
  const url = writeFont(font)
  return css.replace(RULE, (rule: string, name: string) => (used.has(name) ? rule : '')).replace(FONT, `url("${url}")`)
}
