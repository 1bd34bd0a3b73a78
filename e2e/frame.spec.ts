/*
 * Checks how the app turns addresses into pages on a stack: the login page replacing a protected
 * one, a launch with a query, and a second address pushed on top and taken off by the browser's
 * back button. State that must outlive a page is read straight from localStorage, where values are
 * JSON text under keys starting with "cache:". None of the tests signs in.
 */
import { expect, onPage, test } from './support'

test.describe('app frame', () => {
  test('a protected route without a token shows the login page on top', async ({ page }) => {
    await page.goto('/#/pages/study/index?tab=1')
    const login = onPage(page, 'pages/login/login')
    await expect(login).toBeVisible()
    await expect(onPage(page, 'pages/study/index')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    // The wanted route is kept with its query. A missing key falls back to the text 'null', so it
    // fails as a plain mismatch.
    const back = await page.evaluate(() => localStorage.getItem('cache:back_url'))
    expect(JSON.parse(back ?? 'null')).toBe('/pages/study/index?tab=1')
  })

  test('the launch address opens its page with its query and keeps the share code', async ({ page }) => {
    await page.goto('/#/bundle/pages/search/index?id=3&name=冥想&share_code=INV42')
    await expect(onPage(page, 'bundle/pages/search/index')).toBeVisible()
    // The search page titles itself with the category name it was opened with.
    await expect(page).toHaveTitle('冥想')
    const code = await page.evaluate(() => localStorage.getItem('cache:share_code'))
    expect(JSON.parse(code ?? 'null')).toBe('INV42')
    // A reload relaunches at the page on top; a later launch without a code keeps the stored one.
    await page.goto('/#/pages/user/user')
    // Going to an address that differs only after the # doesn't load the document again; the
    // reload makes this a real launch without a code.
    await page.reload()
    await expect(onPage(page, 'pages/user/user')).toBeVisible()
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cache:share_code'))) ?? 'null')).toBe('INV42')
  })

  test('an address opened in the bar pushes its page and the browser back button goes back', async ({ page }) => {
    await page.goto('/#/pages/as_us/as_us')
    await expect(onPage(page, 'pages/as_us/as_us')).toBeVisible()
    await page.goto('/#/bundle/pages/search/index?name=呼吸')
    await expect(onPage(page, 'bundle/pages/search/index')).toBeVisible()
    await expect(page.locator('.nav-bar .back').last()).toBeVisible()
    await page.goBack()
    // The searched page must be gone from the document, not just hidden.
    await expect(onPage(page, 'bundle/pages/search/index')).toHaveCount(0)
    await expect(onPage(page, 'pages/as_us/as_us')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/as_us\/as_us/)
  })
})
