/*
 * Wraps the server's login, registration, password, policy and profile endpoints as thin functions
 * that each return the pending `ApiClient` call. No state is kept here: a token in a login reply
 * is handed to the caller, not stored. Both logins, registration and the `oaAuthBind` call add the
 * build's client code themselves, so callers don't supply it. Profile saves and password changes
 * pass `isAuth`; the reset passes a mobile and code instead.
 */
import { ApiClient } from './request'
import { clientKindName } from '@/config'

/** The codes by which the server knows each kind of client. */
export const ClientKind = {
  MP_WEIXIN: 1,
  OA_WEIXIN: 2,
  H5: 3,
  APP: 4,
} as const
/**
 * Shares its name with the constant and is the union of its values, 1 to 4, so a new kind added
 * above widens it.
 */
export type ClientKind = (typeof ClientKind)[keyof typeof ClientKind]

/** This build's code, sent as `terminal` at login and as `channel` at registration. */
export const terminalCode = (): ClientKind => ClientKind[clientKindName]

/** The attribute a profile save changes, sent as `field`. */
export const ProfileField = {
  NONE: '',
  USERNAME: 'username',
  AVATAR: 'avatar',
  SEX: 'sex',
  NICKNAME: 'nickname',
} as const
export type ProfileField = (typeof ProfileField)[keyof typeof ProfileField]

export const AgreementType = {
  PRIVACY: 'privacy',
  SERVICE: 'service',
} as const

/** The payload of both login endpoints. */
export interface LoginResult {
  /**
   * Optional, and the whole payload may be null, so check both before treating a login as
   * complete.
   */
  token?: string
  mobile?: string
  [key: string]: unknown
}

export interface LoginForm {
  scene: number | string
  account: string
  password: string
  code: string
}

/** The payload of "/index/policy". */
export interface PolicyRecord {
  title?: string
  content?: string
}

/**
 * `terminal` comes after the spread, so it wins over a field of that name in the form; an `H5`
 * build sends 3.
 */
export const accountLogin = (form: LoginForm) =>
  ApiClient.post<LoginResult | null>({ url: '/login/account', data: { ...form, terminal: terminalCode() } })

/**
 * Copies the two fields by name, so anything else on the `auth` object stays out of the request.
 */
export const wechatLogin = (auth: { openid: string; access_token: string }) =>
  ApiClient.post<LoginResult | null>({
    url: '/login/uniAppLogin',
    data: { openid: auth.openid, access_token: auth.access_token, terminal: terminalCode() },
  })

export const registerAccount = (data: { account: string; password: string; password_confirm: string }) =>
  ApiClient.post<unknown>({ url: '/login/register', data: { ...data, channel: terminalCode() } }, { showError: true })

export const resetPassword = (data: { mobile: string; code: string; password: string; password_confirm: string }) =>
  ApiClient.post<unknown>({ url: '/user/resetPassword', data }, { showError: true })

export const getPolicy = (type: string) => ApiClient.get<PolicyRecord | null>({ url: '/index/policy', data: { type } })

/**
 * Saves one attribute per call; changing nickname and sex takes two.
 */
export const setUserInfo = (data: { field: ProfileField; value: string | number }) =>
  ApiClient.post<unknown>({ url: '/user/setInfo', data }, { isAuth: true, showError: true })

export const changePassword = (data: { old_password?: string; password: string; password_confirm: string }) =>
  ApiClient.post<unknown>({ url: '/user/changePassword', data }, { isAuth: true, showError: true })

export const oaAuthBind = (code: string) => ApiClient.post<unknown>({ url: '/login/oaAuthBind', data: { code, terminal: terminalCode() } })
