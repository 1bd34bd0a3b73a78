import { test, expect, type Page } from '@playwright/test'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-h4'
const home = (page: Page) => page.locator('.page[data-route="pages/index/index"]')

test.describe('home page', () => {
  test('first launch: cover, then the privacy prompt; agreeing reloads; a second launch shows neither', async ({ page }) => {
    const consoleErrors: string[] = []
    page.on('console', (m) => {
      // Two faults outside these pages: no favicon in index.html, and Vant's icon font falling back to a remote file the CSP blocks.
      const known = /favicon\.ico|at\.alicdn\.com/.test(m.text() + (m.location().url ?? ''))
      if (m.type() === 'error' && !known) consoleErrors.push(m.text())
    })
    const missing: string[] = []
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) missing.push(`${r.status()} ${r.url()}`)
    })
    await page.goto('/')
    const cover = home(page).locator('.launch-cover')
    await expect(cover).toBeVisible()
    await expect(home(page).locator('.home__bar')).toHaveCount(0)
    // The cover leaves after its 3 seconds and is remembered; the prompt stays until answered.
    await expect(cover).toHaveCount(0, { timeout: 6000 })
    expect(await page.evaluate(() => localStorage.getItem('hasShownCover'))).toBe('true')
    const prompt = home(page).locator('.privacy')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('用户使用及隐私保护政策提示')
    await expect(home(page).locator('.home__bar')).toHaveText('首页')

    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) asked.push(path.slice(4))
    })
    const configAsked = page.waitForRequest((r) => r.url().includes('/api/index/config'))
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await configAsked
    await expect(prompt).toHaveCount(0)
    expect(asked.slice(0, 3).sort()).toEqual(['/course/indexHost', '/course/lists', '/index/index'])
    expect(asked).toContain('/index/config')
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBe('true')

    await expect(home(page).locator('.w-banner')).toBeVisible()
    await expect(home(page).locator('.w-nav__item')).toHaveCount(10)
    await expect(home(page)).toContainText('热门课程')
    await expect(home(page)).toContainText('修习活在当下的生活艺术')
    await expect(home(page).locator('.tabbar__item--on')).toHaveText('首页')
    await page.screenshot({ path: `${SHOTS}/home.png`, animations: 'disabled' })
    // Scroll through once so the lazy pictures below the fold load before the full-page picture.
    await home(page).locator('.daily').scrollIntoViewIfNeeded()
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: `${SHOTS}/home-full.png`, animations: 'disabled', fullPage: true })

    await page.reload()
    await expect(home(page).locator('.w-search')).toBeVisible()
    await expect(home(page).locator('.launch-cover')).toHaveCount(0)
    await expect(home(page).locator('.privacy')).toHaveCount(0)
    expect(missing).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('the user centre of a signed-in learner, and the tab bar relaunching home', async ({ page, request }) => {
    const res = await request.post('/api/login/account', { data: { scene: 1, account: 'demo', password: '123456', terminal: 4 } })
    const token = (await res.json()).data.token as string
    expect(token).toBeTruthy()
    await page.addInitScript((t) => {
      localStorage.setItem('hasShownCover', 'true')
      localStorage.setItem('has_read_privacy', 'true')
      localStorage.setItem('token', JSON.stringify(t))
    }, token)
    await page.goto('/#/pages/user/user')
    const user = page.locator('.page[data-route="pages/user/user"]')
    await expect(user.locator('.w-user-info__sn')).toContainText('学号：')
    await expect(user.locator('.w-my-service').first()).toContainText('我的服务')
    await expect(user.locator('.tabbar__item--on')).toHaveText('我的')
    await expect(user.locator('.w-user-banner img').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: `${SHOTS}/user.png`, animations: 'disabled', fullPage: true })

    await user.locator('.tabbar__item', { hasText: '首页' }).click()
    await expect(home(page).locator('.timer__days')).toHaveText(/学习时长: \d+ 天/)
    await expect(page.locator('.page')).toHaveCount(1)
  })
})
