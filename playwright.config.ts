import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ES module shared with the test scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 8765)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    // One phone for every journey: an Android phone's agent and touch, at the 390 × 844 the pages are laid out for.
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() as string, args: chromiumArgs as string[] },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // tsx itself, not through npx, so stopping it stops the server too.
    // --resettable: each journey starts on a freshly seeded shop (see e2e/support.ts).
    command: `node_modules/.bin/tsx server/src/main.ts --port ${port} --resettable`,
    url: `http://127.0.0.1:${port}/api/index/config`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
})
