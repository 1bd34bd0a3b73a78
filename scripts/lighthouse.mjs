// Measures the home page with Lighthouse (mobile defaults) against a running demo server.
// Usage: npm start (in another terminal), then: npm run lighthouse [-- http://localhost:8080/]
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium, chromiumArgs } from './chromium.mjs'

const url = process.argv[2] ?? 'http://localhost:8080/'
const chrome = findChromium()
if (!chrome) {
  console.error('No Chromium found: install chromium or set CHROMIUM_PATH.')
  process.exit(1)
}
/**
 * A new temporary folder for each run, so the report read below can only be the one this run
 * wrote.
 */
const out = join(mkdtempSync(join(tmpdir(), 'lh-')), 'report.json')
/**
 * Chromium refuses to start as root with its sandbox on, so uid 0 gets the extra flag; where
 * getuid does not exist (Windows) nothing is added. Joined with spaces because --chrome-flags
 * takes one string.
 */
const flags = ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ')
const r = spawnSync(
  'npx',
  [
    '-y',
    'lighthouse@12.2.3',
    url,
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance',
    `--chrome-flags=${flags}`,
    '--quiet',
  ],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
)
// The status is null when the child was killed by a signal or never started; that ends as 1.
if (r.status !== 0) process.exit(r.status ?? 1)
const lhr = JSON.parse(readFileSync(out, 'utf8'))
const a = lhr.audits
// Lighthouse scores run from 0 to 1: 0.87 prints as 87.
console.log(`score ${Math.round(lhr.categories.performance.score * 100)}`)
console.log(
  `LCP ${a['largest-contentful-paint'].displayValue}, FCP ${a['first-contentful-paint'].displayValue}, TBT ${a['total-blocking-time'].displayValue}, CLS ${a['cumulative-layout-shift'].displayValue}`,
)
