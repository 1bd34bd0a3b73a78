/*
 * Wraps the account requests as typed calls on ApiClient; it keeps no state and leaves replies and
 * failures to the caller. The record types are checked at compile time and not against the reply,
 * hence the optional fields and open index.
 */
import { ApiClient, type ApiOptions } from './request'

export const SmsScene = {
  LOGIN: 'login',
  FIND_PASSWORD: 'find_password',
  BIND_MOBILE: 'bind_mobile',
  CHANGE_MOBILE: 'change_mobile',
} as const
/**
 * The type shares its name with the object and derives from its values, so a scene added there is
 * accepted here too.
 */
export type SmsScene = (typeof SmsScene)[keyof typeof SmsScene]

/** The user record of "/user/center". */
export interface UserInfo {
  id?: number
  nickname?: string
  avatar?: string
  sn?: string
  code?: string
  is_auth?: number
  mobile?: string
  [key: string]: unknown
}

/** The profile record of "/user/info". */
export interface ProfileRecord {
  avatar?: string
  nickname?: string
  account?: string
  username?: string
  sex?: number | string
  mobile?: string
  create_time?: string
  has_password?: boolean | number
  [key: string]: unknown
}

export const getUserCenter = (opts: ApiOptions = {}) => ApiClient.get<UserInfo>({ url: '/user/center' }, opts)

export const fetchProfile = () => ApiClient.get<ProfileRecord>({ url: '/user/info' }, { isAuth: true })

export const requestSmsCode = (data: { scene: SmsScene; mobile: string }) =>
  ApiClient.post<unknown>({ url: '/sms/sendCode', data }, { showError: true })

/**
 * A `header` left out is still passed on, as undefined.
 */
export const submitMobileBinding = (data: { type: string; mobile: string; code: string }, header?: Record<string, string>) =>
  ApiClient.post<unknown>({ url: '/user/bindMobile', data, header }, { showError: true })
