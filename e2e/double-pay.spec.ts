import type { Page } from '@playwright/test'
import { expect, accountLogin, api, onPage, presetStorage, test } from './support'

// Two tabs of one signed-in learner: one holds an order of a course open while the other buys it.
test('a course is never paid twice: the second order is refused, closed and listed as closed', async ({ page, context, request }) => {
  const token = await accountLogin(request, 'demo')
  const wallet = async () => (await api<{ user_money: string }>(request, token, '/user/wallet')).user_money
  const courses = await api<{ lists: { id: number; fee_type: number; name: string }[] }>(request, token, '/course/lists', {
    page_no: 1,
    page_size: 60,
  })
  let courseId = 0
  for (const c of courses.lists.filter((x) => Number(x.fee_type) === 1)) {
    if (Number((await api<{ course_status: number }>(request, token, '/course/detail', { id: c.id })).course_status) === 2) {
      courseId = c.id
      break
    }
  }
  expect(courseId).toBeGreaterThan(0)
  const before = await wallet()

  async function orderPage(tab: Page) {
    await tab.goto(`/#/pages/course_detail/index?id=${courseId}`)
    const course = onPage(tab, 'pages/course_detail/index')
    await expect(course.locator('.bottom-bar__btn')).toHaveText('购买课程')
    await course.locator('.bottom-bar__btn').click()
    const buy = onPage(tab, 'pages/order_buy/index')
    await expect(buy.locator('.order-buy__placeholder')).toHaveCount(0)
    await expect(buy.locator('.order-buy__pay')).toHaveText('立即支付')
    return buy
  }

  // Tab 1: the first order, with the WeChat step begun.
  await presetStorage(page, token)
  const first = await orderPage(page)
  const name = (await first.locator('.goods__name').textContent())?.trim() ?? ''
  expect(name).not.toBe('')
  await first.locator('.order-buy__way').filter({ hasText: '微信支付' }).click()
  await first.locator('.order-buy__pay').click()
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' })
  await expect(sheet).toBeVisible()

  // Tab 2: a second order of the same course, paid from the balance after the question.
  const other = await context.newPage()
  await presetStorage(other, token)
  const second = await orderPage(other)
  await expect(second.locator('.order-buy__way.is-on')).toContainText('余额支付')
  const amount = ((await second.locator('.goods__total').textContent()) ?? '').replace('¥', '').trim()
  await second.locator('.order-buy__pay').click()
  const ask = other.locator('.van-dialog')
  await expect(ask).toContainText(`确认使用余额支付 ¥${amount}？`)
  await ask.locator('.van-dialog__confirm').click()
  const result = onPage(other, 'bundle/pages/pay_result/index')
  await expect(result.locator('.pay-result__title')).toHaveText('支付成功')
  await expect(result).toContainText('¥' + amount)
  const paid = await wallet()
  expect(Number(paid)).toBeCloseTo(Number(before) - Number(amount), 2)
  await other.close()

  // Tab 1: the WeChat confirmation of the first order is refused, and the page stays.
  await sheet.getByText('确认支付').click()
  await expect(page.locator('.van-toast__text').filter({ hasText: '您已购买该课程，无需重复支付' })).toBeVisible()
  await expect(page.locator('.van-toast__text').filter({ hasText: '支付取消' })).toHaveCount(0)
  await expect(first).toBeVisible()
  // Paying it from the balance is refused too, and moves nothing.
  await first.locator('.order-buy__way').filter({ hasText: '余额支付' }).click()
  await first.locator('.order-buy__pay').click()
  const refused = page.waitForResponse((r) => r.url().includes('/api/pay/prepay'))
  await page.locator('.van-dialog .van-dialog__confirm').click()
  expect(await (await refused).json()).toMatchObject({ code: 0, msg: '您已购买该课程，无需重复支付' })
  await expect(page.locator('.van-toast__text').filter({ hasText: '您已购买该课程，无需重复支付' }).last()).toBeVisible()
  await expect(first).toBeVisible()
  expect(await wallet()).toBe(paid)

  // The order list: the first order closed (nothing to pay), the second completed.
  await page.goto('/#/bundle/pages/order_list/index')
  const list = onPage(page, 'bundle/pages/order_list/index')
  const cards = list.locator('.order-list').first().locator('.order-card').filter({ hasText: name })
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('已完成')
  await expect(cards.nth(1)).toContainText('已关闭')
  await expect(cards.nth(1).getByText('去支付')).toHaveCount(0)
})
