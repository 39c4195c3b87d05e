/*
 * Runs the launch-time locale sync against chosen pairs of stored and platform locale, then looks
 * at the platform setter, the translation layer and the stored record. Each run loads the modules
 * anew, because the store takes its start values while it is being imported.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Stands for the platform's locale. The mocked getter reads it at call time, so a run can change
 * it without mocking again.
 */
let platformLocale = 'zh-Hans'
const setLocale = vi.fn((l: string) => (platformLocale = l))
// vi.mock is hoisted above the declarations, so setLocale is wrapped in an arrow function that
// looks it up when called.
vi.mock('@/platform/system', () => ({ getLocale: () => platformLocale, setLocale: (l: string) => setLocale(l), getSystemInfo: () => ({ platform: 'web' }) }))

async function launch(stored: Record<string, unknown> | null, platform: string) {
  vi.resetModules()
  localStorage.clear()
  // Must come before the imports below, or the store would start without the stored values.
  if (stored) localStorage.setItem('lifeData', JSON.stringify(stored))
  platformLocale = platform
  setLocale.mockClear()
  const { createTranslation } = await import('@/locale')
  const { setApp } = await import('@/common/app')
  const { $vuex } = await import('@/store')
  const i18n = createTranslation('zh-Hans')
  setApp({ app: {} as never, i18n, t: (k) => k, $vuex })
  const { launchLocaleSync } = await import('@/common/launch')
  launchLocaleSync()
  // A missing record parses to null, which lets a case tell "nothing written" from an empty
  // record.
  return { i18nLocale: (i18n.global.locale as unknown as { value: string }).value, lifeData: JSON.parse(localStorage.getItem('lifeData') ?? 'null') }
}

describe('launch locale sync', () => {
  beforeEach(() => vi.resetModules())

  it('platform "zh-Hans" and nothing stored: nothing changes', async () => {
    const out = await launch(null, 'zh-Hans')
    expect(setLocale).not.toHaveBeenCalled()
    expect(out.lifeData).toBeNull()
  })

  it('platform "en" and nothing stored: "zh-Hans" everywhere', async () => {
    const out = await launch(null, 'en')
    expect(setLocale).toHaveBeenCalledWith('zh-Hans')
    expect(out.lifeData).toEqual({ locateLang: 'zh-Hans' })
    expect(out.i18nLocale).toBe('zh-Hans')
  })

  it('stored "en" and platform "en": nothing changes at launch', async () => {
    const out = await launch({ locateLang: 'en' }, 'en')
    expect(setLocale).not.toHaveBeenCalled()
    // The translation layer was created with "zh-Hans" and stays there although "en" is stored, so
    // the sync does not set it when both locales agree.
    expect(out.i18nLocale).toBe('zh-Hans')
  })
})
