/*
 * Recharges the wallet through the simulated WeChat Pay and checks that every page involved agrees
 * on the result. The balance read at the start gives the expected new one, which the recharge page
 * and then the wallet must show. The recharge must also appear in the recharge records, and the
 * income list of the account log must show an entry with a plus sign.
 */
import { accountLogin, expect, onPage, presetStorage, test, watchErrors } from './support'

test.describe('wallet journey', () => {
  test.beforeEach(async ({ page, request }) => {
    const body = await accountLogin(request)
    expect(body.code, body.msg).toBe(1)
    await presetStorage(page, body.data.token)
  })

  test('a WeChat recharge raises the balance and lands in the records', async ({ page }) => {
    const errors = watchErrors(page)

    await page.goto('/#/bundle/pages/user_wallet/index')
    const wallet = onPage(page, 'bundle/pages/user_wallet/index')
    // Earlier journeys in the same run may have spent from this wallet: work from what it holds now.
    const money = wallet.locator('.user-wallet__money')
    // The text is read only once below, so it must already be an amount.
    await expect(money).toHaveText(/^\d+\.\d{2}$/)
    await expect(wallet.locator('.user-wallet__total')).toHaveText(/^\d+\.\d{2}$/)
    const balance = (await money.textContent()) ?? ''
    // A balance of 1000.00 gives "1012.34"; `toFixed` keeps two decimals and drops floating-point
    // tails.
    const raised = (Number(balance) + 12.34).toFixed(2)

    await wallet.getByRole('button', { name: '去充值' }).click()
    const charge = onPage(page, 'bundle/pages/user_charge/index')
    await expect(charge.locator('.user-charge__balance')).toHaveText('当前可用余额¥' + balance)
    const input = charge.getByPlaceholder('0.00')
    await input.fill('')
    // Typed key by key, so that the field filters each character: the letters go, the second point
    // is refused, and the 5 would be a third decimal, which leaves 12.34.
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

    // A paid recharge returns to the recharge page, not to the pay result page that course orders
    // end on.
    await expect(charge).toBeVisible()
    await expect(charge.getByText('充值完成')).toBeVisible()
    await expect(input).toHaveValue('')
    await expect(charge.locator('.user-charge__balance')).toHaveText('当前可用余额¥' + raised)
    await page.setViewportSize({ width: 390, height: 844 })
    await charge.getByRole('button', { name: '好的，谢谢' }).click()
    await expect(charge.getByText('充值完成')).toBeHidden()

    await charge.getByText('充值记录', { exact: true }).click()
    const records = onPage(page, 'bundle/pages/user_charge_record/index')
    await expect(records.locator('.charge-record__row').first()).toContainText('12.34')

    // Two steps back: from the records to the recharge page, then to the wallet.
    await page.goBack()
    await page.goBack()
    // The wallet page was opened before the payment, so it has to read its balance again when
    // shown.
    await expect(money).toHaveText(raised)
    await wallet.getByText('账户明细').click()
    const logPage = onPage(page, 'bundle/pages/balance_detail/index')
    await expect(logPage.locator('.account-log-list__row').first()).toBeVisible()
    await logPage.getByText('收入', { exact: true }).click()
    // The log has one list per tab; index 1 is the second, for 收入.
    const income = logPage.locator('.account-log-list').nth(1)
    await expect(income.locator('.account-log-list__amount').first()).toHaveText(/^\+/)
    expect(errors).toEqual([])
  })
})
