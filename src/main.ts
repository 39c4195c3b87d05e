// Start-up, in order: state store, router and guard, translation layer, UI kit and
// router, root app with store and translation, store mixin, plug-ins, mount.
import { createApp } from 'vue'
import { pinia } from '@/store'
import { loadPageAhead, router, startPath, startRuntime, type PageFiles } from '@/runtime'
import { routeGuard } from '@/common/permission'
import { onSignInExpired } from '@/common/expiry'
import { logout, LOGIN_PATH, HOME_PATH } from '@/common/session'
import { getToken } from '@/store/auth'
import { createTranslation, translate } from '@/locale'
import { setApp, getApp } from '@/common/app'
import { installStoreMixin } from '@/common/store'
import { $ui } from '@/common/ui'
import { $http } from '@/common/http'
import { pageMixin } from '@/mixins/common'
import { whenStylesLoaded } from '@/platform/styles'
import App from './App.vue'
import LoginPage from './pages/login/login.vue'
import './styles/base.css'

// The pages the runtime opens. The sign-in page, the first page of every start without a
// sign-in, is part of the entry: the first load is then two files and no round trip after
// the entry has run. The home tab (the first page with a stored sign-in) loads straight from
// the entry; every other page through the page index, a chunk of its own fetched once the
// first page is up.
const pageIndex = () => import('./pageFiles')
/** How long (ms) a signed-in start waits for the chunk of the first page's requests. */
const FIRST_REQUESTS_WAIT = 50
const pages: PageFiles = {
  start: {
    '/pages/login/login': async () => LoginPage,
    '/pages/home/index': () => import('./pages/home/index.vue').then((m) => m.default),
  },
  load: (path) => pageIndex().then((m) => m.loadPage(path)),
  preload: () => void pageIndex().catch(() => undefined),
}

// 1. The guard sees every page change, the first one included. A request path that finds
// the sign-in expired signs out.
router.beforeEach(routeGuard)
onSignInExpired(logout)
router.onError((err) => {
  router.clearLock()
  if (err && err.type === 'backbutton' && router.currentRoute?.route.meta.isQuit) router.quitPrompt()
})

async function start() {
  // (Tested on the build setting itself, so the fake server is left out of a real build.)
  if (!import.meta.env.VITE_BASE_URL) {
    // No API root configured: the fake server answers inside the browser.
    // Without a service worker (an insecure address, a private window) the app still
    // starts; its requests then get no demo answers.
    try {
      const { startMock } = await import('../mock/browser')
      await startMock()
    } catch (error) {
      console.error('The demo server could not start:', error)
    }
  }
  // With a stored sign-in, the first page's file starts loading at once, and its own requests
  // go out while it loads (where index.html has not sent them already), with its largest
  // picture. They come in a chunk of their own, which index.html fetches alongside the entry
  // on such a start: it is there by now as a rule, and the app waits for it a moment at most,
  // so that the requests leave before the app is built.
  if (getToken()) {
    const start = startPath()
    const path = start === LOGIN_PATH ? HOME_PATH : start
    loadPageAhead(path, pages)
    const sent = import('./common/firstRequests').then((m) => m.sendFirstRequests(path)).catch(() => undefined)
    // (and for the page index, which asks for the page's own file as soon as it is in)
    const asked = Promise.all([sent, path === HOME_PATH ? null : pageIndex().catch(() => undefined)])
    await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, FIRST_REQUESTS_WAIT))])
  }
  // 2. Translation layer, always starting on "zh-Hans".
  const i18n = createTranslation('zh-Hans')
  // 3.–4. Root app with the store and the translation layer.
  const app = createApp(App)
  app.use(pinia)
  app.use(i18n)
  setApp({ app, i18n, t: (key: string) => translate(i18n, key) })
  // 5. Store mixin, after the root app exists.
  installStoreMixin(app)
  getApp()!.$vuex = app.config.globalProperties.$vuex
  // 6. Plug-ins: UI helpers, page helpers, second HTTP client.
  app.config.globalProperties.$ui = $ui
  app.mixin(pageMixin)
  app.config.globalProperties.$http = $http
  ;(globalThis as Record<string, unknown>).$ui = $ui
  ;(globalThis as Record<string, unknown>).$http = $http
  // 7. Mount, with the style sheets in; the runtime then opens the first page through the guard.
  await whenStylesLoaded()
  app.mount('#app')
  await startRuntime({ pages })
}

void start()
