import type { Page } from '@playwright/test'
import { expect, onPage, presetStorage, test } from './support'

const OFFLINE_TEXT = '网络异常，请检查网络后重试'

/** Waits until the app's worker has installed (its precache is complete) and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

test.describe('installed app', () => {
  test('meets the install criteria: a linked manifest with icons and a controlling worker', async ({ page, request }) => {
    await presetStorage(page)
    await page.goto('/')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    expect(href).toBeTruthy()
    const manifest = await (await request.get(href!)).json()
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#2073F4', start_url: '/#/pages/index/index' })
    expect(manifest.name).toBeTruthy()
    expect(manifest.short_name).toBeTruthy()
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[]
    expect(icons.map((i) => `${i.sizes}${i.purpose ? ' ' + i.purpose : ''}`).sort()).toEqual(['192x192', '512x512', '512x512 maskable'])
    for (const icon of icons) {
      const res = await request.get(icon.src)
      expect(res.headers()['content-type']).toBe('image/png')
      // The PNG header's width is the size the manifest names.
      expect((await res.body()).readUInt32BE(16)).toBe(Number(icon.sizes.split('x')[0]))
    }
    await controlled(page)
    const sw = await request.get('/sw.js')
    expect(sw.headers()['cache-control']).toContain('no-cache')
  })

  test('a reload with the network off draws the frame and the retryable offline message', async ({ page, context }) => {
    await presetStorage(page)
    await page.goto('/')
    await expect(onPage(page, 'pages/index/index')).toBeVisible()
    await controlled(page)
    await context.setOffline(true)
    await page.reload()
    const notice = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })
    await expect(notice).toBeVisible()
    await expect(onPage(page, 'pages/index/index').getByText('热门课程')).toBeVisible()
    // Another page's code comes from the worker too.
    await page.goto('/#/pages/category/index')
    await page.reload()
    await expect(onPage(page, 'pages/category/index')).toBeVisible()
    await expect(notice).toBeVisible()
    // Back online, the page on top loads again by itself.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/') && r.ok())
    await context.setOffline(false)
    await reloaded
    await expect(notice).toBeHidden()
  })
})
