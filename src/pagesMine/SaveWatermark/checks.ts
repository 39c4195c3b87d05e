// The checks of the watermark form, each with its message, in the order they are made.
import type { WatermarkForm } from '@/api/watermark'

type Field = keyof Pick<WatermarkForm, 'text' | 'typeface' | 'color' | 'opacity' | 'position' | 'text_img'>

const MESSAGES: Record<Field, string> = {
  text: '请输入水印文字',
  typeface: '请选择水印字体',
  color: '请选择水印颜色',
  opacity: '请输入水印透明度',
  position: '请选择水印位置',
  text_img: '请上传水印图片',
}

/** What the server needs before it can draw a preview. */
export const PREVIEW_FIELDS: Field[] = ['text', 'typeface', 'color', 'opacity', 'position']

/** Before a save; the opacity is checked for a new watermark only. */
export function saveFields(adding: boolean): Field[] {
  return adding ? ['text', 'typeface', 'color', 'text_img', 'position', 'opacity'] : ['text', 'typeface', 'color', 'text_img', 'position']
}

/** An empty text, 0 or nothing counts as not set. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0

/** The message of the first field of `fields` that is not set, or ''. */
export function firstMissing(form: Partial<WatermarkForm>, fields: Field[]): string {
  const field = fields.find((f) => !isSet(form[f]))
  return field ? MESSAGES[field] : ''
}
