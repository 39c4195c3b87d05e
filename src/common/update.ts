// Update check: asks the update service for the newest version of the app. Nothing in
// the app starts it; the update component calls `getServerNo`.
import { UPDATE_URL, UPDATE_APP_KEY, NETWORK_TIMEOUT, VERSION_CODE } from '@/config'
import { httpRequest } from '@/platform/http'
import { getSystemInfo } from '@/platform/system'
import { $ui } from '@/common/ui'
import { tr } from '@/common/app'

export const packageId = 'com.velmoramerchant.www'
export const appUpdateColor = 'f00'
export const appUpdateIcon = '/static/icons/ic_ar.png'
const platform = getSystemInfo().platform

// A plain request: none of the business server's hooks, no Authorization header.
const getJson = (url: string) =>
  httpRequest<any>({ url, method: 'GET', header: { 'content-type': 'application/json;charset=UTF-8' }, timeout: NETWORK_TIMEOUT })

export type UpdateType = 'forcibly' | 'solicit' | 'silent'
export interface UpdateDescription {
  versionCode: number
  versionName: string
  versionInfo: string
  updateType: UpdateType
  downloadUrl: string
}

/**
 * Keys are the service's `updateMode` values: "force" becomes 'forcibly', while a missing or
 * unlisted mode ends up as 'solicit' where the description is built.
 */
const modes: Record<string, UpdateType> = { force: 'forcibly', normal: 'solicit', silent: 'silent' }

/**
 * Resolves with whatever `callback` returns for the version found, or undefined without a
 * callback. An error thrown by the callback is not caught here, so it rejects the promise.
 */
export async function getServerNo<R>(
  version: { versionCode: number } = { versionCode: VERSION_CODE },
  isPrompt = false,
  callback?: (info: UpdateDescription) => R,
): Promise<R | undefined> {
  const url = `${UPDATE_URL}/api/app/checkupdate/${UPDATE_APP_KEY}/${platform}/${packageId}/${version.versionCode}`
  let body: any
  try {
    body = (await getJson(url)).data
  } catch {
    // A failed request ends quietly, even when `isPrompt` is set.
    return undefined
  }
  if (!body || body.success !== true) {
    // This toast resolves after its default 1500 ms, so a prompting caller gets its undefined only
    // then.
    if (isPrompt) await $ui.showToast({ title: tr('暂无新版本'), icon: 'none' })
    return undefined
  }
  const v = body.data?.version
  if (!v) return undefined
  // Number() turns a version code sent as text into a number ("120" gives 120), and a missing
  // changelog becomes an empty text.
  const info: UpdateDescription = {
    versionCode: Number(v.versionCode),
    versionName: v.versionStr,
    versionInfo: v.changelog || '',
    updateType: modes[v.updateMode] ?? 'solicit',
    downloadUrl: v.installUrl,
  }
  return callback ? callback(info) : undefined
}
