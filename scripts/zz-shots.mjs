/*
 * Opens each key page in one signed-in phone-sized browser context with the text size adjustment
 * set to 200%, saves a screenshot and logs the elements whose text is cut off. The token fetched
 * first serves both the page list and the stored sign-in. It needs a server already answering at
 * the base address and Chromium at the fixed path.
 */
import { chromium, devices } from '@playwright/test'
import { demoToken, keyPages } from './a11y-pages.mjs'
const base = 'http://127.0.0.1:8801/'
const token = await demoToken(base)
const pages = await keyPages(base, token)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ ...devices['Pixel 7'] })
// Init scripts run before the page's own scripts on every navigation, so the app finds these
// values on its first read.
await ctx.addInitScript((t) => { localStorage.setItem('hasShownCover', 'true'); localStorage.setItem('has_read_privacy', 'true'); localStorage.setItem('token', JSON.stringify(t)) }, token)
// The style waits for DOMContentLoaded because document.head may not exist yet when an init script
// runs.
await ctx.addInitScript(() => { document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = 'html{-webkit-text-size-adjust:200%!important;text-size-adjust:200%!important}'; document.head.appendChild(s) }) })
const p = await ctx.newPage()
for (const [i, pg] of pages.entries()) {
  await p.goto(pg.url)
  await p.waitForTimeout(2500)
  await p.screenshot({ path: `/tmp/i17/shot-${i}.png` })
  const clipped = await p.evaluate(() => {
    const out = []
    for (const e of document.querySelectorAll('.page:not([style*="display: none"]) *')) {
      // Only elements holding non-blank text directly are measured, not their wrappers.
      if (!e.childNodes.length || ![...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue
      const cs = getComputedStyle(e)
      if (e.getClientRects().length === 0) continue
      // Over 2px of overflow counts, so 43 in a 40 high box is listed and 42 is not; visible
      // overflow cuts nothing off.
      const h = e.scrollHeight > e.clientHeight + 2 && cs.overflowY !== 'visible'
      const w = e.scrollWidth > e.clientWidth + 2 && cs.overflowX !== 'visible'
      if (h || w) out.push(`${e.className || e.tagName} ${h ? 'H' : ''}${w ? 'W' : ''} ${cs.textOverflow} ${cs.webkitLineClamp} "${e.textContent.trim().slice(0, 20)}"`)
    }
    return out
  })
  console.log(pg.name, clipped.length, clipped.slice(0, 12).join(' | '))
}
await b.close()
