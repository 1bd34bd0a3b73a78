export interface RecoveryForm {
  mobile: string
  code: string
  password: string
  password_confirm: string
}

/** The first failing check; the code and the password's make-up are the server's to judge. */
export function recoveryCheck(f: RecoveryForm): string {
  if (!f.mobile) return '请输入手机号码'
  if (!f.password) return '请输入密码'
  if (!f.password_confirm) return '请输入确认密码'
  if (f.password !== f.password_confirm) return '两次输入的密码不一致'
  return ''
}
