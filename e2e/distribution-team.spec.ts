import { test, expect, type Page } from '@playwright/test'

const FANS = 'bundle/pages/distribution_fans/index'
const ORDERS = 'bundle/pages/distribution_order/index'
const LEVELS = 'bundle/pages/member_center/index'
const onPage = (page: Page, r: string) => page.locator(`.page[data-route="${r}"]`)

async function open(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route)
  await page.reload()
}

test('a distributor browses fans, distribution orders and levels', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto('/')
  const reply = await page.request.post('/api/login/account', { data: { account: 'demo', password: '123456', terminal: 4 } })
  const token = ((await reply.json()) as { data: { token: string } }).data.token
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
  }, token)

  await open(page, FANS)
  const fans = onPage(page, FANS)
  const all = fans.locator('.fans-lists').first()
  await expect(all.locator('.fans-item').first()).toContainText('晨曦(fan04)')
  await expect(all.locator('.fans-item').first()).toContainText('关注时间：')

  await fans.getByPlaceholder('请输入用户账号/昵称').fill('小舟')
  await expect(all.locator('.fans-item')).toHaveCount(1)
  await expect(all.locator('.fans-item')).toContainText('398.00元')
  await fans.getByPlaceholder('请输入用户账号/昵称').fill('')
  await expect(all.locator('.fans-item').nth(1)).toBeVisible()

  const byAmount = await page.request.get('/api/distribution/fansLists?type=all&pageNo=1&pageSize=10&order_amount_sort=desc', { headers: { token } })
  const top = ((await byAmount.json()) as { data: { lists: { nickname: string }[] } }).data.lists[0].nickname
  await all.getByRole('button', { name: '金额排序' }).click()
  await expect(all.locator('.fans-item__name').first()).toHaveText(new RegExp('^' + top))

  await fans.locator('.tab-strip__tab', { hasText: '二级粉丝' }).click()
  await expect(fans.locator('.fans-lists').nth(2)).toBeVisible()

  await open(page, ORDERS)
  const orders = onPage(page, ORDERS)
  await expect(orders.locator('.order-card').first()).toContainText('订单编号：')
  await orders.locator('.tab-strip__tab', { hasText: '已结算' }).click()
  const settled = orders.locator('.order-list').nth(2)
  await expect(settled.locator('.order-card').first()).toBeVisible()
  await expect(settled.locator('.order-card__status')).toHaveText(Array(await settled.locator('.order-card').count()).fill('已结算'))
  await expect(settled.locator('.order-card').first()).toContainText('预估收益：¥')

  await open(page, LEVELS)
  const levels = onPage(page, LEVELS)
  await expect(levels.locator('.member-center__title')).toHaveText('等级中心')
  await expect(levels.locator('.level-card')).not.toHaveCount(0)
  await expect(levels.locator('.member-center__head')).toContainText('分销任务')
  await expect(levels.locator('.level-task').first()).toBeVisible()
  expect(errors).toEqual([])
})
