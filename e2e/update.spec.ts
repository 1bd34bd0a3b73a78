import { readFileSync, writeFileSync } from 'node:fs'
import { expect, onPage, presetStorage, test } from './support'

// With the service worker, a new build waits until the learner says so: the start-up update prompt
// asks, and its confirmation lets the new worker take over and reloads the app onto it.
const SW = 'dist/sw.js'

test('a new worker waiting shows 更新提示; confirming reloads onto it', async ({ page }) => {
  const original = readFileSync(SW, 'utf8')
  try {
    await presetStorage(page)
    await page.goto('/#/pages/as_us/as_us')
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    const first = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // The next build is deployed: its worker differs byte for byte.
    writeFileSync(SW, original + '\n// next build\n')
    let loads = 0
    page.on('load', () => loads++)
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('更新提示')
    await expect(dialog).toContainText('新版本已经准备好，是否重启应用？')
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => loads).toBe(1)
    await expect(onPage(page, 'pages/as_us/as_us').locator('.about')).toBeVisible()
    const after = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((r) => ({ waiting: !!r?.waiting, active: r?.active?.state })),
    )
    expect(after).toEqual({ waiting: false, active: 'activated' })
    expect(first).toBeTruthy()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  } finally {
    writeFileSync(SW, original)
  }
})
