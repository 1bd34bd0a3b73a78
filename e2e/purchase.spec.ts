import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { accountLogin, api, onPage, presetStorage } from './support'

// The demo account has a balance of 1000.00, coupons and a WeChat binding.
const ACCOUNT = 'demo'

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Paid courses the account has not bought yet. */
async function unboughtPaidCourses(request: APIRequestContext, token: string): Promise<number[]> {
  const page = await api<{ lists: { id: number; fee_type: number }[] }>(request, token, '/course/lists', { page_no: 1, page_size: 60 })
  const ids: number[] = []
  for (const c of page.lists.filter((x) => Number(x.fee_type) === 1)) {
    const detail = await api<{ course_status: number }>(request, token, '/course/detail', { id: c.id })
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
    token = await accountLogin(request, ACCOUNT)
    if (!courses.length) courses = await unboughtPaidCourses(request, token)
    expect(courses.length).toBeGreaterThan(2)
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

  test('three taps 600 ms apart on 立即支付 with WeChat Pay: one prepay, and the sheet stays open', async ({ page }) => {
    const { buy } = await buyFromCoursePage(page, courses[2])
    await buy.locator('.order-buy__way').filter({ hasText: '微信支付' }).click()
    const prepays: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/pay/prepay')) prepays.push(r.url())
    })
    const box = await buy.getByText('立即支付').boundingBox()
    if (!box) throw new Error('no pay button')
    // The later taps land where the button was, on whatever covers it by then.
    for (let i = 0; i < 3; i++) {
      if (i) await page.waitForTimeout(600)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' })
    await expect(sheet).toBeVisible()
    await page.waitForTimeout(1000)
    await expect(sheet).toBeVisible()
    expect(prepays).toHaveLength(1)
    await expect(buy).toBeVisible()
    await sheet.getByText('确认支付').click()
    await expect(onPage(page, 'bundle/pages/pay_result/index').locator('.pay-result__title')).toHaveText('支付成功')
    expect(prepays).toHaveLength(1)
  })
})
