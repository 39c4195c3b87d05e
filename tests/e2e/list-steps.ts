// Steps shared by the browser tests of the paged lists against failing list requests: the
// failures the fake server can answer a list request with, the toasts shown, the list
// requests it saw, and opening a page by its address.
import { expect, type Page } from '@playwright/test'
import { pageOf } from './helpers'

/** A refusal, a dropped connection and an HTML error page, with the one toast each shows. */
export const FAILURES = [
  { kind: 'envelope500', what: 'refusal', toast: '服务器繁忙，请稍后再试' },
  { kind: 'no-answer', what: 'drop', toast: '系统错误' },
  { kind: 'html500', what: 'HTML 500', toast: '网络错误' },
] as const

export type Failure = (typeof FAILURES)[number]

/** A page that sends no list request, opened between two cases. */
export const NEUTRAL = '/pagesMine/complaint/complaint'
export const ERROR_TEXT = '请求失败，点击重新加载'
/** How long a failed list is watched for further requests. */
export const WATCH_MS = 1200
/** The other request path refuses a dropped request 1.5 s late: a failure is watched longer than that. */
export const watchMs = (failure: Failure) => (failure.what === 'drop' ? 1600 : WATCH_MS)

/** Counts every text toast shown, from the first page load on. */
export async function countToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = ((window as any).__toasts = [])
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          const toasts = node.matches('.ui-toast') ? [node] : [...node.querySelectorAll<HTMLElement>('.ui-toast')]
          for (const t of toasts) shown.push(t.textContent ?? '')
        }
    }).observe(document, { childList: true, subtree: true })
  })
}

export const toastsShown = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as any).__toasts])

/** Forgets the requests and toasts seen so far. */
export const forgetSeen = (page: Page): Promise<void> =>
  page.evaluate(() => {
    ;(window as any).__mock.clearJournal()
    ;(window as any).__toasts.length = 0
  })

/** A field of the list requests the fake server saw for an endpoint (query of a GET, else JSON body), one per request. */
export function fieldAsked(page: Page, endpoint: string, field: string): Promise<Array<string | null>> {
  return page.evaluate(
    ([path, name]) =>
      (window as any).__mock
        .journal()
        .filter((e: any) => e.path === path)
        .map((e: any) => {
          const fromQuery = new URLSearchParams(e.search).get(name)
          if (fromQuery !== null) return fromQuery
          const fromBody = e.body?.[name]
          return fromBody === undefined || fromBody === null ? null : String(fromBody)
        }),
    [endpoint, field] as const,
  )
}

/** The page numbers of the list requests the fake server saw for an endpoint. */
export const pagesAsked = async (page: Page, endpoint: string): Promise<number[]> => (await fieldAsked(page, endpoint, 'page')).map(Number)

export async function openByHash(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (location.hash = '#' + p), path)
  await expect(pageOf(page, path.split('?')[0])).toBeVisible()
}

/** Pulls the list's pull-down area down far enough to refresh, with the finger's touch events. */
export async function pullDown(page: Page, path: string): Promise<void> {
  await pageOf(page, path)
    .locator('.van-pull-refresh__track')
    .first()
    .evaluate(async (track) => {
      const box = track.getBoundingClientRect()
      const x = box.left + box.width / 2
      const top = box.top + 20
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target: track, clientX: x, clientY: y, pageX: x, pageY: y })
        const touches = type === 'touchend' ? [] : [touch]
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }))
      }
      fire('touchstart', top)
      for (let step = 1; step <= 12; step++) {
        fire('touchmove', top + step * 20)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', top + 240)
    })
}
