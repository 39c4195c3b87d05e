// Display formats: prices, amounts in cents, local dates, masked phone numbers, byte sizes,
// large counts, relative times.

/** Two decimals, halves away from zero; as text always two decimals. */
export function price(value: number | string | null | undefined = 0, asText = true): string | number {
  const n = Number(value) || 0
  const rounded = roundHalfAway(n, 2)
  return asText ? rounded.toFixed(2) : rounded
}

function roundHalfAway(n: number, digits: number): number {
  const f = 10 ** digits
  // toPrecision strips binary noise (0.125 * 100 = 12.499999…)
  const scaled = Number((Math.abs(n) * f).toPrecision(15))
  return (Math.sign(n) * Math.round(scaled)) / f
}

/** An amount in whole cents; toPrecision drops binary noise (19.99 * 100 = 1998.9999…). */
export function toCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15)))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The date of a moment on the phone's own calendar, "YYYY-MM-DD" (or with another separator). */
export function localDate(at: Date = new Date(), separator = '-'): string {
  return [at.getFullYear(), pad2(at.getMonth() + 1), pad2(at.getDate())].join(separator)
}

/** The local date and time of a moment, "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(at: Date): string {
  return `${localDate(at)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`
}

/** Masks the four digits after the first three of the first run of seven digits. */
export function phone(value: string | number | null | undefined = ''): string {
  const text = value === null || value === undefined ? '' : String(value)
  return text.replace(/(\d{3})\d{4}/, '$1****')
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

export function byteToSize(bytes: number): string {
  if (!bytes) return '0 B'
  const i = Math.floor(Math.log(bytes) / Math.log(1024))
  return (bytes / 1024 ** i).toPrecision(3) + UNITS[i]
}

function cut1(n: number): string {
  const s = (Math.floor(n * 10) / 10).toFixed(1)
  return s.endsWith('.0') ? s.slice(0, -2) : s
}

export function count(value: unknown, threshold = 10000, language = 'zh'): number | string {
  const n = Number(value)
  if (!n || Number.isNaN(n)) return 0
  if (n < threshold) return n
  if (n >= 10000) return cut1(n / 10000) + (language === 'zh' ? '万' : 'w')
  if (n >= 1000) return cut1(n / 1000) + (language === 'zh' ? '千' : 'k')
  return n
}

const rtf = () => new Intl.RelativeTimeFormat('zh-Hans', { numeric: 'auto' })

/** Relative time ("3 分钟前"), never a calendar date. */
export function humanTime(time: number | string | Date): string {
  const t = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : new Date(time).getTime()
  const diff = (t - Date.now()) / 1000
  const abs = Math.abs(diff)
  const steps: [number, Intl.RelativeTimeFormatUnit][] = [
    [60, 'second'],
    [3600, 'minute'],
    [86400, 'hour'],
    [86400 * 30, 'day'],
    [86400 * 365, 'month'],
    [Infinity, 'year'],
  ]
  const div: Record<string, number> = { second: 1, minute: 60, hour: 3600, day: 86400, month: 86400 * 30, year: 86400 * 365 }
  for (const [limit, unit] of steps) {
    if (abs < limit) return rtf().format(Math.round(diff / div[unit]), unit)
  }
  return ''
}
