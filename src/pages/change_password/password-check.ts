export interface PasswordForm {
  old_password: string
  password: string
  password_confirm: string
}

/** The first failing check; "set" mode (no password yet) asks for no old password. */
export function passwordCheck(f: PasswordForm, setting: boolean): string {
  if (!setting && !f.old_password) return '请输入原来的密码'
  if (!f.password) return '请输入密码'
  if (!f.password_confirm) return '请输入确认密码'
  if (f.password !== f.password_confirm) return '两次输入的密码不一致'
  return ''
}

/** The request body: the old password only when one was entered. */
export function passwordBody(f: PasswordForm, setting: boolean): { old_password?: string; password: string; password_confirm: string } {
  const body = { password: f.password, password_confirm: f.password_confirm }
  return !setting && f.old_password ? { old_password: f.old_password, ...body } : body
}
