/*
 * Prints the layout shifts of each route named on the command line, as recorded in about five
 * seconds with the CPU slowed four times. It signs in over HTTP first, then gives the token to one
 * phone-sized context, where each route gets its own tab and so its own list of shifts.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8761'
const login = await (await fetch(base + '/api/login/account', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: '123456', scene: '1' }) })).json()
const token = login.data.token
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 412, height: 915 } })
await ctx.addInitScript((t) => { localStorage.setItem('token', JSON.stringify(t)); localStorage.setItem('hasShownCover', 'true'); localStorage.setItem('has_read_privacy', 'true')
  // `buffered` also delivers shifts from before the observer was attached; each entry keeps the
  // old and new y of the nodes that moved.
  window.__shifts = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ v: e.value, at: Math.round(e.startTime), src: e.sources.map((s) => (s.node?.className || s.node?.nodeName) + ' ' + JSON.stringify([s.previousRect.y, s.currentRect.y])) }) }).observe({ type: 'layout-shift', buffered: true }) }, token)
for (const path of process.argv.slice(2)) {
  const p = await ctx.newPage()
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await p.goto(base + '/#' + path)
  await p.waitForTimeout(5000)
  console.log(path, JSON.stringify(await p.evaluate(() => window.__shifts), null, 0))
  await p.close()
}
await b.close()
