// The page runtime: router, page stack, page lifecycle hooks, page host and tab bar.
export { router, RouterError, QUIT_HINT, QUIT_WINDOW, MAX_REDIRECTS } from './router'
export type {
  Router,
  RouterErrorType,
  NavigationGuard,
  GuardResult,
  AfterEachHook,
  ErrorHook,
} from './router'
export { onLoad, onShow, onHide, onUnload, onReachBottom, usePage, REACH_BOTTOM_DISTANCE } from './page'
export type { PageHandle } from './page'
export type { PageEntry, PageLocation } from './stack'
export type { NavigationTarget, Query } from './location'
export { bus } from './bus'
export type { EventBus, BusListener } from './bus'
export { startRuntime } from './history'
export type { StartOptions } from './history'
export { default as PageHost } from './PageHost.vue'
export { default as TabBar } from './TabBar.vue'
