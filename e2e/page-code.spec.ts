import { readFileSync } from 'node:fs'
import { expect, onPage, presetStorage, test, watchErrors } from './support'

// Without a service worker (a first visit, a private window), a deploy under an open app removes the
// code files of the build it runs. A page whose file is gone reloads the app once onto the new build;
// a dropped connection offers "重新加载", which asks for the file again.
test.use({ serviceWorkers: 'block' })

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
const ABOUT = '/' + manifest['src/pages/as_us/as_us.vue'].file
const ROUTE = 'pages/as_us/as_us'

test('a page file that is gone reloads the app once, and the new build draws the page', async ({ page }) => {
  await presetStorage(page)
  // The new build is in place once the app has reloaded: the second document finds the file.
  let documents = 0
  page.on('request', (r) => void (r.resourceType() === 'document' && documents++))
  await page.route('**' + ABOUT, (r) => (documents < 2 ? r.fulfill({ status: 404, body: 'Not Found' }) : r.continue()))
  let loads = 0
  page.on('load', () => loads++)
  await page.goto('/#/' + ROUTE)
  await expect(onPage(page, ROUTE).getByText('页面加载失败，请检查网络后重试')).toHaveCount(0)
  await expect.poll(() => loads).toBe(2)
  await expect(onPage(page, ROUTE)).not.toContainText('页面加载失败')
  await expect(page.locator('.page-failed')).toHaveCount(0)
  await expect(onPage(page, ROUTE).locator('.about')).toContainText('当前版本')
})

test('a page file still gone after that one reload offers 重新加载 instead of reloading again', async ({ page }) => {
  await presetStorage(page)
  await page.route('**' + ABOUT, (r) => r.fulfill({ status: 404, body: 'Not Found' }))
  let loads = 0
  page.on('load', () => loads++)
  await page.goto('/#/' + ROUTE)
  await expect(onPage(page, ROUTE).getByRole('button', { name: '重新加载' })).toBeVisible()
  await page.waitForTimeout(1000)
  expect(loads).toBe(2)
})

test('a dropped connection offers 重新加载, which loads the page without reloading the app', async ({ page }) => {
  const errors = watchErrors(page)
  await presetStorage(page)
  let down = true
  await page.route('**' + ABOUT, (r) => (down ? r.abort('connectionreset') : r.continue()))
  let loads = 0
  page.on('load', () => loads++)
  await page.goto('/#/' + ROUTE)
  const shown = onPage(page, ROUTE)
  await expect(shown).toContainText('页面加载失败，请检查网络后重试')
  // The check whether a new build is served fails too while the connection is down.
  down = false
  await shown.getByRole('button', { name: '重新加载' }).click()
  await expect(shown.locator('.page-failed')).toHaveCount(0)
  await expect(shown.locator('.about')).toContainText('当前版本')
  expect(loads).toBe(1)
  expect(errors.filter((e) => !/net::ERR|Failed to fetch dynamically imported module|page failed to load|404/.test(e))).toEqual([])
})
