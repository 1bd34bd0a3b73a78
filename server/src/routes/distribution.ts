/*
 * Runs the referral side of the shop: applying to become a distributor, binding to an inviter, and
 * showing fans, commissions and level progress. The links between people are kept on the users
 * themselves as first_leader and second_leader, and fan lists and counts are found by searching
 * store.users for those ids. Commission figures come from store.distOrders, where user_id is the
 * earner and buyer_id the customer. Applications live in a map keyed by user id, so a person has
 * at most one at a time.
 */
import { fail } from '../lib/envelope.ts'
import { dateTime, money } from '../lib/format.ts'
import { levelIcon } from '../lib/icons.ts'
import { fixedImg, img } from '../lib/images.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { levelProgress } from '../state/levels.ts'
import { findUser } from '../state/store.ts'
import type { DistributionOrder, Level, User } from '../state/types.ts'

const DIST_STATUS: Record<number, string> = { 1: '待返佣', 2: '已结算', 3: '已失效' }

/**
 * Counts orders with status 2 only, the status that the payment routes treat as paid.
 */
function paidOrders(ctx: ApiContext, userId: number): { num: number; amount: number; max: number } {
  const list = ctx.store.orders.filter((o) => o.user_id === userId && o.status === 2)
  // The leading 0 covers a user with no paid orders, for whom Math.max of nothing would give
  // -Infinity.
  return { num: list.length, amount: list.reduce((s, o) => s + o.order_amount, 0), max: Math.max(0, ...list.map((o) => o.order_amount)) }
}

/**
 * Status 3 is left out but status 1 still counts: entries of 10 (status 1), 20 (status 2) and 5
 * (status 3) add up to 30. A since of 0 takes in the whole history.
 */
function earnings(list: DistributionOrder[], since: number): string {
  return money(list.filter((d) => d.status !== 3 && d.create_time >= since).reduce((s, d) => s + d.earnings, 0))
}

function index(ctx: ApiContext): Record<string, unknown> {
  const u = ctx.me()
  const mine = ctx.store.distOrders.filter((d) => d.user_id === u.id)
  const now = new Date(ctx.store.now())
  // Building the date from its parts gives midnight in the server's own time zone, so that zone
  // decides when today's and this month's earnings start again.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const month = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  // A user whose level id matches nothing is shown the first level in the store.
  const level = ctx.store.levels.find((l) => l.id === u.distribution_level) ?? (ctx.store.levels[0] as Level)
  return {
    apply_config: { apply_image: ctx.abs(fixedImg('apply_bg.png')), is_apply_protocol: 1 },
    user: { id: u.id, avatar: ctx.abs(u.avatar), nickname: u.nickname, user_earnings: money(u.user_earnings) },
    is_distributon: u.is_distribution,
    first_leader_name: findUser(ctx.store, u.first_leader)?.nickname ?? '',
    distribution_level: { id: level.id, name: level.name, level_ico: ctx.abs(levelIcon(level.id)) },
    today_earnings: earnings(mine, today),
    month_earnings: earnings(mine, month),
    total_earnings: earnings(mine, 0),
    fans: ctx.store.users.filter((x) => x.first_leader === u.id || x.second_leader === u.id).length,
    code: u.code,
    distribution_order: mine.length,
  }
}

/**
 * The fans figure here counts direct fans only, whereas index counts both tiers for the caller.
 */
function fanRecord(ctx: ApiContext, f: User): Record<string, unknown> {
  const paid = paidOrders(ctx, f.id)
  return {
    id: f.id,
    avatar: ctx.abs(f.avatar),
    nickname: f.nickname,
    account: f.account,
    mobile: maskMobile(f.mobile),
    create_time: dateTime(f.create_time),
    fans: ctx.store.users.filter((x) => x.first_leader === f.id).length,
    order_num: paid.num,
    order_amount: money(paid.amount),
  }
}

/** Another person's number is never sent whole: 13714938268 becomes 137****8268. */
export function maskMobile(m: string): string {
  return m.length >= 7 ? m.slice(0, 3) + '****' + m.slice(-4) : m
}

function sortFans(ctx: ApiContext, list: User[]): User[] {
  // The order of this list is the priority: when a request carries several sort keys, the first
  // one with a value is used and the rest are ignored.
  const keys: [string, (u: User) => number][] = [
    ['fans_sort', (u) => ctx.store.users.filter((x) => x.first_leader === u.id).length],
    ['order_amount_sort', (u) => paidOrders(ctx, u.id).amount],
    ['order_num_sort', (u) => paidOrders(ctx, u.id).num],
  ]
  for (const [key, value] of keys) {
    const dir = ctx.params.str(key).trim().toLowerCase()
    if (!dir) continue
    // Any other non-empty word, such as desc, sorts from high to low.
    const asc = ['asc', 'up', '1', 'ascending'].includes(dir)
    // Works on a copy, and equal values fall back to the lower id in both directions, which keeps
    // pages stable between requests.
    return [...list].sort((a, b) => (asc ? value(a) - value(b) : value(b) - value(a)) || a.id - b.id)
  }
  return list
}

/**
 * Puts each target of a level beside the user's progress towards it, as worked out by
 * levelProgress. For the single-order task the completed number is just 0 or 1, since it is either
 * met or not, while the other tasks report a running amount or count.
 */
function levelRecord(ctx: ApiContext, l: Level, u: User): Record<string, unknown> {
  const p = levelProgress(ctx.store, l, u)
  const flag = (b: boolean) => (b ? 1 : 0)
  return {
    id: l.id,
    name: l.name,
    level_bg: ctx.abs(img('level', l.id)),
    level_ico: ctx.abs(levelIcon(l.id)),
    is_level: l.id === u.distribution_level ? 2 : 0,
    self_ratio: l.self_ratio,
    first_ratio: l.first_ratio,
    second_ratio: l.second_ratio,
    upgrade_conditions_desc: p.single.show ? '（完成以下全部任务即可升级）' : '（默认等级，无需任务）',
    single_amount_show: flag(p.single.show),
    single_amount: money(l.single_amount),
    single_amount_completed_num: flag(p.single.done),
    single_amount_completed: flag(p.single.done),
    total_amount_show: flag(p.total.show),
    total_amount: money(l.total_amount),
    total_amount_completed_num: money(p.total.amount),
    total_amount_completed: flag(p.total.done),
    consume_num_show: flag(p.consume.show),
    consume_num: l.consume_num,
    consume_num_completed_num: p.consume.num,
    consume_num_completed: flag(p.consume.done),
    settled_commission_show: flag(p.settled.show),
    settled_commission: money(l.settled_commission),
    settled_commission_completed_num: money(p.settled.amount),
    settled_commission_completed: flag(p.settled.done),
  }
}

export function registerDistribution(r: ApiRoutes): void {
  r.user('/distribution/index', index)
  r.user('/distribution/applyDetail', (ctx) => {
    const a = ctx.store.applications.get(ctx.me().id)
    // An empty object tells the client that this user has no application.
    if (!a) return {}
    // The region is stored as one string joined by slashes. Missing parts become empty strings, so
    // A/B gives A, B and an empty district.
    const [province_desc = '', city_desc = '', district_desc = ''] = a.formatRegion.split('/')
    return {
      status: a.status,
      audit_remark: a.audit_remark,
      real_name: a.real_name,
      mobile: a.mobile,
      province_desc,
      city_desc,
      district_desc,
      reason: a.reason,
      create_time: dateTime(a.create_time),
    }
  })
  r.user('/distribution/apply', (ctx) => {
    const u = ctx.me()
    const p = ctx.params
    if (u.is_distribution) fail('你已经是分销会员')
    // Status 0 is an application still waiting. With any other status the user may apply again,
    // and the new application replaces the old one in the map.
    if (ctx.store.applications.get(u.id)?.status === 0) fail('申请正在审核中，请耐心等待')
    const realName = p.need('real_name', '真实姓名')
    const mobile = p.need('mobile', '手机号码')
    // Eleven digits, the first a 1 and the second from 3 to 9.
    if (!/^1[3-9]\d{9}$/.test(mobile)) fail('请输入正确的手机号码')
    if (!p.str('province') || !p.str('city') || !p.str('district')) fail('请选择现住省份（省市区）')
    const reason = p.need('reason', '申请原因')
    // The fallback joins with slashes because applyDetail splits on them.
    const formatRegion = p.str('formatRegion') || [p.str('province'), p.str('city'), p.str('district')].join('/')
    ctx.store.applications.set(u.id, {
      user_id: u.id,
      status: 0,
      audit_remark: '',
      real_name: realName,
      mobile,
      province: p.str('province'),
      city: p.str('city'),
      district: p.str('district'),
      formatRegion,
      reason,
      create_time: ctx.store.now(),
    })
    ctx.msg = '提交成功'
  })
  r.user('/distribution/code', (ctx) => {
    const u = ctx.me()
    // Input is put in capitals before an exact comparison, so a code typed in lower case still
    // matches one stored in capitals.
    const code = ctx.params.need('code', '邀请码').toUpperCase()
    const leader = ctx.store.users.find((x) => x.code === code)
    if (!leader) fail('邀请码不存在')
    if (leader.id === u.id) fail('不能填写自己的邀请码')
    // The binding is made once: a user who already has a first leader cannot switch to another
    // through this route.
    if (u.first_leader) fail('你已经有上级分销商了')
    // Stops two people from leading each other: if B is a direct fan of A, A cannot enter B's
    // code.
    if (leader.first_leader === u.id) fail('不能填写自己粉丝的邀请码')
    u.first_leader = leader.id
    // The second tier is copied from the leader at this moment. If A leads B and C enters B's
    // code, C gets B as first leader and A as second.
    u.second_leader = leader.first_leader
    ctx.msg = '绑定成功'
  })
  r.user('/distribution/fansLists', (ctx) => {
    const u = ctx.me()
    const type = ctx.params.str('type', 'all') || 'all'
    if (!['all', 'first', 'second'].includes(type)) fail('粉丝类型只能是 all、first 或 second')
    const keyword = ctx.params.str('keyword').trim()
    // Type first keeps direct fans, second keeps the fans of fans, and all keeps both.
    let list = ctx.store.users.filter(
      (x) => (type !== 'second' && x.first_leader === u.id) || (type !== 'first' && x.second_leader === u.id),
    )
    if (keyword) list = list.filter((x) => x.nickname.includes(keyword) || x.account.includes(keyword))
    return pageOf(ctx.params, sortFans(ctx, list), (f) => fanRecord(ctx, f))
  })
  r.user('/distribution/orderLists', (ctx) => {
    // A status of 0 has the same effect as none at all: the filter below lets every status
    // through.
    const status = ctx.params.has('status') ? ctx.params.int('status', '订单状态') : 0
    if (status < 0 || status > 3) fail('订单状态不正确')
    const keyword = ctx.params.str('keyword').trim()
    // Course and buyer are looked up before the keyword filter because the keyword may match
    // either name as well as the order number. If one of them is gone it simply does not match,
    // and the row shows empty text for it.
    const list = ctx.store.distOrders
      .filter((d) => d.user_id === ctx.me().id && (!status || d.status === status))
      .map((d) => ({ d, course: ctx.store.courseById.get(d.course_id), buyer: findUser(ctx.store, d.buyer_id) }))
      .filter(
        ({ d, course, buyer }) =>
          !keyword || d.order_sn.includes(keyword) || !!course?.name.includes(keyword) || !!buyer?.nickname.includes(keyword),
      )
      .sort((a, b) => b.d.create_time - a.d.create_time)
    return pageOf(ctx.params, list, ({ d, course, buyer }) => ({
      id: d.id,
      order_sn: d.order_sn,
      status: d.status,
      status_desc: DIST_STATUS[d.status],
      course_cover: ctx.abs(course?.cover ?? ''),
      course_name: course?.name ?? '',
      sell_price: money(d.order_amount),
      course_num: 1,
      avatar: ctx.abs(buyer?.avatar ?? ''),
      nickname: buyer?.nickname ?? '',
      create_time: dateTime(d.create_time),
      order_amount: money(d.order_amount),
      earnings: money(d.earnings),
    }))
  })
  r.user('/distribution/levelLists', (ctx) => ctx.store.levels.map((l) => levelRecord(ctx, l, ctx.me())))
}
