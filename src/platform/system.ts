// System information, user agent and the platform locale.

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** Device pixels per CSS pixel (1 when the browser gives none). */
  pixelRatio: number
  /** Height of the phone's status bar; a browser page has none. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function getUserAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
}

export function platformOf(userAgent: string): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function getSystemInfo(): SystemInfo {
  const ratio = typeof window !== 'undefined' ? Number(window.devicePixelRatio) : NaN
  return {
    platform: platformOf(getUserAgent()),
    pixelRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : 1,
    statusBarHeight: 0,
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 0,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 0,
  }
}

/** Maps a browser language tag ("zh-CN", "en-US", "zh-TW") to the app's locale names. */
export function localeOf(language: string): string {
  const tag = (language || '').trim()
  if (!tag) return 'zh-Hans'
  const lower = tag.toLowerCase()
  if (lower.startsWith('zh')) {
    return /hant|-tw|-hk|-mo/.test(lower) ? 'zh-Hant' : 'zh-Hans'
  }
  return lower.split(/[-_]/)[0]
}

let override: string | null = null

/** The platform locale: the one set last in this session, else the browser's language. */
export function getLocale(): string {
  if (override) return override
  const language = typeof navigator !== 'undefined' ? navigator.language : ''
  return localeOf(language)
}

export function setLocale(locale: string): void {
  override = locale || null
  if (typeof document !== 'undefined' && locale) document.documentElement.lang = locale
}
