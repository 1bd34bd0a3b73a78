import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

/** What the server answers to an account login. */
export interface LoginReply {
  code: number
  msg: string
  data: { token: string }
}

/** The frame keeps every opened page in the document; this is the one showing `route`. */
export const onPage = (page: Page, route: string): Locator => page.locator(`.page[data-route="${route}"]`)

/** Console errors, collected as they come. */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** Console errors and uncaught page errors, collected as they come. */
export function watchErrors(page: Page): string[] {
  const errors = watchConsoleErrors(page)
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Password login of a seeded account (all share the demo password), straight through the API. */
export async function accountLogin(request: APIRequestContext, account = 'demo'): Promise<LoginReply> {
  const reply = await request.post('/api/login/account', { data: { scene: 1, account, password: '123456', terminal: 4 } })
  return (await reply.json()) as LoginReply
}

/**
 * Before the app's own scripts on every later navigation: the first-launch cover and privacy
 * prompt count as seen (they have their own journeys), and the token, when given, is stored.
 */
export async function presetStorage(page: Page, token?: string): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
    if (t !== null) localStorage.setItem('token', JSON.stringify(t))
  }, token ?? null)
}

/** Logs `account` in and presets its token for every later navigation; returns the token. */
export async function signIn(page: Page, account = 'demo'): Promise<string> {
  const token = (await accountLogin(page.request, account)).data.token
  await presetStorage(page, token)
  return token
}

/**
 * Logs `account` in and writes its token and the first-launch flags into the app already open
 * in `page`; the app reads them once the caller reloads or navigates. Returns the token.
 */
export async function signInOpenApp(page: Page, account = 'demo'): Promise<string> {
  const token = (await accountLogin(page.request, account)).data.token
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
  }, token)
  return token
}

/** The rules a page must pass: WCAG 2.2 A and AA, plus axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

// One axe run at a time per page: the scan on navigation and a journey's own check may meet.
const running = new WeakMap<Page, Promise<unknown>>()

/** Serious and critical axe findings on what `page` shows now, one line per rule. */
export async function axeFindings(page: Page): Promise<string[]> {
  const before = running.get(page) ?? Promise.resolve()
  const run = before.catch(() => undefined).then(() => findings(page))
  running.set(page, run)
  return run
}

async function findings(page: Page): Promise<string[]> {
  // Popups and toasts fade in; a half-faded text would read as low contrast.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 3000 })
    .catch(() => undefined)
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()
  const short = (target: string) => target.replace(/\[data-v-\w+(="")?\]/g, '')
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const first = v.nodes[0]
      const more = v.nodes.length > 1 ? ` (+${v.nodes.length - 1} more)` : ''
      return `${v.id} (${v.impact}): ${short(first.target.join(' '))}${more} — ${first.failureSummary?.split('\n')[1]?.trim() ?? v.help}`
    })
}

/** The route in an app address: `/#/pages/x/y?id=1` → `pages/x/y`. */
const routeOf = (url: string): string => new URL(url).hash.replace(/^#\/?/, '').split('?')[0] || 'pages/index/index'

/** Fails when what `page` shows now has a serious or critical accessibility finding. */
export async function expectAccessible(page: Page, what = routeOf(page.url())): Promise<void> {
  expect(await axeFindings(page), `accessibility of ${what}`).toEqual([])
}

/**
 * Journeys import `test` from here: every page they open is scanned with axe once it has
 * settled, and the test fails at its end on any serious or critical finding.
 */
export const test = base.extend<{ scanEachPage: void }>({
  scanEachPage: [
    async ({ page }, use, testInfo) => {
      const seen = new Set<string>()
      const findings: string[] = []
      let chain = Promise.resolve()
      const scan = async (url: string) => {
        if (seen.has(url) || page.isClosed() || page.url() !== url) return
        const route = routeOf(url)
        try {
          await page.locator(`.page[data-route="${route}"]`).last().waitFor({ state: 'visible', timeout: 5000 })
          await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
          // The journey has moved on meanwhile: the next address gets its own scan.
          if (page.url() !== url) return
          seen.add(url)
          findings.push(...(await axeFindings(page)).map((f) => `${route}: ${f}`))
        } catch (e) {
          // A page the journey left or closed before it settled is not a finding.
          if (!page.isClosed() && page.url() === url && !/destroyed|closed|navigat|Timeout/i.test(String(e))) throw e
        }
      }
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return
        const url = frame.url()
        if (!url.startsWith('http')) return
        chain = chain.then(() => scan(url))
      })
      await use()
      await chain
      if (!page.isClosed()) await scan(page.url())
      testInfo.annotations.push({ type: 'axe', description: [...seen].map(routeOf).join(', ') || 'nothing settled' })
      expect(findings, 'serious or critical accessibility findings').toEqual([])
    },
    { auto: true },
  ],
})
export { expect }
