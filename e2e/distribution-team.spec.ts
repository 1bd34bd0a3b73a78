/*
 * Signs in as a distributor and looks through three pages: fans, distribution orders and levels.
 * Each is opened through open, so it starts from a full load. Both the fans and the orders page
 * hold several lists at once, one per tab, and the locators pick a list by its position. The token
 * from the sign-in serves to fetch the expected sort order straight from the server.
 */
import type { Page } from '@playwright/test'
import { api, expect, onPage, signInOpenApp, watchErrors, test } from './support'

const FANS = 'bundle/pages/distribution_fans/index'
const ORDERS = 'bundle/pages/distribution_order/index'
const LEVELS = 'bundle/pages/member_center/index'

/**
 * Changing only the part after the # leaves the running app and its stack of pages in place. The
 * reload makes the route the first page of a fresh start, so pages visited before cannot match the
 * locators.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route)
  await page.reload()
}

test('a distributor browses fans, distribution orders and levels', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  const token = await signInOpenApp(page)

  await open(page, FANS)
  const fans = onPage(page, FANS)
  // The first of the lists, the one shown before any tab is tapped. The search and the sorting
  // below are checked in this list alone.
  const all = fans.locator('.fans-lists').first()
  await expect(all.locator('.fans-item').first()).toContainText('晨曦(fan04)')
  await expect(all.locator('.fans-item').first()).toContainText('关注时间：')

  await fans.getByPlaceholder('请输入用户账号/昵称').fill('小舟')
  await expect(all.locator('.fans-item')).toHaveCount(1)
  await expect(all.locator('.fans-item')).toContainText('398.00元')
  await fans.getByPlaceholder('请输入用户账号/昵称').fill('')
  // A second row can only appear once the filter is lifted, so this waits for the full list to
  // return before it is sorted.
  await expect(all.locator('.fans-item').nth(1)).toBeVisible()

  // Asks for the first page sorted by amount, largest first, and takes its top name as the
  // expected result. That way the test does not depend on fixed amounts.
  const byAmount = await api<{ lists: { nickname: string }[] }>(page.request, token, '/distribution/fansLists', {
    type: 'all',
    pageNo: 1,
    pageSize: 10,
    order_amount_sort: 'desc',
  })
  const top = byAmount.lists[0].nickname
  await all.getByRole('button', { name: '金额排序' }).click()
  // Anchored at the start only, because other text may follow the nickname, as in 晨曦(fan04).
  await expect(all.locator('.fans-item__name').first()).toHaveText(new RegExp('^' + top))

  await fans.locator('.tab-strip__tab', { hasText: '二级粉丝' }).click()
  await expect(fans.locator('.fans-lists').nth(2)).toBeVisible()

  await open(page, ORDERS)
  const orders = onPage(page, ORDERS)
  await expect(orders.locator('.order-card').first()).toContainText('订单编号：')
  await orders.locator('.tab-strip__tab', { hasText: '已结算' }).click()
  const settled = orders.locator('.order-list').nth(2)
  await expect(settled.locator('.order-card').first()).toBeVisible()
  // Builds one expected label per card: with three cards it compares against three times 已结算, so a
  // single card of another status fails. The line before makes sure that there is at least one
  // card, as an empty list would match an empty array.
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
