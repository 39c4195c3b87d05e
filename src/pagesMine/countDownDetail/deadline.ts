// Texts and amounts of the deadline page.
import { localDateTime } from '@/locale/format'

/** A deadline in Unix seconds as local YYYY-MM-DD HH:mm:ss; '' when none is set. */
export function deadlineText(seconds: number | string | null | undefined): string {
  const s = Number(seconds)
  if (!s || !Number.isFinite(s)) return ''
  return localDateTime(new Date(s * 1000))
}

/** The repaid amount as typed, as a number; an empty or unreadable box gives 0. */
export function repaidAmount(text: string | number): number {
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}
