// Sign-in state functions: the only writers of the token and the user record. Signing in
// and out, which also talk to the server and open pages, sit above in src/common/session.ts.
import { $vuex, lifeStore, defaultObj, type UserRecord } from '@/store'
import { getApp } from '@/common/app'

function commit(name: string, value: unknown): void {
  const vuex = getApp()?.$vuex ?? $vuex
  vuex(name, value)
}

export function setToken(token = ''): void {
  commit('Authorization', token)
}

export function getToken(): string {
  return lifeStore.Authorization || ''
}

export function removeToken(): void {
  commit('Authorization', '')
}

export function setUser(user: UserRecord = {}): void {
  commit('vuex_userInfo', user)
}

export function getUser(): UserRecord {
  return lifeStore.vuex_userInfo || {}
}

export function removeUser(): void {
  commit('vuex_userInfo', {})
}

export function removeAll(): void {
  removeToken()
  removeUser()
}

export { setLocate, getLocate } from '@/store/locale'
export { defaultObj }
