import type { Page } from '@playwright/test'
import { expect, onPage, signIn, test } from './support'

const SETTINGS = 'pages/user_set/user_set'
const DARK_PAGE = 'rgb(18, 18, 20)'
const LIGHT_PAGE = 'rgb(248, 248, 248)'
// A launch onto home after the cover has been seen shows the home placeholder's top, in the surface colour.
const DARK_SURFACE = 'rgb(28, 28, 30)'

/** What the screen shows now: the theme class, the page colour and the browser's bar colour. */
const look = (page: Page) =>
  page.evaluate(() => ({
    dark: document.documentElement.classList.contains('van-theme-dark'),
    background: getComputedStyle(document.body).backgroundColor,
    bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }))

/** A launch of the app at `route`: a new document, not a hash change in the running one. */
async function launch(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('/#/' + route)
}

/** The first paint of a launch, before any of the app's code: its scripts never arrive. */
async function firstPaint(page: Page) {
  await page.route('**/assets/*.js', (r) => r.abort())
  await launch(page, 'pages/index/index')
  const seen = await page.evaluate(() => ({
    dark: document.documentElement.classList.contains('van-theme-dark'),
    splash: getComputedStyle(document.getElementById('splash')!).backgroundColor,
    bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }))
  await page.unroute('**/assets/*.js')
  return seen
}

async function choose(page: Page, name: '跟随系统' | '浅色' | '深色'): Promise<void> {
  const settings = onPage(page, SETTINGS)
  await settings.locator('.van-cell', { hasText: '深色模式' }).click()
  await page.getByRole('button', { name, exact: true }).click()
  await expect(settings.locator('.van-cell', { hasText: '深色模式' })).toContainText(name)
}

test.describe('night mode', () => {
  // The worker would serve the app's code from its cache, past the first-paint check's block.
  test.use({ serviceWorkers: 'block' })

  test('深色模式 switches the whole app at once, and a relaunch starts dark from its first paint', async ({ page }) => {
    await signIn(page)
    await launch(page, SETTINGS)
    await expect(onPage(page, SETTINGS).locator('.van-cell', { hasText: '深色模式' })).toContainText('跟随系统')
    expect(await look(page)).toEqual({ dark: false, background: LIGHT_PAGE, bar: '#2073F4' })

    // No reload: a mark left in the running page survives the switch.
    await page.evaluate(() => Object.assign(window, { stillHere: true }))
    await choose(page, '深色')
    expect(await look(page)).toEqual({ dark: true, background: DARK_PAGE, bar: '#1C1C1E' })
    expect(await page.evaluate(() => 'stillHere' in window)).toBe(true)

    expect(await firstPaint(page)).toEqual({ dark: true, splash: DARK_SURFACE, bar: '#1C1C1E' })
    await launch(page, SETTINGS)
    await expect(onPage(page, SETTINGS).locator('.van-cell', { hasText: '深色模式' })).toContainText('深色')
    expect((await look(page)).dark).toBe(true)

    // 浅色 holds against a dark system.
    await page.emulateMedia({ colorScheme: 'dark' })
    await choose(page, '浅色')
    expect(await look(page)).toEqual({ dark: false, background: LIGHT_PAGE, bar: '#2073F4' })
    expect((await firstPaint(page)).dark).toBe(false)

    // Back to the system's choice, live.
    await launch(page, SETTINGS)
    await choose(page, '跟随系统')
    expect((await look(page)).dark).toBe(true)
    await page.emulateMedia({ colorScheme: 'light' })
    await expect.poll(async () => (await look(page)).dark).toBe(false)
  })

  test.describe('with the phone in dark mode', () => {
    test.use({ colorScheme: 'dark' })

    test('a guest follows the system from the first paint, and live', async ({ page }) => {
      expect(await firstPaint(page)).toEqual({ dark: true, splash: DARK_PAGE, bar: '#1C1C1E' })
      await page.addInitScript(() => localStorage.setItem('hasShownCover', 'true'))
      await launch(page, 'pages/login/login')
      await expect(onPage(page, 'pages/login/login')).toBeVisible()
      expect(await look(page)).toEqual({ dark: true, background: DARK_PAGE, bar: '#1C1C1E' })
      await page.emulateMedia({ colorScheme: 'light' })
      await expect.poll(async () => (await look(page)).background).toBe(LIGHT_PAGE)
    })

    test('logging out leaves the learner’s 浅色 behind: the guest gets the system’s dark', async ({ page }) => {
      await signIn(page)
      await launch(page, SETTINGS)
      await choose(page, '浅色')
      expect((await look(page)).dark).toBe(false)
      await onPage(page, SETTINGS).getByRole('button', { name: '退出登录' }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(onPage(page, 'pages/login/login')).toBeVisible()
      expect((await look(page)).dark).toBe(true)
    })
  })
})
