/*
 * Drives the material page through its four tabs, which the `current` parameter selects: none for
 * pictures, 1 for videos, 2 for QR codes, 3 for albums. Tests sign in, change the demo data if
 * they need to, open a tab with `openTab`, then use the form or the rows and compare the recorded
 * requests. Demo data has to be changed before opening, since the page loads its list then.
 * Switching a main tab or deleting a video or QR code opens the page anew, while album work stays
 * in place.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { mock, signIn } from './helpers'
import { changeDemoDb } from './settings-steps'
import { addFiles, addPicture, answerDialog, expectToast, openByAddress, sent } from './catalogue-steps'

const PAGE = '/pages/material/material'

/**
 * Waits for the first row, so it suits only tabs that have something to list; an empty one would
 * time out. The returned locator keeps working after a tab switch because it is resolved again at
 * each use.
 */
async function openTab(page: Page, current?: number): Promise<Locator> {
  const material = await openByAddress(page, current === undefined ? PAGE : `${PAGE}?current=${current}`)
  await expect(material.locator('[data-role="material-row"]').first()).toBeVisible()
  return material
}

const rows = (material: Locator) => material.locator('[data-role="material-row"]')
/**
 * Turns the query pairs of each recorded request into an object. Values stay texts, as in `page:
 * '1'`, and a repeated key would keep only its last value.
 */
const listQueries = async (page: Page, path: string) => (await sent(page, 'GET', path)).map((e) => Object.fromEntries(e.query))

test('the pictures tab lists the files; a file without a picture extension shows only its trash icon', async ({ page }) => {
  await signIn(page)
  await changeDemoDb(page, `record.files.find((f) => f.id === 8).extension = 'pdf'`)
  const material = await openTab(page)
  await expect(material.getByRole('heading', { name: '素材管理' })).toBeVisible()
  await expect(material.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(material.locator('.van-tab--active')).toHaveText('图片')
  await expect(rows(material)).toHaveCount(8)
  // File 8, changed above, is the first row. The second row still has its picture, which shows
  // that the extension makes the difference.
  await expect(rows(material).first().locator('img')).toHaveCount(0)
  await expect(rows(material).first().getByRole('button', { name: '删除' })).toBeVisible()
  await expect(rows(material).nth(1).locator('img')).toHaveCount(1)
  // Comparing the whole array also proves that the list was loaded just once.
  expect(await listQueries(page, '/admin/file')).toEqual([{ page: '1', limit: '10', type: 'image' }])
  expect(await listQueries(page, '/admin/image_type')).toEqual([{ page: '1', limit: '999999' }])
})

test('a tab switch opens the page afresh on that tab, as the only page', async ({ page }) => {
  await signIn(page)
  const material = await openTab(page)
  await material.locator('.van-tab').filter({ hasText: '视频' }).click()
  // The `$` anchors the address, so a leftover parameter would fail the check. The backslashes are
  // doubled because the pattern is built from a template string.
  await expect(page).toHaveURL(new RegExp(`#${PAGE}\\?current=1$`))
  await expect(material.locator('.van-tab--active')).toHaveText('视频')
  await expect(material.getByText('选择视频:')).toBeVisible()
  await expect(material.locator('.z-video')).toHaveCount(1)
  // The poster address is the video's own address plus a query that asks for a snapshot, so no
  // separate picture is stored with the video.
  await expect(material.locator('.z-video__poster')).toHaveAttribute('src', /\.mp4\?x-oss-process=video\/snapshot,t_1000,f_jpg,w_640,h_360$/)
  await material.locator('.van-tab').filter({ hasText: '二维码' }).click()
  await expect(page).toHaveURL(new RegExp(`#${PAGE}\\?current=2$`))
  await expect(rows(material)).toHaveCount(3)
  // A single page element shows that the earlier openings were replaced and not stacked
  // underneath.
  await expect(page.locator('[data-page]')).toHaveCount(1)
  // each opening loads the album categories again
  expect(await listQueries(page, '/admin/image_type')).toHaveLength(3)
  // Only the first two openings read files; the QR code tab has a path of its own.
  expect((await listQueries(page, '/admin/file')).map((q) => q.type)).toEqual(['image', 'video'])
  expect(await listQueries(page, '/admin/qr_code')).toEqual([{ page: '1', limit: '10', type: 'video' }])
})

test('with three QR codes a fourth is refused before anything is sent; the empty field is checked first', async ({ page }) => {
  await signIn(page)
  const material = await openTab(page, 2)
  await expect(material.getByText('已上传列表 (二维码最多上传三张)')).toBeVisible()
  await expect(rows(material)).toHaveCount(3)
  await expect(rows(material)).toHaveText(['微信客服', '进货群', '店铺小程序'])
  const upload = material.getByRole('button', { name: '上传二维码' })
  // Both rules are broken here, with no picture chosen and three codes already listed. The message
  // about the empty field shows which check runs first.
  await upload.click()
  await expectToast(page, '请选择二维码')
  await addPicture(page, material.locator('.material__upload'), 'qr.png')
  await material.getByLabel('二维码名称').fill('售后群')
  await upload.click()
  await expectToast(page, '二维码最多上传三张')
  // Neither refusal reached the server, so the limit of three is enforced in the page.
  expect(await sent(page, 'POST', '/admin/qr_code')).toHaveLength(0)
})

test('deleting a QR code opens the pictures tab; a new one is then uploaded with its name', async ({ page }) => {
  await signIn(page)
  const material = await openTab(page, 2)
  await rows(material).filter({ hasText: '微信客服' }).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog').getByText('确定删除此素材吗')).toBeVisible()
  await answerDialog(page, true)
  await expectToast(page, '删除成功')
  // No `current` parameter is left, which means the pictures tab. The test has to go back to the
  // QR code tab before it can upload.
  await expect(page).toHaveURL(new RegExp(`#${PAGE}$`))
  await expect(material.locator('.van-tab--active')).toHaveText('图片')
  const [del] = await sent(page, 'DELETE', '/admin/qr_code')
  // The id travels in an array even when a single code is deleted.
  expect(del.body).toEqual({ id: [1] })

  await material.locator('.van-tab').filter({ hasText: '二维码' }).click()
  // Three minus the deleted one leaves two, which makes room under the limit for the next upload.
  await expect(rows(material)).toHaveCount(2)
  await addPicture(page, material.locator('.material__upload'), 'qr.png')
  await material.getByLabel('二维码名称').fill('售后群')
  await material.getByRole('button', { name: '上传二维码' }).click()
  await expectToast(page, '上传成功')
  await expect(rows(material)).toHaveCount(3)
  // A new QR code goes to the end of the list, whereas a new album appears at the top.
  await expect(rows(material)).toHaveText(['进货群', '店铺小程序', '售后群'])
  await expect(material.locator('.material__upload .upload-field__item')).toHaveCount(0)
  await expect(material.getByLabel('二维码名称')).toHaveValue('')
  const [post] = await sent(page, 'POST', '/admin/qr_code')
  expect(post.body).toEqual([{ image: expect.stringMatching(/\.png$/), name: '售后群' }])
})

test('pictures are uploaded as {image, name} in upload order; a refused upload keeps them for another try', async ({ page }) => {
  await signIn(page)
  const material = await openTab(page)
  const upload = material.getByRole('button', { name: '上传图片' })
  await upload.click()
  await expectToast(page, '请选择图片')
  const field = material.locator('.material__upload')
  await addPicture(page, field, 'a.png')
  await addPicture(page, field, 'b.png')
  // Refuses one submission only, so the second tap on the same button goes through without
  // choosing the pictures again.
  await mock(page).force({ method: 'POST', path: '/admin/file', kind: 'envelope500', times: 1 })
  await upload.click()
  await expectToast(page, '服务器繁忙，请稍后再试')
  await expect(field.locator('.upload-field__item')).toHaveCount(2)
  await upload.click()
  await expectToast(page, '上传成功')
  // The eight files from the start plus the two uploaded ones; the refused attempt added nothing.
  await expect(rows(material)).toHaveCount(10)
  await expect(field.locator('.upload-field__item')).toHaveCount(0)
  const bodies = (await sent(page, 'POST', '/admin/file')).map((e) => e.body)
  // `bodies[0]` is the refused request and `bodies[1]` the retry. Equality shows that the kept
  // pictures were sent unchanged.
  expect(bodies[1]).toEqual(bodies[0])
  expect(bodies[1]).toEqual([
    { image: expect.stringMatching(/\.png$/), name: '' },
    { image: expect.stringMatching(/\.png$/), name: '' },
  ])
})

test('a video is sent with the extension after its last dot; deleting it opens the pictures tab', async ({ page }) => {
  await signIn(page)
  const material = await openTab(page, 1)
  await material.getByRole('button', { name: '上传视频' }).click()
  await expectToast(page, '请选择视频')
  // The name has two dots on purpose: cutting at the first would give `look.mp4`, cutting at the
  // last gives `mp4`. The content need not be a playable video, as only the name and type matter
  // here.
  await addFiles(page, material.locator('.material__upload'), [{ name: 'spring.look.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }])
  await material.getByRole('button', { name: '上传视频' }).click()
  await expectToast(page, '上传成功')
  await expect(material.locator('.z-video')).toHaveCount(2)
  const [post] = await sent(page, 'POST', '/admin/file')
  expect(post.body).toEqual([{ url: expect.stringMatching(/\.mp4$/), extension: 'mp4' }])

  await rows(material).first().getByRole('button', { name: '删除' }).click()
  await answerDialog(page, true)
  await expectToast(page, '删除成功')
  await expect(page).toHaveURL(new RegExp(`#${PAGE}$`))
  await expect(material.locator('.van-tab--active')).toHaveText('图片')
})

test('albums: sub-tabs filter by category, an album is edited and deleted in place, an empty form goes to the server unchecked', async ({ page }) => {
  await signIn(page)
  const material = await openTab(page, 3)
  // Limited to the sub-tab bar because the main tabs use the same `.van-tab` class.
  const subTabs = material.locator('.material__sub-tabs .van-tab')
  await expect(subTabs).toHaveText(['全部', '新品实拍', '模特图', '细节图'])
  await expect(rows(material)).toHaveCount(3)
  // a picture previews every picture of its album, from the tapped one
  await rows(material).first().getByRole('button', { name: '查看图片2' }).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await page.locator('.van-image-preview__close-icon').click()
  // The preview has to be gone before the next tap, as it would otherwise cover the sub-tabs.
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await subTabs.filter({ hasText: '模特图' }).click()
  await expect(rows(material)).toHaveCount(1)
  // 全部 sends an empty category and 模特图 sends 2, so the filtering is done by a new request and not
  // among the rows already loaded.
  expect((await listQueries(page, '/admin/image')).map((q) => q.image_type_id)).toEqual(['', '2'])

  // an empty album form is sent as it is; the server's refusal keeps the page as it was
  await material.getByRole('button', { name: '提交相册' }).click()
  await expectToast(page, '请选择相册分类')
  expect((await sent(page, 'POST', '/admin/image'))[0].body).toEqual({ image: [] })

  await rows(material).first().getByRole('button', { name: '编辑' }).click()
  // Editing fills the upload form from the album: its category, its description and its two
  // pictures.
  await expect(material.locator('.material__select .van-dropdown-menu__title')).toHaveText('模特图')
  await expect(material.getByPlaceholder('请输入描述')).toHaveValue('小模特外景拍摄')
  await expect(material.locator('.material__upload .upload-field__item')).toHaveCount(2)
  await material.getByPlaceholder('请输入描述').fill('小模特外景拍摄（第二季）')
  // The same button now sends a PUT to the album's own path, where the empty form above sent a
  // POST.
  await material.getByRole('button', { name: '提交相册' }).click()
  await expectToast(page, '修改成功')
  await expect(rows(material).first()).toContainText('小模特外景拍摄（第二季）')
  await expect(material.getByPlaceholder('请输入描述')).toHaveValue('')
  await expect(material.locator('.material__upload .upload-field__item')).toHaveCount(0)
  const [put] = await sent(page, 'PUT', '/admin/image/2')
  // `toMatchObject` tolerates further fields in the body, but the `image` array must still hold
  // exactly two entries.
  expect(put.body).toMatchObject({ id: 2, image_type_id: 2, desc: '小模特外景拍摄（第二季）', image: [expect.any(String), expect.any(String)] })

  await rows(material).first().getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog').getByText('确定删除此相册吗')).toBeVisible()
  await answerDialog(page, true)
  await expectToast(page, '删除成功')
  // The 模特图 filter is still active and had a single album, so nothing is left to show.
  await expect(rows(material)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#${PAGE}\\?current=3$`))
})

test('a new album is filed under the chosen category', async ({ page }) => {
  await signIn(page)
  const material = await openTab(page, 3)
  await material.locator('.material__select .van-dropdown-menu__item').click()
  // Takes only an option that is on screen, since the text alone could also match one in a closed
  // menu.
  await page.locator('.van-dropdown-item__option').filter({ hasText: '细节图', visible: true }).click()
  await material.getByPlaceholder('请输入描述').fill('纽扣与走线')
  await addPicture(page, material.locator('.material__upload'), 'button.png')
  await material.getByRole('button', { name: '提交相册' }).click()
  await expectToast(page, '提交成功')
  // The tab opens on 全部 with three albums, so the new one makes four whatever its category.
  await expect(rows(material)).toHaveCount(4)
  await expect(rows(material).first()).toContainText('纽扣与走线')
  const [post] = await sent(page, 'POST', '/admin/image')
  expect(post.body).toEqual({ image_type_id: 3, desc: '纽扣与走线', image: [expect.stringMatching(/\.png$/)] })
})

test('scrolled 300 px or more, the list pauses the videos that were tapped, and only those', async ({ page }) => {
  await signIn(page)
  // Adds five copies of the one video under new ids, which makes six and gives the list enough
  // height to scroll 400 px.
  await changeDemoDb(
    page,
    `const video = record.files.find((f) => f.type === 'video')
     for (let i = 0; i < 5; i++) record.files.push({ ...video, id: 20 + i, name: '视频' + i })`,
  )
  const material = await openTab(page, 1)
  await expect(material.locator('.z-video')).toHaveCount(6)
  await page.evaluate(() => {
    ;(window as any).__paused = []
    const pause = HTMLMediaElement.prototype.pause
    // Notes the id of every element that is paused, then calls the real method. It is a `function`
    // and not an arrow because `this` must be the media element.
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      ;(window as any).__paused.push(this.id)
      return pause.call(this)
    }
  })
  await material.locator('.z-video').nth(1).click()
  const scrollTo = (top: number) =>
    page.evaluate((y) => {
      const el = document.querySelector('[data-page="/pages/material/material"] .rt-page__scroll') as HTMLElement
      el.scrollTop = y
      // Sent by hand so that the page's scroll handler runs before `evaluate` returns. The browser
      // may fire its own scroll event as well.
      el.dispatchEvent(new Event('scroll'))
    }, top)
  // 200 px is below the limit of 300, so even the tapped video is left alone.
  await scrollTo(200)
  expect(await page.evaluate(() => (window as any).__paused)).toEqual([])
  await scrollTo(400)
  // Repeated pauses of one video are reduced to a single id. The second player has the id
  // `myVideo1`, counted from zero, and any untapped video that was paused would add another.
  await expect.poll(() => page.evaluate(() => [...new Set((window as any).__paused)])).toEqual(['myVideo1'])
})
