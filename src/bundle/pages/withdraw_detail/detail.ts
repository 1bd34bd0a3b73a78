/*
 * Turns a loosely typed withdrawal record into label and value rows and a status icon for a detail
 * page. Fields pass through `num` or `text` first, so a status sent as "2" picks the same case as
 * 2. The summary rows apply to every record, the way rows are chosen by type and the transfer rows
 * by status; the last two come back empty when nothing applies. Nothing is shared or changed, so
 * the functions can be called in any order.
 */
import { WithdrawStatus, WithdrawType, type WithdrawRecord } from '@/api/withdraw'
import { num, text } from '@/api/values'

export interface DetailRow {
  label: string
  value: string
  /** A picture address to show instead of a value. */
  picture?: string
}

const BLUE = 'var(--color-primary)'
const RED = 'var(--color-price)'
const ICONS: Record<number, { name: string; color: string }> = {
  [WithdrawStatus.WAITING]: { name: 'clock', color: BLUE },
  [WithdrawStatus.PROCESSING]: { name: 'clock', color: BLUE },
  [WithdrawStatus.PAID]: { name: 'checked', color: BLUE },
  [WithdrawStatus.FAILED]: { name: 'clear', color: RED },
}

/**
 * A status outside the table gives null, so a caller must be ready to draw no icon.
 */
export const statusIcon = (status: unknown): { name: string; color: string } | null => ICONS[num(status)] ?? null

/** Paid out or failed: the transfer rows apply. */
export const isSettled = (status: unknown): boolean => {
  const s = num(status)
  return s === WithdrawStatus.PAID || s === WithdrawStatus.FAILED
}

/**
 * Trimming comes first, so a remark of blanks alone also reads "-".
 */
export const orDash = (v: unknown): string => text(v).trim() || '-'

/** Only web addresses are drawn and previewed. */
export function pictureUrl(v: unknown): string {
  const s = text(v).trim()
  // Accepts http, https or "//" followed by a host character, or a path with one leading slash.
  // "javascript:x" fits neither and gives ''.
  return /^(https?:)?\/\/[^/]|^\/(?!\/)/i.test(s) ? s : ''
}

export function summaryRows(r: WithdrawRecord): DetailRow[] {
  return [
    { label: '提现单号', value: text(r.sn) },
    { label: '申请时间', value: text(r.create_time) },
    { label: '提现至', value: text(r.type_desc) },
    { label: '服务费', value: text(r.handling_fee) },
    { label: '实际到账', value: text(r.left_money) },
  ]
}

/** The rows of the way's own details; none for a way without details. */
export function wayRows(r: WithdrawRecord): DetailRow[] {
  // Shared by the three ways below, each of which puts it last.
  const remark = { label: '备注说明', value: orDash(r.audit_remark) }
  switch (num(r.type)) {
    case WithdrawType.BANK:
      return [
        { label: '银行卡账号', value: text(r.account) },
        { label: '持卡人姓名', value: text(r.real_name) },
        { label: '提现银行', value: orDash(r.bank) },
        { label: '银行支行', value: orDash(r.subBank) },
        remark,
      ]
    case WithdrawType.ALIPAY:
      return [
        { label: '支付宝账号', value: text(r.account) },
        { label: '真实姓名', value: text(r.real_name) },
        { label: '支付宝收款码', value: '', picture: pictureUrl(r.money_qr_code) },
        remark,
      ]
    case WithdrawType.WECHAT:
      return [
        { label: '微信账号', value: text(r.account) },
        { label: '真实姓名', value: text(r.real_name) },
        { label: '微信收款码', value: '', picture: pictureUrl(r.money_qr_code) },
        remark,
      ]
    default:
      return []
  }
}

/** The transfer rows of a paid-out or failed application. */
export function transferRows(r: WithdrawRecord): DetailRow[] {
  if (!isSettled(r.status)) return []
  return [
    { label: '转账凭证', value: '', picture: pictureUrl(r.transfer_voucher) },
    { label: '转账说明', value: orDash(r.verify_remark) },
  ]
}
