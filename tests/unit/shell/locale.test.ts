import { describe, it, expect } from 'vitest'
import { createTranslation, translate, setI18nLocale } from '@/locale'

describe('translation layer', () => {
  it('gives table texts in the current locale and any other key as written', () => {
    const i18n = createTranslation('zh-Hans')
    expect(translate(i18n, 'i18n_27')).toBe('暂无新版本')
    expect(translate(i18n, '系统错误')).toBe('系统错误')
    setI18nLocale(i18n, 'en')
    expect(translate(i18n, 'i18n_23')).toBe('System error')
    expect(translate(i18n, '加载中...')).toBe('加载中...')
  })
})
