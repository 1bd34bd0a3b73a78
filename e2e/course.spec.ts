/*
 * Follows a shopper from a course card through login to the order page, then tries the coupons,
 * the collect button and the locked lessons of a course page on the demo server. The first test
 * logs in through the form, the second through signIn, whose token it also uses to ask the server
 * directly. Waits for a server reply are set up before the tap that causes it.
 */
import type { Page } from '@playwright/test'
import { api, expect, onPage, presetStorage, signIn, test } from './support'

// A shopper who owns no paid course, so any paid course offers "购买课程".
const ACCOUNT = 'xiaoming'
const PASSWORD = '123456'

/**
 * Finds the first home-page card that shows a price. It is called again for each use, because the
 * home page may have been redrawn since, for instance after the login.
 */
async function paidCard(page: Page) {
  const card = onPage(page, 'pages/index/index').locator('.course-list__item').filter({ hasText: '¥' }).first()
  await expect(card).toBeVisible()
  return card
}

test.describe('course purchase journey', () => {
  test.beforeEach(async ({ page }) => {
    // Skip the first-launch cover and privacy prompt; they have their own journeys.
    await presetStorage(page)
  })

  test('home → course card → login → course page → "购买课程" opens the order page with raw params', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    const name = (await (await paidCard(page)).locator('.course-list__name').innerText()).trim()
    // Nobody is signed in yet, so this tap leads to the login page and not to the course.
    await (await paidCard(page)).click()

    const login = onPage(page, 'pages/login/login')
    await expect(login).toBeVisible()
    await login.getByText('手机号登录').click()
    await login.getByPlaceholder('输入账号/手机号码').fill(ACCOUNT)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    const agreement = login.locator('.agreement .tick')
    // The tick is only tapped when the form shows one; isVisible answers at once and does not
    // wait.
    if (await agreement.isVisible()) await agreement.click()
    await login.getByText('登 录').click()
    // Zero matches means the login page has left the document, not merely been covered, so the
    // next look sees what lies behind it.
    await expect(login).toHaveCount(0)

    // Signed in, the login page went back; the card now opens the course page itself.
    const course = onPage(page, 'pages/course_detail/index')
    // Covers both outcomes of the login: if the course page is not up at this moment, the card is
    // tapped a second time.
    if (!(await course.isVisible())) await (await paidCard(page)).click()
    await expect(course).toBeVisible()
    // While the placeholder stands, the course has not loaded, and the name below could not be
    // compared.
    await expect(course.locator('.course-placeholder')).toHaveCount(0)
    await expect(course.locator('.course-head__name')).toHaveText(name)
    await expect(course.locator('.tab-strip__tab').first()).toHaveText('课程介绍')

    // The order id and type are taken from the reply, since they are not known beforehand; the
    // address is then checked against them.
    const detail = page.waitForResponse((r) => /\/api\/order\/sumbitOrder/.test(r.url()))
    await course.locator('.bottom-bar__btn').getByText('购买课程').click()
    const reply = (await (await detail).json()) as { code: number; data: { order_id: number; type: string } }
    expect(reply.code).toBe(1)

    await expect(onPage(page, 'pages/order_buy/index')).toBeVisible()
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    // The params must be plain JSON with the id as a number. For an order 57 of type "x" the hash
    // ends in params={"order_id":57,"from":"x"}. It is decoded first because the browser may hold
    // the quotes and braces percent-encoded.
    expect(hash).toBe(`#/pages/order_buy/index?params={"order_id":${reply.data.order_id},"from":"${reply.data.type}"}`)
  })
})

test.describe('course page against the demo server', () => {
  test('coupons, catalogue and collect', async ({ page, request }) => {
    const token = await signIn(page, ACCOUNT)
    await page.goto('/#/pages/course_detail/index?id=2')
    const course = onPage(page, 'pages/course_detail/index')
    await expect(course.locator('.course-head__name')).toBeVisible()

    await course.locator('.course-coupon__row').click()
    const sheet = course.locator('.course-coupon__sheet')
    await expect(sheet.locator('.coupon-card').first()).toBeVisible()
    await sheet.locator('.course-coupon__close').click()

    const collect = page.waitForResponse((r) => /\/api\/course\/collect/.test(r.url()))
    await course.locator('.bottom-bar__item').nth(1).click()
    expect(((await (await collect).json()) as { code: number }).code).toBe(1)
    // Asks the server itself whether the course was collected, not the icon on the page. A reply
    // without lists counts as 0 and is asked for again until the poll runs out of time.
    await expect
      .poll(async () => (await api<{ lists?: unknown[] }>(request, token, '/collect/lists')).lists?.length ?? 0)
      .toBeGreaterThan(0)

    await course.locator('.tab-strip__tab').getByText('课程目录').click()
    const rows = course.locator('.course-catalogue__row')
    await expect(rows.first()).toBeVisible()
    // Tapping a locked lesson of a course this account does not own must bring up the refusal.
    await rows.locator('.course-catalogue__lock').first().click()
    await expect(course.getByText('抱歉，您还未购买过该课程')).toBeVisible()
  })
})
