/*
 * Tests the frame around the pages: the route guard, forced sign-out, the back button, the page
 * stack, and recovery when a page's script fails to load. Sign-in state is read from the lifeData
 * record in localStorage, server answers are bent through mock(page).force, and script failures
 * come from routes set on the browser context. Such a fault has to be in place before the tap or
 * navigation that sends the request. The generated tests at the end share failScripts, whose
 * returned object they both switch and read.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, signIn, mock } from './helpers'

test('cold start without a sign-in opens the sign-in route', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByText('密码登录')).toBeVisible()
})

test('a stored sign-in survives a reload and starts on the home tab', async ({ page }) => {
  await signIn(page)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))
  expect(stored.Authorization).toBeTruthy()
  expect(stored.vuex_userInfo.id).toBeTruthy()
  // Cold start at the entry address: the guard takes a signed-in merchant to the home tab.
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  // A reload keeps the hash, so this covers starting at the home address itself, next to the bare
  // entry address above.
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  await expect(page.locator('.rt-tabbar')).toBeVisible()
})

test('guard: signed out, a closed page leads to the sign-in page; the agreement is open', async ({ page }) => {
  // Of the two routes, /pages/my/agreement is the closed one; the one open without a sign-in is
  // /pages/consumer/consumer.
  await openApp(page, '/pages/my/agreement')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await openApp(page, '/pages/consumer/consumer')
  await expect(page).toHaveURL(/#\/pages\/consumer\/consumer$/)
})

test('guard: signed in, the sign-in page leads to the home tab', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
})

test('forced sign-out on 202 from the request path: sign-in page, state cleared, no loading left', async ({ page }) => {
  await signIn(page)
  // Forced before the tap, because opening the settings tab is what sends this request.
  await mock(page).force({ path: '/admin/get_user_info', kind: 202 })
  await page.locator('.rt-tabbar__item').filter({ hasText: '设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  // evaluate takes one snapshot without retrying, so the record is read after the sign-in route
  // has appeared.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))
  // Signing out empties the two fields but keeps their keys in the record.
  expect(stored.Authorization).toBe('')
  expect(stored.vuex_userInfo).toEqual({})
  // The request cut short by the sign-out must still take its loading toast down.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
})

test('forced sign-out on 401 from the $http path', async ({ page }) => {
  await signIn(page)
  await mock(page).force({ path: '/admin/children_account_list', kind: 401 })
  // Setting the hash opens the account page without loading the document anew; its list request
  // then meets the 401.
  await page.evaluate(() => (location.hash = '#/pagesMine/AccountMng/AccountMng'))
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))
  expect(stored.Authorization).toBe('')
})

test('back button: an ordinary back below the top, the quit hint on a tab page', async ({ page }) => {
  await signIn(page)
  // The notice area of the home tab opens the notice list (a tap, so the browser keeps our history entries).
  await page.locator('.home__notice').click()
  await expect(page).toHaveURL(/#\/pages\/my\/message/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  // On a tab page the first back is used up by the hint, so the address must still be the home tab
  // afterwards.
  await page.goBack()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
})

test('a page below the top keeps its state and gets its show hook again', async ({ page }) => {
  await signIn(page)
  const search = page.getByPlaceholder('请输入商品款号和下架商品或者销售商品')
  await search.fill('连衣裙')
  await search.press('Enter')
  // This count is the mark for the check after coming back, where the journal must have grown past
  // it.
  const before = await page.evaluate(() => (window as any).__mock.journal().filter((r: any) => r.path.endsWith('/admin/goods_list')).length)
  await page.locator('.home__notice').click()
  await expect(page).toHaveURL(/#\/pages\/my\/message/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  await expect(search).toHaveValue('连衣裙')
  await expect
    .poll(() => page.evaluate(() => (window as any).__mock.journal().filter((r: any) => r.path.endsWith('/admin/goods_list')).length))
    .toBeGreaterThan(before)
  // The refreshed list has to start at page 1 and still carry the search text; losing the name
  // would show unfiltered goods under a filled search box.
  const last = await mock(page).lastRequest('POST', '/admin/goods_list')
  expect(last.body).toMatchObject({ page: 1, limit: 10, name: '连衣裙' })
})

test('several expired answers at once end in one sign-in page and one cleared state', async ({ page }) => {
  await signIn(page)
  const m = mock(page)
  // With three addresses answering 202, the sign-out can be triggered again while the first one is
  // still being handled.
  for (const path of ['/admin/get_user_info', '/api/dict', '/api/get_rs_list/']) await m.force({ path, kind: 202 })
  await page.locator('.rt-tabbar__item').filter({ hasText: '设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  // Later answers may arrive after the route has changed. The pause gives them time to open
  // another sign-in page, which the count of one would then catch, since pages lower in the stack
  // stay in the document.
  await page.waitForTimeout(1200)
  await expect(page.locator('.rt-page')).toHaveCount(1)
  await expect(page.getByText('密码登录')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))
  expect(stored).toMatchObject({ Authorization: '', vuex_userInfo: {} })
})

test('a second back press within 2 s on a tab page leaves the app', async ({ page }) => {
  // Puts an entry before the app in the history, so the last back has somewhere to go.
  await page.goto('about:blank')
  await signIn(page)
  await page.locator('.home__notice').click()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  await page.goBack()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  // Pressed as soon as the hint shows, to stay inside the 2 s.
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\/home\/index/, { timeout: 5000 })
})

test('a page whose module fails to load offers to try again, and the retry opens it', async ({ page }) => {
  await signIn(page)
  // The next script the app fetches (the settings tab's) fails until the network is back.
  let failing = ''
  // The handler reads this at each request, so setting it to false later lets the same script
  // through without a new route.
  let offline = true
  await page.context().route(/\/assets\/.*\.js$/, (route) => {
    const url = route.request().url()
    // The first script asked for becomes the failing one. From then on that address alone gets the
    // 503, and other scripts pass.
    if (offline && (!failing || url === failing)) {
      failing = url
      return route.fulfill({ status: 503, body: '' })
    }
    return route.continue()
  })
  await page.locator('.rt-tabbar__item').filter({ hasText: '设置' }).click()
  const settings = page.locator('[data-page="/pages/my/my"]')
  await expect(settings.getByRole('alert')).toContainText('页面加载失败')
  // Shows that a script really was blocked, so the message above has the intended cause.
  expect(failing).not.toBe('')
  // the tab bar stays usable
  await expect(page.locator('.rt-tabbar')).toBeVisible()
  offline = false
  await settings.getByRole('button', { name: '重试' }).click()
  await expect(settings.getByRole('alert')).toHaveCount(0)
  // The sign-out button belongs to the page's own content, so seeing it means the module ran and
  // not just that the message went away.
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
})

// A module file that fails while the network is down. `keeps`: as some browsers do, the
// failed load is kept, so asking for the same file again fails without reaching the network
// until the document is loaded afresh.
async function failScripts(page: Page, matches: (file: string) => boolean, keeps: boolean) {
  // One live object shared with the test: the test sets `offline`, the handlers fill in the rest.
  // `failed` holds full addresses, and documentLoads counts from the moment of this call.
  const state = { offline: true, failed: [] as string[], fetchedAgain: [] as string[], documentLoads: 0 }
  page.on('request', (request) => {
    // The frame check leaves out iframes. A hash change sends no request, so moving between routes
    // doesn't count as a document load.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) state.documentLoads += 1
  })
  // No count can equal -1, so nothing is taken as kept before a first failure.
  let failedAt = -1
  await page.context().route(/\/assets\/[^/]+\.js$/, (route) => {
    const url = route.request().url()
    const file = url.slice(url.lastIndexOf('/') + 1)
    // Imitates a browser that remembers the failure per document. Say a file fails at
    // documentLoads 0, so failedAt is 0: with the network back, a retry in the same document still
    // gets the 503, as 0 === 0. A reload raises the count to 1, the comparison fails and the file
    // is let through.
    const kept = keeps && state.failed.includes(url) && state.documentLoads === failedAt
    if (matches(file) && (state.offline || kept)) {
      // An address is noted once however often it fails, so the length of the list counts files
      // and not attempts.
      if (!state.failed.includes(url)) state.failed.push(url)
      failedAt = state.documentLoads
      return route.fulfill({ status: 503, body: '' })
    }
    // Reached by a file that failed earlier and now passes, which is the proof that a retry went
    // back to the network.
    if (state.failed.includes(url)) state.fetchedAgain.push(url)
    return route.continue()
  })
  return state
}

// Both browser behaviours run the same four tests, two for the pushed page and one each for the
// tab page and the repeated failure, which makes eight.
for (const keeps of [false, true]) {
  test.describe(keeps ? 'the browser keeps a failed module load' : 'the browser asks again for a failed module', () => {
    for (const [what, matches] of [
      ['its own file', (file: string) => file.startsWith('PrinterMng-')],
      ['a shared file it imports', (file: string) => file.startsWith('PrinterRow-')],
    ] as const) {
      // A page can fail through its own file or through one it imports. File names are matched by
      // their beginning, up to and including the dash.
      test(`a pushed page opens on 重试 after ${what} failed, above the page it was opened from`, async ({ page }) => {
        await signIn(page)
        await page.locator('.rt-tabbar__item').filter({ hasText: '设置' }).click()
        const settings = page.locator('[data-page="/pages/my/my"]')
        await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
        // Set after the settings page is up, so the failure belongs to the tap on 打印机管理 and the
        // page below is complete.
        const net = await failScripts(page, matches, keeps)
        await settings.getByText('打印机管理').click()
        const printers = page.locator('[data-page="/pagesMine/PrinterMng/PrinterMng"]')
        await expect(printers.getByRole('alert')).toContainText('页面加载失败')
        expect(net.failed).toHaveLength(1)
        net.offline = false
        // Read just before the retry, so that with a kept failure exactly one document load can be
        // pinned on it.
        const loads = net.documentLoads
        await printers.getByRole('button', { name: '重试' }).click()
        await expect(printers.getByRole('alert')).toHaveCount(0)
        await expect(printers.getByRole('button', { name: '打印报单' })).toBeVisible()
        expect(net.fetchedAgain).toContain(net.failed[0])
        // a kept failure is mended by loading the app afresh, on the same page stack
        if (keeps) expect(net.documentLoads).toBe(loads + 1)
        // the page it was opened from is below it again
        await expect(page).toHaveURL(/#\/pagesMine\/PrinterMng\/PrinterMng$/)
        // After a fresh load the settings page is no longer in memory, so this back also proves
        // that the stack was rebuilt with it underneath.
        await page.goBack()
        await expect(page).toHaveURL(/#\/pages\/my\/my$/)
        await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
      })
    }

    test('a tab page whose page index failed opens on 重试', async ({ page }) => {
      // Set before signing in, so the page index can't have been loaded earlier. Document loads
      // during sign-in are counted as well, which is why this test compares no totals.
      const net = await failScripts(page, (file) => file.startsWith('pageFiles-'), keeps)
      await signIn(page)
      await page.locator('.rt-tabbar__item').filter({ hasText: '设置' }).click()
      const settings = page.locator('[data-page="/pages/my/my"]')
      await expect(settings.getByRole('alert')).toContainText('页面加载失败')
      net.offline = false
      await settings.getByRole('button', { name: '重试' }).click()
      await expect(settings.getByRole('alert')).toHaveCount(0)
      await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
      expect(net.fetchedAgain).toContain(net.failed[0])
    })

    test('重试 while the network is still down keeps the page and its message', async ({ page }) => {
      await signIn(page)
      const net = await failScripts(page, (file) => file.startsWith('my-'), keeps)
      await page.locator('.rt-tabbar__item').filter({ hasText: '设置' }).click()
      const settings = page.locator('[data-page="/pages/my/my"]')
      await expect(settings.getByRole('alert')).toContainText('页面加载失败')
      // net.offline blocks just the matching script. This cuts off the whole browser, so a retry
      // that reloaded the document now would lose the page and its message.
      await page.context().setOffline(true)
      await settings.getByRole('button', { name: '重试' }).click()
      // The button has to be usable again after the failed try, or the user would be stuck once
      // the network returns.
      await expect(settings.getByRole('button', { name: '重试' })).toBeEnabled()
      await expect(settings.getByRole('alert')).toContainText('页面加载失败')
      await page.context().setOffline(false)
      // Both blocks must be lifted: with this one left on, the script would still get its 503
      // although the browser is online.
      net.offline = false
      await settings.getByRole('button', { name: '重试' }).click()
      await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
    })
  })
}
