/*
 * Turns an unknown wallet reply into readable fields and lists the wallet page's links.
 */
import type { Wallet } from '@/api/wallet'
import { isRecord } from '@/api/values'

/** The reply's fields, when it is a record. */
export function walletFields(reply: unknown): Wallet {
  // Text, null and other non-records become an empty record, so reading a field gives undefined
  // instead of throwing.
  return isRecord(reply) ? (reply as Wallet) : {}
}

/**
 * The first two links share a page, and the type in the query selects its content.
 */
export const WALLET_ENTRIES = [
  { text: '账户明细', icon: '/bundle/static/wallet/icon_balance_detail.png', url: '/bundle/pages/balance_detail/index?type=1' },
  { text: '佣金明细', icon: '/bundle/static/wallet/icon_commission_detail.png', url: '/bundle/pages/balance_detail/index?type=2' },
  { text: '充值记录', icon: '/bundle/static/wallet/icon_charge_record.png', url: '/bundle/pages/user_charge_record/index' },
  { text: '提现记录', icon: '/bundle/static/wallet/icon_withdraw_record.png', url: '/bundle/pages/withdraw_record/index' },
]
