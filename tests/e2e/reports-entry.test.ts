// Manual order-report entry: reseller, product, quantities per item, the submitted
// report; saving pictures and sharing the product; the flat report list.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { pasteInto, signIn, mock } from './helpers'
import { changeDemoDb, changeLifeData, expectToast, openSettings, pageOf, requestsTo, row } from './settings-steps'
import { fakeData } from './report-steps'

/**
 * The entry walks these three pages in this order. The tests pass the addresses to pageOf, so that
 * a locator looks inside one page and not in another that may still be in the document.
 */
const RESELLERS = '/pagesMine/InputForm/InputForm'
const PRODUCTS = '/pagesMine/ShopProList/ShopProList'
const DETAIL = '/pagesMine/ProductDetail/ProductDetail'

/**
 * Needs a signed-in page. It returns only once a reseller row is drawn, so callers can filter or
 * click rows straight away.
 */
async function openEntry(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await row(settings, '手动录入报单').click()
  const resellers = pageOf(page, RESELLERS)
  await expect(resellers.locator('[data-role="reseller-row"]').first()).toBeVisible()
  return resellers
}

/** From the reseller list to a product of the grid (one with four items by default). */
async function openProduct(page: Page, reseller: string, product = '儿童纯棉短袖T恤'): Promise<Locator> {
  // The reseller has to be among the rows listed without a search, because the row is picked by
  // its text alone.
  const resellers = await openEntry(page)
  await resellers.locator('[data-role="reseller-row"]').filter({ hasText: reseller }).click()
  const products = pageOf(page, PRODUCTS)
  const search = products.getByPlaceholder('请输入')
  // Filling the box sends nothing by itself; the Enter below starts the search. Searching first
  // brings the product into the grid even when the unfiltered first page of ten does not hold it.
  await search.fill(product)
  await search.press('Enter')
  // A click in Playwright must match exactly one element, so a product text that fits two tiles of
  // the result fails here instead of opening the wrong one.
  await products.locator('[data-role="product-tile"]').filter({ hasText: product }).click()
  const detail = pageOf(page, DETAIL)
  // The tiles are built from the product answer, so once one is visible the product has been
  // loaded and quantities can be entered.
  await expect(detail.locator('[data-role="qty-tile"]').first()).toBeVisible()
  return detail
}

/** The product answer the detail page got. */
async function productAnswer(page: Page): Promise<any> {
  // The route and its query stand behind the "#", where URL.searchParams would find nothing.
  // Cutting the address at "?" gives the query whichever side of the "#" it is on.
  const id = new URLSearchParams(page.url().split('?')[1]).get('goodsId')
  // The endpoint takes a list of ids and answers with a list. One id goes in as text, as the page
  // sends it, and the single product comes out.
  return (await fakeData(page, '/api/commodity_detail', { commodity_id: [id] }))[0]
}

/** Opens a tile's quantity dialog and taps "+" `times` times. */
async function addQuantity(page: Page, detail: Locator, index: number, times: number): Promise<void> {
  // The picture is what opens the dialog. The tick on the same tile does something else: it takes
  // the quantity back to 0.
  await detail.locator('[data-role="qty-tile"]').nth(index).locator('.qty-tile__pic').click()
  const dialog = page.locator('.qty-dialog')
  await expect(dialog).toBeVisible()
  // The dialog has one swipe page per tile in the same order, so the tile's index also finds its
  // stepper.
  const current = dialog.locator('.van-swipe-item').nth(index)
  // A tap adds the item's pieces per size range, not 1: with a size_number of 3, two taps give 6.
  for (let i = 0; i < times; i++) await current.locator('.van-stepper__plus').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog lies over the tiles, so the next tile can be clicked only after it has gone.
  await expect(dialog).toBeHidden()
}

// Follows one report from the reseller to the inbox. The ids, codes and numbers it expects come
// from the fake server's own product answer, so changed demo data does not break the comparison.
test('a report entered for a reseller sends the quantities of two items as JSON text and opens the inbox', async ({ page }) => {
  await signIn(page)
  // the goods requests of the product choice (the home tab has asked for goods before)
  let before = 0
  // `before` is read at each call, not when the function is made. Setting it later is therefore
  // enough to leave out the goods requests made up to that point.
  const goodsAsked = async () => (await requestsTo(page, 'POST', '/admin/goods_list')).slice(before)
  const resellers = await openEntry(page)
  await expect(resellers.getByText('手动录入报单', { exact: true })).toBeVisible()
  // The query is compared as a list of pairs, so the order of the parameters counts and an extra
  // one, such as an empty keyword, would fail.
  expect((await requestsTo(page, 'GET', '/admin/client_list'))[0].query).toEqual([
    ['page', '1'],
    ['limit', '10'],
  ])
  const box = resellers.getByPlaceholder('请输入微商名称')
  await box.fill('南京')
  await box.press('Enter')
  // Given an array, toHaveText wants exactly as many rows as entries. This proves that the other
  // resellers are gone as well as that this one is there.
  await expect(resellers.locator('[data-role="reseller-row"]')).toHaveText(['南京童趣服饰'])
  // the avatar beside the name adds nothing to the row's name
  await expect(resellers.locator('[data-role="reseller-row"]')).toHaveAccessibleName('南京童趣服饰')
  // Must be counted before the click below. Opening the product page sends its first goods request
  // at once, and a later count could leave that request out.
  before = (await requestsTo(page, 'POST', '/admin/goods_list')).length
  await resellers.locator('[data-role="reseller-row"]').click()

  // The pattern stops at "name=" because the Chinese name is percent-encoded in the address. The
  // id 3 is the one the report must carry as user_ids at the end.
  await expect(page).toHaveURL(/#\/pagesMine\/ShopProList\/ShopProList\?id=3&name=/)
  const products = pageOf(page, PRODUCTS)
  await expect(products.locator('[data-role="chosen-reseller"]')).toHaveText('当前选择微商：南京童趣服饰')
  await expect(products.locator('[data-role="product-tile"]').first()).toBeVisible()
  // Before any search the body has no `name` key at all. A search confirmed with an empty box does
  // send one, as an empty string, which is checked further down.
  expect((await goodsAsked())[0].body).toEqual({ page: 1, limit: 10 })

  // the product search goes on confirm only
  const search = products.getByPlaceholder('请输入')
  await search.fill('卫衣')
  await search.press('Enter')
  // Requests reach the journal a little after the key press, so the count is polled before the
  // body is read by its index.
  await expect.poll(async () => (await goodsAsked()).length).toBe(2)
  expect((await goodsAsked())[1].body).toEqual({ page: 1, limit: 10, name: '卫衣' })
  await expect(products.locator('[data-role="product-tile"]')).toHaveText([/男童连帽卫衣/])
  await search.fill('')
  // A request that must not happen cannot be waited for. The pause gives one time to show up
  // before the count is found to be still 2.
  await page.waitForTimeout(300)
  expect(await goodsAsked()).toHaveLength(2)
  await search.press('Enter')
  await expect.poll(async () => (await goodsAsked()).length).toBe(3)
  expect((await goodsAsked())[2].body).toEqual({ page: 1, limit: 10, name: '' })

  await search.fill('卫衣')
  await search.press('Enter')
  const tile = products.locator('[data-role="product-tile"]').filter({ hasText: '男童连帽卫衣' })
  // Read before the click, while the grid is on screen, to check afterwards that the detail page
  // shows the product that was tapped.
  const goodsName = await tile.locator('.pro-tile__name').textContent()
  await expect(tile.locator('.pro-tile__price')).toHaveText(/^¥ \d/)
  await tile.click()
  await expect(page).toHaveURL(/#\/pagesMine\/ProductDetail\/ProductDetail\?goodsId=\d+&id=3&name=/)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.pro-info__name')).toHaveText(goodsName!)
  const product = await productAnswer(page)
  // Items come grouped by style, and the code stands on the group, so it is copied to each item.
  // Flattened, the list has the order of the tiles: with groups of two and two items, tile 2 is
  // the first item of the second group.
  const items = product.commodity_item.flatMap((g: any) => g.item.map((it: any) => ({ ...it, code: g.code })))
  // The steps below use tile 2, so a product with fewer than three items would make them
  // meaningless.
  expect(items.length).toBeGreaterThanOrEqual(3)
  await expect(detail.locator('[data-role="qty-tile"]')).toHaveCount(items.length)
  // The first request is the page's own: it had to be answered before the tiles could be drawn,
  // and productAnswer asked only after that.
  expect((await requestsTo(page, 'POST', '/api/commodity_detail'))[0].body).toEqual({ commodity_id: [String(product.id)] })

  // the dialog is titled with the style of the tile, and counts in steps of its pieces per size range
  await detail.locator('[data-role="qty-tile"]').nth(2).locator('.qty-tile__pic').click()
  // Tile 2 is opened and confirmed without a tap first, which shows the title of that very item
  // and leaves its quantity at 0 for the step below.
  await expect(page.locator('[data-role="dialog-title"]')).toHaveText(items[2].code)
  await page.locator('.qty-dialog').getByRole('button', { name: '确定' }).click()
  // Tile 2 is filled before tile 0 on purpose for the check of the body: the report lists the
  // items in tile order, not in the order they were entered.
  await addQuantity(page, detail, 2, 1)
  await addQuantity(page, detail, 0, 2)
  const numbers = detail.locator('[data-role="tile-number"]')
  // Two taps on item 0 make twice its size_number, one tap on item 2 makes it once. Tile 1 stays
  // untouched as the counterexample for the ticks.
  await expect(numbers.nth(0)).toHaveText(String(items[0].size_number * 2))
  await expect(numbers.nth(2)).toHaveText(String(items[2].size_number))
  // Nobody clicked a tick here. A quantity above 0 sets it, and a tile without one stays unticked.
  await expect(detail.locator('[data-role="qty-tick"]').nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(detail.locator('[data-role="qty-tick"]').nth(1)).toHaveAttribute('aria-checked', 'false')

  await detail.getByRole('button', { name: '去报单' }).click()
  await expectToast(page, '提交成功')
  const [sent] = await requestsTo(page, 'POST', '/admin/manualCustomsDeclaration')
  // `goods` is a string holding JSON inside the JSON body, so it is compared as text. The order of
  // the keys in each entry counts too, and items with quantity 0 are left out.
  expect(sent.body).toEqual({
    goods: JSON.stringify([
      { goods_id: items[0].commodity_id, goods_item_id: items[0].id, num: items[0].size_number * 2 },
      { goods_id: items[2].commodity_id, goods_item_id: items[2].id, num: items[2].size_number },
    ]),
    user_ids: '3',
  })
  await expect(page).toHaveURL(/#\/pagesMine\/MyForm\/MyForm$/)
  const inbox = pageOf(page, '/pagesMine/MyForm/MyForm')
  await expect(inbox.locator('.report-group__name').first()).toHaveText('南京童趣服饰')
  const group = inbox.locator('[data-role="report-group"]').first()
  // Each reported item must have exactly one row in the reseller's group. The comma after the
  // number belongs to the match: without it "x6" would also fit "x60".
  for (const [it, n] of [
    [items[0], items[0].size_number * 2],
    [items[2], items[2].size_number],
  ])
    await expect(
      group
        .locator('[data-role="report-row"]')
        .filter({ hasText: `款号：${it.code}，颜色：${it.color}` })
        .filter({ hasText: `数量：x${n},` }),
    ).toHaveCount(1)

  // back from the inbox the product is loaded again and every quantity is 0
  await page.goBack()
  await expect.poll(async () => (await requestsTo(page, 'POST', '/api/commodity_detail')).length).toBe(2)
  await expect(numbers.nth(0)).toHaveText('0')
})

// Goes through the ways a report can fail to leave the page: nothing entered, a quantity taken
// back, and a submission the server refuses.
test('nothing chosen sends nothing; a ticked tile goes back to 0 without opening the dialog', async ({ page }) => {
  await signIn(page)
  const detail = await openProduct(page, '杭州萌宝童装')
  await detail.getByRole('button', { name: '去报单' }).click()
  await expectToast(page, '请选择商品')

  // the second item counts in threes
  await addQuantity(page, detail, 1, 2)
  await expect(detail.locator('[data-role="tile-number"]').nth(1)).toHaveText('6')
  const tick = detail.locator('[data-role="qty-tick"]').nth(1)
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // Clicking a set tick clears the quantity together with the tick, so the tile must show 0 again
  // and not keep its 6 for a later submission.
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await expect(detail.locator('[data-role="tile-number"]').nth(1)).toHaveText('0')
  await expect(page.locator('.qty-dialog')).toBeHidden()
  await detail.getByRole('button', { name: '去报单' }).click()
  await expectToast(page, '请选择商品')
  // Covers both attempts above, since requestsTo looks at the whole test so far. The message comes
  // from the page itself and no request goes out.
  expect(await requestsTo(page, 'POST', '/admin/manualCustomsDeclaration')).toHaveLength(0)

  // a picture previewed from the dialog keeps the quantity
  await detail.locator('[data-role="qty-tile"]').nth(0).locator('.qty-tile__pic').click()
  const dialog = page.locator('.qty-dialog')
  await dialog.locator('.van-swipe-item').nth(0).locator('.van-stepper__plus').click()
  await dialog.locator('.van-swipe-item').nth(0).locator('.qty-page__pic').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  // The preview covers the dialog, so its button below can be reached only when the preview is
  // gone.
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await dialog.getByRole('button', { name: '确定' }).click()
  // The first item counts in fives, so the one tap made before the preview gives 5. Looking at the
  // picture neither closed the dialog nor reset the stepper.
  await expect(detail.locator('[data-role="tile-number"]').nth(0)).toHaveText('5')

  // a refused submission keeps the quantities
  await mock(page).force({ method: 'POST', path: '/admin/manualCustomsDeclaration', kind: 'envelope500', times: 1 })
  await detail.getByRole('button', { name: '去报单' }).click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(detail.locator('[data-role="qty-tick"]').nth(0)).toHaveAttribute('aria-checked', 'true')
  // An accepted report leads on to the inbox. Staying on this address shows that the refusal did
  // not, so the user can submit again.
  await expect(page).toHaveURL(/ProductDetail/)
})

// The refusal is set up only after the grid is there, right before the tile is tapped, and is used
// up by that one product load.
test('a refused product load shows its message and leaves nothing to report', async ({ page }) => {
  await signIn(page)
  const resellers = await openEntry(page)
  await resellers.locator('[data-role="reseller-row"]').first().click()
  const products = pageOf(page, PRODUCTS)
  await mock(page).force({ method: 'POST', path: '/api/commodity_detail', kind: 'envelope500', times: 1 })
  await products.locator('[data-role="product-tile"]').first().click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  const detail = pageOf(page, DETAIL)
  // Waits for the page's own frame first. Counting 0 tiles would also pass on a page that had not
  // been drawn yet.
  await expect(detail.getByText('宝贝选择')).toBeVisible()
  await expect(detail.locator('[data-role="qty-tile"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '去报单' }).click()
  await expectToast(page, '请选择商品')
  expect(await requestsTo(page, 'POST', '/admin/manualCustomsDeclaration')).toHaveLength(0)
})

// Unencoded, this name would break the address: "name=A&B 童装=1" reads as name "A" plus a second
// parameter "B 童装" with the value "1".
test('a reseller named with "&" travels whole to the product and the report', async ({ page }) => {
  await signIn(page)
  // Done before the entry is opened, so that the reseller list asks for its rows with the new name
  // already in place.
  await changeDemoDb(page, `record.clients.find((c) => c.id === 2).name = 'A&B 童装=1'`)
  const detail = await openProduct(page, 'A&B 童装=1')
  await expect(pageOf(page, PRODUCTS).locator('[data-role="chosen-reseller"]')).toHaveText('当前选择微商：A&B 童装=1')
  // URLSearchParams decodes once, so a name encoded twice on its way through the two pages would
  // fail here as well as one cut at "&".
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(query.get('id')).toBe('2')
  expect(query.get('name')).toBe('A&B 童装=1')
  await addQuantity(page, detail, 0, 1)
  await detail.getByRole('button', { name: '去报单' }).click()
  await expectToast(page, '提交成功')
  // The report identifies the reseller by id alone; the name travels in the address just for
  // display.
  expect((await requestsTo(page, 'POST', '/admin/manualCustomsDeclaration'))[0].body.user_ids).toBe('2')
})

test('save mode saves the ticked pictures in tick order; with none ticked it ends', async ({ page }) => {
  await signIn(page)
  const detail = await openProduct(page, '杭州萌宝童装')
  await expect(detail.locator('[data-role="save-tick"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '去保存图片' }).click()
  // `exact` is needed because button names match by substring, and "去保存图片" contains "保存图片". With
  // nothing ticked this click leaves save mode, so the button that enters it is back.
  await detail.getByRole('button', { name: '保存图片', exact: true }).click()
  await expect(detail.getByRole('button', { name: '去保存图片' })).toBeVisible()

  await detail.getByRole('button', { name: '去保存图片' }).click()
  const saveTicks = detail.locator('[data-role="save-tick"]')
  // Tile 2 is ticked before tile 0, so that saving in tick order can be told from saving in tile
  // order.
  await saveTicks.nth(2).click()
  await saveTicks.nth(0).click()
  const downloads: string[] = []
  // The listener has to be in place before the click, or the first download could pass unseen.
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  await detail.getByRole('button', { name: '保存图片', exact: true }).click()
  await expectToast(page, '保存成功')
  await expect.poll(() => downloads.length).toBe(2)
  // The file names of the tile pictures, in tile order. The downloads carry the same names, so the
  // expected order is entry 2 and then entry 0.
  const srcs = await detail.locator('.qty-tile__pic').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))
  expect(downloads).toEqual([srcs[2], srcs[0]])
  // Saving with ticks does not end the mode: ticks and button stay, unlike the save with nothing
  // ticked above.
  await expect(saveTicks.nth(2)).toHaveAttribute('aria-checked', 'true')
  await expect(detail.getByRole('button', { name: '保存图片', exact: true })).toBeVisible()
})

test.describe('sharing the product', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run in documents loaded after they are added, so this must come before the
    // test's signIn opens the app.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { __shared: shared })
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Stands in for the system's share sheet and resolves like a completed share. Files are
        // reduced to type and size because page.evaluate hands back plain data, and a File would
        // not come through with its contents.
        value: async (data: ShareData) => {
          shared.push({ title: data.title, url: data.url, files: (data.files ?? []).map((f) => ({ type: f.type, size: f.size })) })
        },
      })
    })
  })

  test('a merchant of type 3 shares the product with the uploaded poster of its items', async ({ page }) => {
    await signIn(page)
    // The upload is awaited before sharing, so that the poster exists when the button is tapped.
    // It shows in the journal as a POST whose target is the bucket.
    const detail = await openProduct(page, '杭州萌宝童装')
    // the poster is drawn and uploaded once the product is there
    await expect
      .poll(() => page.evaluate(() => (window as any).__mock.journal().filter((e: any) => e.target === 'bucket' && e.method === 'POST').length))
      .toBe(1)
    const name = await detail.locator('.pro-info__name').textContent()
    await detail.getByRole('button', { name: '分享' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(1)
    const [shared] = await page.evaluate(() => (window as any).__shared)
    expect(shared.title).toBe(name)
    // One poster stands for all the items, so there is a single file, and its size shows that it
    // is not empty.
    expect(shared.files).toHaveLength(1)
    expect(shared.files[0].size).toBeGreaterThan(0)
  })

  test('a merchant of another type offers no share', async ({ page }) => {
    await signIn(page)
    // The type is changed after signing in and before the product is opened, so the detail page
    // finds the new value.
    await changeLifeData(page, `record.vuex_userInfo.type = 4`)
    const detail = await openProduct(page, '杭州萌宝童装')
    // The name fills in with the product. Without this wait, the missing button could simply mean
    // that the page was not ready.
    await expect(detail.locator('.pro-info__name')).not.toBeEmpty()
    await expect(detail.getByRole('button', { name: '分享' })).toHaveCount(0)
  })
})

test('the report list shows every report with its total and opens its detail', async ({ page }) => {
  await signIn(page)
  const resellers = await openEntry(page)
  await resellers.getByRole('button', { name: '报单列表' }).click()
  const list = pageOf(page, '/pagesMine/FormList/FormList')
  await expect(list.getByText('报单列表', { exact: true })).toBeVisible()
  const rows = list.locator('[data-role="report-row"]')
  // The same list is fetched beside the page. The flat list drops the grouping, so groups with 2
  // and 3 reports make 5 rows.
  const groups = await fakeData(page, '/admin/customs_declaration_list?page=1&limit=10&type=1')
  // one row per report of the reseller groups of the first page
  await expect(rows).toHaveCount(groups.reduce((n: number, g: any) => n + g.children.length, 0))
  const first = groups[0].children[0]
  await expect(rows.first()).toContainText(groups[0].client_name)
  // The total is worked out in cents and rounded, which removes floating-point remains: a price of
  // 0.1 times 3 would read 0.30000000000000004, but 10 times 3 cents gives 0.3.
  await expect(rows.first().locator('.report-card__foot')).toHaveText(`合计：${Math.round(first.price * 100 * first.num) / 100}`)
  await rows.nth(1).click()
  // The second row is the first group's second report or, if that group has just one, the first
  // report of the next group.
  await expect(page).toHaveURL(new RegExp(`#/pagesMine/FormDetail/FormDetail\\?id=${groups[0].children[1]?.id ?? groups[1].children[0].id}$`))
})

test('a quantity typed or pasted beyond 999999 is held at 999999 with a message and sent so', async ({ page }) => {
  await signIn(page)
  const detail = await openProduct(page, '杭州萌宝童装')
  const product = await productAnswer(page)
  const items = product.commodity_item.flatMap((g: any) => g.item)
  const dialog = page.locator('.qty-dialog')
  const boxOf = (index: number) => dialog.locator('.van-swipe-item').nth(index).getByRole('spinbutton', { name: '数量' })

  await detail.locator('[data-role="qty-tile"]').nth(0).locator('.qty-tile__pic').click()
  // Emptied first, so that the typed digits are the whole value and are not added to the 0 already
  // there.
  await boxOf(0).fill('')
  // Typed key by key, so the limit works on a growing number: 123456 still fits, the seventh digit
  // makes 1234567 and is held at 999999, and each further digit runs over again.
  await boxOf(0).pressSequentially('12345678901234567890')
  await expect(boxOf(0)).toHaveValue('999999')
  await expectToast(page, '数量最多为999999')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  await detail.locator('[data-role="qty-tile"]').nth(1).locator('.qty-tile__pic').click()
  // A paste brings all 13 digits in one change, without the steps in between that typing has.
  await pasteInto(page, boxOf(1), '6901234567891')
  await expect(boxOf(1)).toHaveValue('999999')
  await expectToast(page, '数量最多为999999')
  // the plus button goes no further
  await expect(dialog.locator('.van-swipe-item').nth(1).getByRole('button', { name: '增加数量' })).toHaveClass(/van-stepper__plus--disabled/)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  const numbers = detail.locator('[data-role="tile-number"]')
  // The limit wins over the counting step: the first item counts in fives, and 999999 is no
  // multiple of 5, yet it is kept as it stands.
  await expect(numbers.nth(0)).toHaveText('999999')
  await expect(numbers.nth(1)).toHaveText('999999')
  await detail.getByRole('button', { name: '去报单' }).click()
  await expectToast(page, '提交成功')
  const [sent] = await requestsTo(page, 'POST', '/admin/manualCustomsDeclaration')
  // Parsed here, so only the values count. The numbers sent are the held ones, not the digits that
  // were typed or pasted.
  expect(JSON.parse(sent.body.goods)).toEqual([
    { goods_id: items[0].commodity_id, goods_item_id: items[0].id, num: 999999 },
    { goods_id: items[1].commodity_id, goods_item_id: items[1].id, num: 999999 },
  ])
})
