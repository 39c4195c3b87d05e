// Locale accessors of the state store.
import { getApp } from '@/common/app'
import { $vuex, lifeStore } from '@/store'

/**
 * Goes through the app instance's $vuex when there is one; the imported $vuex is the fallback.
 */
export function setLocate(locale: string): void {
  ;(getApp()?.$vuex ?? $vuex)('locateLang', locale)
}

export function getLocate(): string {
  try {
    // An empty stored value falls back too, not just an unset one.
    return lifeStore.locateLang || 'zh-Hans'
  } catch {
    return 'zh-Hans'
  }
}
