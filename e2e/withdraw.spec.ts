/*
 * Applies to withdraw commission to a WeChat receiving code and follows the application through
 * the records to its detail page. It then goes back to check what the form has kept, and opens a
 * seeded failed application from the records. The account name carries a timestamp and is looked
 * for again on the detail page, which shows that the detail belongs to this application. Errors
 * are collected throughout and must be none.
 */
import { expect, onPage, signInOpenApp, test, watchErrors } from './support'

const DEPOSIT = 'bundle/pages/withdraw_deposit/index'
const RECORDS = 'bundle/pages/withdraw_record/index'
const DETAIL = 'bundle/pages/withdraw_detail/index'
// A 2×2 PNG, enough for the server to keep as a receiving code.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test('a distributor withdraws commission to a WeChat receiving code and follows it to its detail', async ({ page }) => {
  const errors = watchErrors(page)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/')
  await signInOpenApp(page)
  await page.reload()

  await page.goto('/#/' + DEPOSIT)
  const form = onPage(page, DEPOSIT)
  // Given an array, `toHaveText` checks the number and order of the tabs too, which the
  // index-based clicks below rely on.
  await expect(form.locator('.tab-strip__tab')).toHaveText(['钱包余额', '微信收款码', '支付宝收款码', '银行卡'])
  await expect(form.locator('.withdraw__earnings')).toHaveText(/可提现余额 ¥ \d+\.\d\d/)

  // A brief look at the bank card tab, whose branch field shows that the form changes with the
  // tab.
  await form.locator('.tab-strip__tab').nth(3).click()
  await expect(form.getByPlaceholder('如：荔湾支行')).toBeVisible()

  await form.locator('.tab-strip__tab').nth(1).click()
  await expect(form.locator('.withdraw__tip')).toHaveText('提示：提现需要扣除服务费5%')
  await form.getByPlaceholder('0.00').fill('12.34')
  const account = 'wx_calm_' + Date.now()
  await form.getByPlaceholder('请输入微信账号').fill(account)
  await form.getByPlaceholder('请输入真实姓名').fill('张安')
  // Waiting starts before the click that opens the file chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PNG })
  // The picture must have its server address before the form is sent.
  await expect(form.locator('.uploader__img')).toHaveAttribute('src', /\/uploads\/images\/u\//)
  await form.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const records = onPage(page, RECORDS)
  await expect(records).toBeVisible()
  // The new application is expected at the top of the list.
  const mine = records.locator('.record').first()
  await expect(mine.locator('.record__way')).toHaveText('提现至微信收款码')
  // The record shows the amount applied for, not what is left after the 5% fee: 12.34, although
  // the fee would be about 0.62.
  await expect(mine.locator('.record__money')).toHaveText('+12.34')
  await expect(mine.locator('.record__status')).toHaveText('待提现')

  await mine.click()
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('.withdraw-detail__money')).toHaveText('¥ 12.34')
  await expect(detail.locator('.withdraw-detail__way')).toContainText(account)
  await expect(detail.locator('.withdraw-detail__way img')).toHaveAttribute('src', /\/uploads\/images\/u\//)
  await expect(detail.locator('.withdraw-detail__icon')).toBeVisible()

  // The form is emptied of its amount and the earnings read again when the learner comes back.
  await page.goBack()
  // The first step back leaves the detail page for the records, the second reaches the form.
  await page.goBack()
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('0.00')).toHaveValue('')
  // Only the amount is cleared; the account typed earlier stays for the next application.
  await expect(form.getByPlaceholder('请输入微信账号')).toHaveValue(account)

  // A seeded failed application, for its voucher and note rows.
  await form.getByText('提现记录', { exact: true }).click()
  // The failed application may lie further down the list, so it is found by its status and
  // scrolled into view.
  const failed = records.locator('.record').filter({ hasText: '提现失败' }).first()
  await failed.scrollIntoViewIfNeeded()
  await failed.click()
  await expect(detail.locator('.withdraw-detail__transfer')).toContainText('转账说明')
  // The demo server draws its pictures on first request; wait until the code is painted.
  await expect.poll(() => detail.locator('.withdraw-detail__way img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
