// Runs every suite in turn and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const results = { passed: 0, failed: 0 }
const out = '.test-results'
// A report left from an earlier run would be counted as this run's if a runner died before writing
// its own, so the folder is emptied first.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // A command that cannot start or is killed by a signal has a null status, so it counts as failed
  // too.
  return r.status === 0
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) results.passed++
  else {
    results.failed++
    console.log(`${title} failed`)
  }
}

/**
 * Returns null when the report is missing; a malformed one throws and ends the script before the
 * totals line.
 */
function countJson(file) {
  if (!existsSync(file)) return null
  const json = JSON.parse(readFileSync(file, 'utf8'))
  if ('numPassedTests' in json) return { passed: json.numPassedTests, failed: json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0) }
  const s = json.stats ?? {}
  // A flaky test counts as failed even though a retry passed: expected 10, unexpected 1, flaky 2
  // gives 10 passed, 3 failed.
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0) }
}

function suite(title, ok, file) {
  const c = countJson(file)
  if (!c) {
    results.failed++
    console.log(`${title}: no results were written`)
    return
  }
  // A runner can exit with an error while its report shows no failed test; one failure is added so
  // the script cannot end green.
  if (!ok && c.failed === 0) c.failed = 1
  results.passed += c.passed
  results.failed += c.failed
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npm', ['run', 'lint', '--silent'])
// One build serves the size budget, the native projects and the browser journeys.
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
if (built) {
  results.passed++
  check('first-screen size', 'node', ['scripts/size.mjs', '--no-build'])
  // The app shell: the build copied into the Android and iOS projects (no platform SDK needed).
  check('native shell sync', 'npx', ['cap', 'sync'])
} else {
  results.failed++
  console.log('build failed: the size budget, the native sync and the browser journeys are not run')
}
// Arguments are evaluated first, so the runner has finished before suite() reads its report.
suite(
  'unit and page tests',
  run('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/vitest.json`]),
  `${out}/vitest.json`,
)

const chromium = findChromium()
if (!built) {
  // Counted above.
} else if (chromium) {
  suite('browser journeys', run('browser journeys', 'npx', ['playwright', 'test']), `${out}/e2e.json`)
} else if (process.env.REQUIRE_E2E === '1') {
  console.log('\nNo Chromium found (set CHROMIUM_PATH or install chromium): the browser journeys are required here.')
  results.failed++
} else {
  // Neither counter changes here, so a skip alone still exits with 0.
  console.log('\nNo Chromium found: SKIPPING the browser journeys (install chromium or set CHROMIUM_PATH to run them).')
}

console.log(`\n${results.passed} passed, ${results.failed} failed`)
process.exit(results.failed ? 1 : 0)
