// Signing in and out: the sign-in state functions plus the server and the page stack.
import { router } from '@/runtime'
import { clearAllLoading } from '@/common/ui'
import { exit_login, getUserInfoApi } from '@/api/user'
import { removeAll, setToken, setUser } from '@/store/auth'

export const LOGIN_PATH = '/pages/login/login'
export const HOME_PATH = '/pages/home/index'

/** Signs out locally: clears the sign-in state and shows only the sign-in page. */
export async function logout(): Promise<void> {
  removeAll()
  // A forced sign-out must not leave a loading indicator over the sign-in page.
  clearAllLoading()
  // A page change that fails is reported by the router; the sign-out itself has happened.
  await router.replaceAll({ path: LOGIN_PATH }).catch(() => undefined)
}

/** Signs out through the server; only a successful answer clears the sign-in. */
export async function manuallogout(): Promise<void> {
  exit_login().then(
    () => {
      removeAll()
      clearAllLoading()
      return router.replaceAll({ path: LOGIN_PATH }).catch(() => undefined)
    },
    () => undefined,
  )
}

/**
 * Completes a sign-in: token first, then the user record, then the home page alone. A missing
 * token is stored as the empty text (signed out); a missing id asks for the bare user path.
 */
export async function loginHandler(token?: string, id?: string | number): Promise<void> {
  setToken(token)
  const res = await getUserInfoApi(id)
  setUser(res.data ?? {})
  await router.replaceAll({ path: HOME_PATH })
}
