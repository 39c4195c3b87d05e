// Steps shared by the browser tests of the order-report and printer pages.
import type { Page } from '@playwright/test'

/**
 * The `data` of the fake server's answer to a request made beside the page, with the
 * page's own sign-in (GET with the query in `path`, POST with `body`). It shows up in the
 * fake server's journal like any request.
 */
export function fakeData(page: Page, path: string, body?: unknown): Promise<any> {
  return page.evaluate(
    async ([p, b]) => {
      const token = JSON.parse(localStorage.getItem('lifeData') || '{}').Authorization
      const init: RequestInit = { headers: { Authorization: token, 'content-type': 'application/json' } }
      if (b !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(b) })
      return (await (await fetch('/demo-api' + p, init)).json()).data
    },
    [path, body] as const,
  )
}
