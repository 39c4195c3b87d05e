// Store mixin: every component gets the sign-in state as computed values and `$vuex`.
import type { App } from 'vue'
import { lifeStore, $vuex } from '@/store'
import { getApp } from '@/common/app'

const root = getApp()
if (root) root.$vuex = $vuex

export const storeMixin = {
  computed: {
    Authorization: () => lifeStore.Authorization,
    vuex_userInfo: () => lifeStore.vuex_userInfo,
    locateLang: () => lifeStore.locateLang,
  },
  created(this: { $vuex?: typeof $vuex }) {
    this.$vuex = $vuex
  },
}

export function installStoreMixin(app: App): void {
  app.mixin(storeMixin)
  app.config.globalProperties.$vuex = $vuex
}
