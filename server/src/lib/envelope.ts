/** The reply envelope of every API call: `{ code, msg, data }`; `code` 1 is success. */
export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export const CODE_OK = 1
export const CODE_FAIL = 0
export const CODE_LOGIN = -1

/** A refusal that a handler throws; the app turns it into an envelope with this code and text. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = CODE_FAIL,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export function fail(msg: string): never {
  throw new ApiError(msg, CODE_FAIL)
}

export function needLogin(): never {
  throw new ApiError('请先登录', CODE_LOGIN)
}

export function envelope(code: number, msg: string, data: unknown = []): Envelope {
  return { code, msg, data }
}
