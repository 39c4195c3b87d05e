// Draws the app's fixed pictures (tab-bar icons, settings-row icons, default avatar,
// guide picture) from the SVG sources below, with the system Chromium. Run once after
// changing a drawing: node scripts/draw-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { execSync } from 'node:child_process'

const GREY = '#999999'
const ORANGE = '#FF792D'
/**
 * Returns attributes, not an element, to be placed inside a shape's tag. With fill none the shapes
 * stay outlines. The width is in drawing units, so it shrinks with any scale set around the shape.
 */
const stroke = (c, w = 6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Each entry gives only the shapes, on an 80 by 80 grid, without the svg element. Taking the
 * colour as an argument lets one drawing serve both tab states. The key becomes the file name:
 * home gives home.png and home_active.png.
 */
const tab = {
  home: (c) => `<path d="M14 40 L40 16 L66 40" ${stroke(c)}/><path d="M22 34 V66 H58 V34" ${stroke(c)}/><path d="M34 66 V48 H46 V66" ${stroke(c)}/>`,
  // The handle is an arc of radius 10 between ends 20 apart, which makes it an exact half circle
  // over the bag.
  shopping: (c) => `<path d="M18 26 H62 L58 66 H22 Z" ${stroke(c)}/><path d="M30 30 V22 A10 10 0 0 1 50 22 V30" ${stroke(c)}/>`,
  handpick: (c) => `<rect x="18" y="12" width="44" height="56" rx="6" ${stroke(c)}/><path d="M28 28 H52 M28 40 H52 M28 52 H42" ${stroke(c)}/>`,
  my: (c) => `<circle cx="40" cy="28" r="12" ${stroke(c)}/><path d="M16 68 C18 50 62 50 64 68" ${stroke(c)}/>`,
}

/**
 * Sets a drawing from the 80-unit grid on a 64-pixel rounded tile with a faint tint. Scaling by
 * 0.6 and shifting by 8 leaves an even margin: 0 to 80 becomes 8 to 56, and the centre 40 lands on
 * 32. The default stroke of 6 comes out 3.6 pixels wide.
 */
const rowIcon = (body, c = ORANGE) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${c}" opacity="0.12"/><g transform="translate(8 8) scale(0.6)">${body('#FF792D')}</g></svg>`
/**
 * Same 80-unit grid and function form as the tab drawings, since rowIcon scales from that size. A
 * key is also the file name, so renaming one writes a new file and leaves the old one in place.
 */
const emplace = {
  road: (c) => `<path d="M30 10 L20 70 M50 10 L60 70" ${stroke(c)}/><path d="M40 14 V24 M40 34 V44 M40 54 V64" ${stroke(c)}/>`,
  allocation: (c) =>
    `<rect x="10" y="26" width="40" height="30" ${stroke(c)}/><path d="M50 34 H62 L70 44 V56 H50" ${stroke(c)}/><circle cx="22" cy="60" r="5" ${stroke(c)}/><circle cx="60" cy="60" r="5" ${stroke(c)}/>`,
  tips: (c) => `<path d="M20 56 V36 A20 20 0 0 1 60 36 V56 Z" ${stroke(c)}/><path d="M14 56 H66 M34 64 H46" ${stroke(c)}/>`,
  mine: (c) => `<rect x="16" y="10" width="48" height="60" rx="6" ${stroke(c)}/><path d="M26 28 H54 M26 40 H54 M26 52 H44" ${stroke(c)}/>`,
  timing: (c) => `<circle cx="40" cy="42" r="26" ${stroke(c)}/><path d="M40 28 V42 L50 50 M32 10 H48" ${stroke(c)}/>`,
  setTips: (c) => `<path d="M14 18 H66 V54 H36 L22 66 V54 H14 Z" ${stroke(c)}/><path d="M26 32 H54 M26 42 H46" ${stroke(c)}/>`,
  logged: (c) => `<path d="M52 12 L66 26 L30 62 H16 V48 Z" ${stroke(c)}/><path d="M44 20 L58 34" ${stroke(c)}/>`,
  applet: (c) => `<circle cx="28" cy="40" r="14" ${stroke(c)}/><circle cx="52" cy="40" r="14" ${stroke(c)}/>`,
  // The lower edge is a half circle: radius 22 between x = 62 and x = 18, which are 44 apart.
  // Moving one end without changing the radius would distort the drop.
  watermark: (c) => `<path d="M40 10 C54 30 62 40 62 50 A22 22 0 0 1 18 50 C18 40 26 30 40 10 Z" ${stroke(c)}/>`,
  printer: (c) =>
    `<rect x="22" y="10" width="36" height="18" ${stroke(c)}/><rect x="10" y="28" width="60" height="28" rx="4" ${stroke(c)}/><rect x="22" y="46" width="36" height="22" ${stroke(c)}/>`,
  client: (c) =>
    `<circle cx="30" cy="28" r="10" ${stroke(c)}/><path d="M10 64 C12 48 48 48 50 64" ${stroke(c)}/><circle cx="54" cy="30" r="8" ${stroke(c)}/><path d="M56 46 C64 48 68 54 70 62" ${stroke(c)}/>`,
  account: (c) => `<circle cx="40" cy="26" r="12" ${stroke(c)}/><path d="M16 66 C18 48 62 48 64 66" ${stroke(c)}/>`,
  qrcode: (c) =>
    `<rect x="12" y="12" width="22" height="22" ${stroke(c)}/><rect x="46" y="12" width="22" height="22" ${stroke(c)}/><rect x="12" y="46" width="22" height="22" ${stroke(c)}/><path d="M46 46 H56 V56 H68 M46 60 V68 M60 68 H68" ${stroke(c)}/>`,
  paycode: (c) => `<rect x="10" y="18" width="60" height="44" rx="6" ${stroke(c)}/><path d="M10 30 H70 M20 50 H34" ${stroke(c)}/>`,
  reset: (c) => `<rect x="16" y="36" width="48" height="32" rx="5" ${stroke(c)}/><path d="M26 36 V26 A14 14 0 0 1 54 26 V36" ${stroke(c)}/>`,
  logout: (c) => `<path d="M34 14 H14 V66 H34" ${stroke(c)}/><path d="M30 40 H66 M54 28 L66 40 L54 52" ${stroke(c)}/>`,
  // The last stroke is only one unit long; its round caps turn it into the dot of the exclamation
  // mark.
  tousu: (c) => `<path d="M40 10 L70 64 H10 Z" ${stroke(c)}/><path d="M40 30 V46 M40 56 V57" ${stroke(c)}/>`,
  save: (c) => `<path d="M40 10 L64 20 V40 C64 56 52 66 40 70 C28 66 16 56 16 40 V20 Z" ${stroke(c)}/><path d="M28 40 L37 49 L53 32" ${stroke(c)}/>`,
}

/**
 * Rows of [file, svg, width, height]. The sizes must match the svg's own, because they become the
 * browser's viewport. The paths are relative to the working directory, so the script has to start
 * in the project root.
 */
const pictures = []
for (const [name, body] of Object.entries(tab)) {
  // The viewBox equals the pixel size, so one drawing unit is one pixel here.
  const svg = (c) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">${body(c)}</svg>`
  pictures.push([`public/static/tabbar/${name}.png`, svg(GREY), 80, 80])
  pictures.push([`public/static/tabbar/${name}_active.png`, svg(ORANGE), 80, 80])
}
for (const [name, body] of Object.entries(emplace)) pictures.push([`public/static/emplace/${name}.png`, rowIcon(body), 64, 64])
// A full-size rectangle lies under the drawing because JPEG has no transparency.
pictures.push([
  'public/static/index/R-C.jpg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#FCD4C1"/><circle cx="80" cy="62" r="28" fill="#fff"/><path d="M28 150 C34 104 126 104 132 150 Z" fill="#fff"/></svg>`,
  160,
  160,
])
// The text tells the reader to tap the top right corner and choose to open the page in the
// browser, so the arrow must end at the top right. The arrowhead is a path of its own, which keeps
// it solid while the curve is dashed.
pictures.push([
  'public/static/login/go.jpg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240"><rect width="300" height="240" fill="#262626"/><path d="M60 200 C120 180 200 120 250 40" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-dasharray="14 12"/><path d="M226 40 L254 32 L252 62" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><text x="30" y="120" font-size="26" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">点击右上角</text><text x="30" y="160" font-size="26" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">选择“在浏览器打开”</text></svg>`,
  300,
  240,
])
// The tile's corners are rounded and nothing lies behind them, so they stay transparent in the
// PNG.
pictures.push([
  'public/static/icons/ic_ar.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="#FF792D"/><path d="M48 22 V62 M30 44 L48 62 L66 44 M28 72 H68" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  96,
  96,
])
// The gradient runs straight down, as x1 equals x2. The text is anchored by its middle at x = 187,
// half of the 375 width, so it stays centred if its wording changes.
pictures.push([
  'public/static/start/bg.jpg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A5C"/><stop offset="1" stop-color="#FEF7F1"/></linearGradient></defs><rect width="375" height="667" fill="url(#g)"/><text x="187" y="360" text-anchor="middle" font-size="34" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">Kestrova 商家端</text></svg>`,
  375,
  667,
])

// The template pages' logo and the customer-service QR picture (a pattern, not a working code).
pictures.push([
  'public/static/logo.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="26" fill="#FF792D"/><path d="M38 30 V90 M38 62 L76 30 M50 52 L82 90" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  120,
  120,
])
// The pattern is 25 by 25 cells of one unit. The viewBox starts at -2 and spans 29, which adds a
// white margin of two cells on each side; a cell is about 8.3 pixels wide (240 / 29). The corner
// marks are nested squares of 7, 5 and 3 cells.
pictures.push([
  'public/static/index/smewm.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="-2 -2 29 29"><rect x="-2" y="-2" width="29" height="29" fill="#fff"/><rect x="0" y="0" width="7" height="7" fill="#000"/><rect x="1" y="1" width="5" height="5" fill="#fff"/><rect x="2" y="2" width="3" height="3" fill="#000"/><rect x="18" y="0" width="7" height="7" fill="#000"/><rect x="19" y="1" width="5" height="5" fill="#fff"/><rect x="20" y="2" width="3" height="3" fill="#000"/><rect x="0" y="18" width="7" height="7" fill="#000"/><rect x="1" y="19" width="5" height="5" fill="#fff"/><rect x="2" y="20" width="3" height="3" fill="#000"/><path d="M8 0h1v1h-1zM9 0h1v1h-1zM11 0h1v1h-1zM13 0h1v1h-1zM14 0h1v1h-1zM16 0h1v1h-1zM8 1h1v1h-1zM9 1h1v1h-1zM10 1h1v1h-1zM11 1h1v1h-1zM13 1h1v1h-1zM14 1h1v1h-1zM9 2h1v1h-1zM11 2h1v1h-1zM13 2h1v1h-1zM14 2h1v1h-1zM15 2h1v1h-1zM16 2h1v1h-1zM9 3h1v1h-1zM12 3h1v1h-1zM14 3h1v1h-1zM15 3h1v1h-1zM16 3h1v1h-1zM9 4h1v1h-1zM10 4h1v1h-1zM13 4h1v1h-1zM16 4h1v1h-1zM12 5h1v1h-1zM14 5h1v1h-1zM15 5h1v1h-1zM8 6h1v1h-1zM10 6h1v1h-1zM15 6h1v1h-1zM15 7h1v1h-1zM3 8h1v1h-1zM4 8h1v1h-1zM6 8h1v1h-1zM8 8h1v1h-1zM9 8h1v1h-1zM10 8h1v1h-1zM12 8h1v1h-1zM13 8h1v1h-1zM14 8h1v1h-1zM16 8h1v1h-1zM17 8h1v1h-1zM22 8h1v1h-1zM23 8h1v1h-1zM24 8h1v1h-1zM2 9h1v1h-1zM3 9h1v1h-1zM4 9h1v1h-1zM5 9h1v1h-1zM8 9h1v1h-1zM9 9h1v1h-1zM10 9h1v1h-1zM11 9h1v1h-1zM18 9h1v1h-1zM23 9h1v1h-1zM24 9h1v1h-1zM0 10h1v1h-1zM2 10h1v1h-1zM3 10h1v1h-1zM4 10h1v1h-1zM5 10h1v1h-1zM6 10h1v1h-1zM7 10h1v1h-1zM8 10h1v1h-1zM9 10h1v1h-1zM10 10h1v1h-1zM11 10h1v1h-1zM12 10h1v1h-1zM15 10h1v1h-1zM16 10h1v1h-1zM17 10h1v1h-1zM18 10h1v1h-1zM19 10h1v1h-1zM24 10h1v1h-1zM0 11h1v1h-1zM1 11h1v1h-1zM2 11h1v1h-1zM4 11h1v1h-1zM5 11h1v1h-1zM8 11h1v1h-1zM10 11h1v1h-1zM15 11h1v1h-1zM16 11h1v1h-1zM17 11h1v1h-1zM21 11h1v1h-1zM22 11h1v1h-1zM4 12h1v1h-1zM6 12h1v1h-1zM7 12h1v1h-1zM8 12h1v1h-1zM9 12h1v1h-1zM10 12h1v1h-1zM13 12h1v1h-1zM17 12h1v1h-1zM18 12h1v1h-1zM19 12h1v1h-1zM20 12h1v1h-1zM21 12h1v1h-1zM3 13h1v1h-1zM9 13h1v1h-1zM11 13h1v1h-1zM14 13h1v1h-1zM15 13h1v1h-1zM18 13h1v1h-1zM19 13h1v1h-1zM20 13h1v1h-1zM23 13h1v1h-1zM2 14h1v1h-1zM4 14h1v1h-1zM5 14h1v1h-1zM10 14h1v1h-1zM13 14h1v1h-1zM14 14h1v1h-1zM15 14h1v1h-1zM16 14h1v1h-1zM18 14h1v1h-1zM19 14h1v1h-1zM20 14h1v1h-1zM22 14h1v1h-1zM1 15h1v1h-1zM6 15h1v1h-1zM7 15h1v1h-1zM8 15h1v1h-1zM9 15h1v1h-1zM11 15h1v1h-1zM15 15h1v1h-1zM19 15h1v1h-1zM21 15h1v1h-1zM22 15h1v1h-1zM3 16h1v1h-1zM15 16h1v1h-1zM19 16h1v1h-1zM20 16h1v1h-1zM21 16h1v1h-1zM22 16h1v1h-1zM23 16h1v1h-1zM24 16h1v1h-1zM11 17h1v1h-1zM14 17h1v1h-1zM17 17h1v1h-1zM19 17h1v1h-1zM23 17h1v1h-1zM24 17h1v1h-1zM9 18h1v1h-1zM10 18h1v1h-1zM11 18h1v1h-1zM13 18h1v1h-1zM15 18h1v1h-1zM16 18h1v1h-1zM17 18h1v1h-1zM20 18h1v1h-1zM24 18h1v1h-1zM8 19h1v1h-1zM9 19h1v1h-1zM11 19h1v1h-1zM12 19h1v1h-1zM13 19h1v1h-1zM16 19h1v1h-1zM17 19h1v1h-1zM21 19h1v1h-1zM22 19h1v1h-1zM24 19h1v1h-1zM8 20h1v1h-1zM12 20h1v1h-1zM14 20h1v1h-1zM17 20h1v1h-1zM20 20h1v1h-1zM21 20h1v1h-1zM23 20h1v1h-1zM24 20h1v1h-1zM8 21h1v1h-1zM9 21h1v1h-1zM10 21h1v1h-1zM11 21h1v1h-1zM12 21h1v1h-1zM14 21h1v1h-1zM16 21h1v1h-1zM17 21h1v1h-1zM18 21h1v1h-1zM19 21h1v1h-1zM20 21h1v1h-1zM23 21h1v1h-1zM9 22h1v1h-1zM11 22h1v1h-1zM14 22h1v1h-1zM18 22h1v1h-1zM22 22h1v1h-1zM23 22h1v1h-1zM24 22h1v1h-1zM8 23h1v1h-1zM9 23h1v1h-1zM11 23h1v1h-1zM12 23h1v1h-1zM13 23h1v1h-1zM17 23h1v1h-1zM18 23h1v1h-1zM19 23h1v1h-1zM21 23h1v1h-1zM22 23h1v1h-1zM23 23h1v1h-1zM10 24h1v1h-1zM12 24h1v1h-1zM13 24h1v1h-1zM14 24h1v1h-1zM15 24h1v1h-1zM18 24h1v1h-1zM20 24h1v1h-1zM21 24h1v1h-1zM22 24h1v1h-1zM23 24h1v1h-1zM24 24h1v1h-1z" fill="#000"/></svg>`,
  240,
  240,
])

/**
 * The lookup runs only when CHROMIUM_PATH is unset or empty. If it finds nothing, execSync throws
 * and no picture is written. The trim removes the line break that would otherwise become part of
 * the path.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe })
/**
 * With a scale factor of 1 the file has the svg's own size: an 80 by 80 icon gives 80 by 80
 * pixels, where 2 would give 160.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One page serves all pictures in turn, so each step is awaited before the next picture replaces
// the content.
for (const [file, svg, w, h] of pictures) {
  await page.setViewportSize({ width: w, height: h })
  // Without margin 0 the browser's default body margin would push a viewport-sized picture partly
  // out of view. The transparent body lets the omitted background show through in PNG files.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const jpg = file.endsWith('.jpg')
  // The locator needs exactly one svg element on the page, so a drawing must not nest another. The
  // quality goes only with JPEG, as Playwright rejects it for PNG.
  const buf = await page.locator('svg').screenshot({ type: jpg ? 'jpeg' : 'png', omitBackground: !jpg, quality: jpg ? 90 : undefined })
  // Makes missing folders and accepts existing ones; an older picture at the same path is then
  // overwritten.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, buf)
}
// A browser left open would keep the script from ending.
await browser.close()
// Counts files, not drawings: 4 tabs in two colours, 18 row icons and 6 single pictures make 32.
console.log(`drew ${pictures.length} pictures`)
