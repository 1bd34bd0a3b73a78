import { type APIRequestContext, type Page } from '@playwright/test'
import { accountLogin, expect, onPage, presetStorage, test } from './support'

// The demo account has a balance of 1000.00, coupons and a WeChat binding.
const ACCOUNT = 'demo'

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

async function api<T>(request: APIRequestContext, path: string, token = '', params: Record<string, string | number> = {}): Promise<T> {
  const res = await request.get('/api' + path, { headers: { token }, params })
  const body = (await res.json()) as Envelope<T>
  expect(body.code, path + ': ' + body.msg).toBe(1)
  return body.data
}

async function login(request: APIRequestContext): Promise<string> {
  const body = await accountLogin(request, ACCOUNT)
  expect(body.code, body.msg).toBe(1)
  return body.data.token
}

/** Paid courses the account has not bought yet. */
async function unboughtPaidCourses(request: APIRequestContext, token: string): Promise<number[]> {
  const page = await api<{ lists: { id: number; fee_type: number }[] }>(request, '/course/lists', token, { page_no: 1, page_size: 60 })
  const ids: number[] = []
  for (const c of page.lists.filter((x) => Number(x.fee_type) === 1)) {
    const detail = await api<{ course_status: number }>(request, '/course/detail', token, { id: c.id })
    if (Number(detail.course_status) !== 3) ids.push(c.id)
  }
  return ids
}

async function buyFromCoursePage(page: Page, courseId: number) {
  await page.goto(`/#/pages/course_detail/index?id=${courseId}`)
  const course = onPage(page, 'pages/course_detail/index')
  await expect(course.locator('.bottom-bar__btn')).toHaveText('购买课程')
  const coupons = page.waitForResponse((r) => r.url().includes('/api/coupon/orderCoupon'))
  await course.locator('.bottom-bar__btn').click()
  const buy = onPage(page, 'pages/order_buy/index')
  await expect(buy).toBeVisible()
  await expect(buy.locator('.order-buy__placeholder')).toHaveCount(0)
  const usable = ((await (await coupons).json()) as Envelope<{ usable: { money: string }[] }>).data.usable
  return { buy, usable, course }
}

test.describe('purchase journeys', () => {
  let token = ''
  let courses: number[] = []

  test.beforeEach(async ({ page, request }) => {
    token = await login(request)
    if (!courses.length) courses = await unboughtPaidCourses(request, token)
    expect(courses.length).toBeGreaterThan(1)
    await presetStorage(page, token)
  })

  test('a paid course bought with the balance and the first coupon', async ({ page }) => {
    const courseId = courses[0]
    const priced = page.waitForResponse((r) => r.url().includes('/api/pay/orderAmount'))
    const { buy, usable, course } = await buyFromCoursePage(page, courseId)
    expect(usable.length).toBeGreaterThan(0)
    const amount = ((await (await priced).json()) as Envelope<{ order_amount: string }>).data.order_amount
    await expect(buy.locator('.coupon-row')).toContainText('-¥' + usable[0].money)
    await expect(buy.locator('.order-buy__head')).toContainText(amount.split('.')[0])
    await expect(buy.locator('.order-buy__time')).toHaveText(/^请在 1[45]:\d\d 内进行支付$/)
    await expect(buy.locator('.order-buy__way.is-on')).toContainText('余额支付')

    await buy.getByText('立即支付').click()
    const result = onPage(page, 'bundle/pages/pay_result/index')
    await expect(result.locator('.pay-result__title')).toHaveText('支付成功')
    await expect(result).toContainText('余额支付')
    await expect(result).toContainText(amount)

    await page.goBack()
    await expect(course).toBeVisible()
    await expect(course.locator('.bottom-bar__btn')).toHaveText('去学习')
  })

  test('WeChat cancelled: the order waits in the list, then is paid from there', async ({ page }) => {
    const courseId = courses[1]
    const { buy } = await buyFromCoursePage(page, courseId)
    await buy.locator('.order-buy__way').filter({ hasText: '微信支付' }).click()
    await buy.getByText('立即支付').click()
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' })
    await expect(sheet).toBeVisible()
    await sheet.getByText('取消', { exact: true }).click()
    await expect(page.locator('.van-toast__text').filter({ hasText: '支付取消' })).toBeVisible()

    const list = onPage(page, 'bundle/pages/order_list/index')
    await expect(list).toBeVisible()
    const card = list.locator('.order-card').first()
    await expect(card).toContainText('待支付')
    await expect(card.locator('.order-card__left')).toHaveText(/^1[45]:\d\d后自动取消$/)

    await card.getByText('去支付').click()
    const again = onPage(page, 'pages/order_buy/index')
    await expect(again.locator('.order-buy__placeholder')).toHaveCount(0)
    await again.locator('.order-buy__way').filter({ hasText: '微信支付' }).click()
    await again.getByText('立即支付').click()
    const confirm = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' })
    await confirm.getByText('确认支付').click()
    await expect(onPage(page, 'bundle/pages/pay_result/index').locator('.pay-result__title')).toHaveText('支付成功')
    // Back on the list, which asks again in place on every show.
    await page.goBack()
    await expect(list).toBeVisible()
    await expect(list.locator('.order-card').first()).toContainText('已完成')
  })
})
