// Runs every check in turn — type check, lint, format, unit tests, size budgets, browser
// tests — and closes with one summary line of the test counts.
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
if (e2e?.stats) {
  // Flaky tests passed on a retry: 10 expected, 1 flaky and 2 unexpected add 11 passed and 2
  // failed.
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected
} else failed += 1

console.log('\n=== summary')
for (const [name, ok] of steps) console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}`)
console.log(`tests: ${passed} passed, ${failed} failed`)
// The exit code follows the steps, not the counts: a lint error alone gives 1 with 0 failed tests.
process.exit(steps.every(([, ok]) => ok) ? 0 : 1)
