// Lighthouse accessibility score of each key page, signed in as the demo account.
// Usage: npm run a11y:lighthouse [-- http://127.0.0.1:8099/] [-- --dark]
// Without an address it builds the client and starts its own demo server (PORT, default 8099).
// --dark runs the browser with the system in dark mode, so the app shows its dark theme.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium, chromiumArgs } from './chromium.mjs'
import { demoToken, keyPages } from './a11y-pages.mjs'

const chrome = findChromium()
if (!chrome) {
  console.error('No Chromium found: install chromium or set CHROMIUM_PATH.')
  process.exit(1)
}

async function waitForServer(base) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(new URL('/api/index/config', base))).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500))
  }
  throw new Error(`no demo server at ${base}`)
}

let server = null
const dark = process.argv.includes('--dark')
let base = process.argv.slice(2).find((a) => !a.startsWith('--'))
if (!base) {
  const port = process.env.PORT ?? '8099'
  if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)
  // tsx itself, not through npx, so that stopping it stops the server.
  server = spawn('node_modules/.bin/tsx', ['server/src/main.ts', '--port', port], { stdio: 'ignore' })
  base = `http://127.0.0.1:${port}/`
}

const work = mkdtempSync(join(tmpdir(), 'a11y-lh-'))
const scores = []

/**
 * A browser profile that has seen the first-launch cover and prompt and, given a token, holds
 * the session. Lighthouse keeps its storage (--disable-storage-reset).
 */
async function profileWith(name, token) {
  const dir = join(work, name)
  const context = await chromium.launchPersistentContext(dir, { executablePath: chrome, args: chromiumArgs, headless: true })
  const tab = context.pages()[0] ?? (await context.newPage())
  await tab.goto(base)
  await tab.evaluate((t) => {
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
    if (t) localStorage.setItem('token', JSON.stringify(t))
  }, token)
  await context.close()
  return dir
}

try {
  await waitForServer(base)
  const token = await demoToken(base)
  const pages = await keyPages(base, token)

  const profiles = { in: await profileWith('signed-in', token), out: await profileWith('signed-out', null) }

  for (const p of pages) {
    const profile = p.signedIn ? profiles.in : profiles.out
    const flags = [
      '--headless=new',
      ...chromiumArgs,
      ...(dark ? ['--force-dark-mode'] : []),
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ].join(' ')
    const out = join(work, 'report.json')
    const r = spawnSync(
      'npx',
      [
        '-y',
        'lighthouse@12.2.3',
        p.url,
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=accessibility',
        '--disable-storage-reset',
        `--chrome-flags=${flags}`,
        '--quiet',
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
    )
    if (r.status !== 0) throw new Error(`lighthouse failed on ${p.name}`)
    const lhr = JSON.parse(readFileSync(out, 'utf8'))
    // A lost session would score the login page in place of the one asked for.
    const landed = new URL(lhr.finalDisplayedUrl).hash.replace(/^#\/?/, '').split('?')[0]
    if (landed !== p.route) throw new Error(`${p.name} ended on ${landed || 'the entry page'}, not ${p.route}`)
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => `${a.id} at ${a.details?.items?.[0]?.node?.selector ?? '?'}`)
    const score = Math.round(lhr.categories.accessibility.score * 100)
    scores.push(score)
    console.log(`${p.name}: accessibility ${score}${failing.length ? ` (failing: ${failing.join(', ')})` : ''}`)
  }
  console.log(`lowest accessibility score ${Math.min(...scores)} over ${scores.length} pages${dark ? ' in dark mode' : ''}`)
} finally {
  server?.kill()
  rmSync(work, { recursive: true, force: true })
}
