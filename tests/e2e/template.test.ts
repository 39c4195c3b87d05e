// The template and storefront pages: each route opens its own screen, the registration's
// requests, the language switch across a restart, the category browser's highlight and the
// product detail's colour choice.
import { test, expect, type Page } from '@playwright/test'
import { signIn, pageOf, toastWith } from './helpers'

/** Opens a route as the only page (as an address typed into the bar does). */
async function openRoute(page: Page, path: string) {
  // Changing only the hash keeps the document alive, so the in-page journal and a Math.random
  // replaced by a test carry over to the opened page.
  await page.evaluate((p) => (location.hash = '#' + p), path)
  // The slashes are escaped for the regular expression, and the closing $ keeps
  // /pages/classify/classify from being satisfied by /pages/classify/classifySon.
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/\//g, '\\/')}$`))
  const screen = pageOf(page, path)
  await expect(screen).toBeVisible()
  return screen
}

/**
 * Keeps the entries as objects, so tests can read headers and cut off what was sent before a given
 * point by length.
 */
const journal = (page: Page): Promise<Array<{ method: string; path: string; headers: Record<string, string> }>> =>
  page.evaluate(() => (window as any).__mock.journal())

/**
 * Without a stored value this yields an empty object, so a field read from it is undefined instead
 * of throwing.
 */
const lifeData = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') || '{}'))

const now = new Date()
/**
 * getMonth counts from 0, so March gives 2 + 1 = 3, padded to "03". The value is fixed when the
 * file loads and must match the month the income page shows.
 */
const MONTH = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`

/**
 * Each text must be the whole text of an element, while a placeholder may match in part. A new
 * route is covered by adding an entry here.
 */
const SCREENS: { path: string; texts: string[]; placeholders?: string[] }[] = [
  {
    path: '/pages/example/register',
    texts: ['Hi，您好', '已有账号', '去登录', '注册', '《服务协议》', '《用户协议》', '《隐私协议》'],
    placeholders: ['请输入您的手机号码', '请输入验证码', '请输入密码'],
  },
  { path: '/pages/example/language', texts: ['语言切换', '请选择语言', '泰语', '英语', '中文', '保存'] },
  { path: '/pages/example/list', texts: ['全部记录', MONTH, '导出报表', '收益明细'] },
  { path: '/pages/home/search', texts: ['搜索', '历史记录', '啊实打实', '啊实打实123213'], placeholders: ['请输入搜索条件'] },
  { path: '/pages/home/service', texts: ['客服', 'Hi，下午好~', '专属客服为您服务！', '点击显示二维码，保存加客服好友'] },
  { path: '/pages/home/inform', texts: ['消息', '账户通知', '优惠通知', '优惠券到账！', '你昨日获得了1张优惠券，快去使用吧！'] },
  { path: '/pages/handpick/handpick', texts: ['请输入搜索条件', '全部', '套装', '连衣裙', '裤子', 'T恤'] },
  { path: '/pages/shopping/shopping', texts: ['购物车', '删除'] },
  {
    path: '/pagesMine/addProduct/addProduct',
    texts: ['添加商品', '商品信息', '库存', '商品详情', '其他设置', '基本信息', '下一步'],
    placeholders: ['请输入打印机名称'],
  },
  { path: '/pages/classify/classify', texts: ['请输入搜索条件', '童装', '童鞋', '休闲', '娱乐', '专区', '儿童女鞋'] },
  { path: '/pages/classify/classifySon', texts: ['标题', '优选商品', '特价商品', '综合', '排序', '筛选', '￥99.00', '销量35件'] },
  {
    path: '/pages/classify/goodsDetail',
    texts: ['新品促销', '库存数:9999', '新人特惠活动专区', '宝贝详情', '商品信息：款式0189', '商品信息：款式0192', '加入购物车', '立即购买'],
  },
  { path: '/pages/classify/storeHome', texts: ['店铺主页', '3-10岁孩子的彩色世界', '上海 浦东', '领取优惠券', '店铺热卖', '精选商品'] },
  { path: '/pages/classify/evaluateList', texts: ['商品评价', '5****23', '2023-05-18'] },
]

test.describe('each template route opens its own screen', () => {
  for (const { path, texts, placeholders = [] } of SCREENS) {
    test(path, async ({ page }) => {
      await signIn(page)
      const screen = await openRoute(page, path)
      // Some texts can occur more than once on a screen; first avoids the error Playwright raises
      // when a locator matches several elements.
      for (const text of texts) await expect(screen.getByText(text, { exact: true }).first()).toBeVisible()
      for (const placeholder of placeholders) await expect(screen.getByPlaceholder(placeholder).first()).toBeVisible()
      // Checked last, once the screen's own texts are up, so an absent placeholder notice is not
      // just a page that has yet to render.
      await expect(screen.getByText('该页面尚未开放')).toHaveCount(0)
    })
  }
})

test('registration: its checks, a code request that reaches no server, and a sign-in without token to the bare user path', async ({ page }) => {
  await signIn(page)
  const reg = await openRoute(page, '/pages/example/register')
  // Taken after the page has opened, so whatever the sign-in and the opening sent is left out of
  // the later comparisons.
  const before = (await journal(page)).length
  const submit = reg.getByRole('button', { name: '注册', exact: true })
  const code = reg.locator('.register__code')

  // With the phone number empty, both the submit and the code button end in the same toast, and
  // the code button keeps its label because no countdown starts.
  await submit.click()
  await expect(toastWith(page, '请输入您的手机号码')).toBeVisible()
  await expect(code).toHaveText('点击获取')
  await code.click()
  await expect(toastWith(page, '请输入您的手机号码')).toBeVisible()

  await reg.getByPlaceholder('请输入您的手机号码').fill('0812345678')
  await code.click()
  // The countdown may tick before the text is read, so the first three values from 60 down are
  // accepted.
  await expect(code).toHaveText(/^(60|59|58)秒$/)
  await reg.getByPlaceholder('请输入验证码').fill('1234')
  await reg.getByPlaceholder('请输入密码').fill('abc123')
  await submit.click()
  // All fields are filled by now, so the unticked agreement is what still holds the submission
  // back.
  await expect(toastWith(page, '请确认已阅读')).toBeVisible()
  // An unchanged length shows that the code request, despite its running countdown, and the
  // refused submissions sent nothing.
  expect((await journal(page)).length).toBe(before)

  await reg.getByRole('checkbox').click()
  await submit.click()
  await expect(toastWith(page, '操作成功')).toBeVisible()
  // Polled because the request may be recorded after the toast shows. The slice drops the first
  // entries up to before, and the exact list also rules out a second request.
  await expect.poll(async () => (await journal(page)).slice(before).map((e) => `${e.method} ${e.path}`)).toEqual(['GET /admin/admin_user/'])
  const [sent] = (await journal(page)).slice(before)
  // A missing header and an empty one both count as no token.
  expect(sent.headers.authorization ?? '').toBe('')
  // The stored token is now an empty string, replacing the one from signIn; the redirect checked
  // below follows from that.
  expect((await lifeData(page)).Authorization).toBe('')

  // nobody is signed in now: the next page change ends on the sign-in page
  await page.evaluate(() => (location.hash = '#/pages/home/index'))
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('the language switch asks first on Android, keeps the texts as written and survives a restart', async ({ page }) => {
  await signIn(page)
  let screen = await openRoute(page, '/pages/example/language')
  // Reads screen at each call, so after the reload the same helper looks in the newly assigned
  // page.
  const entry = (name: string) => screen.getByRole('radio', { name })
  await expect(entry('中文')).toHaveAttribute('aria-checked', 'true')

  // Choosing an entry only moves the mark; nothing is stored until the dialog that follows saving
  // is confirmed.
  await entry('英语').click()
  await expect(entry('英语')).toHaveAttribute('aria-checked', 'true')
  await screen.getByRole('button', { name: '保存' }).click()
  // The locator is evaluated anew on each use, so it also finds the dialog when it opens the
  // second time.
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否切换语言？' })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling leaves the key out altogether, which differs from storing the old language.
  expect((await lifeData(page)).locateLang).toBeUndefined()

  await screen.getByRole('button', { name: '保存' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  expect((await lifeData(page)).locateLang).toBe('en')
  // The page language is now en, yet the heading is still the Chinese text.
  await expect(screen.getByText('请选择语言')).toBeVisible()

  // The reload keeps the hash, so the app restarts on this same page and has to take the language
  // from storage.
  await page.reload()
  screen = pageOf(page, '/pages/example/language')
  await expect(entry('英语')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  expect((await lifeData(page)).locateLang).toBe('en')
  await expect(screen.getByText('语言切换')).toBeVisible()
})

test('the category highlight follows the section scrolled to the top, and a tap scrolls to its section', async ({ page }) => {
  await signIn(page)
  const screen = await openRoute(page, '/pages/classify/classify')
  const column = screen.locator('.classify__right')
  // The marked name is found through aria-current, so the locator follows the highlight from one
  // name to another.
  const highlighted = screen.locator('.classify__name[aria-current="true"]')
  await expect(highlighted).toHaveText('童装')

  // Scrolls a section to the top of the column plus some extra pixels. Subtracting the first
  // section's offset turns a page position into a scroll distance: with the first at 50 and the
  // wanted one at 650, an extra of 40 gives 640. The values go in as an argument because the
  // function runs in the browser, where outer variables do not exist.
  const scrollInto = (index: number, extra: number) =>
    column.evaluate(
      (el, [i, more]) => {
        const section = el.querySelectorAll('section')[i] as HTMLElement
        el.scrollTop = section.offsetTop - (el.querySelector('section') as HTMLElement).offsetTop + more
      },
      [index, extra] as const,
    )

  // Index 2 is the third section, and 40 pixels past its start it is the one at the top of the
  // column.
  await scrollInto(2, 40)
  await column.dispatchEvent('touchend')
  await expect(highlighted).toHaveText('休闲')

  await scrollInto(1, 5)
  // scrolling alone moves nothing; the touch ending does
  await expect(highlighted).toHaveText('休闲')
  await column.dispatchEvent('touchend')
  await expect(highlighted).toHaveText('童鞋')

  // A tap sets the highlight directly, with no touchend needed, and scrolls to the matching
  // section, index 3.
  await screen.getByRole('button', { name: '娱乐' }).click()
  await expect(highlighted).toHaveText('娱乐')
  await expect
    .poll(() =>
      column.evaluate((el) => {
        const sections = el.querySelectorAll('section')
        // The result is 0 when the fourth section has been scrolled by its full distance from the
        // first one, the same reckoning as in scrollInto. Rounding drops fractions of a pixel, and
        // polling allows for a scroll that takes time.
        return Math.round((sections[3] as HTMLElement).getBoundingClientRect().top - (sections[0] as HTMLElement).offsetTop - el.getBoundingClientRect().top)
      }),
    )
    .toBe(0)
  // A touchend recomputes the highlight from the scroll position, so it must agree with the name
  // the tap selected.
  await column.dispatchEvent('touchend')
  await expect(highlighted).toHaveText('娱乐')

  await screen.getByText('儿童女鞋').first().click()
  await expect(page).toHaveURL(/#\/pages\/classify\/classifySon$/)
})

test('the product detail: cart needs a colour, chosen colours fill "已选" and the choice panel, untoggling empties them', async ({ page }) => {
  await signIn(page)
  const screen = await openRoute(page, '/pages/classify/goodsDetail')
  const chosen = screen.locator('.van-cell').filter({ hasText: '已选' }).locator('.van-cell__value')
  // Both styles have a colour of the same name, so the button is looked up within the style at the
  // given index.
  const colour = (style: number, name: string) => screen.locator('.detail__style').nth(style).getByRole('button', { name })

  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(toastWith(page, '请先选择商品')).toBeVisible()

  await colour(0, '蓝色').click()
  await colour(1, '蓝色').click()
  await expect(colour(0, '蓝色')).toHaveAttribute('aria-pressed', 'true')
  // The cell lists the names of the styles with a chosen colour, joined by a comma, and not the
  // colours themselves.
  await expect(chosen).toHaveText('款式0189,款式0192')
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(toastWith(page, '加入购物车成功')).toBeVisible()

  await chosen.click()
  const panel = screen.locator('.choice-panel')
  // An array makes the check strict on number and order: one tag per chosen colour, in style
  // order.
  await expect(panel.locator('.choice-panel__tag')).toHaveText(['蓝色(100-150)', '蓝色(120-170)'])
  // Picking the second tag switches the panel to the other style, which the summary line then
  // names.
  await panel.getByRole('button', { name: '蓝色(120-170)' }).click()
  await expect(panel).toContainText('已选：款式0192 蓝色')
  await expect(panel.getByRole('button', { name: '购买 ￥600.34' })).toBeVisible()
  const first = panel.locator('.choice-panel__row').first()
  await expect(first.getByRole('spinbutton', { name: '数量' })).toHaveValue('1')
  await first.getByRole('button', { name: '增加' }).click()
  await expect(first.getByRole('spinbutton', { name: '数量' })).toHaveValue('2')
  // The number was raised from 1 to 2, so two steps down reach 0, where the decrease button must
  // be disabled to keep it from going negative.
  await first.getByRole('button', { name: '减少' }).click()
  await first.getByRole('button', { name: '减少' }).click()
  await expect(first.getByRole('spinbutton', { name: '数量' })).toHaveValue('0')
  await expect(first.getByRole('button', { name: '减少' })).toBeDisabled()
  await panel.getByRole('button', { name: '关闭' }).click()
  await expect(panel).toBeHidden()

  // A second click on a chosen colour takes the choice back, so these two clicks empty the
  // selection.
  await colour(0, '蓝色').click()
  await colour(1, '蓝色').click()
  await expect(chosen).toHaveText('')
  // Unlike the cart button, which answers an empty selection with a toast, buying opens the panel
  // with its empty text.
  await screen.getByRole('button', { name: '立即购买' }).click()
  await expect(panel.getByText('暂无选择商品')).toBeVisible()
})

test('the search page swaps history and suggestions with the field, and its delete dialog stays open on confirm', async ({ page }) => {
  await signIn(page)
  const screen = await openRoute(page, '/pages/home/search')
  const field = screen.getByPlaceholder('请输入搜索条件')
  // Text in the field replaces the history with ten suggestions; clearing it brings the six
  // history tags back.
  await field.fill('春')
  await expect(screen.getByText('春季套装童装花纹男女')).toHaveCount(10)
  await expect(screen.getByText('历史记录')).toHaveCount(0)
  await field.fill('')
  await expect(screen.locator('.search__tag')).toHaveCount(6)

  await screen.getByRole('button', { name: '删除历史记录' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定删除全部历史记录吗？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  // Confirming neither closes the dialog nor removes a tag; only cancelling closes it.
  await expect(dialog).toBeVisible()
  await expect(screen.locator('.search__tag')).toHaveCount(6)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
})

test('the product wizard: one value behind a step inputs, a step left is lost, "保存" sends nothing', async ({ page }) => {
  await signIn(page)
  const screen = await openRoute(page, '/pagesMine/addProduct/addProduct')
  await screen.getByRole('button', { name: '下一步' }).click()
  // Filling one input shows the text in the other two as well, because the inputs of this step
  // share one value.
  await screen.getByLabel('货号:').fill('A1024')
  await expect(screen.getByLabel('※库存预警数:')).toHaveValue('A1024')
  await expect(screen.getByLabel('※商品单位:')).toHaveValue('A1024')

  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(screen.getByLabel('商品价格：')).toBeVisible()
  // Going on and back again finds the input empty: what was typed does not outlive leaving the
  // step.
  await screen.getByRole('button', { name: '上一步' }).click()
  await expect(screen.getByLabel('货号:')).toHaveValue('')

  // The tabs jump straight to a step without passing through those between.
  await screen.getByRole('tab', { name: '其他设置' }).click()
  await expect(screen.getByPlaceholder('属性3')).toBeVisible()
  // Taken just before saving, so an equal length afterwards means the button itself sent nothing.
  const before = (await journal(page)).length
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(screen.getByRole('button', { name: '上一步' })).toBeVisible()
  expect((await journal(page)).length).toBe(before)
  await expect(page).toHaveURL(/#\/pagesMine\/addProduct\/addProduct$/)
})

test('the income list holds each mock page twice over, reloads on a month, and shows no empty view without rows', async ({ page }) => {
  await signIn(page)
  // a full mock page every time
  await page.evaluate(() => (Math.random = () => 0.5))
  // Opening by hash leaves the replaced Math.random in place, so the first load already gets a
  // full page, shown as 20 rows.
  const screen = await openRoute(page, '/pages/example/list')
  const rows = screen.locator('.income__row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('฿')

  // no data from now on; a confirmed month loads page 1 again
  await page.evaluate(() => (Math.random = () => 0))
  await screen.getByRole('button', { name: '选择月份' }).click()
  const picker = page.locator('.van-picker')
  // Confirms the month without turning the wheel, so the list loads again while the month shown
  // stays MONTH, as checked at the end.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  // The earlier 20 rows must go, which shows that page 1 replaces the list instead of being added
  // to it.
  await expect(rows).toHaveCount(0)
  await expect(screen.locator('.van-empty')).toHaveCount(0)
  await expect(screen.getByText('收益明细')).toBeVisible()
  await expect(screen.getByText(MONTH)).toBeVisible()
})

test('the links between the template pages open their pages', async ({ page }) => {
  // One test walks every link in turn, so it gets a longer limit of 60 seconds.
  test.setTimeout(60000)
  // Each link starts from a freshly opened page, so the entries do not depend on their order.
  type Link = { from: string; tap: (screen: ReturnType<typeof pageOf>) => Promise<void>; to: string }
  // a button's name may end in the glyph of its arrow icon
  const byRole = (name: string) => (s: ReturnType<typeof pageOf>) =>
    s
      .getByRole('button', { name: new RegExp(`^${name.replace(/[.]/g, '\\$&')}[^\\p{L}\\p{N}]*$`, 'u') })
      .first()
      .click()
  // The pattern from byRole allows only characters that are neither letters nor digits after the
  // name, so 查看全部 does not match 查看全部评价. The dot in 99.8%好评 is escaped to match literally.
  const links: Link[] = [
    { from: '/pages/handpick/handpick', tap: byRole('请输入搜索条件'), to: '/pages/home/search' },
    { from: '/pages/handpick/handpick', tap: (s) => s.getByRole('button', { name: '请输入搜索条件' }).press('Enter'), to: '/pages/home/search' },
    { from: '/pages/handpick/handpick', tap: byRole('客服'), to: '/pages/home/service' },
    { from: '/pages/handpick/handpick', tap: byRole('消息'), to: '/pages/home/inform' },
    { from: '/pages/classify/classify', tap: (s) => s.locator('.shop-search__field .van-icon').click(), to: '/pages/home/search' },
    { from: '/pages/classify/classifySon', tap: (s) => s.locator('.product-card').nth(3).click(), to: '/pages/classify/goodsDetail' },
    { from: '/pages/classify/goodsDetail', tap: byRole('99.8%好评'), to: '/pages/classify/evaluateList' },
    { from: '/pages/classify/goodsDetail', tap: byRole('查看全部评价'), to: '/pages/classify/evaluateList' },
    { from: '/pages/classify/goodsDetail', tap: byRole('联系客服'), to: '/pages/home/service' },
    { from: '/pages/classify/goodsDetail', tap: byRole('进店逛逛'), to: '/pages/classify/storeHome' },
    { from: '/pages/classify/goodsDetail', tap: byRole('查看全部'), to: '/pages/classify/storeHome' },
    { from: '/pages/classify/goodsDetail', tap: (s) => s.getByText('咨询', { exact: true }).click(), to: '/pages/home/service' },
    {
      from: '/pages/classify/storeHome',
      // The comma expression awaits the tab click first and then returns the promise of the card
      // click, so the tap ends only after both.
      tap: async (s) => (await s.getByRole('tab', { name: '商品' }).click(), s.locator('.product-card').first().click()),
      to: '/pages/classify/goodsDetail',
    },
    { from: '/pages/example/list', tap: byRole('导出报表'), to: '/pages/example/language' },
  ]
  await signIn(page)
  for (const { from, tap, to } of links) {
    const screen = await openRoute(page, from)
    await tap(screen)
    // The first argument labels a failure with the link concerned, since all of them run in one
    // test.
    await expect(page, `${from} -> ${to}`).toHaveURL(new RegExp(`#${to.replace(/\//g, '\\/')}$`))
    // pushed on top: the page below is still there
    await expect(pageOf(page, from)).toBeAttached()
  }

  // the featured page's search icon itself leads nowhere
  const featured = await openRoute(page, '/pages/handpick/handpick')
  await featured.locator('.shop-search__field .van-icon').click()
  await featured.getByRole('tab', { name: '连衣裙' }).click()
  // Waiting for the tab to be selected also gives a navigation from the icon time to show before
  // the address is checked.
  await expect(featured.getByRole('tab', { name: '连衣裙' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/handpick\/handpick$/)
})

test('ticking a sort order closes the panel and leaves the cards as they were', async ({ page }) => {
  await signIn(page)
  const screen = await openRoute(page, '/pages/classify/storeHome')
  await screen.getByRole('tab', { name: '商品' }).click()
  const sort = screen.getByRole('button', { name: '综合排序' })
  // The image sources, in page order, stand for the cards, so a changed order or set of cards
  // would show up in the comparison at the end.
  const titles = await screen.locator('.product-card img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  // Fixes the count at eight, so the final comparison cannot succeed on two empty lists.
  expect(titles).toHaveLength(8)
  await sort.click()
  await expect(sort).toHaveAttribute('aria-expanded', 'true')
  await expect(sort.locator('.van-icon-arrow-up')).toBeVisible()
  // The option is looked up inside the popup; ticking it must close the panel, and the arrow on
  // the sort button turns down again.
  await screen.locator('.van-popup').getByText('价格：由低到高').click()
  await expect(screen.locator('.van-popup').getByText('价格：由低到高')).toBeHidden()
  await expect(sort.locator('.van-icon-arrow-down')).toBeVisible()
  expect(await screen.locator('.product-card img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(titles)
})
