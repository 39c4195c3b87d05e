// The state store: sign-in token, signed-in user record and UI locale, persisted
// together under the device-storage record "lifeData".
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const tokenKey = 'Authorization'
export const userInfoKey = 'vuex_userInfo'
export const locateLang = 'locateLang'
export const LIFE_DATA = 'lifeData'

export type UserRecord = Record<string, any>

export interface LifeState {
  Authorization: string
  vuex_userInfo: UserRecord
  locateLang: string
}

export const defaultObj: LifeState = { Authorization: '', vuex_userInfo: {}, locateLang: 'zh-Hans' }
const stateKeys = Object.keys(defaultObj) as (keyof LifeState)[]

function readLifeData(): Record<string, unknown> {
  const stored = getStorageSync<Record<string, unknown>>(LIFE_DATA)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

// Read once, when this module loads at start-up.
function startState(): LifeState {
  const stored = readLifeData()
  const out = {} as Record<string, unknown>
  for (const key of stateKeys) {
    const v = stored[key]
    out[key] = v ? v : structuredClone(defaultObj[key])
  }
  return out as unknown as LifeState
}

/** The user record as "lifeData" holds it: the last one stored, without edits made in memory since. */
export function persistedUser(): UserRecord {
  const user = readLifeData()[userInfoKey]
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as UserRecord) : {}
}

export const useLifeStore = defineStore('lifeData', { state: startState })

export const pinia = createPinia()
setActivePinia(pinia)
export const lifeStore = useLifeStore(pinia)

export interface Mutation {
  name: string
  value: unknown
}

/**
 * The one mutation: sets a state key, or a field behind a dotted path ("vuex_userInfo.name"),
 * and writes the whole value of the top key through to "lifeData".
 */
export function $store({ name, value }: Mutation): void {
  const parts = name.split('.')
  const top = parts[0]
  const state = lifeStore.$state as unknown as Record<string, any>
  if (parts.length === 1) {
    state[top] = value
  } else {
    let target = state[top]
    for (const seg of parts.slice(1, -1)) {
      if (target === null || typeof target !== 'object') throw new Error(`$store: "${name}" does not name a record`)
      target = target[seg]
    }
    if (target === null || typeof target !== 'object') throw new Error(`$store: "${name}" does not name a record`)
    target[parts[parts.length - 1]] = value
  }
  if ((stateKeys as string[]).includes(top)) {
    const stored = readLifeData()
    stored[top] = toPlain(state[top])
    try {
      setStorageSync(LIFE_DATA, stored)
    } catch (error) {
      // Storage full or blocked: the state stays the truth for this run (a sign-out must
      // still reach the sign-in page), it just will not survive a restart.
      console.error(error)
    }
  }
}

/** `$vuex(name, value)`: the commit every component and the root app have. */
export function $vuex(name: string, value: unknown): void {
  $store({ name, value })
}

function toPlain(v: unknown): unknown {
  return v && typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v
}
