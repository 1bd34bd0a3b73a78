/*
 * Checks that one web build serves both a plain browser and a native app shell. `watchScripts`
 * gathers the text of the scripts loaded, and the tests search it for a marker of the native code:
 * absent in a browser, present in a shell. The shell is faked with a bare global object before the
 * app starts.
 */
import type { Page } from '@playwright/test'
import { expect, onPage, test, watchErrors } from './support'

// The scripts a page load fetched, with their text.
function watchScripts(page: Page): Promise<string>[] {
  // The array is returned empty and grows as responses arrive, so read it only after the page has
  // loaded.
  const bodies: Promise<string>[] = []
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) bodies.push(r.text().catch(() => ''))
  })
  return bodies
}

test.describe('one build, several homes', () => {
  test('in a browser the home page opens without loading any of the app shell code', async ({ page }) => {
    const errors = watchErrors(page)
    const scripts = watchScripts(page)
    await page.goto('/')
    await expect(onPage(page, 'pages/index/index')).toBeVisible()
    // Scripts fetched late count as well, so the check waits for the network to go quiet.
    await page.waitForLoadState('networkidle')
    const texts = await Promise.all(scripts)
    // With no scripts caught, the next check would pass without proving anything.
    expect(texts.length).toBeGreaterThan(0)
    // The plugin name only the native adapters' plugin loader carries.
    expect(texts.filter((t) => t.includes('WechatBridge'))).toEqual([])
    expect(errors).toEqual([])
  })

  test('inside a shell whose plugins cannot start, the app still opens on the web adapters', async ({ page }) => {
    // The object claims a native Android platform but offers no plugins, so installing the native
    // adapters fails.
    await page.addInitScript(() => {
      ;(window as unknown as { Capacitor: object }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
    })
    const warnings: string[] = []
    page.on('console', (m) => void warnings.push(m.text()))
    const scripts = watchScripts(page)
    await page.goto('/')
    await expect(onPage(page, 'pages/index/index')).toBeVisible()
    const texts = await Promise.all(scripts)
    expect(texts.some((t) => t.includes('WechatBridge'))).toBe(true)
    expect(warnings.some((w) => w.includes('native adapters failed to install'))).toBe(true)
  })
})
