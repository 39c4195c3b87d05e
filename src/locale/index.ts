// The translation layer. Lookups of keys that no table holds give the key itself.
import { createI18n } from 'vue-i18n'
// The tables arrive compiled by the build (vite.config.ts), ready for vue-i18n to evaluate.
import en from './en?messages'
import zhHans from './zh-Hans?messages'

export const messages = { en, 'zh-Hans': zhHans }

export function createTranslation(locale = 'zh-Hans') {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'zh-Hans',
    messages,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
}

export type Translation = ReturnType<typeof createTranslation>

/** Sets the translation layer's locale. */
export function setI18nLocale(i18n: Translation, locale: string): void {
  ;(i18n.global.locale as unknown as { value: string }).value = locale
}

/** Looks a key up; a key that no table holds comes back as written. */
export function translate(i18n: Translation, key: string): string {
  const t = i18n.global.t as (k: string) => string
  const te = i18n.global.te as (k: string, locale?: string) => boolean
  return te(key) || te(key, 'zh-Hans') ? t(key) : key
}
