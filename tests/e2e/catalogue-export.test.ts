// The product export: whatever kind of file the server makes, it is saved and, 3000 ms
// after the save, handed to the browser to open; text never opens as a page of the app.
import { readFileSync } from 'node:fs'
import { test, expect, type Download, type Page } from '@playwright/test'
import { mock, signIn, toastWith } from './helpers'
import { list, openList, rows } from './editor-steps'

const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** Ticks the first row and exports it; gives the downloads of the app's tab and the tab opened, with their times. */
async function exportFirstRow(page: Page) {
  await rows(page).first().getByRole('checkbox').click()
  const downloads: Array<{ d: Download; at: number }> = []
  page.on('download', (d) => downloads.push({ d, at: Date.now() }))
  const popup = page.waitForEvent('popup', { timeout: 10000 }).then((p) => ({ p, at: Date.now() }))
  await list(page).getByRole('button', { name: '商品导出' }).click()
  await expect.poll(() => downloads.length).toBeGreaterThan(0)
  const saved = downloads[0]
  const opened = await popup
  return { saved, opened, downloads }
}

const contentOf = async (d: Download) => readFileSync(await d.path(), 'latin1')

for (const [kind, type, name, ending, text] of [
  ['a zip archive', 'application/zip', '商品导出.zip', '.zip', 'PK\u0003\u0004zip'],
  ['a spreadsheet', SPREADSHEET, '商品导出.xlsx', '.xlsx', 'PK\u0003\u0004xlsx'],
] as const) {
  test(`an export that is ${kind} is saved, then opened by its kind 3000 ms later`, async ({ page }) => {
    await signIn(page)
    await openList(page)
    await mock(page).force({ method: 'GET', path: '/admin/commodity_export', kind: 'attachment', attachment: { type, name, text }, times: 1 })
    const { saved, opened, downloads } = await exportFirstRow(page)
    await expect(toastWith(page, '文件已保存：下载/' + name)).toBeVisible()
    expect(saved.d.suggestedFilename()).toBe(name)
    expect(await contentOf(saved.d)).toBe(text)
    const gap = opened.at - saved.at
    expect(gap).toBeGreaterThanOrEqual(2900)
    expect(gap).toBeLessThan(4500)
    // a browser without a viewer of its own for the kind hands the same file on (here: to its downloads)
    await expect.poll(() => downloads.length).toBe(2)
    expect(downloads[1].d.suggestedFilename().endsWith(ending)).toBe(true)
    expect(await contentOf(downloads[1].d)).toBe(text)
  })
}

test('a text export opens 3000 ms after the save as plain text, and an HTML one never runs as a page of the app', async ({ page }) => {
  await signIn(page)
  await openList(page)
  const html = '<!DOCTYPE html><html><body><h1>导出</h1><script>window.opener && (window.opener.__hit = 1); document.title = "ran"</script></body></html>'
  await mock(page).force({
    method: 'GET',
    path: '/admin/commodity_export',
    kind: 'attachment',
    attachment: { type: 'text/html', name: '商品导出.html', text: html },
    times: 1,
  })
  const { saved, opened } = await exportFirstRow(page)
  const gap = opened.at - saved.at
  expect(gap).toBeGreaterThanOrEqual(2900)
  expect(gap).toBeLessThan(4500)
  await expect(opened.p.locator('body')).toContainText('<script>')
  expect(await opened.p.title()).not.toBe('ran')
  expect(await opened.p.locator('h1').count()).toBe(0)
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
})
