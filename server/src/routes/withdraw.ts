/*
 * Takes withdrawals of commission and shows their records. An application is checked in full
 * before anything is written, then the record is stored and the whole sum leaves the commission at
 * once. Moving it to the wallet balance completes immediately and free of charge, while the other
 * ways charge a fee and start at status 1. Amounts are whole cents until they are formatted for
 * the reply.
 */
import { fail } from '../lib/envelope.ts'
import { dateTime, money } from '../lib/format.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { changeMoney } from '../state/ledger.ts'
import { snCode } from '../state/store.ts'
import type { Withdrawal } from '../state/types.ts'

/**
 * Look entries up by value, not by position: 微信收款码 is second but has value 4. A value absent here
 * is refused by apply.
 */
const WAYS = [
  { name: '钱包余额', value: 1 },
  { name: '微信收款码', value: 4 },
  { name: '支付宝收款码', value: 5 },
  { name: '银行卡', value: 3 },
]
const PERCENTAGE = 5
/**
 * Both limits are in cents and inclusive: 1.00 to 5000.00.
 */
const MIN = 100
const MAX = 500000
const STATUS_DESC: Record<number, string> = { 1: '待提现', 2: '提现中', 3: '提现成功', 4: '提现失败' }

/**
 * The net sum is derived rather than stored: 10000 with a fee of 500 shows 95.00 as left_money.
 */
function record(ctx: ApiContext, w: Withdrawal): Record<string, unknown> {
  return {
    id: w.id,
    sn: w.sn,
    type: w.type,
    type_desc: WAYS.find((x) => x.value === w.type)?.name ?? '',
    money: money(w.money),
    handling_fee: money(w.handling_fee),
    left_money: money(w.money - w.handling_fee),
    create_time: dateTime(w.create_time),
    status: w.status,
    status_desc: STATUS_DESC[w.status],
    aduotRemark: w.audit_remark,
    audit_remark: w.audit_remark,
    account: w.account,
    real_name: w.real_name,
    bank: w.bank,
    subBank: w.subbank,
    money_qr_code: ctx.abs(w.money_qr_code),
    transfer_voucher: ctx.abs(w.transfer_voucher),
    verify_remark: w.verify_remark,
    apply_remark: w.apply_remark,
  }
}

function apply(ctx: ApiContext): Record<string, unknown> {
  const user = ctx.me()
  const p = ctx.params
  const type = p.int('type', '提现方式', 1)
  if (!WAYS.some((w) => w.value === type)) fail('不支持的提现方式')
  const cents = p.money('money', '提现金额')
  if (cents < MIN) fail(`最低提现金额为${money(MIN)}元`)
  if (cents > MAX) fail(`单次最多提现${money(MAX)}元`)
  if (cents > user.user_earnings) fail('可提现佣金不足')
  const account = p.str('account').trim()
  const realName = p.str('real_name').trim()
  // Only the first picture counts; an empty list gives empty text, which the check for types 4 and
  // 5 refuses.
  const qr = p.list('money_qr_code').map(String)[0] ?? ''
  if (type !== 1) {
    if (!account) fail(type === 3 ? '请输入银行卡账号' : type === 4 ? '请输入微信账号' : '请输入支付宝账号')
    if (!realName) fail(type === 3 ? '请输入持卡人姓名' : '请输入真实姓名')
  }
  if (type === 3 && !p.str('bank').trim()) fail('请输入提现银行')
  if ((type === 4 || type === 5) && !qr) fail('请上传收款码')
  // Drawn after every check, so a refused application uses up no id.
  const id = ctx.store.nextId('withdraw')
  // A percentage rounded to a whole cent: 12345 gives 617.25, hence 617.
  const fee = type === 1 ? 0 : Math.round((cents * PERCENTAGE) / 100)
  // The picture is stored without the request's origin, and record passes it through ctx.abs when
  // showing it.
  const w: Withdrawal = {
    id,
    sn: snCode(ctx.store, 'W', id),
    user_id: user.id,
    type,
    money: cents,
    handling_fee: fee,
    account,
    real_name: realName,
    bank: p.str('bank').trim(),
    subbank: p.str('subbank').trim(),
    money_qr_code: qr.replace(ctx.origin, ''),
    apply_remark: p.str('apply_remark').trim(),
    status: type === 1 ? 3 : 1,
    audit_remark: '',
    transfer_voucher: '',
    verify_remark: type === 1 ? '已转入钱包余额' : '',
    create_time: ctx.store.now(),
  }
  ctx.store.withdrawals.push(w)
  // The full sum is deducted, fee included. For type 1 the next call adds the same sum to the
  // balance, so the two ledger changes belong together.
  changeMoney(ctx.store, user, 2, -cents, '佣金提现')
  if (type === 1) changeMoney(ctx.store, user, 1, cents, '佣金转入余额')
  ctx.msg = '提交成功'
  return { id }
}

export function registerWithdraw(r: ApiRoutes): void {
  r.user('/withdraw/getConfig', (ctx) => ({
    user_earnings: money(ctx.me().user_earnings),
    min_withdraw: money(MIN),
    max_withdraw: money(MAX),
    percentage: PERCENTAGE,
    type: WAYS,
  }))
  r.user('/withdraw/apply', apply)
  r.user('/withdraw/lists', (ctx) => {
    const list = ctx.store.withdrawals.filter((w) => w.user_id === ctx.me().id).sort((a, b) => b.create_time - a.create_time)
    return pageOf(ctx.params, list, (w) => record(ctx, w))
  })
  r.user('/withdraw/detail', (ctx) => {
    const id = ctx.params.id('id', '提现记录id')
    // Matching the owner as well makes another user's record look the same as one that does not
    // exist.
    const w = ctx.store.withdrawals.find((x) => x.id === id && x.user_id === ctx.me().id)
    if (!w) fail('提现记录不存在')
    return record(ctx, w)
  })
}
