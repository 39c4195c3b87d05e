// Page helpers every page has: open a page, go back after a pause, dial, reduce a
// picture URL to its path.
import { router } from '@/runtime'
import { makePhoneCall } from '@/platform/phone'
import { toast } from '@/common/ui'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export function goToPage(url: string, kind: NavKind = 'navigateTo'): Promise<void> {
  switch (kind) {
    case 'redirectTo':
      return router.redirect(url)
    case 'reLaunch':
      return router.replaceAll(url)
    case 'switchTab':
      return router.switchTab(url)
    default:
      return router.push(url)
  }
}

export function goBack(): void {
  // A failed page change is reported by the router itself.
  setTimeout(() => void router.back(1).catch(() => undefined), 1500)
}

export function dial(phoneNumber: string): void {
  Promise.resolve()
    .then(() => makePhoneCall(phoneNumber))
    .catch(() => toast('拨打失败'))
}

function pathOf(address: string): string {
  const parts = String(address).split('/')
  return '/' + parts.slice(3).join('/')
}

export function imgSave(address: string): string
export function imgSave(address: string[]): string[]
export function imgSave(address: string | string[]): string | string[] {
  return Array.isArray(address) ? address.map(pathOf) : pathOf(address)
}

export const pageMixin = { methods: { goToPage, goBack, dial, imgSave } }
