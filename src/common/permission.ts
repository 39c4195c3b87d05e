// Route guard: keeps the translation layer on the stored locale and lets a page change
// happen only with a stored sign-in, apart from a few open pages.
import { getApp } from '@/common/app'
import { getLocate } from '@/store/locale'
import { getToken } from '@/store/auth'
import { logout, LOGIN_PATH, HOME_PATH } from '@/common/session'
import { setI18nLocale, type Translation } from '@/locale'

/**
 * Reachable without a sign-in. The guide page is open too: inside the chat app's browser
 * the sign-in page sends a signed-out merchant there, and the guard would otherwise send
 * them straight back, forever.
 */
export const OPEN_ROUTES = [LOGIN_PATH, '/pages/consumer/consumer', '/pages/start/index']

export function routeGuard(to: { path: string }): boolean | string {
  const i18n = getApp()?.i18n as Translation | undefined
  if (i18n) setI18nLocale(i18n, getLocate())
  const token = getToken()
  if (token) return to.path === LOGIN_PATH ? HOME_PATH : true
  if (OPEN_ROUTES.includes(to.path)) return true
  void logout()
  return false
}
