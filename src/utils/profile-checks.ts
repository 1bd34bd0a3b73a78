/** Rules of the profile editors and readers of the profile record. */
const MAX_LENGTH = 10

// Lengths count 16-bit text units, as the server counts them.
export function nicknameCheck(value: string): string {
  if (!value) return '昵称不能为空'
  if (value.length > MAX_LENGTH) return '昵称长度不得超过十位数'
  return ''
}

export function accountCheck(value: string): string {
  if (!value) return '账号不能为空'
  if (value.length > MAX_LENGTH) return '账号长度不得超过十位数'
  if (!/[A-Za-z]/.test(value) || !/[0-9]/.test(value)) return '请输入数字+字母！'
  return ''
}
