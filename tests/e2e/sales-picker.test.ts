/*
 * Tests the commodity picker opened directly by its URL, without a slip behind it. Ticks outlive a
 * search although the count covers only the rows on show, so the main case follows the count
 * through 0, 1, 0, 1, 2 and 1 as the list is narrowed and widened again.
 */
import { test, expect, type Page } from '@playwright/test'
import { pageOf, requestsTo, signIn, toastWith } from './helpers'

const PICKER = '/pages/addProduct/choseProduct'
const picker = (page: Page) => pageOf(page, PICKER)
const rows = (page: Page) => picker(page).locator('[data-role="picker-row"]')
/**
 * Matches part of a row's text, so the name must occur in one row only for a click to work.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

async function openPickerAlone(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#' + PICKER + '?name=&flag=2')
  await expect(rows(page).first()).toBeVisible()
}

async function search(page: Page, text: string): Promise<void> {
  const box = picker(page).getByPlaceholder('请输入商品名称')
  await box.fill(text)
  await box.press('Enter')
}

test('picker: ticks survive a search; the count is of the rows on show; an empty choice stays', async ({ page }) => {
  await openPickerAlone(page)
  const count = picker(page).locator('[data-role="picked-count"]')
  await expect(count).toHaveText('已选(0)')

  await picker(page).getByRole('button', { name: '选好了' }).click()
  await expect(toastWith(page, '请选择商品')).toBeVisible()
  await expect(page).toHaveURL(/choseProduct/)

  await row(page, '儿童轻薄羽绒服').click()
  await expect(count).toHaveText('已选(1)')
  await search(page, '连衣裙')
  // Waiting for the single result keeps the next checks from reading the old rows.
  await expect(rows(page)).toHaveCount(1)
  await expect(count).toHaveText('已选(0)')
  await row(page, '女童碎花连衣裙').getByRole('checkbox').click()
  await expect(count).toHaveText('已选(1)')

  // back to every commodity: the first tick is shown again, and a tap on the fresh row unticks it
  await search(page, '')
  await expect(row(page, '儿童轻薄羽绒服')).toBeVisible()
  await expect(count).toHaveText('已选(2)')
  await expect(row(page, '儿童轻薄羽绒服').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await row(page, '儿童轻薄羽绒服').click()
  await expect(count).toHaveText('已选(1)')

  const sent = (await requestsTo(page, '/admin/commodity', 'GET')).map((e) => Object.fromEntries(e.query))
  const firstPages = sent.filter((q) => q.page === '1')
  // Only the last two first-page requests are compared; those made while opening, and further
  // pages loaded by scrolling, are left out.
  expect(firstPages.slice(-2)).toEqual([
    { name: '连衣裙', page: '1', limit: '10' },
    { name: '', page: '1', limit: '10' },
  ])
})

test('picker: "添加商品" opens the product editor without a query', async ({ page }) => {
  await openPickerAlone(page)
  await picker(page).getByRole('button', { name: '添加商品' }).click()
  await expect(page).toHaveURL(/#\/pages\/addProduct\/addProduct$/)
})
