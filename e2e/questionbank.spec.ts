/*
 * Buys a locked question bank with the balance and checks that it then appears, ready to start,
 * among the account's own banks. The bank's name is read from the catalogue row and carried
 * through the payment popup, the order page and the final list, tying the steps to the same item.
 * Console errors are collected from before the first navigation and must be none at the end.
 */
import { expect, onPage, signInOpenApp, watchConsoleErrors, test } from './support'

test('a locked question bank bought with the balance opens in my banks', async ({ page }) => {
  const errors = watchConsoleErrors(page)
  await page.goto('/')
  const token = await signInOpenApp(page)
  expect(token).toBeTruthy()
  await page.goto('/#/bundle/pages/question_bank/index')
  // The address before this differs only in its hash, which loads no new document; the reload
  // starts the app afresh on the catalogue.
  await page.reload()

  const catalogue = onPage(page, 'bundle/pages/question_bank/index')
  await expect(catalogue.locator('.qb-summary__all')).toContainText('全部')
  const tabs = catalogue.locator('.tab-strip__tab')
  await expect(tabs.nth(1)).toBeVisible()
  const secondName = (await tabs.nth(1).textContent())?.trim() ?? ''
  // The wait is set up before the tap and awaited after it, so the rows searched next belong to
  // the second tab.
  const listed = page.waitForResponse((r) => r.url().includes('/api/questionbank/lists'))
  await tabs.nth(1).click()
  await listed
  await expect(catalogue.locator('.tab-strip__tab--active')).toHaveText(secondName)

  const locked = catalogue.locator('.qb-list__row').filter({ hasText: '解锁答题' }).first()
  await expect(locked).toBeVisible()
  const name = (await locked.locator('.qb-list__name').textContent())?.trim() ?? ''
  await locked.click()
  await expect(catalogue.locator('.pay-pop__title')).toHaveText('购买题库')
  await expect(catalogue.locator('.pay-pop__name')).toHaveText(name)
  await expect(catalogue.locator('.pay-pop__price')).toHaveText(/^¥\d+\.\d\d$/)
  await catalogue.getByText('立即下单').click()

  const buy = onPage(page, 'pages/order_buy/index')
  await expect(buy).toBeVisible()
  await expect(buy.locator('.order-buy__placeholder')).toHaveCount(0)
  await buy.locator('.order-buy__way').filter({ hasText: '余额支付' }).click()
  await expect(buy.locator('.goods__name')).toHaveText(name)
  await buy.getByText('立即支付').click()
  await page.locator('.van-dialog').filter({ hasText: '确认使用余额支付' }).locator('.van-dialog__confirm').click()
  await expect(onPage(page, 'bundle/pages/pay_result/index').locator('.pay-result__title')).toHaveText('支付成功')

  await page.goto('/#/bundle/pages/my_question_bank/index')
  const mine = onPage(page, 'bundle/pages/my_question_bank/index')
  const card = mine.locator('.bank-card').filter({ hasText: name })
  await expect(card).toBeVisible()
  await expect(card.locator('.bank-card__action')).toHaveText('开始答题')
  // A bank just bought has no answers yet, so it must remain visible under the 未开始 filter as well.
  await mine.locator('.tab-strip__tab').filter({ hasText: '未开始' }).click()
  await expect(card).toBeVisible()
  expect(errors).toEqual([])
})
