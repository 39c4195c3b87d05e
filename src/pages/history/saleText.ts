// How the sales history and the write-off records show a sale's people, places and methods.
import type { WriteOffType } from '@/api/sale'

export const WRITE_OFF_METHODS: Array<{ text: string; value: WriteOffType }> = [
  { text: '微信', value: 'wx' },
  { text: '支付宝', value: 'alipay' },
  { text: '银行卡', value: 'bank' },
]

type Named = { name?: string | null } | null | undefined

/** A related record's name: nothing without the record, the fallback when it has no name. */
export function nameOr(record: Named, fallback: string): string {
  if (!record) return ''
  return record.name ? String(record.name) : fallback
}

/** The method's text ("微信" for wx, "银行卡" for bank); "支付宝" for anything else. */
export function writeOffMethodText(type: unknown): string {
  return WRITE_OFF_METHODS.find((m) => m.value === type)?.text ?? '支付宝'
}
