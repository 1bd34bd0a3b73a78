import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ES module shared with the test scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs'

// `npm run fuzz` only: the normal `npx playwright test` reads playwright.config.ts, which never looks here.
const port = Number(process.env.E2E_PORT ?? 8765)

export default defineConfig({
  testDir: 'e2e-fuzz',
  timeout: 15 * 60_000,
  fullyParallel: true,
  workers: Number(process.env.FUZZ_WORKERS ?? 3),
  retries: 0,
  reporter: [['line']],
  outputDir: '.fuzz-results/artifacts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() as string, args: chromiumArgs as string[] },
    // The page's own defences are under test, not the Content-Security-Policy behind them.
    bypassCSP: true,
    trace: 'off',
    screenshot: 'off',
  },
  webServer: {
    command: `node_modules/.bin/tsx server/src/main.ts --port ${port}`,
    url: `http://127.0.0.1:${port}/api/index/config`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
})
