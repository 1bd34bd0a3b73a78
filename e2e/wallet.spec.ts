import { test, expect, type Page } from '@playwright/test'

const onPage = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

test.describe('wallet journey', () => {
  test.beforeEach(async ({ page, request }) => {
    const res = await request.post('/api/login/account', { data: { account: 'demo', password: '123456', terminal: 4 } })
    const body = (await res.json()) as { code: number; msg: string; data: { token: string } }
    expect(body.code, body.msg).toBe(1)
    await page.addInitScript((t) => {
      localStorage.setItem('hasShownCover', 'true')
      localStorage.setItem('has_read_privacy', 'true')
      localStorage.setItem('token', JSON.stringify(t))
    }, body.data.token)
  })

  test('a WeChat recharge raises the balance and lands in the records', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })

    await page.goto('/#/bundle/pages/user_wallet/index')
    const wallet = onPage(page, 'bundle/pages/user_wallet/index')
    await expect(wallet.locator('.user-wallet__money')).toHaveText('1000.00')
    await expect(wallet.locator('.user-wallet__total')).toHaveText('1368.50')

    await wallet.getByRole('button', { name: '去充值' }).click()
    const charge = onPage(page, 'bundle/pages/user_charge/index')
    await expect(charge.locator('.user-charge__balance')).toHaveText('当前可用余额¥1000.00')
    const input = charge.getByPlaceholder('0.00')
    await input.fill('')
    await input.pressSequentially('a1b2.3.4c5')
    await expect(input).toHaveValue('12.34')

    await charge.getByRole('button', { name: '立即充值' }).click()
    const buy = onPage(page, 'pages/order_buy/index')
    await expect(buy.locator('.order-buy__placeholder')).toHaveCount(0)
    await expect(buy.locator('.order-buy__head')).toContainText('12')
    await buy.locator('.order-buy__way').filter({ hasText: '微信支付' }).click()
    await buy.getByText('立即支付').click()
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' })
    await expect(sheet).toContainText('¥12.34')
    await sheet.getByText('确认支付', { exact: true }).click()

    await expect(charge).toBeVisible()
    await expect(charge.getByText('充值完成')).toBeVisible()
    await expect(input).toHaveValue('')
    await expect(charge.locator('.user-charge__balance')).toHaveText('当前可用余额¥1012.34')
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: '/tmp/shots-e/charge-done.png', animations: 'disabled' })
    await charge.getByRole('button', { name: '好的，谢谢' }).click()
    await expect(charge.getByText('充值完成')).toBeHidden()

    await charge.getByText('充值记录', { exact: true }).click()
    const records = onPage(page, 'bundle/pages/user_charge_record/index')
    await expect(records.locator('.charge-record__row').first()).toContainText('12.34')

    await page.goBack()
    await page.goBack()
    await expect(wallet.locator('.user-wallet__money')).toHaveText('1012.34')
    await wallet.getByText('账户明细').click()
    const logPage = onPage(page, 'bundle/pages/balance_detail/index')
    await expect(logPage.locator('.account-log-list__row').first()).toBeVisible()
    await logPage.getByText('收入', { exact: true }).click()
    const income = logPage.locator('.account-log-list').nth(1)
    await expect(income.locator('.account-log-list__amount').first()).toHaveText(/^\+/)
    expect(errors).toEqual([])
  })
})
