// Lighthouse mobile performance of the sign-in route: a production build (API root set, so
// no fake server inside) served gzip on a local port, measured with the system Chromium. A
// small stand-in of the business server on another port answers the sign-in page's own two
// requests (captcha and dictionary), so the page is measured as a merchant sees it, not in
// the error state of an unreachable server.
// Not part of `npm test`; run it with `npm run lighthouse` (RUNS=n for more runs, default 3).
// Lighthouse itself comes through npx (LIGHTHOUSE=path to use an installed one); the
// reports are kept in test-results/lighthouse-<run>.json.
import { execFile, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { serveBuild } from './serve.mjs'

const out = 'dist-lighthouse'
const runs = Number(process.env.RUNS || 3)
const chrome = process.env.CHROME_PATH || '/usr/bin/chromium'
const lighthouse = process.env.LIGHTHOUSE ? [process.env.LIGHTHOUSE] : ['npx', '--yes', 'lighthouse@12.2.3']

// The stand-in API: a captcha picture and an empty dictionary, with the CORS answers a
// browser asks for; everything else is refused as unknown.
const CAPTCHA =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#eef"/><text x="20" y="28" font-size="22">7K3M</text></svg>',
  ).toString('base64')
const api = createServer((req, res) => {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  }
  if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
  const path = new URL(req.url, 'http://x').pathname
  const answer =
    path === '/admin/image_code'
      ? { code: 200, msg: '获取成功', data: { img: CAPTCHA, key: 'lighthouse' } }
      : path === '/api/dict'
        ? { code: 200, msg: '获取成功', data: [] }
        : { code: 404, msg: '接口不存在', data: null }
  req.resume()
  req.on('end', () => res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(answer)))
})
await new Promise((resolve) => api.listen(0, '127.0.0.1', resolve))
const apiRoot = `http://127.0.0.1:${api.address().port}`

execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: apiRoot, VITE_UPLOAD_IMAGE_URL: 'https://bucket.example.invalid/' },
})

const { server, url } = await serveBuild(out)

const dir = 'test-results'
mkdirSync(dir, { recursive: true })
const results = []
try {
  for (let i = 0; i < runs; i++) {
    const report = join(dir, `lighthouse-${i + 1}.json`)
    const args = [
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      '--chrome-flags=--headless --no-sandbox --disable-gpu',
    ]
    // Asynchronous, so that this process keeps serving while Lighthouse loads the page.
    await new Promise((resolve, reject) =>
      execFile(lighthouse[0], [...lighthouse.slice(1), ...args], { env: { ...process.env, CHROME_PATH: chrome } }, (err) => (err ? reject(err) : resolve())),
    )
    const lhr = JSON.parse(readFileSync(report, 'utf8'))
    const ms = (id) => Math.round(lhr.audits[id].numericValue)
    const run = {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      si: ms('speed-index'),
      cls: lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3),
    }
    results.push(run)
    console.log(`run ${i + 1}: performance ${run.score}, FCP ${run.fcp} ms, LCP ${run.lcp} ms, TBT ${run.tbt} ms, SI ${run.si} ms, CLS ${run.cls}`)
  }
} finally {
  server.close()
  api.close()
}
const scores = results.map((r) => r.score).sort((a, b) => a - b)
console.log(`performance (mobile, ${runs} runs): median ${scores[Math.floor(scores.length / 2)]}, min ${scores[0]}, max ${scores.at(-1)}`)
