// The app without a finger: what a tap opens, a keyboard reaches with Tab and presses with
// Enter, or with Space where the control is a button.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { pageOf, signIn } from './helpers'
import { openSettings, row } from './settings-steps'

/**
 * Route path that pageOf takes to find the home page's element; the tests below check addresses
 * with patterns of their own, so a changed route has to be changed there too.
 */
const HOME = '/pages/home/index'

/** Presses Tab until `target` has the focus (as a keyboard user walks the page). */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  // The target has to be on screen before the first press: Tab pressed while the page is still
  // loading would walk past a control that is not there yet.
  await expect(target).toBeVisible()
  // The focus is checked before each press, so a target that already has it costs no Tab. With the
  // default of 60 rounds, the last check comes after 59 presses.
  for (let i = 0; i < most; i++) {
    // Compares the element itself, so a focused child or parent of the target does not count as
    // reaching it.
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  // Stops the test here with the locator in the message; going on would send the next key to
  // whatever control has the focus.
  throw new Error(`Tab did not reach ${target}`)
}

test('a goods card of the home grid is reached with Tab and opened with Enter', async ({ page }) => {
  await signIn(page)
  const card = pageOf(page, HOME).locator('.goods-card').first()
  const open = card.getByRole('button').first()
  await tabTo(page, open)
  // Any character that is not white space will do: the button needs some name for a screen reader,
  // whatever the goods are called.
  await expect(open).toHaveAccessibleName(/\S/)
  // next in the order comes the card's own "转发"
  await page.keyboard.press('Tab')
  await expect(card.getByRole('button', { name: '转发' })).toBeFocused()
  // The focus stands on "转发" now, so one step back is needed, or Enter would press that button and
  // not open the card.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Enter')
  // The pattern ends at id=12, so this rests on the first card of the grid being the goods with
  // that id.
  await expect(page).toHaveURL(/#\/pages\/addProduct\/addProduct\?id=12$/)
})

test('the notice bar of the home tab opens the notice list with Enter', async ({ page }) => {
  await signIn(page)
  // A pattern and not a full name, so the bar may carry more text around this sentence.
  const notice = pageOf(page, HOME).getByRole('button', { name: /欢迎入驻织里童装批发平台/ })
  await tabTo(page, notice)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/my\/message$/)
})

test('settings rows: one with its own page opens with Enter, one with a dialog of the tab with Space', async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  const accounts = row(settings, '账号管理')
  await expect(accounts).toHaveRole('button')
  await tabTo(page, accounts)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pagesMine\/AccountMng\/AccountMng$/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  // A locator is looked up anew at each use, so `settings` still serves after the way to another
  // page and back.
  const road = row(settings, '店铺路段路段')
  await tabTo(page, road)
  // Playwright names the Space key by the character itself.
  await page.keyboard.press(' ')
  // Looked up in the whole page and not inside the tab, so it does not matter where the dialog is
  // mounted.
  const dialog = page.locator('.my__dialog--road')
  await expect(dialog).toBeVisible()
  // in the dialog, the road field and its "添加" are buttons too
  await tabTo(page, dialog.getByRole('button', { name: '添加', exact: true }))
  await page.keyboard.press('Enter')
  await expect(page.locator('.my__dialog--add')).toBeVisible()
})

test('a picture that opens a preview is pressed with Space: an upload field and a report line', async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  await row(settings, '收款码设置').click()
  const picture = pageOf(page, '/pagesMine/payCodeSet/payCodeSet').locator('[data-role="wx"]').getByRole('button', { name: '查看图片1' })
  await tabTo(page, picture)
  await page.keyboard.press(' ')
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  // The first preview must be gone before the second half, which waits for the same class and
  // would otherwise be satisfied by the one left open.
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await page.goBack()
  await row(settings, '我的报单').click()
  const line = pageOf(page, '/pagesMine/MyForm/MyForm').locator('[data-role="report-row"]').first()
  const linePicture = line.getByRole('button', { name: '查看图片' })
  await tabTo(page, linePicture)
  await page.keyboard.press(' ')
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // the picture alone: the report itself did not open
  await expect(page).toHaveURL(/#\/pagesMine\/MyForm\/MyForm$/)
})

test("the UI kit's own controls are pressed too: tabs with the arrow keys, a tick box with Space and Enter", async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  await row(settings, '我的报单').click()
  const tabs = pageOf(page, '/pagesMine/MyForm/MyForm').getByRole('tab')
  // only the chosen tab is in the Tab order; the arrows choose the others
  await tabTo(page, tabs.nth(0))
  await page.keyboard.press('ArrowRight')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  // The focus has to move along with the choice, since the next arrow key goes to the tab that has
  // the focus.
  await expect(tabs.nth(1)).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

  await page.goto('./#/pages/addProduct/choseProduct?name=&flag=2')
  const picker = pageOf(page, '/pages/addProduct/choseProduct')
  const tick = picker.locator('[data-role="picker-row"]').first().getByRole('checkbox')
  await tabTo(page, tick)
  await page.keyboard.press(' ')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // A plain string must match the whole text, so a count of 10 or 11 would not pass for 1.
  await expect(picker.locator('[data-role="picked-count"]')).toHaveText('已选(1)')
  // A native checkbox does not react to Enter, so this passes only where the control handles that
  // key itself.
  await page.keyboard.press('Enter')
  await expect(tick).toHaveAttribute('aria-checked', 'false')
})

test('the privacy pop-up keeps the keyboard on itself, and lets go while the agreement it opened is on top', async ({ page }) => {
  await signIn(page, { keepPrivacyPopup: true })
  const popup = page.getByRole('dialog', { name: '温馨提示' })
  // The dialog element itself has the focus at first, which is why the first Tab below lands on
  // the link and not on the button after it.
  await expect(popup).toBeFocused()
  const link = popup.getByRole('link', { name: '《用户协议及隐私政策》' })
  const no = popup.getByRole('button', { name: '不同意' })
  // `exact` is needed because "不同意" contains "同意": without it the locator would match both buttons
  // and Playwright would refuse to act on it.
  const yes = popup.getByRole('button', { name: '同意', exact: true })
  // round its three controls, both ways, never behind it
  for (const next of [link, no, yes, link]) {
    await page.keyboard.press('Tab')
    // Four presses for three controls: the fourth has to come round from "同意" to the link again.
    await expect(next).toBeFocused()
  }
  // From the link, the first control, a step back has to land on the last one.
  await page.keyboard.press('Shift+Tab')
  await expect(yes).toBeFocused()

  await link.focus()
  await page.keyboard.press('Enter')
  const agreement = pageOf(page, '/pages/my/agreement')
  await expect(agreement.getByText('用户协议及隐私政策', { exact: true })).toBeVisible()
  // This also proves that the pop-up has let go: if it still held the focus, the presses would
  // circle inside it until tabTo threw.
  await tabTo(page, agreement.getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  // The pop-up has to be there again after the return, as opening the agreement was not an answer
  // to it.
  await tabTo(page, yes)
  await page.keyboard.press('Enter')
  await expect(popup).toHaveCount(0)
})

test('the permission note holds the focus until it is read; Escape reads it and the add tile has the focus again', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pagesMine/SaveAccount/SaveAccount')
  const add = pageOf(page, '/pagesMine/SaveAccount/SaveAccount').getByRole('button', { name: '添加图片' })
  await tabTo(page, add)
  await page.keyboard.press('Enter')
  const note = page.getByRole('dialog', { name: '存储权限使用说明' })
  await expect(note).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(note.getByRole('button', { name: '我知道了' })).toBeFocused()
  await page.keyboard.press('Tab')
  // The note has one button, so the second Tab has to leave the focus where the first one put it.
  await expect(note.getByRole('button', { name: '我知道了' })).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(note).toHaveCount(0)
  // The Enter further down goes to the focused element, so it reaches the tile only if the focus
  // came back here.
  await expect(add).toBeFocused()
  // read once: the next press goes to the album
  const chooser = page.waitForEvent('filechooser')
  await page.keyboard.press('Enter')
  // The wait was started before the key press, so a chooser that opens at once is not missed; if
  // none opens, this line fails by timeout.
  await chooser
})

test('the back-to-top button is a control only while it shows: Tab reaches it, Enter goes back to the top', async ({ page }) => {
  await signIn(page)
  const home = pageOf(page, HOME)
  // Waits for the first rows, as an empty grid would have no height to scroll down by 800 pixels.
  await expect(home.locator('.goods-card')).toHaveCount(10)
  const top = home.getByRole('button', { name: '回到顶部' })
  // at the top it is hidden: no button to find, none to Tab to
  await expect(top).toHaveCount(0)
  // The element stays in the page while hidden, so it is found by class here; the role query above
  // leaves hidden elements out and counts 0.
  await expect(home.locator('.van-back-top')).toHaveAttribute('tabindex', '-1')
  const scroller = home.locator('.rt-page__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: 800 }))
  await expect(top).toBeVisible()
  // the keyboard comes from the control before it in the page (a focus that scrolled the
  // list back near its top would hide the button again)
  await home.evaluate((root) => {
    const button = root.querySelector('.van-back-top')!
    // querySelectorAll returns document order, so after the filter the last entry is the nearest
    // Tab stop before the button. compareDocumentPosition gives a bit mask, and the `&` leaves a
    // number other than 0 only for elements that come earlier.
    const stops = [...root.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]')].filter(
      (el) => el.tabIndex >= 0 && !button.contains(el) && button.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING,
    )
    stops.at(-1)?.focus({ preventScroll: true })
  })
  await page.keyboard.press('Tab')
  await expect(top).toBeFocused()
  await page.keyboard.press('Enter')
  // Polled because the way back to the top may be animated and take several frames.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(top).toHaveCount(0)
  // A hidden button that kept the focus would leave the keyboard user on a control that cannot be
  // seen.
  await expect(home.locator('.van-back-top')).not.toBeFocused()
})
