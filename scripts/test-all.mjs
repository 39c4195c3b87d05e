// Runs every check in turn — type check, lint, format, unit tests, size budgets, browser
// tests — and closes with one summary line of the test counts. A browser test that passed
// only on its retry is named there and counted as failed.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'

const tmp = 'test-results'
mkdirSync(tmp, { recursive: true })
const steps = []
let passed = 0
let failed = 0

/**
 * Records the outcome and lets the later steps go on after a failure. `status` is null when the
 * command cannot start or a signal ends it, so that counts as failed too.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = r.status === 0
  steps.push([name, ok])
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

run('types', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
run('format', 'npx', ['prettier', '--check', '.'])

// Without this, a run that dies before writing its report would be counted from the previous run's
// numbers.
rmSync(`${tmp}/unit.json`, { force: true })
run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${tmp}/unit.json`])
const unit = readJson(`${tmp}/unit.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
} else failed += 1

run('size', 'node', ['scripts/size-check.mjs'])

rmSync(`${tmp}/e2e.json`, { force: true })
run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${tmp}/e2e.json` })
const e2e = readJson(`${tmp}/e2e.json`)
// A test that passed only on its retry counts as failed, and is named.
const flaky = []
function collectFlaky(suite, titles) {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) if (t.status === 'flaky') flaky.push([...titles, spec.title].filter(Boolean).join(' › ') + ` (${spec.file}:${spec.line})`)
  }
  for (const child of suite.suites ?? []) collectFlaky(child, [...titles, child.title])
}
if (e2e?.stats) {
  for (const suite of e2e.suites ?? []) collectFlaky(suite, [])
  passed += e2e.stats.expected
  failed += e2e.stats.unexpected + flaky.length
  if (flaky.length) steps.push(['e2e: every test passed on its first run', false])
} else failed += 1

console.log('\n=== summary')
for (const [name, ok] of steps) console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}`)
if (flaky.length) {
  console.log(`passed only on a retry (${flaky.length}), counted as failed:`)
  for (const title of flaky) console.log(`  ${title}`)
}
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(steps.every(([, ok]) => ok) ? 0 : 1)
