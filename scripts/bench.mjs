// Speed bench: builds, starts the demo server and a static floor page with the same first screen
// (and two variants of it that show what the app's own code and data cost before any drawing),
// runs Lighthouse 12.2.3 (mobile defaults, interleaved runs) on the pages that matter and times
// the exercise page with a bank of 1000 questions in Chromium at 4x CPU slowdown.
// Usage: npm run bench [-- --runs 3 --no-build --skip-lighthouse --skip-exercise]
// Ports: BENCH_PORT (demo server, default 8761), floor page +1, Chromium's debugging port +2.
import { spawn, spawnSync } from 'node:child_process'
import { createServer, request } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const argv = process.argv.slice(2)
const flag = (name) => argv.includes(name)
const option = (name, fallback) => {
  const i = argv.indexOf(name)
  return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback
}
const RUNS = option('--runs', 3)
const SAMPLES = option('--samples', 20)
const BANK_SIZE = 1000
const PORT = Number(process.env.BENCH_PORT || 8761)
const FLOOR_PORT = PORT + 1
const DEBUG_PORT = PORT + 2
const base = `http://127.0.0.1:${PORT}`
const floorBase = `http://127.0.0.1:${FLOOR_PORT}`

const chrome = findChromium()
if (!chrome) {
  console.error('No Chromium found: install chromium or set CHROMIUM_PATH.')
  process.exit(1)
}
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const work = mkdtempSync(join(tmpdir(), 'bench-'))
const children = []
// Each child leads its own process group, so its own children (tsx, Chromium's helpers) stop too.
const stopAll = () =>
  children.splice(0).forEach((c) => {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  })
process.on('exit', stopAll)
process.on('SIGINT', () => process.exit(130))

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('did not start: ' + url)
}

// ---- servers ------------------------------------------------------------------------------

async function startShop() {
  const child = spawn('npx', ['tsx', 'server/src/main.ts', '--port', String(PORT)], {
    env: { ...process.env, SHOP_BENCH_BANK: String(BANK_SIZE) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  children.push(child)
  let out = ''
  child.stdout.on('data', (d) => (out += d))
  await waitFor(base + '/api/index/config')
  const bank = Number(/Bench bank: id (\d+)/.exec(out)?.[1])
  if (!bank) throw new Error('the demo server did not report its bench bank')
  return bank
}

/** The app's first-screen code as the built index.html names it: the entry script and its style sheet. */
function appCode() {
  const index = readFileSync('dist/index.html', 'utf8')
  const entry = /"(\/assets\/index-[^"]+\.js)"/.exec(index)?.[1]
  const css = /"(\/assets\/index-[^"]+\.css)"/.exec(index)?.[1]
  if (!entry || !css) throw new Error('dist/index.html names no entry script or style sheet')
  return `<link rel="modulepreload" crossorigin href="${entry}"><link rel="preload" as="style" crossorigin href="${css}">`
}

/**
 * The same first screen as plain HTML: bar, search box, the same banner picture, a few lines.
 * Two variants show what no client page can beat: `/code` also downloads the app's first-screen
 * code (never runs it), `/code-data` besides learns its banner from the server as the app must.
 */
async function floorPages() {
  const layout = await (await fetch(base + '/api/index/index')).json()
  const banner = layout.data.page.data.find((w) => w.name === 'banner').content.data[0].image
  const head = `<!doctype html><html lang="zh-Hans"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>商城</title><style>
body{margin:0;background:#f8f8f8;font-family:-apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif}
header{position:fixed;top:0;left:0;right:0;height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:700;color:#222;background:#fff}
main{padding-top:44px}.search{margin:8px 12px;height:32px;border-radius:16px;background:#f4f4f4;color:#999;font-size:13px;line-height:32px;padding-left:14px}
.banner{padding:8px 12px;background:#fff}.banner img,.banner i{display:block;width:100%;height:auto;aspect-ratio:351/150;border-radius:8px}
p{margin:12px;color:#333;font-size:14px}</style>`
  const body = (picture) => `</head><body>
<header>首页</header><main><div class="search">请输入关键词搜索</div>
<div class="banner">${picture}</div>
<p>早上好！学习时长: 0 天</p><p>正念练习 · 音乐 · 导师 · 课程活动 · 热门课程</p><p>修习活在当下的生活艺术</p></main>`
  const img = `<img src="${banner}" alt="" width="351" height="150" fetchpriority="high">`
  const fromServer = `<script>fetch('/api/index/index').then(function (r) { return r.json() }).then(function (r) {
var w = r.data.page.data.find(function (w) { return w.name === 'banner' })
var img = new Image(351, 150); img.alt = ''; img.setAttribute('fetchpriority', 'high'); img.src = w.content.data[0].image
var slot = document.querySelector('.banner'); slot.replaceChild(img, slot.firstChild) })</script>`
  return {
    '/': head + body(img) + '</body></html>',
    '/code': head + appCode() + body(img) + '</body></html>',
    '/code-data': head + appCode() + body('<i></i>') + fromServer + '</body></html>',
  }
}

/** Serves the floor pages and passes every other request on to the demo server as it is, compression included. */
async function startFloor() {
  const pages = await floorPages()
  const server = createServer((req, res) => {
    const page = pages[req.url.split('?')[0]]
    if (page) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
      return res.end(page)
    }
    const up = request(base + req.url, { method: req.method, headers: { ...req.headers, host: `127.0.0.1:${PORT}` } }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers)
      reply.pipe(res)
    })
    up.on('error', () => res.writeHead(502).end())
    req.pipe(up)
  })
  await new Promise((r) => server.listen(FLOOR_PORT, '127.0.0.1', r))
  return { server }
}

async function token() {
  const r = await fetch(base + '/api/login/account', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scene: '1', account: 'demo', password: process.env.SHOP_DEMO_PASSWORD || '123456' }),
  })
  const body = await r.json()
  if (body.code !== 1) throw new Error('demo login failed: ' + body.msg)
  return body.data.token
}

// ---- Lighthouse -----------------------------------------------------------------------------

function startChrome() {
  const child = spawn(chrome, ['--headless=new', `--remote-debugging-port=${DEBUG_PORT}`, `--user-data-dir=${join(work, 'profile')}`, ...chromiumArgs, ...sandbox, 'about:blank'], { stdio: 'ignore', detached: true })
  children.push(child)
  return waitFor(`http://127.0.0.1:${DEBUG_PORT}/json/version`)
}

async function lighthouse(url, keepStorage) {
  const out = join(work, `lh-${Date.now()}.json`)
  const args = ['-y', 'lighthouse@12.2.3', url, `--port=${DEBUG_PORT}`, '--hostname=127.0.0.1', '--output=json', `--output-path=${out}`, '--only-categories=performance', '--quiet']
  if (keepStorage) args.push('--disable-storage-reset')
  // Asynchronously: the floor page is served from this very process.
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } })
  const status = await new Promise((r) => child.on('close', r))
  if (status !== 0) throw new Error('lighthouse failed on ' + url)
  const lhr = JSON.parse(readFileSync(out, 'utf8'))
  rmSync(out)
  const a = lhr.audits
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
    requests: a['network-requests'].details?.items?.length ?? NaN,
  }
}

/** Sets the browser's state for the next run: HTTP cache emptied, storage as given; `cold` also drops the service worker and its caches. */
async function prepare(origin, storage, { warm, cold } = {}) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUG_PORT}`)
  const context = browser.contexts()[0]
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (!warm) await cdp.send('Network.clearBrowserCache')
  if (cold) await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' })
  await page.goto(origin + '/empty-' + Date.now() + '.txt').catch(() => undefined)
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  if (warm) {
    // A launch before this one: the app keeps its copies and the cover's flag.
    await page.goto(origin + '/')
    await page.waitForTimeout(4000)
  }
  await page.close()
  await browser.close()
}

async function lighthouseRounds(signedIn) {
  await startChrome()
  const cases = [
    ['floor, first launch', async () => lighthouse(floorBase + '/', false)],
    ['floor, repeat launch', async () => lighthouse(floorBase + '/', true)],
    ['floor + app code', async () => lighthouse(floorBase + '/code', false)],
    ['floor + app code, banner from the server', async () => lighthouse(floorBase + '/code-data', false)],
    ['home, first launch', async () => lighthouse(base + '/', false)],
    [
      'home, repeat launch',
      async () => {
        await prepare(base, { has_read_privacy: true }, { warm: true })
        return lighthouse(base + '/', true)
      },
    ],
    [
      // Cover and consent seen on an earlier launch, nothing else kept: the home screen itself, as the floor shows it.
      'home, cold start',
      async () => {
        await prepare(base, { hasShownCover: true, has_read_privacy: true }, { cold: true })
        return lighthouse(base + '/', true)
      },
    ],
    ['category', async () => lighthouse(base + '/#/pages/category/index', false)],
    [
      'course page, signed in',
      async () => {
        await prepare(base, { token: signedIn, has_read_privacy: true })
        return lighthouse(base + '/#/pages/course_detail/index?id=2', true)
      },
    ],
  ]
  const results = new Map(cases.map(([name]) => [name, []]))
  for (let i = 0; i < RUNS; i++) {
    for (const [name, run] of cases) {
      process.stdout.write(`lighthouse ${i + 1}/${RUNS}: ${name}\n`)
      results.get(name).push(await run())
    }
  }
  return results
}

// ---- exercise page ---------------------------------------------------------------------------

// Runs in the page: notes when the questions are drawn (after layout) and how long a move takes.
function exerciseProbe(total) {
  window.__bench = { built: 0 }
  const watch = new MutationObserver(() => {
    if (window.__bench.built) return
    if (document.querySelector('.exercise__total')?.textContent !== '/' + total) return
    void document.body.offsetHeight
    window.__bench.built = performance.now()
  })
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { subtree: true, childList: true, characterData: true }))
  window.__move = () =>
    new Promise((resolve) => {
      const area = document.querySelector('.exercise__area')
      const at = document.querySelector('.exercise__at')
      const before = at.textContent
      const fire = (type, x) => {
        const e = new Event(type, { bubbles: true })
        Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] })
        area.dispatchEvent(e)
      }
      fire('touchstart', 300)
      fire('touchmove', 180)
      const moved = new MutationObserver(() => {
        if (at.textContent === before) return
        void document.body.offsetHeight
        moved.disconnect()
        resolve(performance.now() - t0)
      })
      moved.observe(document.querySelector('.exercise'), { subtree: true, childList: true, characterData: true, attributes: true })
      const t0 = performance.now()
      fire('touchend', 0)
    })
}

async function exerciseBench(bank, signedIn) {
  const browser = await chromium.launch({ executablePath: chrome, args: [...chromiumArgs, ...sandbox] })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
  await context.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('has_read_privacy', 'true')
  }, signedIn)
  await context.addInitScript(exerciseProbe, BANK_SIZE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const builds = []
  const moves = []
  await page.goto(`${base}/#/bundle/pages/do_exercises/index?id=${bank}&type=again`)
  for (let i = 0; i < SAMPLES; i++) {
    if (i) await page.reload()
    await page.waitForFunction(() => window.__bench?.built > 0, null, { timeout: 60000 })
    builds.push(
      await page.evaluate(() => {
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/questionbank/topicLists'))
        return window.__bench.built - reply.responseEnd
      }),
    )
  }
  for (let i = 0; i < SAMPLES; i++) moves.push(await page.evaluate(() => window.__move()))
  await browser.close()
  return { build: median(builds), move: median(moves) }
}

// ---- report ------------------------------------------------------------------------------

const ms = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : '—')
const kb = (v) => (Number.isFinite(v) ? `${Math.round(v / 1024)} KB` : '—')

function report(results) {
  const rows = [['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'bytes', 'requests']]
  const med = new Map()
  for (const [name, runs] of results) {
    const m = Object.fromEntries(['score', 'fcp', 'lcp', 'tbt', 'cls', 'bytes', 'requests'].map((k) => [k, median(runs.map((r) => r[k]))]))
    med.set(name, m)
    rows.push([name, String(m.score), ms(m.fcp), ms(m.lcp), `${Math.round(m.tbt)} ms`, m.cls.toFixed(3), kb(m.bytes), String(m.requests)])
  }
  console.log(`\nLighthouse 12.2.3, mobile defaults, median of ${RUNS} interleaved runs:\n`)
  console.log('| ' + rows[0].join(' | ') + ' |\n|' + rows[0].map(() => '---').join('|') + '|')
  for (const r of rows.slice(1)) console.log('| ' + r.join(' | ') + ' |')
  const ratio = (a, b) => (med.get(a).lcp / med.get(b).lcp).toFixed(2)
  console.log(`\nhome LCP ÷ floor LCP: first launch ${ratio('home, first launch', 'floor, first launch')} (target ≤ 1.3), repeat launch ${ratio('home, repeat launch', 'floor, repeat launch')} (target ≤ 1.1), cold start ${ratio('home, cold start', 'floor, first launch')}`)
  // What no page of a client that downloads its code before its first picture can beat.
  console.log(`floor + app code ÷ floor LCP: ${ratio('floor + app code', 'floor, first launch')}; with the banner from the server: ${ratio('floor + app code, banner from the server', 'floor, first launch')}`)
}

try {
  if (!flag('--no-build')) spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const bank = await startShop()
  const { server: floor } = await startFloor()
  const signedIn = await token()
  if (!flag('--skip-lighthouse')) report(await lighthouseRounds(signedIn))
  if (!flag('--skip-exercise')) {
    const ex = await exerciseBench(bank, signedIn)
    console.log(`\nexercise page, ${BANK_SIZE} questions, Chromium at 4x CPU, median of ${SAMPLES}: built in ${Math.round(ex.build)} ms (target ≤ 300), next question in ${ex.move.toFixed(1)} ms (target ≤ 16)`)
  }
  if (!flag('--skip-a11y')) {
    // The accessibility scores of the key pages, against the same demo server.
    console.log('\nLighthouse 12.2.3 accessibility, key pages:\n')
    spawnSync('node', ['scripts/a11y-lighthouse.mjs', `${base}/`], { stdio: 'inherit' })
  }
  floor.close()
} finally {
  stopAll()
  await new Promise((r) => setTimeout(r, 500))
  try {
    rmSync(work, { recursive: true, force: true, maxRetries: 5 })
  } catch {
    // Chromium may still be writing its profile; the folder is in tmp.
  }
}
process.exit(0)
