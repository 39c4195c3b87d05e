// A tiny PNG encoder (uncompressed deflate blocks) and a few picture patterns, so the
// fake bucket serves real pictures without any library, in node and in the browser.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // Works bit by bit on the reflected CRC-32 polynomial, eight steps per byte value, so that
    // crc32 needs just one lookup per byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Covers the bytes from start up to but not including end, so chunk can checksum part of its
 * buffer without copying it.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8)
  // Inverting the start value and the result is part of the standard: the text "123456789" gives
  // cbf43926 in hex, and empty input gives 0. The final shift turns a signed result into an
  // unsigned one.
  return (c ^ 0xffffffff) >>> 0
}

export function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (let i = 0; i < bytes.length; i++) {
    // Both sums stay below 65521, the largest prime under 65536. The single byte 1 gives a = 2 and
    // b = 2, so the result is 0x00020002; empty input gives 1.
    a = (a + bytes[i]) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

/** zlib stream made of stored (uncompressed) deflate blocks. */
export function zlibStore(data: Uint8Array): Uint8Array {
  const MAX = 65535
  // A stored block's length field has 16 bits, hence the limit. 70000 bytes need two blocks, of
  // 65535 and 4465. Empty data still needs one block, or the stream would have no final one.
  const blocks = Math.max(1, Math.ceil(data.length / MAX))
  // Two header bytes, five per block and four for the checksum: 70000 bytes of data make 70016.
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4)
  let p = 0
  // The two header bytes name deflate with a 32K window. Read as one number they must be a
  // multiple of 31, and 0x7801 is 31 × 991.
  out[p++] = 0x78
  out[p++] = 0x01
  for (let i = 0; i < blocks; i++) {
    const chunk = data.subarray(i * MAX, Math.min(data.length, (i + 1) * MAX))
    const len = chunk.length
    // The lowest bit marks the last block; the zero bits after it select the stored type.
    out[p++] = i === blocks - 1 ? 1 : 0
    out[p++] = len & 0xff
    out[p++] = (len >>> 8) & 0xff
    // The length is followed by its complement, low byte first, and a decoder rejects the block if
    // the two disagree.
    out[p++] = ~len & 0xff
    out[p++] = (~len >>> 8) & 0xff
    out.set(chunk, p)
    p += len
  }
  const ad = adler32(data)
  // Unlike the block lengths, the checksum is stored high byte first, and it covers the data
  // before splitting.
  out[p++] = (ad >>> 24) & 0xff
  out[p++] = (ad >>> 16) & 0xff
  out[p++] = (ad >>> 8) & 0xff
  out[p] = ad & 0xff
  return out
}

function u32(out: Uint8Array, p: number, v: number): void {
  out[p] = (v >>> 24) & 0xff
  out[p + 1] = (v >>> 16) & 0xff
  out[p + 2] = (v >>> 8) & 0xff
  out[p + 3] = v & 0xff
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the checksum, four each.
  const out = new Uint8Array(12 + data.length)
  u32(out, 0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  // The checksum covers the type and the data but not the length field, hence the start at 4.
  u32(out, 8 + data.length, crc32(out, 4, 8 + data.length))
  return out
}

/** Encodes an RGB picture (3 bytes per pixel, rows top to bottom) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  // Every row is preceded by a filter byte, so a 2 by 2 picture takes 2 × (6 + 1) = 14 bytes.
  const raw = new Uint8Array(height * (width * 3 + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0 // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  // Bytes 10 to 12 stay 0: the standard compression, the standard filter method and no
  // interlacing.
  const ihdr = new Uint8Array(13)
  u32(ihdr, 0, width)
  u32(ihdr, 4, height)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlibStore(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]
  const out = new Uint8Array(parts.reduce((n, x) => n + x.length, 0))
  let p = 0
  for (const x of parts) {
    out.set(x, p)
    p += x.length
  }
  return out
}

export type Rgb = [number, number, number]
export type Pattern = 'solid' | 'stripes' | 'checker' | 'gradient' | 'dots' | 'shirt' | 'qrcode' | 'avatar' | 'receipt'

/** Everything needed to draw a picture again: the bucket keeps this instead of bytes. */
export interface Drawing {
  pattern: Pattern
  fg: Rgb
  bg: Rgb
  width?: number
  height?: number
  /** Seed of the pseudo-random parts (QR modules). */
  seed?: number
  /** A band drawn over the picture (the server-side watermark). */
  band?: { color: Rgb; position: number; opacity: number }
}

/**
 * A small seeded generator returning numbers from 0 up to but not including 1. Equal seeds give
 * equal sequences, which is why a stored Drawing can be rendered again with the same result.
 * Math.imul keeps the products in 32 bits.
 */
function mulberry(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function renderPicture(drawing: Drawing): Uint8Array {
  const w = drawing.width ?? 96
  const h = drawing.height ?? 96
  const px = new Uint8Array(w * h * 3)
  const set = (x: number, y: number, c: Rgb) => {
    const i = (y * w + x) * 3
    px[i] = c[0]
    px[i + 1] = c[1]
    px[i + 2] = c[2]
  }
  const { fg, bg } = drawing
  const rnd = mulberry(drawing.seed ?? 7)
  // The size in pixels of one QR module on a 25 by 25 grid. A 200 pixel picture gives 8; the
  // default 96 gives 3, so the code spans 75 pixels and the rest stays background.
  const cell = Math.max(2, Math.floor(Math.min(w, h) / 25))
  const qr: boolean[][] = []
  if (drawing.pattern === 'qrcode') {
    // The modules are decided before the pixel loop, because the pixels of one module must share
    // one random value.
    for (let r = 0; r < 25; r++) qr.push(Array.from({ length: 25 }, () => rnd() < 0.5))
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let on = false
      switch (drawing.pattern) {
        case 'solid':
          on = false
          break
        case 'stripes':
          on = Math.floor((x + y) / 8) % 2 === 0
          break
        case 'checker':
          on = (Math.floor(x / 12) + Math.floor(y / 12)) % 2 === 0
          break
        case 'dots': {
          const dx = (x % 16) - 8
          const dy = (y % 16) - 8
          // A disc of radius 4 in the middle of each 16 pixel tile.
          on = dx * dx + dy * dy < 16
          break
        }
        case 'gradient': {
          // Runs from 0 at the top left towards 1 at the bottom right, mixing bg into fg.
          const t = (x + y) / (w + h)
          set(x, y, [0, 1, 2].map((k) => Math.round(bg[k] * (1 - t) + fg[k] * t)) as Rgb)
          // The blended pixel is already written; continue skips the plain fg or bg write after
          // the switch.
          continue
        }
        case 'shirt': {
          // A T-shirt silhouette: body, sleeves and a neck opening.
          const cx = w / 2
          const body = x > w * 0.28 && x < w * 0.72 && y > h * 0.22 && y < h * 0.9
          // Sleeves slope down and out from the shoulders.
          const t = x < cx ? (w * 0.28 - x) / (w * 0.2) : (x - w * 0.72) / (w * 0.2)
          const sleeve = t >= 0 && t <= 1 && y > h * (0.22 + t * 0.16) && y < h * (0.4 + t * 0.12)
          const neck = (x - cx) ** 2 + (y - h * 0.22) ** 2 < (w * 0.09) ** 2
          on = (body || sleeve) && !neck
          break
        }
        case 'avatar': {
          const head = (x - w / 2) ** 2 + (y - h * 0.38) ** 2 < (w * 0.18) ** 2
          // An ellipse centred on the bottom edge, so only its upper half shows as shoulders.
          const shoulders = (x - w / 2) ** 2 / (w * 0.36) ** 2 + (y - h) ** 2 / (h * 0.42) ** 2 < 1
          on = head || shoulders
          break
        }
        case 'receipt': {
          const margin = x > w * 0.1 && x < w * 0.9
          // Lines three pixels thick every 14 pixels. The right end moves with y, between half and
          // 0.86 of the width, so the lines look like text of uneven length.
          on = margin && y % 14 < 3 && y > h * 0.12 && y < h * 0.88 && x < w * (0.5 + ((y / 14) % 3) * 0.12)
          break
        }
        case 'qrcode': {
          const gx = Math.floor(x / cell)
          const gy = Math.floor(y / cell)
          // Pixels beyond the grid keep on as false and become background.
          if (gx >= 25 || gy >= 25) break
          const finder = (ox: number, oy: number) => {
            const fx = gx - ox
            const fy = gy - oy
            // null means "outside this marker", which differs from false, a light module inside
            // it.
            if (fx < 0 || fy < 0 || fx > 6 || fy > 6) return null
            // Distance from the marker's centre in square rings: 3 is the dark frame, 2 the light
            // gap, 0 and 1 the dark core.
            const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3))
            return ring === 3 || ring <= 1
          }
          // The markers sit in three corners, top left, top right and bottom left. It must be ??
          // and not ||, or a light module would fall through to the random grid.
          const f = finder(0, 0) ?? finder(18, 0) ?? finder(0, 18)
          on = f ?? qr[gy][gx]
          break
        }
      }
      set(x, y, on ? fg : bg)
    }
  }
  // Runs after the picture is complete, because the band is blended with the pixels already there.
  if (drawing.band) {
    const { color, position, opacity } = drawing.band
    const a = Math.max(0, Math.min(100, opacity)) / 100
    const bh = Math.round(h * 0.22)
    // Position 1 is the top, 2 the middle, and any other value the bottom. At a height of 96 the
    // band is 21 high and starts at 0, 38 or 75.
    const top = position === 1 ? 0 : position === 2 ? Math.round((h - bh) / 2) : h - bh
    for (let y = top; y < top + bh; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 3
        // Letter-like ticks inside the band so it reads as text.
        const tick = x % 10 < 6 && (y - top) % Math.max(3, Math.floor(bh / 3)) < 2 ? 1 : 0.55
        // At opacity 50 a tick pixel takes 50% of the band colour and the pixels between take
        // 27.5%, so the ticks stand out.
        for (let k = 0; k < 3; k++) px[i + k] = Math.round(px[i + k] * (1 - a * tick) + color[k] * a * tick)
      }
    }
  }
  return encodePng(w, h, px)
}
