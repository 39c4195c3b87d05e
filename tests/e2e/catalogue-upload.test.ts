/*
 * Chooses five pictures at once in the product editor while the fake server fails or delays some
 * of them by file name, then checks the picture groups, the progress indicator and the uploads
 * that reached the bucket. Faults are set before the pictures are chosen, as the uploads start
 * right after. The page is awaited first and the journal read afterwards, to count the tries of a
 * file.
 */
import { test, expect, type Page } from '@playwright/test'
import { mock, signIn, toastWith } from './helpers'
import { choosePictures, groups, maskTitles, openEditor, openList, pictures, recordMaskTitles, step } from './editor-steps'

const mask = (page: Page) => page.locator('.ui-mask-loading')

/** The names of the files sent to the bucket, in the order the uploads arrived. */
const uploadedNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as any).__mock
      .journal()
      .filter((e: any) => e.target === 'bucket' && e.method === 'POST')
      .map((e: any) => e.body.file.name),
  )

test('a batch of five where one picture fails once: five groups, the count up to 5/5, the success text', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await step(page, '商品详情')
  // With times 1 the fault is used up by the first try of p2, so the retry gets through.
  await mock(page).force({ method: 'POST', path: '/', kind: '500', times: 1, file: 'p2.png' })
  // Recording sees only later changes, so it must start before the pictures are chosen or the 0/5
  // title could be missed.
  await recordMaskTitles(page)
  await choosePictures(page, pictures(5))

  await expect(toastWith(page, '全部上传完成（共5张）')).toBeVisible()
  await expect(groups(page)).toHaveCount(5)
  await expect(mask(page)).toBeHidden()
  // Six titles for six uploads, yet the failed try adds none: the count moves only when a picture
  // is done.
  expect(await maskTitles(page)).toEqual(['上传中(0/5)', '上传中(1/5)', '上传中(2/5)', '上传中(3/5)', '上传中(4/5)', '上传中(5/5)'])
  // p2 went up on its second try
  const uploads = await uploadedNames(page)
  expect(uploads.filter((n: string) => n === 'p2.png')).toHaveLength(2)
  // Five pictures plus one repeat of p2.
  expect(uploads).toHaveLength(6)
})

test('a picture that always fails ends the batch with its failure dialog, and late uploads bring no indicator back', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await openEditor(page)
  await step(page, '商品详情')
  const m = mock(page)
  // Without times the fault stays, so the retries of p3 fail as well.
  await m.force({ method: 'POST', path: '/', kind: '500', file: 'p3.png' })
  // the first two pictures finish only after the batch has failed
  await m.force({ method: 'POST', path: '/', kind: 'delay', ms: 1500, file: 'p1.png' })
  await m.force({ method: 'POST', path: '/', kind: 'delay', ms: 1500, file: 'p2.png' })
  // only p1 and p2 are accepted by the bucket
  let accepted = 0
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().includes('/demo-bucket') && r.status() === 200) accepted += 1
  })
  await choosePictures(page, pictures(5))

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('上传失败')
  await expect(dialog).toContainText(/文件 blob:\S+#p3\.png 重试 2 次后仍失败/)
  await expect(mask(page)).toBeHidden()
  // Waiting for both late uploads gives the next checks their meaning: the indicator and the
  // groups must stay away even after these successes.
  await expect.poll(() => accepted).toBe(2)
  await expect(mask(page)).toBeHidden()
  await expect(groups(page)).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(mask(page)).toBeHidden()
  await expect(groups(page)).toHaveCount(0)
  // p3 was tried three times; p4 and p5 never started
  const names = await uploadedNames(page)
  // One first try and the two retries named in the dialog.
  expect(names.filter((n: string) => n === 'p3.png')).toHaveLength(3)
  expect(names).not.toContain('p4.png')
})
