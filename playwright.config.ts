/*
 * Sets up the browser tests: a phone-sized page in the system Chromium against a freshly built
 * demo served on a local port. The browser is looked up while the config loads, so a missing one
 * stops the run before any test. The port goes into the build folder, the preview command and the
 * base URL, so these stay in step.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// The system Chromium (Debian's package), never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  // A path that does not exist is ignored, and the search goes on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // execSync throws when the name is unknown, so the catch moves on to the next name.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

const PORT = Number(process.env.PW_PORT || 4173)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: /.*\.test\.ts/,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  expect: { timeout: 7000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    // The demo build (no API root): the fake server answers in the browser.
    command: `npx vite build --outDir dist-e2e-${PORT} --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e-${PORT} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180000,
    env: { VITE_BASE_URL: '' },
  },
})
