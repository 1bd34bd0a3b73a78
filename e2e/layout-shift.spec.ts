import { api, expect, onPage, signIn, test } from './support'

// Pages whose content arrives in steps: a picture of unknown size, a list filled one by one, a
// placeholder replaced, icons drawn once their font is in. None of it may move what is shown.
const PAGES: { route: string; query?: (bank: number) => string }[] = [
  { route: 'pages/index/index' },
  { route: 'pages/category/index' },
  { route: 'pages/teacher/teacher' },
  { route: 'bundle/pages/teacher_detail/index', query: () => 'id=1' },
  { route: 'pages/course_detail/index', query: () => 'id=1' },
  { route: 'bundle/pages/do_exercises/index', query: (bank) => `id=${bank}` },
  { route: 'bundle/pages/my_question_bank/index' },
  { route: 'bundle/pages/question_bank/index' },
]

test('pages fill without moving what they already show', async ({ page }) => {
  const token = await signIn(page)
  const banks = await api<{ lists: { id: number }[] }>(page.request, token, '/questionbank/userQuestionbankLists', { page_size: 1 })
  const bank = banks.lists[0]?.id ?? 0
  // A slow phone's processor (LS_CPU times slower) and round trip, so that pictures and later replies land after the first layout.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.LS_CPU ?? 6) })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 })
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: string[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources: { node?: Node }[] }[]) {
        if (e.hadRecentInput || e.value < 0.0005) continue
        const what = e.sources.map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${s.node.className}` : 'text'))
        w.__shifts.push(`${e.value.toFixed(3)} ${what.join(', ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const found: string[] = []
  for (const p of PAGES) {
    // A launch of its own each: a change of the address's hash alone would keep the last page's record.
    await page.goto('about:blank')
    await page.goto(`/#/${p.route}${p.query ? '?' + p.query(bank) : ''}`)
    await expect(onPage(page, p.route)).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The icon font's sheet is added when the browser is first idle.
    const fontIn = () => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r instanceof CSSFontFaceRule))
    await expect.poll(() => page.evaluate(fontIn)).toBe(true)
    await page.evaluate(async () => {
      await document.fonts.ready
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
    found.push(...(await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).map((s) => `${p.route}: ${s}`))
  }
  expect(found).toEqual([])
})
