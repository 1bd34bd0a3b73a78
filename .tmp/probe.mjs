/*
 * Opens the address given as the first argument in a phone-sized page slowed to a quarter of its
 * CPU speed, then prints the node count, text length, relayout times and font families in use.
 */
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '/work/wt/speed/scripts/chromium.mjs'
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
await context.addInitScript(() => { localStorage.setItem('hasShownCover', 'true'); localStorage.setItem('has_read_privacy', 'true') })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(process.argv[2])
await page.waitForTimeout(3000)
console.log(await page.evaluate(() => {
  const n = document.querySelectorAll('*').length
  const texts = document.body.innerText.length
  const t0 = performance.now()
  // Reading offsetHeight forces the new width to be laid out at once, so t1 - t0 holds the cost of
  // narrowing 375 to 374 pixels; without it the layout would wait until after the timer.
  document.body.style.width = '374px'; void document.body.offsetHeight
  const t1 = performance.now()
  document.body.style.width = ''; void document.body.offsetHeight
  const t2 = performance.now()
  const fams = new Set([...document.querySelectorAll('*')].map((e) => getComputedStyle(e).fontFamily))
  return { nodes: n, textChars: texts, relayout: [t1 - t0, performance.now() - t1], fams: [...fams] , t2}
}))
await browser.close()
