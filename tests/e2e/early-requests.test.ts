// A production build with an API root, opened with the sign-in stored: index.html sends the
// first page's requests itself, before the app is in, and the page shows what they answered
// without asking any of them again.
import { test, expect } from '@playwright/test'
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import type { ChildProcess } from 'node:child_process'
import type { Server } from 'node:http'
import { serveBuild, startFakeServer } from '../../scripts/serve.mjs'
import { wireOf } from '../../scripts/earlyRequests.ts'
import { FIRST_REQUESTS } from '../../src/common/firstRequestTable.ts'
import { pageOf } from './helpers'

/**
 * One selector per start page, for an element that stands for its loaded content. The loop below
 * looks it up by the path from FIRST_REQUESTS, so a path added to that table needs an entry here
 * too.
 */
const SHOWN: Record<string, string> = {
  '/pages/home/index': '.goods-card',
  '/pages/shopList/shopList': '[data-role="table-row"]',
  '/pages/addProduct/addProduct': '.editor__head',
  '/pages/salesSlip/salesSlip': '.upload-field__media',
  '/pages/history/history': '[data-role="sale-row"]',
  '/pagesMine/MyForm/MyForm': '.report-line',
  '/pages/my/my': '.my-cell',
}

/**
 * The port is part of the folder name, so runs on different ports build into different folders;
 * without PW_PORT it is dist-early-4173.
 */
const out = `dist-early-${process.env.PW_PORT || 4173}`
let fake: ChildProcess | undefined
let site: { server: Server; url: string } | undefined
let root = ''
let session: { token: string; user: unknown }

// The tests share one build, one pair of servers and one session, so they stay in one worker and
// run in order.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  // the build of its own takes a while
  test.setTimeout(180000)
  ;({ fake, root } = await startFakeServer())
  // The fake server has to be up first, because its root is handed to the build through the
  // environment.
  execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel error`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: root, VITE_UPLOAD_IMAGE_URL: root + '/bucket/', VITE_SHARE_IMAGE_HOST: root },
  })
  site = await serveBuild(out)
  session = await (await fetch(root + '/__bench/session')).json()
})

test.afterAll(() => {
  // Both are optional because beforeAll may have failed before setting them.
  site?.server.close()
  fake?.kill('SIGTERM')
  rmSync(out, { recursive: true, force: true })
})

for (const [path, asks] of Object.entries(FIRST_REQUESTS)) {
  test(`a signed-in start on ${path}: its first requests leave from index.html, once each`, async ({ page }) => {
    // localStorage belongs to an origin, so a page of the site must be open before the sign-in can
    // be stored.
    await page.goto(site!.url + 'favicon.probe')
    await page.evaluate((s) => {
      localStorage.setItem('has_read_privacy', 'true')
      localStorage.setItem('lifeData', JSON.stringify({ Authorization: s.token, vuex_userInfo: s.user, locateLang: 'zh-Hans' }))
    }, session)
    const sent: string[] = []
    // Attached only after the seeding visit, so that visit is not counted. Bucket pictures and
    // CORS preflights are left out.
    page.on('request', (req) => {
      if (req.url().startsWith(root) && !req.url().includes('/bucket/') && req.method() !== 'OPTIONS')
        sent.push(`${req.method()} ${req.url()} ${req.postData() ?? ''}`)
    })
    await page.goto(site!.url + '#' + path)
    await expect(pageOf(page, path).locator(SHOWN[path]).first()).toBeVisible()
    // Leaves time for a late repeat to turn up in the list.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as { __earlyRequests?: unknown[] }).__earlyRequests?.length)).toBe(asks.length)
    for (const ask of asks) {
      const [method, url, , , body] = wireOf(ask, root)
      // The table may hold the same request more than once: two equal entries must give exactly
      // two sends, a single one exactly one.
      const wanted = asks.filter((a) => a.url === ask.url && a.method === ask.method && JSON.stringify(a.data) === JSON.stringify(ask.data)).length
      expect(sent.filter((s) => s === `${method} ${url} ${body}`)).toHaveLength(wanted)
    }
  })
}
