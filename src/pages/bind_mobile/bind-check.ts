/**
 * Returns the first missing field's message, number before code, or ''.
 */
export interface BindForm {
  type: 'bind' | 'change'
  mobile: string
  code: string
}

export function bindCheck(f: BindForm): string {
  if (!f.mobile) return '请输入手机号码'
  if (!f.code) return '请输入验证码'
  return ''
}
