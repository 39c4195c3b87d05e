// Size budgets of the production build (API root configured, so no fake server inside):
// the sign-in route's first load (entry chunk, its static imports and the sign-in page
// chunk with its imports) at most 110 kB of JS and 30 kB of CSS, gzip; every other page
// chunk at most 30 kB of JS. Prints the figures and fails when a budget is exceeded.
import { execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const out = 'dist-size'
execSync(`npx vite build --outDir ${out} --emptyOutDir --manifest --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: 'https://api.example.invalid', VITE_UPLOAD_IMAGE_URL: 'https://bucket.example.invalid/' },
})

const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(out, file))).length
const kB = (n) => (n / 1024).toFixed(1) + ' kB'

function collect(key, js, css, seen = new Set()) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  if (chunk.file.endsWith('.js')) js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const imp of chunk.imports ?? []) collect(imp, js, css, seen)
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const loginKey = 'src/pages/login/login.vue'
const js = new Set()
const css = new Set()
collect(entryKey, js, css)
if (manifest[loginKey]) collect(loginKey, js, css)
else console.warn('size: no sign-in page chunk found')
const firstJs = [...js].reduce((s, f) => s + gz(f), 0)
const firstCss = [...css].reduce((s, f) => s + gz(f), 0)

const failures = []
console.log(`sign-in first load: JS ${kB(firstJs)} (budget 110 kB), CSS ${kB(firstCss)} (budget 30 kB)`)
if (firstJs > 110 * 1024) failures.push('sign-in first-load JS')
if (firstCss > 30 * 1024) failures.push('sign-in first-load CSS')

const pages = Object.keys(manifest).filter((k) => /^src\/pages(Mine)?\/.*\.vue$/.test(k) && !k.includes('/components/') && manifest[k].isDynamicEntry)
let largest = 0
for (const key of pages) {
  const size = gz(manifest[key].file)
  largest = Math.max(largest, size)
  if (size > 30 * 1024) {
    failures.push(`page chunk ${key} (${kB(size)})`)
  }
}
console.log(`page chunks: ${pages.length}, largest ${kB(largest)} JS (budget 30 kB each)`)
if (!existsSync(join(out, 'index.html'))) failures.push('no index.html')
if (failures.length) {
  console.error('size budgets exceeded: ' + failures.join(', '))
  process.exit(1)
}
console.log('size budgets: ok')
