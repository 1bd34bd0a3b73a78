// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCourseOrder, PAY_WECHAT, settleOrder } from '../src/state/orders.ts'
import { findUser } from '../src/state/store.ts'
import { testShop } from './helpers.ts'

/**
 * Loosely typed because the keys are put together at run time from a task name and a suffix, such
 * as `total_amount_show`.
 */
type LevelCard = Record<string, number | string>
const TASKS = ['single_amount', 'total_amount', 'consume_num', 'settled_commission'] as const
/**
 * Tasks whose `_show` is 0 are left out before the check. A card that shows no task therefore
 * counts as done, since `every` is true for an empty list.
 */
const shownTasksDone = (l: LevelCard) => TASKS.filter((t) => Number(l[`${t}_show`])).every((t) => Number(l[`${t}_completed`]) === 1)

describe('what the demo shop shows agrees with itself', () => {
  it('every level whose shown tasks are all done is reached, before and after more purchases', async () => {
    const shop = testShop()
    const token = await shop.login()
    // Fetches the levels anew on each call, so the same rules can be checked before and after the
    // store changes. Returns the id of the current level.
    const check = async () => {
      const levels = (await shop.get<LevelCard[]>('/distribution/levelLists', {}, token)).data
      // The card with `is_level` 2 is taken as the current one. With no such card the index is -1,
      // which the next line rejects before it is used.
      const current = levels.findIndex((l) => Number(l.is_level) === 2)
      expect(current).toBeGreaterThanOrEqual(0)
      // Nothing above the current level has all its tasks done, and the current one has.
      expect(shownTasksDone(levels[current] as LevelCard)).toBe(true)
      // Relies on the reply listing levels from lowest to highest, so that the slice holds those
      // still to be reached.
      for (const l of levels.slice(current + 1)) expect(shownTasksDone(l)).toBe(false)
      return levels[current]?.id
    }
    expect(await check()).toBe(2)
    // Enough purchases and settled commission for the third level.
    const demo = findUser(shop.store, 1)
    if (!demo) throw new Error('no demo user')
    // Sorting works in place, so a copy is sorted to leave the order of the store's courses alone.
    const course = [...shop.store.courses].sort((a, b) => b.sell_price - a.sell_price)[0]
    if (!course) throw new Error('no course')
    // Settles 20 orders directly in the store, 20 × 19900 = 398000 in total. The price is
    // overridden on a copy, so the course in the store keeps its own.
    for (let i = 0; i < 20; i++) settleOrder(shop.store, createCourseOrder(shop.store, demo, { ...course, sell_price: 19900 }), PAY_WECHAT)
    // `filter` makes a new array but holds the same row objects, so the assignment changes the
    // store itself.
    for (const d of shop.store.distOrders.filter((x) => x.user_id === 1)) Object.assign(d, { status: 2, earnings: 100000 })
    expect(await check()).toBe(3)
  })

  it('the wallet headline is the spendable balance, and the balance pay way names it', async () => {
    const shop = testShop()
    const token = await shop.login('xiaoming')
    const wallet = (await shop.get<Record<string, string>>('/user/wallet', {}, token)).data
    expect(wallet).toMatchObject({ total_money: '5.00', user_money: '5.00' })
    const course = shop.store.courses.find((c) => c.fee_type === 1)
    const order = await shop.post<{ order_id: number }>('/order/sumbitOrder', { course_id: course?.id ?? 0 }, token)
    const ways = await shop.get<{ lists: { pay_way: number; name: string }[] }>(
      '/pay/payway',
      { from: 'order', order_id: order.data.order_id, scene: 4 },
      token,
    )
    // The first name carries the same 5.00 as the wallet above, and the comparison fixes the order
    // of the two ways as well.
    expect(ways.data.lists.map((w) => w.name)).toEqual(['余额支付（可用¥5.00）', '微信支付'])
    const demo = await shop.login()
    const demoWallet = (await shop.get<Record<string, string>>('/user/wallet', {}, demo)).data
    expect(demoWallet.total_money).toBe(demoWallet.user_money)
    // With earnings above zero, the equality before this line shows that the headline does not add
    // them in.
    expect(Number(demoWallet.user_earnings)).toBeGreaterThan(0)
  })

  it('sends other learners’ mobile numbers masked on the fans list', async () => {
    const shop = testShop()
    const token = await shop.login()
    const fans = await shop.get<{ lists: { mobile: string }[] }>(
      '/distribution/fansLists',
      { type: 'all', pageNo: 1, pageSize: 100 },
      token,
    )
    // Fans without a number send an empty value, which has nothing to mask. The next line makes
    // sure some numbers remain to be checked.
    const numbers = fans.data.lists.map((f) => f.mobile).filter(Boolean)
    expect(numbers.length).toBeGreaterThan(0)
    // Seven digits stay readable, as in 138****8000.
    for (const m of numbers) expect(m).toMatch(/^1\d{2}\*{4}\d{4}$/)
    const full = new Set(shop.store.users.map((u) => u.mobile).filter(Boolean))
    expect(numbers.some((m) => full.has(m))).toBe(false)
  })

  /** The progress the course page shows for a video reported `left` seconds before its end. */
  async function shownAfter(left: number) {
    // A new shop for each call keeps the progress reported in one case from counting in the next.
    const shop = testShop()
    const token = await shop.login()
    const study = await shop.get<{ charge_list: { id: number; type: number }[]; fee_list: { id: number; type: number }[] }>(
      '/course/studyCourseLists',
      {},
      token,
    )
    // Both lists are searched because the video course may stand in either one.
    const course = [...study.data.charge_list, ...study.data.fee_list].find((c) => c.type === 3)
    const lesson = shop.store.courseById.get(course?.id ?? 0)?.lessons[0]
    if (!course || !lesson) throw new Error('no video lesson')
    // `schedule` is a position in seconds from the start: a lesson of 60 s with `left` 5 reports
    // 55.
    await shop.post('/course/updateSchedule', { catalogue_id: lesson.id, schedule: lesson.duration - left }, token)
    const detail = await shop.get<{ catalogue_list: { id: number; study_progress: string }[] }>('/Course/detail', { id: course.id }, token)
    return detail.data.catalogue_list.find((l) => l.id === lesson.id)?.study_progress
  }

  it.each([0, 3, 5])('a video reported %i s before its end shows 100%%', async (left) => {
    expect(await shownAfter(left)).toBe('100%')
  })

  // Together with the cases above this fixes the limit: 5 seconds before the end still counts as
  // finished, 6 does not.
  it.each([6])('a video reported %i s before its end shows less than 100%%', async (left) => {
    // `parseInt` stops at the percent sign, so '90%' gives 90. A missing progress becomes NaN and
    // fails the comparison.
    expect(parseInt((await shownAfter(left)) ?? '', 10)).toBeLessThan(100)
  })

  it('binds WeChat only with the sandbox authorisation code', async () => {
    const shop = testShop()
    const token = await shop.login('xiaoming')
    const isAuth = async () => (await shop.get<{ is_auth: number }>('/user/center', {}, token)).data.is_auth
    expect(await isAuth()).toBe(0)
    const bad = await shop.post('/login/oaAuthBind', { code: 'some-code', terminal: 3 }, token)
    expect(bad.code).toBe(0)
    expect(bad.msg).toBeTruthy()
    // The flag is read again from the server, to show that the refused code left the account
    // unbound.
    expect(await isAuth()).toBe(0)
    expect((await shop.post('/login/oaAuthBind', { code: 'sandbox-bind-code', terminal: 3 }, token)).code).toBe(1)
    expect(await isAuth()).toBe(1)
    // The sandbox login still reaches its own account.
    const wx = await shop.post<{ nickname: string }>('/login/uniAppLogin', {
      openid: 'sandbox-openid',
      access_token: 'sandbox-token',
      terminal: 3,
    })
    expect(wx.data.nickname).not.toBe('小明')
  })
})
