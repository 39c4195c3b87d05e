// The materials page's tabs: which tab a query opens, what counts as a picture, and the
// bodies of an upload.
import { describe, expect, it } from 'vitest'
import { fileUpload, isPicture, tabOf, videoExtension } from '@/pages/material/materialTabs'

describe('materials tabs', () => {
  // A number opens its tab only when such a tab exists. A missing, empty, negative, fractional or
  // non-numeric value falls back to tab 0, and so does '4'.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('the query current %j opens tab %i', (current, tab) => {
    expect(tabOf(current)).toBe(tab)
  })

  // The comparison ignores case, as 'JPG' shows. webp is refused, so a false result does not mean
  // that the file is no image.
  it.each([
    ['png', true],
    ['jpeg', true],
    ['gif', true],
    ['JPG', true],
    ['webp', false],
    ['mp4', false],
    ['', false],
  ])('extension %j is a picture: %s', (extension, picture) => {
    expect(isPicture(extension)).toBe(picture)
  })

  // The last dot decides and the case is kept. Without a dot the whole text comes back, not an
  // empty one.
  it.each([
    ['http://bucket.test/1700000000000123.mp4', 'mp4'],
    ['http://bucket.test/spring.look.v2.MOV', 'MOV'],
    ['video-without-dot', 'video-without-dot'],
  ])('the extension of %s is %s', (url, extension) => {
    expect(videoExtension(url)).toBe(extension)
  })

  it('sends pictures as {image, name} and videos as {url, extension}, in upload order', () => {
    expect(fileUpload(0, ['http://b/a.png', 'http://b/b.jpg'])).toEqual([
      { image: 'http://b/a.png', name: '' },
      { image: 'http://b/b.jpg', name: '' },
    ])
    expect(fileUpload(1, ['http://b/c.mp4'])).toEqual([{ url: 'http://b/c.mp4', extension: 'mp4' }])
  })
})
