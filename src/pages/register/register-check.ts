export interface RegisterForm {
  account: string
  password: string
  password_confirm: string
}

/** The first failing check of the registration form, or "". */
export function registerCheck(f: RegisterForm): string {
  if (!f.account) return '请输入账号'
  if (!f.password) return '请输入密码'
  if (!f.password_confirm) return '请输入确认密码'
  if (f.password !== f.password_confirm) return '两次输入的密码不一致'
  return ''
}
