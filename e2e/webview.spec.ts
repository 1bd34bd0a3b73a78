import { expect, onPage, presetStorage, test, watchErrors } from './support'

// The web-view page frames only the shop's own addresses; a foreign one is named in a notice and
// opened outside the app (here: a new tab), never inside the shop's bar.
const EVIL = 'http://evil.example/'

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: the foreign site is answered here.
  await context.route('http://evil.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>evil</title><h1>evil</h1>' }))
})

test('a launch address with a foreign url shows the notice, never a frame of it, and opens it in a new tab', async ({ page, context }) => {
  const errors = watchErrors(page)
  await presetStorage(page)
  await page.goto('/#/pages/webview/index?url=' + EVIL)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(EVIL)
  await expect(page.locator('iframe')).toHaveCount(0)
  const opened = context.waitForEvent('page')
  await dialog.getByRole('button', { name: '打开' }).click()
  const tab = await opened
  await expect(tab).toHaveURL(EVIL)
  // The app stays where it was, naming the address it did not frame.
  await expect(onPage(page, 'pages/webview/index')).toContainText(EVIL)
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a banner link to a foreign site asks first and, cancelled, stays on the home page', async ({ page }) => {
  await presetStorage(page)
  await page.route('**/api/index/index', async (r) => {
    const res = await r.fetch()
    const body = (await res.json()) as { data: { page: { data: { name: string; content: { data: { link: unknown }[] } }[] } } }
    const banner = body.data.page.data.find((w) => w.name === 'banner')
    if (banner) banner.content.data[0].link = { path: EVIL }
    await r.fulfill({ response: res, json: body })
  })
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('.w-banner__slide').first().click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(EVIL)
  await expect(page.locator('iframe')).toHaveCount(0)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect(page.locator('iframe')).toHaveCount(0)
})

test("the shop's own address is framed", async ({ page, baseURL }) => {
  await presetStorage(page)
  const own = baseURL + '/help.html'
  await page.route(own, (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: '<!DOCTYPE html><html lang="zh-Hans"><title>帮助</title><main><h1>帮助</h1></main></html>',
    }),
  )
  await page.goto('/#/pages/webview/index?url=' + encodeURIComponent(own))
  await expect(page.locator('iframe.web-view')).toHaveAttribute('src', own)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
