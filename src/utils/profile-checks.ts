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

/** A field as text; anything but text or a number shows as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

/** Absent, false, 0 or empty: the account has no password yet. */
export function hasPassword(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
