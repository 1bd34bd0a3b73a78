/*
 * Buys courses as a learner would, with the balance or a simulated WeChat sheet, and compares what
 * the pages show with the server's answers. The grouped tests share one account and one list of
 * unbought courses, and go through a helper that leads from the course page to a fully drawn order
 * page. Prepay requests are counted to prove that a payment starts once and only after consent.
 * Two tests stand apart: one registers a fresh account to go through WeChat binding, the other
 * checks that the result page's button can be reached under the loading indicator.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, accountLogin, api, onPage, presetStorage, signIn, test } from './support'

// The demo account has a balance of 1000.00, coupons and a WeChat binding.
const ACCOUNT = 'demo'

/**
 * The body of a response read directly, without the api helper. The tests that look at code expect
 * 1 for success.
 */
interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Paid courses the account has not bought yet. */
async function unboughtPaidCourses(request: APIRequestContext, token: string): Promise<number[]> {
  // Asks for one page of up to 60 courses, so any beyond that are not considered.
  const page = await api<{ lists: { id: number; fee_type: number }[] }>(request, token, '/course/lists', { page_no: 1, page_size: 60 })
  const ids: number[] = []
  for (const c of page.lists.filter((x) => Number(x.fee_type) === 1)) {
    const detail = await api<{ course_status: number }>(request, token, '/course/detail', { id: c.id })
    // Status 3 is taken as already bought. The list carries no such field here, so each paid
    // course costs one detail request.
    if (Number(detail.course_status) !== 3) ids.push(c.id)
  }
  return ids
}

/** The order id in the order page's address. */
function orderIdOf(url: string): number {
  // The address holds JSON in encoded form, so it is decoded first: %22order_id%22:57 becomes
  // "order_id":57 and gives 57. An id in quotes would not match and would throw.
  const m = /"order_id":(\d+)/.exec(decodeURIComponent(url))
  if (!m) throw new Error('no order id in ' + url)
  return Number(m[1])
}

async function buyFromCoursePage(page: Page, courseId: number) {
  await page.goto(`/#/pages/course_detail/index?id=${courseId}`)
  const course = onPage(page, 'pages/course_detail/index')
  await expect(course.locator('.bottom-bar__btn')).toHaveText('购买课程')
  // Waiting starts before the tap, and the promise is awaited later; started after the tap, it
  // could miss a quick answer.
  const coupons = page.waitForResponse((r) => r.url().includes('/api/coupon/orderCoupon'))
  await course.locator('.bottom-bar__btn').click()
  const buy = onPage(page, 'pages/order_buy/index')
  await expect(buy).toBeVisible()
  // Once the placeholder is gone the order is drawn, and callers may read or tap it.
  await expect(buy.locator('.order-buy__placeholder')).toHaveCount(0)
  const usable = ((await (await coupons).json()) as Envelope<{ usable: { money: string }[] }>).data.usable
  return { buy, usable, course }
}

test.describe('purchase journeys', () => {
  let token = ''
  let courses: number[] = []

  test.beforeEach(async ({ page, request }) => {
    token = await accountLogin(request, ACCOUNT)
    // Fetched once and kept for the following tests. They take indexes 0, 1 and 2, so none gets a
    // course another has just bought; that is why more than two are required.
    if (!courses.length) courses = await unboughtPaidCourses(request, token)
    expect(courses.length).toBeGreaterThan(2)
    await presetStorage(page, token)
  })

  test('a paid course bought with the balance and the first coupon', async ({ page }) => {
    const courseId = courses[0]
    // The order page asks for the amount while it opens, so this wait must begin before the helper
    // runs.
    const priced = page.waitForResponse((r) => r.url().includes('/api/pay/orderAmount'))
    const { buy, usable, course } = await buyFromCoursePage(page, courseId)
    expect(usable.length).toBeGreaterThan(0)
    const amount = ((await (await priced).json()) as Envelope<{ order_amount: string }>).data.order_amount
    // No coupon has been tapped: the order page applies the first usable one by itself.
    await expect(buy.locator('.coupon-row')).toContainText('-¥' + usable[0].money)
    // Compares the whole part alone: "89.00" gives "89".
    await expect(buy.locator('.order-buy__head')).toContainText(amount.split('.')[0])
    // Accepts 15:00 as well as 14:59, so the seconds spent opening the page don't matter.
    await expect(buy.locator('.order-buy__time')).toHaveText(/^请在 1[45]:\d\d 内进行支付$/)
    await expect(buy.locator('.order-buy__way.is-on')).toContainText('余额支付')
    // What is bought, the discount and the total, as the server wrote them.
    const detail = await api<{ order_course: { course_snap: { name: string; sell_price: string } }[] }>(
      page.request,
      token,
      '/order/detail',
      { id: orderIdOf(page.url()) },
    )
    await expect(buy.locator('.goods__name')).toHaveText(detail.order_course[0].course_snap.name)
    await expect(buy.locator('.goods__price')).toHaveText('¥' + detail.order_course[0].course_snap.sell_price)
    await expect(buy.locator('.goods__discount')).toHaveText(/^-¥\d+\.\d\d$/)
    await expect(buy.locator('.goods__total')).toHaveText('¥' + amount)

    // The balance moves only after the learner says yes to the figure; saying no sends nothing.
    let prepays = 0
    // Set before the first tap on pay, so a request sent ahead of the dialog would be counted too.
    page.on('request', (r) => void (r.url().includes('/api/pay/prepay') && prepays++))
    await buy.getByText('立即支付').click()
    const ask = page.locator('.van-dialog')
    await expect(ask).toContainText(`确认使用余额支付 ¥${amount}？`)
    await expect(ask).toContainText('可用余额')
    await ask.locator('.van-dialog__cancel').click()
    await expect(ask).toBeHidden()
    expect(prepays).toBe(0)
    await buy.getByText('立即支付').click()
    await ask.locator('.van-dialog__confirm').click()
    const result = onPage(page, 'bundle/pages/pay_result/index')
    await expect(result.locator('.pay-result__title')).toHaveText('支付成功')
    await expect(result).toContainText('余额支付')
    await expect(result).toContainText('¥' + amount)
    expect(prepays).toBe(1)

    // One step back from the result reaches the course page, so the paid order page is no longer
    // in between. The course button must have changed without a reload.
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
    // Exact, because a plain text match would also take longer texts that contain 取消.
    await sheet.getByText('取消', { exact: true }).click()
    await expect(page.locator('.van-toast__text').filter({ hasText: '支付取消' })).toBeVisible()

    // Nothing navigates here: the app itself moves to the order list after the cancelled payment.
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
    // Measured once, before the first tap. Taps by coordinates skip the checks a locator click
    // makes, so they go through even when something covers the button.
    const box = await buy.getByText('立即支付').boundingBox()
    if (!box) throw new Error('no pay button')
    // The later taps land where the button was, on whatever covers it by then.
    for (let i = 0; i < 3; i++) {
      // No wait before the first tap, so the taps fall at roughly 0, 600 and 1200 ms.
      if (i) await page.waitForTimeout(600)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' })
    await expect(sheet).toBeVisible()
    // Gives a late prepay or a late closing of the sheet time to show before the count is checked.
    await page.waitForTimeout(1000)
    await expect(sheet).toBeVisible()
    expect(prepays).toHaveLength(1)
    await expect(buy).toBeVisible()
    await sheet.getByText('确认支付').click()
    await expect(onPage(page, 'bundle/pages/pay_result/index').locator('.pay-result__title')).toHaveText('支付成功')
    expect(prepays).toHaveLength(1)
  })
})

test('without a WeChat binding: 去绑定, the sandbox authorisation on the settings page, then WeChat Pay', async ({ page }) => {
  // A new account of its own, so that the binding leaves the seeded ones as they are.
  const account = 'bind' + String(Date.now()).slice(-8)
  const reg = await page.request.post('/api/login/register', {
    data: { account, password: '123456', password_confirm: '123456', channel: 4 },
  })
  // The result is in the body's code, so that is what gets checked.
  expect(((await reg.json()) as Envelope<unknown>).code).toBe(1)
  const token = await accountLogin(page.request, account)
  await presetStorage(page, token)
  const [courseId] = await unboughtPaidCourses(page.request, token)
  const { buy } = await buyFromCoursePage(page, courseId)
  // A new account has nothing to pay with, which leaves WeChat as the way to complete this order.
  await expect(buy.locator('.order-buy__way').first()).toContainText('余额支付（可用¥0.00）')
  await buy.locator('.order-buy__way').filter({ hasText: '微信支付' }).click()
  await buy.getByText('立即支付').click()
  // The popup is drawn outside the page element.
  await expect(page.getByText('抱歉，您还未绑定微信')).toBeVisible()
  await page.getByRole('button', { name: '去绑定' }).click()

  const settings = onPage(page, 'pages/user_set/user_set')
  const row = settings.locator('.van-cell').filter({ hasText: '微信绑定' })
  await expect(row).toContainText('去绑定')
  await row.click()
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信授权' })
  // Started before the tap on 允许, for the answer may come at once.
  const bound = page.waitForResponse((r) => r.url().includes('/api/login/oaAuthBind'))
  await sheet.getByText('允许', { exact: true }).click()
  expect(((await (await bound).json()) as Envelope<unknown>).code).toBe(1)
  await expect(row).toContainText('已绑定')

  await page.goBack()
  await expect(buy).toBeVisible()
  // WeChat Pay is not chosen again: the order page must have kept the choice while the settings
  // page was open.
  await buy.getByText('立即支付').click()
  await page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' }).getByText('确认支付').click()
  await expect(onPage(page, 'bundle/pages/pay_result/index').locator('.pay-result__title')).toHaveText('支付成功')
})

test('the pay result buttons take taps while the "加载中" reload is up', async ({ page }) => {
  await signIn(page)
  // Where a tap on " 查看订单 " lands, looked up one frame after the indicator shows.
  await page.addInitScript(() => {
    const w = window as unknown as { hit?: string }
    const look = () => {
      // The first result stands; later changes to the page don't overwrite it.
      if (w.hit !== undefined) return
      // A hidden toast can stay in the document with display none, so being present is not enough.
      const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].find((t) => t.style.display !== 'none')
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '查看订单')
      if (!loading || !button) return
      requestAnimationFrame(() => {
        const r = button.getBoundingClientRect()
        // Returns the topmost element that takes pointer input at the button's centre. If
        // something blocks the button, its class or tag name is recorded, and the failure message
        // then shows what it was.
        const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        // The indicator may have closed during that frame. The result then stays unset, and the
        // next change to the page tries again.
        if (w.hit === undefined && loading.style.display !== 'none')
          w.hit = at && button.contains(at) ? 'button' : String(at?.className || at?.tagName)
      })
    }
    // Observes the document itself because the body does not exist yet when an init script runs.
    // Attributes are included since showing a toast may change nothing but its style.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true })
  })
  await page.goto('/#/bundle/pages/pay_result/index?orderId=1')
  await expect.poll(() => page.evaluate(() => (window as unknown as { hit?: string }).hit)).toBe('button')
  await onPage(page, 'bundle/pages/pay_result/index').getByRole('button', { name: '查看订单' }).click()
  await expect(onPage(page, 'bundle/pages/order_list/index')).toBeVisible()
})
