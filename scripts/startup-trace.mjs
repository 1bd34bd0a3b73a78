// Start-up trace: opens a page of a running build on a cold start (empty cache, cover and consent
// already seen) in Chromium at 4x CPU, records a performance trace and a CPU profile, and prints
// where the main thread's time went before the largest paint: by kind of work, the long tasks, and
// the functions with the most self time. Build unminified (`npx vite build --minify false`) for
// readable function names.
// Usage: node scripts/startup-trace.mjs http://127.0.0.1:8080/ [--token T] [--runs 3]
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const argv = process.argv.slice(2)
const url = argv.find((a) => a.startsWith('http')) ?? 'http://127.0.0.1:8080/'
const opt = (name) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : undefined
}
const token = opt('--token')
const RUNS = Number(opt('--runs') ?? 1)
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []

const KINDS = [
  ['compile', /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.produceModuleCache|CompileScript)/],
  [
    'script',
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.run|XHRReadyStateChange|V8\.Execute)/,
  ],
  ['style and layout', /^(UpdateLayoutTree|Layout|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|HitTest)/],
  ['paint', /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|RasterTask|Commit)/],
  ['parse HTML and CSS', /^(ParseHTML|ParseAuthorStyleSheet)/],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC|BlinkGC)/],
  ['decode images', /^(Decode|ImageDecodeTask)/],
]

async function once() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...sandbox] })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  await context.addInitScript((t) => {
    if (sessionStorage.getItem('traced')) return
    sessionStorage.setItem('traced', '1')
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
    if (t) localStorage.setItem('token', JSON.stringify(t))
    window.__lcp = 0
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__lcp = e.startTime))).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    })
  }, token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  const events = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  })
  await cdp.send('Profiler.start')
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForTimeout(3000)
  const { profile } = await cdp.send('Profiler.stop')
  await cdp.send('Tracing.end')
  await done
  const timing = await page.evaluate(() => ({
    lcp: window.__lcp,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    origin: performance.timeOrigin,
  }))
  await browser.close()
  return { events, profile, timing }
}

function summarise({ events, profile, timing }) {
  const main = mainThread(events)
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? Math.min(...main.list.map((e) => e.ts))
  const until = nav + timing.lcp * 1000
  // Self time of each complete event, children subtracted, counted only before the largest paint.
  const byKind = new Map()
  const complete = main.list.filter((e) => e.ph === 'X' && e.dur && e.ts < until).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const stack = []
  const self = new Map()
  for (const e of complete) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    const parent = stack.at(-1)
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur)
    self.set(e, e.dur)
    stack.push(e)
  }
  for (const [e, t] of self) {
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue
    const kind = KINDS.find(([, re]) => re.test(e.name))?.[0] ?? 'other'
    byKind.set(kind, (byKind.get(kind) ?? 0) + Math.max(0, t))
  }
  const tasks = complete.filter((e) => e.name === 'RunTask' && e.dur > 50000)
  const ms = (us) => (us / 1000).toFixed(0)
  console.log(`\n${url}: FCP ${timing.fcp.toFixed(0)} ms, LCP ${timing.lcp.toFixed(0)} ms (4x CPU, cold start)`)
  console.log('main thread before the largest paint, by kind of work (self time):')
  for (const [k, t] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${k.padEnd(20)} ${ms(t).padStart(5)} ms`)
  const blocking = tasks.reduce((s, t) => s + t.dur - 50000, 0)
  console.log(`long tasks (> 50 ms) before it: ${tasks.length}, blocking ${ms(blocking)} ms`)
  for (const t of tasks) {
    const inner = complete.filter(
      (e) =>
        e.ts >= t.ts &&
        e.ts < t.ts + t.dur &&
        /EvaluateScript|v8.evaluateModule|FunctionCall|TimerFire|RunMicrotasks|Layout|UpdateLayoutTree|ParseHTML/.test(e.name),
    )
    const top = inner.sort((a, b) => b.dur - a.dur)[0]
    const where = top
      ? `${top.name}${top.args?.data?.url ? ' ' + top.args.data.url.replace(/^.*\//, '') : ''}${top.args?.data?.functionName ? ' ' + top.args.data.functionName : ''}`
      : ''
    console.log(`  at ${ms(t.ts - nav).padStart(5)} ms: ${ms(t.dur).padStart(4)} ms (${where})`)
  }
  // CPU profile: self time per function before the largest paint.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const fnSelf = new Map()
  let t = profile.startTime
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i]
    if (t > until) return
    const f = nodes.get(id).callFrame
    if (['(idle)', '(program)', '(root)'].includes(f.functionName)) return
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`
    fnSelf.set(key, (fnSelf.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0))
  })
  console.log('functions with the most self time before it:')
  for (const [k, v] of [...fnSelf].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${ms(v).padStart(5)} ms  ${k}`)
  // Inclusive time inside the long tasks: which of the app's steps the blocking time belongs to.
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const incl = new Map()
  const inTask = (at) => tasks.some((k) => at >= k.ts && at < k.ts + k.dur)
  t = profile.startTime
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i]
    if (!inTask(t)) return
    const seen = new Set()
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const f = nodes.get(n).callFrame
      if (!f.url || f.url.startsWith('node:')) continue
      const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`
      if (seen.has(key)) continue
      seen.add(key)
      incl.set(key, (incl.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0))
    }
  })
  console.log('inside the long tasks, inclusive time:')
  for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${ms(v).padStart(5)} ms  ${k}`)
}

function mainThread(events) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const counts = names.map((n) => [n, events.filter((e) => e.pid === n.pid && e.tid === n.tid).length]).sort((a, b) => b[1] - a[1])
  const [n] = counts[0]
  return { pid: n.pid, tid: n.tid, list: events.filter((e) => e.pid === n.pid && e.tid === n.tid) }
}

for (let i = 0; i < RUNS; i++) summarise(await once())
