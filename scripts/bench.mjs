// Speed bench: builds, starts the demo server and a static floor page with the same first screen
// (and two variants of it that show what the app's own code and data cost before any drawing),
// runs Lighthouse 12.2.3 (mobile defaults) on the pages that matter, each app run beside a floor run
// of the same round, so every app row reads as a ratio to a floor measured on the machine as it was.
// Then, in Chromium at 4x CPU slowdown: the order list's cost per appended page at 20, 100 and 500
// rows, the answer sheet with 1000 cells, and the exercise page with 1000 questions, also with
// four busy processes beside it. The load average is printed at the start and at the end.
// Usage: npm run bench [-- --runs 3 --samples 20 --no-build --skip-lighthouse --skip-lists --skip-exercise --skip-a11y]
//   --rows TEXT keeps only the Lighthouse rows whose name contains TEXT (each still beside its floor).
// Ports: BENCH_PORT (demo server, default 8761), floor page +1, Chromium's debugging port +2.
import { spawn, spawnSync } from 'node:child_process'
import { createServer, request } from 'node:http'
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os, { loadavg, tmpdir } from 'node:os'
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

const sorted = (xs) => xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
const median = (xs) => {
  const s = sorted(xs)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
/** The median and the range it came from, as "m (lo–hi)" in the given unit. */
const spread = (xs, fmt) => {
  const s = sorted(xs)
  if (!s.length) return '—'
  return s.length === 1 ? fmt(s[0]) : `${fmt(median(s))} (${fmt(s[0])}–${fmt(s.at(-1))})`
}
const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ')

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
  const child = spawn(
    chrome,
    [
      '--headless=new',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${join(work, 'profile')}`,
      ...chromiumArgs,
      ...sandbox,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  )
  children.push(child)
  return waitFor(`http://127.0.0.1:${DEBUG_PORT}/json/version`)
}

/** `applied`: the link and 4x CPU are really applied to the browser (devtools throttling) rather than simulated. */
async function lighthouse(url, keepStorage, applied = false) {
  const out = join(work, `lh-${Date.now()}.json`)
  const args = [
    '-y',
    'lighthouse@12.2.3',
    url,
    `--port=${DEBUG_PORT}`,
    '--hostname=127.0.0.1',
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance',
    '--quiet',
  ]
  if (keepStorage) args.push('--disable-storage-reset')
  if (applied) args.push('--throttling-method=devtools')
  if (process.env.BENCH_KEEP) args.push('--save-assets')
  // Asynchronously: the floor page is served from this very process.
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } })
  const status = await new Promise((r) => child.on('close', r))
  if (status !== 0) throw new Error('lighthouse failed on ' + url)
  const lhr = JSON.parse(readFileSync(out, 'utf8'))
  // BENCH_KEEP=dir keeps each report, to read a row's LCP element and requests afterwards.
  if (process.env.BENCH_KEEP) {
    const kept = join(process.env.BENCH_KEEP, `${new URL(url).port}-${Date.now()}`)
    copyFileSync(out, kept + '.json')
    const trace = out.replace(/\.json$/, '-0.trace.json')
    if (existsSync(trace)) copyFileSync(trace, kept + '.trace.json')
  }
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

const floors = {
  simulated: async () => lighthouse(floorBase + '/', false),
  applied: async () => lighthouse(floorBase + '/', false, true),
  repeat: async () => lighthouse(floorBase + '/', true),
  'repeat, applied': async () => lighthouse(floorBase + '/', true, true),
}

// A share link of the course page as another learner hands it out.
const shareLink = '/#/pages/course_detail/index?id=2&share_code=BENCH1'

/** App rows: name, the floor it is read against, the run. */
function appCases(signedIn) {
  const cold = (storage) => prepare(base, storage, { cold: true })
  const seen = { hasShownCover: true, has_read_privacy: true }
  return [
    ['home, first launch', 'simulated', async () => lighthouse(base + '/', false)],
    [
      'home, repeat launch',
      'repeat',
      async () => {
        await prepare(base, { has_read_privacy: true }, { warm: true })
        return lighthouse(base + '/', true)
      },
    ],
    // The same launch with the 4x CPU really applied: its blocking time measured, not modelled.
    [
      'home, repeat launch, applied',
      'repeat, applied',
      async () => {
        await prepare(base, { has_read_privacy: true }, { warm: true })
        return lighthouse(base + '/', true, true)
      },
    ],
    // Cover and consent seen on an earlier launch, nothing else kept: the home screen itself, as the floor shows it.
    ['home, cold start', 'simulated', async () => (await cold(seen), lighthouse(base + '/', true))],
    ['home, cold start, applied', 'applied', async () => (await cold(seen), lighthouse(base + '/', true, true))],
    ['category, applied', 'applied', async () => lighthouse(base + '/#/pages/category/index', false, true)],
    // A signed-in learner opens a shared course link with an empty cache.
    ['course from a share link', 'simulated', async () => (await cold({ ...seen, token: signedIn }), lighthouse(base + shareLink, true))],
    [
      'course from a share link, applied',
      'applied',
      async () => (await cold({ ...seen, token: signedIn }), lighthouse(base + shareLink, true, true)),
    ],
    // What no page of a client that downloads its code before its first picture can beat.
    ['floor + app code', 'simulated', async () => lighthouse(floorBase + '/code', false)],
    ['floor + app code, banner from the server', 'simulated', async () => lighthouse(floorBase + '/code-data', false)],
    ['floor + app code, applied', 'applied', async () => lighthouse(floorBase + '/code', false, true)],
    ['floor + app code, banner from the server, applied', 'applied', async () => lighthouse(floorBase + '/code-data', false, true)],
  ]
}

/**
 * Rounds of pairs: each app run is followed by a run of its floor, so a busy spell weighs on both
 * and the ratio of the pair holds where the bare figures do not.
 */
async function lighthouseRounds(signedIn) {
  await startChrome()
  const only = argv.includes('--rows') ? (argv[argv.indexOf('--rows') + 1] ?? '') : ''
  const cases = appCases(signedIn).filter(([name]) => name.includes(only))
  const results = new Map(cases.map(([name]) => [name, { app: [], floor: [], ratio: [] }]))
  for (let i = 0; i < RUNS; i++) {
    for (const [name, floor, run] of cases) {
      process.stdout.write(`lighthouse ${i + 1}/${RUNS}: ${name} (load ${load()})\n`)
      const app = await run()
      const bare = await floors[floor]()
      const r = results.get(name)
      r.app.push(app)
      r.floor.push(bare)
      r.ratio.push(app.lcp / bare.lcp)
    }
  }
  return { cases, results }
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

/** A phone-sized Chromium at 4x CPU, signed in. */
async function phone(signedIn, ...scripts) {
  const browser = await chromium.launch({ executablePath: chrome, args: [...chromiumArgs, ...sandbox] })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
  await context.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('has_read_privacy', 'true')
    localStorage.setItem('hasShownCover', 'true')
  }, signedIn)
  for (const [fn, arg] of scripts) await context.addInitScript(fn, arg)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { browser, context, page }
}

/** Four processes that keep a core each busy until stopped. */
function busy(n = 4) {
  const procs = Array.from({ length: n }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }))
  return () => procs.forEach((p) => p.kill('SIGKILL'))
}

async function exerciseBench(bank, signedIn) {
  const { browser, page } = await phone(signedIn, [exerciseProbe, BANK_SIZE])
  const builds = []
  const moves = []
  const busyMoves = []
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
  // Interleaved: a quiet move, then one with the busy processes beside it.
  for (let i = 0; i < SAMPLES; i++) {
    moves.push(await page.evaluate(() => window.__move()))
    const stop = busy()
    await new Promise((r) => setTimeout(r, 200))
    try {
      busyMoves.push(await page.evaluate(() => window.__move()))
    } finally {
      stop()
    }
  }
  await browser.close()
  return { builds, moves, busyMoves }
}

// Runs in the page: how long the answer sheet takes from the report's arrival to its cells laid out.
function sheetProbe(total) {
  window.__sheet = 0
  const watch = new MutationObserver(() => {
    if (window.__sheet || document.querySelectorAll('.group__grid .cell').length < total) return
    void document.body.offsetHeight
    window.__sheet = performance.now()
  })
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { subtree: true, childList: true }))
}

async function sheetBench(bank, signedIn) {
  const { browser, page } = await phone(signedIn, [sheetProbe, BANK_SIZE])
  const draws = []
  await page.goto(`${base}/#/bundle/pages/answer_sheet/index?id=${bank}`)
  for (let i = 0; i < SAMPLES; i++) {
    if (i) await page.reload()
    await page.waitForFunction(() => window.__sheet > 0, null, { timeout: 60000 })
    draws.push(
      await page.evaluate(() => {
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/questionbank/report'))
        return window.__sheet - reply.responseEnd
      }),
    )
  }
  await browser.close()
  return draws
}

// Runs in the page: `__append()` scrolls to the end of the order list and resolves with the time from
// the next page's reply to its rows laid out. The replies are made by the bench, which leaves them
// out of resource timing, so the page's own fetch notes when one arrives.
function listProbe() {
  const fetch = window.fetch
  window.fetch = async (...args) => {
    const reply = await fetch(...args)
    if (String(args[0]).includes('/order/lists')) window.__replyAt = performance.now()
    return reply
  }
  window.__append = () =>
    new Promise((resolve) => {
      const cards = () => document.querySelectorAll('.order-card').length
      const before = cards()
      const watch = new MutationObserver(() => {
        if (cards() <= before) return
        void document.body.offsetHeight
        watch.disconnect()
        resolve(performance.now() - window.__replyAt)
      })
      watch.observe(document.body, { subtree: true, childList: true })
      window.scrollTo(0, document.documentElement.scrollHeight)
      window.dispatchEvent(new Event('scroll'))
    })
}

/**
 * The order list's cost per appended page with n rows already shown: page 1 answers with n orders
 * (made from one of the demo account's), every later page with ten more.
 */
async function listBench(signedIn, sizes = [20, 100, 500]) {
  const sample = (await (await fetch(base + '/api/order/lists?page_no=1&page_size=1&type=0', { headers: { token: signedIn } })).json()).data
    .lists[0]
  if (!sample) throw new Error('the demo account has no order to copy')
  const { browser, page } = await phone(signedIn, [listProbe])
  const soon = Math.floor(Date.now() / 1000) + 3600
  let nextId = 1
  const order = () => {
    const id = nextId++
    // Every other order waits for payment, so half of the cards count down.
    const unpaid = id % 2 === 0
    return { ...sample, id, sn: String(100000 + id), cancel_time: unpaid ? soon : 0, pay_btn: unpaid ? 1 : 0, cancel_btn: unpaid ? 1 : 0 }
  }
  let firstPage = 0
  await page.route('**/api/order/lists?*', (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('page_no'))
    const size = Number(url.searchParams.get('page_size')) || 10
    const lists = Array.from({ length: pageNo === 1 ? firstPage : size }, order)
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '', data: { lists, count: 100000, page_no: pageNo, page_size: size, more: 1 } }),
    })
  })
  const results = []
  for (const n of sizes) {
    const costs = []
    const rounds = Math.max(1, Math.ceil(SAMPLES / 5))
    for (let r = 0; r < rounds; r++) {
      firstPage = n
      nextId = 1
      await page.goto(`${base}/#/bundle/pages/order_list/index?type=0&r=${n}-${r}`)
      await page.waitForFunction((k) => document.querySelectorAll('.order-card').length >= k, n, { timeout: 120000 })
      await page.waitForTimeout(300)
      for (let i = 0; i < 5; i++) {
        costs.push(await page.evaluate(() => window.__append()))
        await page.waitForTimeout(100)
      }
    }
    results.push([n, costs])
  }
  await browser.close()
  return results
}

// ---- report ------------------------------------------------------------------------------

const kb = (v) => (Number.isFinite(v) ? `${Math.round(v / 1024)} KB` : '—')

const sec = (v) => `${(v / 1000).toFixed(2)} s`
const msec = (v) => `${Math.round(v)} ms`
const times = (v) => `${v.toFixed(2)}×`

const TARGETS = {
  'home, first launch': 1.3,
  'home, repeat launch': 1.1,
  'home, cold start': 2.0,
  'home, cold start, applied': 1.3,
  'course from a share link': 2.0,
  'course from a share link, applied': 1.3,
}

function report({ cases, results }) {
  console.log(
    `\nLighthouse 12.2.3, mobile defaults ("applied": devtools throttling, 4x CPU really applied), ${RUNS} rounds of app run + floor run; median (min–max):\n`,
  )
  const head = ['page', 'LCP', 'LCP ÷ floor LCP', 'target', 'floor LCP', 'TBT', 'FCP', 'CLS', 'score', 'bytes', 'requests']
  console.log('| ' + head.join(' | ') + ' |\n|' + head.map(() => '---').join('|') + '|')
  for (const [name, floor] of cases) {
    const { app, ratio, floor: bare } = results.get(name)
    const pick = (k) => app.map((r) => r[k])
    const row = [
      `${name} (floor: ${floor})`,
      spread(pick('lcp'), sec),
      spread(ratio, times),
      TARGETS[name] ? `≤ ${TARGETS[name]}` : '',
      spread(
        bare.map((r) => r.lcp),
        sec,
      ),
      spread(pick('tbt'), msec),
      spread(pick('fcp'), sec),
      median(pick('cls')).toFixed(3),
      String(median(pick('score'))),
      kb(median(pick('bytes'))),
      String(median(pick('requests'))),
    ]
    console.log('| ' + row.join(' | ') + ' |')
  }
  console.log('\nTotal blocking time at 4x CPU (applied rows) targets ≤ 100 ms on a quiet machine.')
}

const loadAtStart = load()
console.log(`load average (1 / 5 / 15 min) at start: ${loadAtStart} on ${os.cpus().length} cores`)
try {
  if (!flag('--no-build')) spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const bank = await startShop()
  const { server: floor } = await startFloor()
  const signedIn = await token()
  if (!flag('--skip-lighthouse')) report(await lighthouseRounds(signedIn))
  if (!flag('--skip-lists')) {
    const lists = await listBench(signedIn)
    const base20 = median(lists[0][1])
    console.log(`\norder list, Chromium at 4x CPU, one page of 10 appended, from its reply to its rows laid out; median (min–max):`)
    for (const [n, costs] of lists)
      console.log(`  ${n} rows shown: ${spread(costs, msec)}, ${times(median(costs) / base20)} the cost at ${lists[0][0]} (target ≤ 1.5×)`)
  }
  if (!flag('--skip-exercise')) {
    const draws = await sheetBench(bank, signedIn)
    console.log(
      `\nanswer sheet, ${BANK_SIZE} cells, Chromium at 4x CPU, ${SAMPLES} loads: drawn in ${spread(draws, msec)} (target ≤ 250 ms)`,
    )
    const ex = await exerciseBench(bank, signedIn)
    const tenth = (v) => `${v.toFixed(1)} ms`
    console.log(
      `exercise page, ${BANK_SIZE} questions, Chromium at 4x CPU, ${SAMPLES} samples: built in ${spread(ex.builds, msec)} (target ≤ 300 ms)`,
    )
    console.log(
      `  next question in ${spread(ex.moves, tenth)}; with four busy processes beside it ${spread(ex.busyMoves, tenth)} (target ≤ 16 ms)`,
    )
  }
  if (!flag('--skip-a11y')) {
    // The accessibility scores of the key pages, against the same demo server.
    console.log('\nLighthouse 12.2.3 accessibility, key pages:\n')
    spawnSync('node', ['scripts/a11y-lighthouse.mjs', `${base}/`], { stdio: 'inherit' })
  }
  floor.close()
  console.log(`\nload average (1 / 5 / 15 min) at start: ${loadAtStart}; at end: ${load()}`)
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
