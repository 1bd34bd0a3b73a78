/*
 * Logs, for each key page at phone size, the visible interactive elements smaller than 44 by 44
 * CSS pixels, grouped by tag, classes and rounded size.
 */
import { chromium, devices } from '@playwright/test'
import { demoToken, keyPages } from './a11y-pages.mjs'
const base = 'http://127.0.0.1:8801/'
const token = await demoToken(base)
const pages = await keyPages(base, token)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (const pg of pages) {
  // A new context for each page keeps a stored token from reaching pages meant to be seen signed
  // out.
  const ctx = await b.newContext({ ...devices['Pixel 7'] })
  await ctx.addInitScript((t) => { localStorage.setItem('hasShownCover', 'true'); localStorage.setItem('has_read_privacy', 'true'); if (t) localStorage.setItem('token', JSON.stringify(t)) }, pg.signedIn ? token : null)
  const p = await ctx.newPage()
  await p.goto(pg.url)
  await p.waitForTimeout(2500)
  const small = await p.evaluate(() => {
    const sel = 'button, a[href], [role=button], [role=tab], [role=checkbox], [role=slider], [role=link], input, textarea, [tabindex="0"], [onclick]'
    const out = {}
    for (const e of document.querySelectorAll(sel)) {
      if (!e.getClientRects().length) continue
      const r = e.getBoundingClientRect()
      // Both sides must reach 44, so a 120x40 button is still listed.
      if (r.width >= 44 && r.height >= 44) continue
      if (getComputedStyle(e).display === 'inline') continue
      const k = `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} ${Math.round(r.width)}x${Math.round(r.height)}`
      // Elements with the same key share a count: three alike 24x24 buttons give one entry of 3.
      out[k] = (out[k] || 0) + 1
    }
    return out
  })
  console.log(pg.name, JSON.stringify(small))
  await ctx.close()
}
await b.close()
