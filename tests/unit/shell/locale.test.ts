/*
 * Checks that table keys yield text in the current locale, while any other key comes back
 * unchanged. That lets source text serve as its own key, even when it holds characters the message
 * syntax treats as special.
 */
import { describe, it, expect } from 'vitest'
import { createTranslation, translate, setI18nLocale } from '@/locale'
import en from '@/locale/en'
import zhHans from '@/locale/zh-Hans'

describe('translation layer', () => {
  it('gives table texts in the current locale and any other key as written', () => {
    const i18n = createTranslation('zh-Hans')
    expect(translate(i18n, 'i18n_27')).toBe('暂无新版本')
    expect(translate(i18n, '系统错误')).toBe('系统错误')
    setI18nLocale(i18n, 'en')
    expect(translate(i18n, 'i18n_23')).toBe('System error')
    expect(translate(i18n, '加载中...')).toBe('加载中...')
  })

  it.each([
    ['zh-Hans', zhHans],
    ['en', en],
  ])('every text of the %s table comes back from its compiled form as written', (locale, table) => {
    const i18n = createTranslation(locale)
    const t = i18n.global.t as (key: string) => string
    // Fixes the table size, so an entry added to or lost from one locale fails here.
    expect(Object.keys(table)).toHaveLength(27)
    for (const [key, text] of Object.entries(table)) {
      expect(translate(i18n, key)).toBe(text)
      expect(t(key)).toBe(text)
    }
  })

  it.each(['请选择客户', '共{n}件', '@:i18n_1', '一件 | 多件', "'引号'", '100%'])('a key that no table holds comes back as written: %s', (key) => {
    const i18n = createTranslation('zh-Hans')
    const t = i18n.global.t as (key: string, named?: Record<string, unknown>) => string
    expect(t(key)).toBe(key)
    // Compiled as a message, "共{n}件" with n = 3 would become "共3件". Passing the value shows that
    // an unknown key skips interpolation, and the other rows do the same for links, plurals and
    // quotes.
    expect(t(key, { n: 3 })).toBe(key)
    expect(translate(i18n, key)).toBe(key)
  })
})
