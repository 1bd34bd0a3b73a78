// The browser journeys alone: builds the client, then runs Playwright with any extra arguments
// (`npm run test:e2e -- --repeat-each=20`, `npm run test:e2e -- e2e/lesson.spec.ts`).
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error('No Chromium found (set CHROMIUM_PATH or install chromium): the browser journeys cannot run.')
  process.exit(1)
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.error) console.error(r.error.message)
  return r.status ?? 1
}

const built = run('npx', ['vite', 'build', '--logLevel', 'warn'])
if (built !== 0) {
  console.error('The build failed: no browser journeys were run.')
  process.exit(built)
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
