// Steps shared by the browser tests of the picking and shipping board and the order entry.
import { expect, type Locator, type Page } from '@playwright/test'
import { openSettings, pageOf, row } from './settings-steps'

export const BOARD = '/pagesMine/allocation/allocation'
export const ENTRY = '/pagesMine/allocation/creatOrder'

/** Opens the board from the settings tab and waits for the first tab's orders. */
export async function openBoard(page: Page): Promise<Locator> {
  const settings = await openSettings(page)
  await row(settings, '配货发货管理').click()
  const board = pageOf(page, BOARD)
  await expect(board.locator('[data-role="order"]').first()).toBeVisible()
  return board
}

/** The order card of a reseller. */
export function orderOf(board: Locator, username: string): Locator {
  return board.locator('[data-role="order"]').filter({ hasText: username })
}

export async function switchTab(board: Locator, title: string): Promise<void> {
  await board.locator('.van-tab').filter({ hasText: title }).click()
  await expect(board.locator('.van-tab--active')).toHaveText(title)
}

/** The dialog on show with this title (dialogs live at the end of the document). */
export function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: new RegExp(`^${title}$`) }) })
}
