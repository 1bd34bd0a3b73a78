/*
 * Covers both sides of distribution: applying for it and using it once admitted. The first test
 * looks at a refused application, then applies with a newly registered account; the second reads
 * the dashboard, copies the code and enters a wrong inviter code. Both enter through logIn, which
 * signs in and restarts the app on the distribution page.
 */
import { type Page } from '@playwright/test'
import { expect, onPage, signInOpenApp, test, watchErrors } from './support'

const DIST = 'bundle/pages/distribution/index'

/**
 * May be called again within a test to change account, as the first test does. The reload discards
 * what the running app held in memory, so the page is built from the stored session.
 */
async function logIn(page: Page, account: string): Promise<void> {
  await page.goto('/')
  await signInOpenApp(page, account)
  await page.goto('/#/' + DIST)
  await page.reload()
}

test('a refused applicant sees the reason, a new user applies and waits for review', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page, 'xiaoming')
  const dist = onPage(page, DIST)
  await expect(dist.getByText('审核失败，请重新提交申请')).toBeVisible()
  await expect(dist.getByText('拒绝原因：申请资料不完整，请填写真实的申请原因')).toBeVisible()
  await expect(dist.getByText('上海市/上海市/徐汇区')).toBeVisible()
  await dist.getByRole('button', { name: '重新申请' }).click()
  await expect(dist.getByText('申请成为分销会员')).toBeVisible()
  // Applying again opens an empty form; the name from the refused application is not carried over.
  await expect(dist.getByPlaceholder('请输入您的真实姓名')).toHaveValue('')

  // A fresh account applies, so the seeded applicant stays as it is for other journeys.
  const account = 'dist' + String(Date.now()).slice(-8)
  // The name takes the last eight digits of the clock in milliseconds: 1712345678901 gives
  // dist45678901. Those digits repeat after 100,000,000 ms, a little under 28 hours. Registering
  // by request skips the form, which is not what this journey is about.
  const reg = await page.request.post('/api/login/register', { data: { account, password: '123456', password_confirm: '123456', channel: 4 } })
  expect(((await reg.json()) as { code: number }).code).toBe(1)
  await logIn(page, account)
  await expect(dist.getByText('申请成为分销会员')).toBeVisible()
  await dist.getByPlaceholder('请输入您的真实姓名').fill('李静')
  await dist.getByPlaceholder('请输入您的手机号码').fill('13700001111')
  await dist.getByPlaceholder('请输入内容').fill('想把正念课程推荐给朋友')
  await dist.getByText('请输入省市区').click()
  // Confirmed without scrolling, so the picker's opening choice is taken, which the next check
  // names.
  await page.locator('.van-picker__confirm').click()
  await expect(dist.getByText('北京市/北京市/东城区')).toBeVisible()
  await dist.getByRole('button', { name: '确定' }).click()
  // The first attempt is made without the tick and must be turned back. The second sends the same
  // fields without filling them again, so they have to survive the refusal.
  await expect(page.getByText('请阅读并同意分销协议')).toBeVisible()
  await dist.locator('.apply__tick').click()
  await dist.getByRole('button', { name: '确定' }).click()
  await expect(dist.getByText('已提交，请耐心等待审核')).toBeVisible()
  await expect(dist.getByText('想把正念课程推荐给朋友')).toBeVisible()
  expect(errors).toEqual([])
})

test('a distributor sees the dashboard, copies the code and is told of a wrong inviter code', async ({ page, context }) => {
  const errors = watchErrors(page)
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await logIn(page, 'demo')
  const dist = onPage(page, DIST)
  await expect(dist.getByText('368.50')).toBeVisible()
  await expect(dist.getByText('上级分销商：无')).toBeVisible()
  await expect(dist.locator('.distribution__level-name')).toHaveText('银牌合伙人')
  await expect(dist.getByText('佣金明细记录')).toBeVisible()
  // The line's text includes the label of its copy button, so OND12345复制 is cut down to OND12345.
  // A null text becomes an empty string, which the pattern below rejects.
  const code = (await dist.locator('.dist__line').nth(1).textContent())?.replace('复制', '').trim() ?? ''
  expect(code).toMatch(/^OND\d{5}$/)
  await dist.getByText('复制', { exact: true }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

  await dist.getByText('填写', { exact: true }).click()
  const input = page.locator('.invite-pop__input')
  await input.fill('NOPE0')
  await page.locator('.invite-pop__ok').click()
  await expect(page.getByText('邀请码不存在')).toBeVisible()
  await expect(input).toBeVisible()
  // A wrong code keeps the popup open and clears the field, ready for another try.
  await expect(input).toHaveValue('')
  // A tap beside the popup closes it.
  // The loading's touch guard stays until the message toast has gone.
  await expect(page.getByText('邀请码不存在')).toBeHidden()
  // Clicks a bare screen position. Unlike a locator's click, this does not wait for anything
  // covering the spot to go away, so the wait above is needed.
  await page.mouse.click(20, 20)
  await expect(input).toBeHidden()

  await dist.getByText('我的粉丝').click()
  await expect(page).toHaveURL(/#\/bundle\/pages\/distribution_fans\/index/)
  expect(errors).toEqual([])
})
