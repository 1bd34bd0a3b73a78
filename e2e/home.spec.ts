/*
 * Drives the home page through its launches and the ways back to it. A first launch passes from
 * cover to privacy prompt to content, with the answers kept in localStorage, so a reload in the
 * same test acts as the second launch. Listeners and routes are set before the navigation or click
 * they observe, since earlier traffic would be missed. The remaining tests reach home from the
 * user centre and from a directly opened course, and check that one page is left on the stack.
 */
import type { Page } from '@playwright/test'
import { api, expect, onPage, signIn, watchConsoleErrors, test } from './support'

const home = (page: Page) => onPage(page, 'pages/index/index')

test.describe('home page', () => {
  test('first launch: cover, then the privacy prompt; agreeing reloads; a second launch shows neither', async ({ page }) => {
    const consoleErrors = watchConsoleErrors(page)
    // Filled by the listener below through both launches and compared only at the end, so a failed
    // picture or call in either one is listed with its status and address.
    const missing: string[] = []
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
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

    // Starts empty after the cover has gone, so it holds only the calls made from the agreement
    // onwards. slice(4) drops the "/api" prefix: "/api/index/index" is recorded as "/index/index".
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) asked.push(path.slice(4))
    })
    // Set up before the click, because a request sent at once would be over before a later wait
    // began.
    const configAsked = page.waitForRequest((r) => r.url().includes('/api/index/config'))
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await configAsked
    await expect(prompt).toHaveCount(0)
    // Sorted because the first three calls may leave in any order. The config call must not be
    // among them; the next line only requires that it was made.
    expect(asked.slice(0, 3).sort()).toEqual(['/course/indexHost', '/course/lists', '/index/index'])
    expect(asked).toContain('/index/config')
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBe('true')

    await expect(home(page).locator('.w-banner')).toBeVisible()
    await expect(home(page).locator('.w-nav__item')).toHaveCount(10)
    await expect(home(page)).toContainText('热门课程')
    await expect(home(page)).toContainText('修习活在当下的生活艺术')
    await expect(home(page).locator('.tabbar__item--on')).toHaveText('首页')
    // Scroll through once so the lazy pictures below the fold load too, and a missing one is caught.
    await home(page).locator('.daily').scrollIntoViewIfNeeded()
    // Lets the pictures started by the scroll finish, so their statuses are recorded before the
    // reload cuts them off.
    await page.waitForLoadState('networkidle')

    await page.reload()
    await expect(home(page).locator('.w-search')).toBeVisible()
    await expect(home(page).locator('.launch-cover')).toHaveCount(0)
    await expect(home(page).locator('.privacy')).toHaveCount(0)
    expect(missing).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('the user centre of a signed-in learner, and the tab bar relaunching home', async ({ page }) => {
    const token = await signIn(page)
    expect(token).toBeTruthy()
    await page.goto('/#/pages/user/user')
    const user = onPage(page, 'pages/user/user')
    await expect(user.locator('.w-user-info__sn')).toContainText('学号：')
    await expect(user.locator('.w-my-service').first()).toContainText('我的服务')
    await expect(user.locator('.tabbar__item--on')).toHaveText('我的')
    await expect(user.locator('.w-user-banner img').first()).toBeVisible()
    await page.waitForLoadState('networkidle')

    await user.locator('.tabbar__item', { hasText: '首页' }).click()
    await expect(home(page).locator('.timer__days')).toHaveText(/学习时长: \d+ 天/)
    // Counts pages in the whole document, not just home ones: a user centre left underneath would
    // make it two.
    await expect(page.locator('.page')).toHaveCount(1)
  })

  test('on a first launch with the layout slow, the cover stays on top of the placeholder', async ({ page }) => {
    // The promise runs its callback at once, so release is assigned before the route can use it.
    // Until it is called, the layout request stays held and the placeholder cannot be replaced.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/index/index', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(home(page).locator('.launch-cover')).toBeVisible()
    await expect(home(page).locator('.home-skeleton')).toHaveCount(1)
    // Visibility checks pass for an element hidden behind another, so this asks which element is
    // topmost at a point of the viewport. It gives false when the placeholder is above the cover
    // or nothing is at that point.
    const onTop = await page.evaluate(() => !!document.elementFromPoint(187, 400)?.closest('.launch-cover'))
    expect(onTop).toBe(true)
    // Must come after the check above: once the layout arrives the placeholder goes, and there is
    // nothing left to be on top of.
    release()
    await expect(home(page).locator('.home-skeleton')).toHaveCount(0)
  })

  test('the cover can be skipped, the privacy prompt still asks, and the skip is remembered', async ({ page }) => {
    await page.goto('/')
    const cover = home(page).locator('.launch-cover')
    await expect(cover).toContainText('跳过')
    // The button's label ends in a single digit, as in "跳过 3", so the pattern accepts whichever
    // second is showing. The click has to land before the cover leaves by itself.
    await cover.getByRole('button', { name: /^跳过 \d$/ }).click()
    await expect(cover).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('hasShownCover'))).toBe('true')
    await expect(home(page).locator('.privacy')).toBeVisible()
    await page.reload()
    await expect(home(page).locator('.w-search')).toBeVisible()
    await expect(home(page).locator('.launch-cover')).toHaveCount(0)
  })

  test('a course opened from a shared link leads home from its bar', async ({ page, request }) => {
    const token = await signIn(page)
    const { lists } = await api<{ lists: { id: number }[] }>(request, token, '/course/lists', { page_no: 1, page_size: 1 })
    await page.goto(`/#/pages/course_detail/index?id=${lists[0].id}`)
    const course = onPage(page, 'pages/course_detail/index')
    // The course is the first page of this launch, with none beneath to return to, so the bar must
    // offer home in place of back.
    await expect(course.getByRole('button', { name: '返回' })).toHaveCount(0)
    await course.locator('.nav-bar').getByRole('button', { name: '首页' }).click()
    await expect(home(page).locator('.w-search')).toBeVisible()
    await expect(page.locator('.page')).toHaveCount(1)
  })
})
