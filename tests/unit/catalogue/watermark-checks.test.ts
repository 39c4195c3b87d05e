// The watermark form's checks: which message comes first, and what counts as not set.
import { describe, expect, it } from 'vitest'
import { PREVIEW_FIELDS, firstMissing, saveFields } from '@/pagesMine/SaveWatermark/checks'
import type { WatermarkForm } from '@/api/watermark'

/**
 * Nothing is missing in this form. Each case overrides a few fields, so only those can cause a
 * message.
 */
const full: WatermarkForm = { text: '水印', typeface: 1, opacity: 100, color: 3, position: 2, text_img: 'http://bucket.test/w.png' }

describe('watermark checks', () => {
  // The cases that blank two fields pin the order: font before colour, colour before picture,
  // picture before position. Both 0 and an empty string count as not set.
  it.each([
    ['text empty', { text: '' }, true, '请输入水印文字'],
    ['font 0', { typeface: 0, color: 0 }, true, '请选择水印字体'],
    ['colour before picture', { color: 0, text_img: '' }, true, '请选择水印颜色'],
    ['picture before position', { text_img: '', position: 0 }, true, '请上传水印图片'],
    ['position', { position: '' }, true, '请选择水印位置'],
    ['opacity checked when adding', { opacity: 0 }, true, '请输入水印透明度'],
    ['opacity not checked when editing', { opacity: 0 }, false, ''],
    ['nothing missing', {}, true, ''],
  ] as const)('save: %s', (_label, change, adding, message) => {
    // The adding flag selects the fields to check: opacity 0 is reported when adding and passes
    // when editing.
    expect(firstMissing({ ...full, ...change }, saveFields(adding))).toBe(message)
  })

  // A preview does check the opacity but lets a missing picture pass.
  it.each([
    ['all set', {}, ''],
    ['opacity empty', { opacity: '' }, '请输入水印透明度'],
    ['position 0', { position: 0 }, '请选择水印位置'],
    ['picture does not count', { text_img: '' }, ''],
  ] as const)('preview: %s', (_label, change, message) => {
    expect(firstMissing({ ...full, ...change }, PREVIEW_FIELDS)).toBe(message)
  })
})
