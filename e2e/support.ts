import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

/**
 * One call to the demo server's API, as a journey sets up or checks its data: the server reads GET
 * and POST alike, so every call posts `data`. Expects `code` 1 and returns the reply's `data`.
 */
export async function api<T>(request: APIRequestContext, token: string, path: string, data: Record<string, unknown> = {}): Promise<T> {
  const reply = await request.post('/api' + path, { data, headers: { token } })
  const body = (await reply.json()) as { code: number; msg: string; data: T }
  expect(body.code, path + ': ' + body.msg).toBe(1)
  return body.data
}

/** A course of the learner's study lists, and an entry of a catalogue, with the fields the journeys read. */
export interface StudyCourse {
  id: number
  type: number | string
  name: string
}
export interface CatalogueEntry {
  id: number
  name: string
}

/** The first audio course on the learner's study lists (searched from the list `first`), with its catalogue. */
export async function studiedAudioCourse(
  request: APIRequestContext,
  token: string,
  first: 'fee_list' | 'charge_list',
): Promise<{ course: StudyCourse; catalogue: CatalogueEntry[] }> {
  const lists = await api<Record<'fee_list' | 'charge_list', StudyCourse[]>>(request, token, '/course/studyCourseLists')
  const other = first === 'fee_list' ? 'charge_list' : 'fee_list'
  const course = [...lists[first], ...lists[other]].find((c) => Number(c.type) === 2)
  expect(course, 'the demo account studies an audio course').toBeTruthy()
  const detail = await api<{ catalogue_list: CatalogueEntry[] }>(request, token, '/Course/detail', { id: course!.id })
  return { course: course!, catalogue: detail.catalogue_list }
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

/** Password login of a seeded account (all share the demo password), straight through the API; returns its token. */
export async function accountLogin(request: APIRequestContext, account = 'demo'): Promise<string> {
  const reply = await api<{ token: string }>(request, '', '/login/account', { scene: 1, account, password: '123456', terminal: 4 })
  return reply.token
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
  const token = await accountLogin(page.request, account)
  await presetStorage(page, token)
  return token
}

/**
 * Logs `account` in and writes its token and the first-launch flags into the app already open
 * in `page`, then reloads it. The running app keeps its session in memory: left running, a page it
 * opened next would ask with the old one, be told to log in and drop the new token. Returns the token.
 */
export async function signInOpenApp(page: Page, account = 'demo'): Promise<string> {
  const token = await accountLogin(page.request, account)
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
  }, token)
  await page.reload()
  // The app starts after the first frame; a navigation made before it has drawn its launch page
  // would be overwritten by the address the app mirrors for that page.
  await expect(page.locator('.page').first()).toBeVisible()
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

/** Resolves once no animation or transition runs on the page (or after 3 s). */
const settled = (page: Page) =>
  page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 3000 })
    .catch(() => undefined)

async function findings(page: Page): Promise<string[]> {
  // Popups and toasts fade in and out; a half-faded text would read as low contrast.
  await settled(page)
  const serious = async () => {
    const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  }
  let found = await serious()
  // A toast or dialog that began to fade during the scan: look again once it has settled, and
  // keep only what is still there.
  if (found.some((v) => v.id === 'color-contrast')) {
    await page.waitForTimeout(400)
    await settled(page)
    const again = new Set((await serious()).flatMap((v) => v.nodes.map((n) => v.id + ' ' + n.target.join(' '))))
    found = found
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => again.has(v.id + ' ' + n.target.join(' '))) }))
      .filter((v) => v.nodes.length > 0)
  }
  const short = (target: string) => target.replace(/\[data-v-\w+(="")?\]/g, '')
  return found.map((v) => {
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
 * Journeys import `test` from here. Every journey starts on a freshly seeded shop, so none depends
 * on what an earlier one (or an earlier run of itself, with --repeat-each) bought, bound or
 * withdrew; and every page it opens is scanned with axe once it has settled, the test failing at
 * its end on any serious or critical finding.
 */
export const test = base.extend<{ freshShop: void; scanEachPage: void }>({
  freshShop: [
    async ({ request }, use) => {
      const reset = await request.post('/__reset')
      expect(reset.status(), 'the demo server runs with --resettable').toBe(204)
      await use()
    },
    { auto: true },
  ],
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
          const found = await axeFindings(page)
          // The journey moved on while the scan ran: what it saw was half of each page.
          if (page.url() !== url) return
          seen.add(url)
          findings.push(...found.map((f) => `${route}: ${f}`))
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
