/*
 * Serves the wallet: balances, recharge choices, recharge orders and the money history. Amounts
 * are held in whole cents and become text through money only on the way out. The one write here
 * adds an unpaid recharge order; no handler in this group changes a balance. The lists read the
 * shared store, keep the caller's own rows and page them.
 */
import { fail } from '../lib/envelope.ts'
import { dateTime, money } from '../lib/format.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiRoutes } from '../lib/router.ts'
import { snCode } from '../state/store.ts'

/**
 * Amounts are in cents: entry 2 stands for 100.00 with 5.00 given on top.
 */
const TEMPLATES = [
  { id: 1, money: 5000, give: 0 },
  { id: 2, money: 10000, give: 500 },
  { id: 3, money: 20000, give: 1500 },
  { id: 4, money: 50000, give: 5000 },
]
/**
 * In cents, so 50000.00; the refusal text below repeats this figure and must change with it.
 */
const MAX_RECHARGE = 5_000_000

export function registerWallet(r: ApiRoutes): void {
  r.user('/user/wallet', (ctx) => {
    const u = ctx.me()
    return {
      // The balance alone: commission cannot pay for anything until it is withdrawn to the balance.
      total_money: money(u.user_money),
      user_money: money(u.user_money),
      user_earnings: money(u.user_earnings),
      total_recharge_amount: money(ctx.store.recharges.filter((x) => x.user_id === u.id && x.paid).reduce((s, x) => s + x.amount, 0)),
      open_racharge: 1,
    }
  })
  r.user('/recharge/templateLists', () =>
    TEMPLATES.map((t) => ({
      id: t.id,
      money: money(t.money),
      give_money: money(t.give),
      is_recommend: t.id === 2 ? 1 : 0,
      tips: t.give ? `赠送${money(t.give)}元` : '',
    })),
  )
  r.user('/recharge/recharge', (ctx) => {
    const user = ctx.me()
    const cents = ctx.params.money('money', '充值金额')
    if (cents < 1) fail('充值金额必须大于0')
    if (cents > MAX_RECHARGE) fail('单次充值金额不能超过50000元')
    // The id is taken first because the serial number is built from it.
    const id = ctx.store.nextId('recharge')
    ctx.store.recharges.push({
      id,
      sn: snCode(ctx.store, 'R', id),
      user_id: user.id,
      amount: cents,
      paid: false,
      pay_way: 0,
      create_time: ctx.store.now(),
      pay_time: 0,
    })
    ctx.msg = '充值订单已创建'
    return { order_id: id, from: 'recharge' }
  })
  r.user('/recharge/logLists', (ctx) => {
    // Unpaid recharges stay hidden. filter returns a new array, so sorting leaves the store's own
    // order alone.
    const list = ctx.store.recharges.filter((x) => x.user_id === ctx.me().id && x.paid).sort((a, b) => b.pay_time - a.pay_time)
    return pageOf(ctx.params, list, (x) => ({
      id: x.id,
      sn: x.sn,
      tips: `充值${money(x.amount)}元`,
      order_amount: money(x.amount),
      pay_way_desc: '微信支付',
      create_time: dateTime(x.pay_time || x.create_time),
    }))
  })
  r.user('/AccountLog/lists', (ctx) => {
    const object = ctx.params.int('change_object', '明细类型', 1)
    if (object !== 1 && object !== 2) fail('明细类型只能是1（余额）或2（佣金）')
    // 0 is a real direction, so a missing type needs a value of its own: -1, which lets both
    // directions through.
    const direction = ctx.params.has('type') ? ctx.params.int('type', '收支方向') : -1
    if (direction !== -1 && direction !== 0 && direction !== 1) fail('收支方向只能是空、0或1')
    // Newest first; entries written in the same millisecond fall back to the higher id, which
    // keeps pages stable.
    const list = ctx.store.accountLogs
      .filter((l) => l.user_id === ctx.me().id && l.change_object === object && (direction === -1 || l.action === direction))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return pageOf(ctx.params, list, (l) => ({
      id: l.id,
      type_desc: l.type_desc,
      action: l.action,
      change_amount: money(l.amount),
      left_amount: money(l.left_amount),
      create_time: dateTime(l.create_time),
    }))
  })
}
