// Pieces that the measurement scripts share: a static server for a production build (gzip
// when the browser asks for it, index.html for every unknown path) and the system Chromium.
import { execSync, spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer as createViteServer, createServerModuleRunner } from 'vite'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
}
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** Serves the folder `dir` on a free local port; resolves with the server and its root URL. */
export async function serveBuild(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const ext = extname(file)
    let body = readFileSync(file)
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
    if (compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body)
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { server, url: `http://127.0.0.1:${server.address().port}/` }
}

/** The system Chromium: CHROMIUM_PATH (or CHROME_PATH), else chromium on the PATH; null when there is none. */
export function chromiumPath() {
  for (const p of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH]) if (p && existsSync(p)) return p
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on the PATH */
    }
  }
  return null
}

/** Loads one of the app's modules in node through Vite's own module runner; `close` ends the runner. */
export async function loadAppModule(path) {
  const vite = await createViteServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Vant ships style imports that only Vite can load
    ssr: { noExternal: [/vant/] },
  })
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false })
  const close = async () => {
    await runner.close()
    await vite.close()
  }
  try {
    return { module: await runner.import(path), close }
  } catch (error) {
    await close()
    throw error
  }
}

/** The fake business server in a process of its own (scripts/bench/lists-server.mjs); resolves once it listens. */
export async function startFakeServer() {
  const fake = spawn(process.execPath, ['scripts/bench/lists-server.mjs'], { stdio: ['ignore', 'pipe', 'inherit'] })
  const root = await new Promise((resolve, reject) => {
    fake.once('exit', (code) => reject(new Error('the fake server stopped: ' + code)))
    createInterface({ input: fake.stdout }).on('line', (line) => {
      const m = /^listening (\S+)/.exec(line)
      if (m) resolve(m[1])
    })
  })
  return { fake, root }
}
