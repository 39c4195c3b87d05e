// Lighthouse mobile performance (simulated slow 4G, 4x CPU) of a production build against the
// fake business server in a process of its own (scripts/bench/lists-server.mjs, as the list
// benchmark runs it), measured with the system Chromium: the sign-in route signed out, and
// the pages a merchant works in, opened on their address with the sign-in already stored.
// Not part of `npm test`; run it with `npm run lighthouse`. Settings:
//   RUNS=n          runs per route (default 3; the median is reported)
//   ROUTES=a,b      only these routes (names below, e.g. ROUTES=home,slip)
//   LIGHTHOUSE=path an installed lighthouse instead of the one npx fetches
//   CHROME_PATH     the browser (default: the system Chromium)
//   SAVE_ASSETS=1   keep each run's trace and DevTools log beside its report (with
//                   LANTERN_DEBUG=1, Lighthouse's simulated timings of each metric too)
// The reports are kept in test-results/lighthouse-<route>-<run>.json.
import { execFile, execSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath, serveBuild, startFakeServer } from './serve.mjs'

const ROUTES = [
  { name: 'sign-in', path: '/pages/login/login', signedIn: false },
  { name: 'home', path: '/pages/home/index', signedIn: true },
  { name: 'goods', path: '/pages/shopList/shopList', signedIn: true },
  { name: 'editor', path: '/pages/addProduct/addProduct', signedIn: true },
  { name: 'slip', path: '/pages/salesSlip/salesSlip', signedIn: true },
  { name: 'history', path: '/pages/history/history', signedIn: true },
  { name: 'inbox', path: '/pagesMine/MyForm/MyForm', signedIn: true },
  { name: 'settings', path: '/pages/my/my', signedIn: true },
]
const runs = Number(process.env.RUNS || 3)
const only = (process.env.ROUTES || '').split(',').filter(Boolean)
const routes = only.length ? ROUTES.filter((r) => only.includes(r.name)) : ROUTES
const chrome = process.env.CHROME_PATH || chromiumPath()
if (!chrome) throw new Error('Chromium not found: install Debian chromium or set CHROME_PATH')
const lighthouse = process.env.LIGHTHOUSE ? [process.env.LIGHTHOUSE] : ['npx', '--yes', 'lighthouse@12.8.2']
const PORT = 9300 + Math.floor(Math.random() * 500)

// ---- the fake server, in its own process ----
const { fake, root } = await startFakeServer()

const out = 'dist-lighthouse'
const dir = 'test-results'
mkdirSync(dir, { recursive: true })
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'))
let site = null
let browser = null
const table = []
try {
  execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: root, VITE_UPLOAD_IMAGE_URL: root + '/bucket/', VITE_SHARE_IMAGE_HOST: root },
  })
  site = await serveBuild(out)
  const session = await (await fetch(root + '/__bench/session')).json()
  // One browser for every run: Lighthouse drives it through its debugging port, and the stored
  // sign-in is written into its profile before each signed-in route (Lighthouse is told to keep
  // the storage, and the browser's cache is emptied before each run).
  browser = await chromium.launchPersistentContext(profile, {
    executablePath: chrome,
    headless: true,
    args: [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const setup = browser.pages()[0] ?? (await browser.newPage())
  for (const route of routes) {
    await setup.goto(site.url + 'favicon.probe')
    await setup.evaluate(
      ({ signedIn, s }) => {
        localStorage.clear()
        localStorage.setItem('has_read_privacy', 'true')
        if (signedIn) localStorage.setItem('lifeData', JSON.stringify({ Authorization: s.token, vuex_userInfo: s.user, locateLang: 'zh-Hans' }))
      },
      { signedIn: route.signedIn, s: session },
    )
    await setup.goto('about:blank')
    const cdp = await browser.newCDPSession(setup)
    const results = []
    for (let i = 0; i < runs; i++) {
      // every run a cold start: the pictures (which the server lets the browser keep) are fetched again
      await cdp.send('Network.clearBrowserCache')
      const report = join(dir, `lighthouse-${route.name}-${i + 1}.json`)
      const args = [
        site.url + '#' + route.path,
        `--port=${PORT}`,
        '--disable-storage-reset',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        ...(process.env.SAVE_ASSETS ? ['--save-assets'] : []),
      ]
      // Asynchronous, so that this process keeps serving while Lighthouse loads the page.
      await new Promise((resolve, reject) => execFile(lighthouse[0], [...lighthouse.slice(1), ...args], (err) => (err ? reject(err) : resolve())))
      const lhr = JSON.parse(readFileSync(report, 'utf8'))
      const ms = (id) => Math.round(lhr.audits[id].numericValue)
      const js = (lhr.audits['network-requests'].details?.items ?? []).filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + r.transferSize, 0)
      const run = {
        score: Math.round(lhr.categories.performance.score * 100),
        fcp: ms('first-contentful-paint'),
        lcp: ms('largest-contentful-paint'),
        tbt: ms('total-blocking-time'),
        si: ms('speed-index'),
        cls: Number(lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3)),
        js: Math.round(js / 1024),
        final: lhr.finalDisplayedUrl,
      }
      results.push(run)
      console.log(
        `${route.name} run ${i + 1}: performance ${run.score}, FCP ${run.fcp} ms, LCP ${run.lcp} ms, TBT ${run.tbt} ms, SI ${run.si} ms, CLS ${run.cls}, JS ${run.js} kB`,
      )
      if (!run.final.includes(route.path)) console.log(`  (ended on ${run.final})`)
    }
    const median = (key) => results.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(results.length / 2)]
    table.push([route.name, median('score'), median('fcp'), median('lcp'), median('tbt'), median('cls'), median('js')])
  }
} finally {
  await browser?.close()
  site?.server.close()
  fake.kill('SIGTERM')
  rmSync(profile, { recursive: true, force: true })
}
console.log(`\nmedian of ${runs} (mobile): route, performance, FCP ms, LCP ms, TBT ms, CLS, JS kB`)
for (const row of table) console.log(row.join('\t'))
