import { WithdrawType, type WithdrawApplication, type WithdrawConfig, type WithdrawRequest } from '@/api/withdraw'
import { records, text } from '@/api/values'

export interface Way {
  name: string
  value: number
}

/** The form as the page opens: way 1 until a way is chosen. */
export const emptyApplication = (): WithdrawApplication => ({
  type: 1,
  money: '',
  bank: '',
  subbank: '',
  account: '',
  real_name: '',
  money_qr_code: [],
  apply_remark: '',
})

/** The configured ways in tab order; entries without a numeric value are dropped. */
export function waysOf(config: WithdrawConfig | null | undefined): Way[] {
  return records(config?.type).flatMap((w) => {
    const value = Number(w.value)
    if (w.value === '' || w.value === null || !Number.isFinite(value)) return []
    return [{ name: text(w.name), value }]
  })
}

const CODE_WAYS: number[] = [WithdrawType.WECHAT, WithdrawType.ALIPAY]
const DETAIL_WAYS: number[] = [WithdrawType.BANK, ...CODE_WAYS]

/** Ways 3, 4 and 5 ask for account details. */
export const hasDetails = (type: number): boolean => DETAIL_WAYS.includes(type)

/** The first failed check's toast, or null when the form may be sent; the limits are the server's. */
export function checkApplication(form: WithdrawApplication): string | null {
  if (!form.money.trim()) return '请输入提现金额'
  return null
}

/** The request from the whole form; the code ways send one picture address. The form is left as it is. */
export function applyRequest(form: WithdrawApplication): WithdrawRequest {
  const { money_qr_code: codes, ...rest } = form
  if (!CODE_WAYS.includes(form.type)) return { ...rest, money_qr_code: [...codes] }
  return codes.length ? { ...rest, money_qr_code: codes[0] } : { ...rest }
}
