// The root app instance, reachable from modules that are not components (sign-in
// functions, guard, request hooks, UI helpers).
import type { App } from 'vue'
import type { I18n } from 'vue-i18n'

export interface RootApp {
  app: App
  i18n: I18n<any, any, any, string, false>
  /** Translation lookup; unknown keys come back unchanged. */
  t: (key: string) => string
  $vuex?: (name: string, value: unknown) => void
}

let root: RootApp | null = null

export function setApp(app: RootApp): void {
  root = app
}

export function getApp(): RootApp | null {
  return root
}

/** The text of `key` in the current locale; the key itself while no app is set up. */
export function tr(key: string): string {
  return getApp()?.t(key) ?? key
}
