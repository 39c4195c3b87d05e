// Sharing from a page. A browser lets a page share only shortly after a tap; when a share
// comes too late (a poster or a picture took long to make), one dialog asks for the tap and
// its "分享" button shares the content that is ready.
import { $ui } from '@/common/ui'
import { isCancelled, needsTap, shareContent } from '@/platform/share'

export type ShareOutcome = 'shared' | 'cancelled' | 'failed'

/** Text of the dialog that asks for a tap before a late share. */
export const SHARE_READY_TEXT = '分享内容已准备好，点击分享'

/** Shares `data`; resolves how it ended. The page reports only 'failed'. */
export async function shareWithTap(data: ShareData): Promise<ShareOutcome> {
  const attempt = async (): Promise<ShareOutcome | 'tap'> => {
    try {
      await shareContent(data)
      return 'shared'
    } catch (failure) {
      if (isCancelled(failure)) return 'cancelled'
      if (needsTap(failure)) return 'tap'
      return 'failed'
    }
  }
  const first = await attempt()
  if (first !== 'tap') return first
  const tapped = await $ui.showModal({ title: '分享', content: SHARE_READY_TEXT, confirmText: '分享', showCancel: true })
  if (!tapped) return 'cancelled'
  const second = await attempt()
  return second === 'tap' ? 'failed' : second
}
