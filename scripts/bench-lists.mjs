// Benchmark of the two long lists, the home grid and the 商品 tab: a production build against
// the fake server in a process of its own (scripts/bench/lists-server.mjs), in the system
// Chromium at 4x CPU slowdown. Each list grows by load-more (10 a page) to 5,000 goods; at
// 100, 1,000 and 5,000 it prints the ms per page (median / p90 of a few pages), the worst long
// task per scroll (median over a few scrolls), the DOM element count and the JS heap, then
// the goals at 5,000. Not part of `npm test`:
//   npm run bench:lists [-- --items 5000 --pages 5 --scrolls 5]
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { chromiumPath, serveBuild, startFakeServer } from './serve.mjs'

function option(name, fallback) {
  const at = process.argv.indexOf('--' + name)
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback
}
const ITEMS = option('items', 5000)
const PAGES = option('pages', 5)
const SCROLLS = option('scrolls', 5)
const CHECKS = [100, 1000, ITEMS].filter((n, i, all) => n <= ITEMS && all.indexOf(n) === i)
const SLOWDOWN = 4
const GOAL = { ratio: 1.5, pageMs: 300, longTask: 100, dom: 3000, heapMb: 50 }

const LISTS = [
  { name: 'home grid', path: '/pages/home/index', rows: '.home__row', perRow: 2 },
  { name: '商品 tab', path: '/pages/shopList/shopList', rows: '[data-role="goods-table"] [data-role="table-row"]', perRow: 1 },
]

const browserPath = chromiumPath()
if (!browserPath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')

// ---- the fake server, in its own process ----
const { fake, root } = await startFakeServer()
const control = async (path) => (await fetch(root + path)).json()

let site = null
let browser = null
try {
  const out = 'dist-bench'
  execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: root, VITE_UPLOAD_IMAGE_URL: root + '/bucket/', VITE_SHARE_IMAGE_HOST: root },
  })
  // enough goods for the last pages measured beyond ITEMS
  const { goods } = await control(`/__bench/grow?count=${ITEMS + PAGES * 10 + 20}`)
  console.log(`fake server ${root}: ${goods} goods; Chromium ${browserPath}, ${SLOWDOWN}x CPU slowdown while measuring`)
  site = await serveBuild(out)
  browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const results = []
  for (const list of LISTS) results.push(await measure(list))
  report(results)
} finally {
  await browser?.close()
  site?.server.close()
  fake.kill('SIGTERM')
}

async function measure(list) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const session = await control('/__bench/session')
  await context.addInitScript((s) => {
    localStorage.setItem('lifeData', JSON.stringify({ Authorization: s.token, vuex_userInfo: s.user, locateLang: 'zh-Hans' }))
    localStorage.setItem('has_read_privacy', 'true')
  }, session)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(site.url + '#' + list.path)
  const frame = `[data-page="${list.path}"]`
  await page.waitForSelector(`${frame} ${list.rows}`)
  // page helpers: the scroll container, the goods loaded so far (rows on screen at the end), a wait for a condition
  await page.evaluate(
    ({ frame, rows, perRow }) => {
      const scroller = () => document.querySelector(`${frame} .rt-page__scroll`)
      const loaded = () => {
        let last = -1
        for (const r of document.querySelectorAll(`${frame} ${rows}`)) last = Math.max(last, Number(r.dataset.index))
        return (last + 1) * perRow
      }
      const frameDone = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const until = async (test, ms = 15000) => {
        const end = performance.now() + ms
        while (!test()) {
          if (performance.now() > end) throw new Error('the list stopped growing at ' + loaded())
          await new Promise((r) => setTimeout(r, 5))
        }
      }
      const longTasks = []
      new PerformanceObserver((l) => longTasks.push(...l.getEntries().map((e) => ({ at: e.startTime, ms: e.duration })))).observe({ type: 'longtask' })
      window.__bench = {
        loaded,
        // load-more until `count` goods are in the list
        async grow(count) {
          while (loaded() < count) {
            const before = loaded()
            const el = scroller()
            el.scrollTop = el.scrollHeight
            await until(() => loaded() > before)
          }
        },
        // one page: from the scroll to the end until the new rows are drawn
        async page() {
          const before = loaded()
          const el = scroller()
          const t0 = performance.now()
          el.scrollTop = el.scrollHeight
          await until(() => loaded() > before)
          await frameDone()
          return performance.now() - t0
        },
        // one scroll of two screens a frame over twelve frames (up, or down); the worst long task
        async scroll(up) {
          const el = scroller()
          const from = performance.now()
          for (let i = 0; i < 12; i++) {
            el.scrollTop += (up ? -2 : 2) * el.clientHeight
            await frameDone()
          }
          await new Promise((r) => setTimeout(r, 300))
          return longTasks.filter((t) => t.at >= from).reduce((worst, t) => Math.max(worst, t.ms), 0)
        },
        elements: () => document.querySelectorAll('*').length,
      }
    },
    { frame, rows: list.rows, perRow: list.perRow },
  )
  const slow = (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? SLOWDOWN : 1 })
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1024 / 1024
  }

  const checks = []
  for (const count of CHECKS) {
    await page.evaluate((n) => window.__bench.grow(n), count)
    const items = await page.evaluate(() => window.__bench.loaded())
    await slow(true)
    const pages = []
    for (let i = 0; i < PAGES; i++) pages.push(await page.evaluate(() => window.__bench.page()))
    const scrolls = []
    for (let i = 0; i < SCROLLS; i++) scrolls.push(await page.evaluate((up) => window.__bench.scroll(up), i % 2 === 0))
    await slow(false)
    const dom = await page.evaluate(() => window.__bench.elements())
    checks.push({ count, items, pageMs: pages, longTask: median(scrolls), dom, heap: await heapMb() })
    console.log(
      `${list.name} at ${items}: ${median(pages).toFixed(0)} ms per page, worst long task per scroll ${median(scrolls).toFixed(0)} ms, ${dom} elements`,
    )
  }
  await context.close()
  return { list, checks }
}

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : 0
}
function p90(values) {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.9) - 1)] : 0
}

function report(results) {
  const pad = (v, n = 16) => String(v).padStart(n)
  let ok = true
  for (const { list, checks } of results) {
    console.log(`\n${list.name} (${SLOWDOWN}x CPU slowdown)` + checks.map((c) => pad(c.count.toLocaleString('en') + ' items')).join(''))
    console.log(
      'ms per page, median / p90'.padEnd(list.name.length + 22) +
        checks.map((c) => pad(`${median(c.pageMs).toFixed(0)} / ${p90(c.pageMs).toFixed(0)}`)).join(''),
    )
    console.log('worst long task per scroll'.padEnd(list.name.length + 22) + checks.map((c) => pad(c.longTask.toFixed(0) + ' ms')).join(''))
    console.log('DOM elements'.padEnd(list.name.length + 22) + checks.map((c) => pad(c.dom.toLocaleString('en'))).join(''))
    console.log('JS heap'.padEnd(list.name.length + 22) + checks.map((c) => pad(c.heap.toFixed(1) + ' MB')).join(''))
    const first = checks[0]
    const last = checks.at(-1)
    const goals = [
      [
        `ms per page ${median(last.pageMs).toFixed(0)} within ${GOAL.ratio}x of ${median(first.pageMs).toFixed(0)} and at most ${GOAL.pageMs}`,
        median(last.pageMs) <= GOAL.ratio * median(first.pageMs) && median(last.pageMs) <= GOAL.pageMs,
      ],
      [`worst long task per scroll ${last.longTask.toFixed(0)} ms, at most ${GOAL.longTask}`, last.longTask <= GOAL.longTask],
      [`DOM elements ${last.dom}, at most ${GOAL.dom}`, last.dom <= GOAL.dom],
      [`JS heap ${last.heap.toFixed(1)} MB, at most ${GOAL.heapMb}`, last.heap <= GOAL.heapMb],
    ]
    for (const [text, met] of goals) {
      console.log(`  ${met ? 'met' : 'NOT MET'}: ${text}`)
      ok &&= met
    }
  }
  if (!ok) process.exitCode = 1
}
