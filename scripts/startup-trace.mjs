// Start-up trace: opens a page of a running build on a cold start (empty cache, cover and consent
// already seen) in Chromium at 4x CPU, records a performance trace and a CPU profile, and prints
// where the main thread's time went before the largest paint: by kind of work, the long tasks, and
// the functions with the most self time. Build unminified (`npx vite build --minify false`) for
// readable function names.
// Usage: node scripts/startup-trace.mjs http://127.0.0.1:8080/ [--token T] [--runs 3] [--network] [--detail] [--layouts] [--to-end]
//   [--warm] (a repeat launch: the service worker installed by a first run)
//   [--save trace.json] (the last run's trace, for the DevTools performance panel)
import { writeFile } from 'node:fs/promises'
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
    if (!sessionStorage.getItem('traced')) {
      sessionStorage.setItem('traced', '1')
      localStorage.setItem('hasShownCover', 'true')
      localStorage.setItem('has_read_privacy', 'true')
      if (t) localStorage.setItem('token', JSON.stringify(t))
    }
    window.__lcp = 0
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__lcp = e.startTime))).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    })
  }, token)
  if (process.env.TRACE_CSS)
    await context.addInitScript((f) => {
      document.addEventListener('DOMContentLoaded', () => {
        const s = document.createElement('style')
        s.textContent = f
        document.head.appendChild(s)
      })
    }, process.env.TRACE_CSS)
  // --warm: a repeat launch. The app has run once in another tab and its service worker holds the
  // code; only the HTTP cache is emptied. The traced tab is a fresh one, as a relaunched app's page
  // is: in the same tab the page would reuse the first run's compiled code and read as too fast.
  if (argv.includes('--warm')) {
    const first = await context.newPage()
    await first.goto(url, { waitUntil: 'load' })
    await first.evaluate(() => navigator.serviceWorker?.ready)
    await first.waitForTimeout(2000)
    await (await context.newCDPSession(first)).send('Network.clearBrowserCache')
    await first.close()
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // --network: the slow 4G link Lighthouse applies in its devtools throttling.
  if (argv.includes('--network'))
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    })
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
  await page.waitForTimeout(argv.includes('--network') ? 8000 : 3000)
  const { profile } = await cdp.send('Profiler.stop')
  await cdp.send('Tracing.end')
  await done
  const timing = await page.evaluate(() => ({
    lcp: window.__lcp,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    marks: performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
    origin: performance.timeOrigin,
  }))
  await browser.close()
  if (opt('--save')) await writeFile(opt('--save'), JSON.stringify({ traceEvents: events, profile }))
  return { events, profile, timing }
}

function summarise({ events, profile, timing }) {
  const main = mainThread(events)
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? Math.min(...main.list.map((e) => e.ts))
  // --to-end: every figure counts to the end of the trace, not only up to the largest paint.
  const until = argv.includes('--to-end') ? Infinity : nav + timing.lcp * 1000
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
  // Blocking time as Lighthouse counts it: every long task after the first paint, also after the largest.
  const fcpAt = nav + timing.fcp * 1000
  const later = main.list.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur > 50000 && e.ts >= fcpAt)
  const allBlocking = later.reduce((s, t) => s + t.dur - 50000, 0)
  const ms = (us) => (us / 1000).toFixed(0)
  console.log(`\n${url}: FCP ${timing.fcp.toFixed(0)} ms, LCP ${timing.lcp.toFixed(0)} ms (4x CPU, cold start)`)
  // The app's own performance marks, if a build sets any.
  for (const [name, at] of timing.marks) console.log(`  mark ${name} at ${at.toFixed(0)} ms`)
  console.log('main thread before the largest paint, by kind of work (self time):')
  for (const [k, t] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${k.padEnd(20)} ${ms(t).padStart(5)} ms`)
  const blocking = tasks.reduce((s, t) => s + t.dur - 50000, 0)
  console.log(`long tasks (> 50 ms) before it: ${tasks.length}, blocking ${ms(blocking)} ms`)
  console.log(`blocking time from the first paint to the end of the trace: ${ms(allBlocking)} ms in ${later.length} long tasks`)
  for (const t of later.filter((t) => t.ts >= until)) console.log(`  after the largest paint, at ${ms(t.ts - nav)} ms: ${ms(t.dur)} ms`)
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
  if (argv.includes('--layouts'))
    for (const e of main.list.filter((e) => e.ph === 'X' && (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.dur > 3000))
      console.log(
        `  ${e.name} at ${ms(e.ts - nav)} ms, ${ms(e.dur)} ms: ${JSON.stringify(e.args?.beginData ?? e.args?.elementCount ?? {})}`,
      )
  if (argv.includes('--detail')) {
    // Per long task: its kinds of work and the outermost app functions it ran.
    for (const k of tasks) {
      const kinds = new Map()
      for (const [e, d] of self) {
        if (e.ts < k.ts || e.ts >= k.ts + k.dur || e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue
        const kind = KINDS.find(([, re]) => re.test(e.name))?.[0] ?? 'other'
        kinds.set(kind, (kinds.get(kind) ?? 0) + Math.max(0, d))
      }
      const fns = new Map()
      let at = profile.startTime
      profile.samples.forEach((id, i) => {
        at += profile.timeDeltas[i]
        if (at < k.ts || at >= k.ts + k.dur) return
        const seen = new Set()
        for (let n = id; n !== undefined; n = parent.get(n)) {
          const f = nodes.get(n).callFrame
          if (!f.url || !f.functionName) continue
          const key = `${f.functionName} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`
          if (seen.has(key)) continue
          seen.add(key)
          fns.set(key, (fns.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0))
        }
      })
      const names = new Map()
      for (const [e, d] of self) {
        if (e.ts < k.ts || e.ts >= k.ts + k.dur || e.name === 'RunTask') continue
        names.set(e.name, (names.get(e.name) ?? 0) + Math.max(0, d))
      }
      const nameText = [...names]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([n, d]) => `${n} ${ms(d)}`)
        .join(', ')
      const kindText = [...kinds]
        .sort((a, b) => b[1] - a[1])
        .map(([n, d]) => `${n} ${ms(d)}`)
        .join(', ')
      console.log(`  task at ${ms(k.ts - nav)} ms, ${ms(k.dur)} ms: ${kindText}`)
      console.log(`      events: ${nameText}`)
      for (const e of complete.filter((e) => e.name === 'Layout' && e.ts >= k.ts && e.ts < k.ts + k.dur && e.dur > 5000))
        console.log(
          `      Layout ${ms(e.dur)} ms: ${JSON.stringify(e.args?.beginData ?? {})} ${JSON.stringify(e.args?.endData ?? {}).slice(0, 200)}`,
        )
      for (const [f, v] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`      ${ms(v).padStart(5)} ms  ${f}`)
    }
  }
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
