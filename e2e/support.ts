import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/**
 * The journeys' `test`: every journey starts on a freshly seeded shop, so none depends on what an
 * earlier one (or an earlier run of itself, with --repeat-each) bought, bound or withdrew.
 */
export const test = base.extend<{ freshShop: void }>({
  freshShop: [
    async ({ request }, use) => {
      const reset = await request.post('/__reset')
      expect(reset.status(), 'the demo server runs with --resettable').toBe(204)
      await use()
    },
    { auto: true },
  ],
})
export { expect }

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
