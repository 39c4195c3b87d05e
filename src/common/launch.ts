// Launch locale sync: when the platform's locale differs from the stored one, the stored
// one (or "zh-Hans") is applied to the platform, the store and the translation layer.
import { getLocale, setLocale } from '@/platform/system'
import { getLocate, setLocate } from '@/store/locale'
import { getApp } from '@/common/app'
import { setI18nLocale, type Translation } from '@/locale'

export function launchLocaleSync(): void {
  const current = getLocale()
  const stored = getLocate()
  if (current === stored) return
  applyLocale(stored || 'zh-Hans')
}

/** Switches the locale: for the platform, in the stored state (kept across restarts) and for the translation layer. */
export function applyLocale(locale: string): void {
  setLocale(locale)
  setLocate(locale)
  const i18n = getApp()?.i18n as Translation | undefined
  if (i18n) setI18nLocale(i18n, locale)
}
