import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/page-stack'
import { hideLoading, showToast } from '@/platform/feedback'
import { LocalCache, BackUrlKey } from '@/stores/cache'
import { useUserStore } from '@/stores/user'
import { useAppStore } from '@/stores/app'
import { ENTRY_PAGE } from '@/config'
import type { LoginForm, LoginResult } from '@/api/account'
import { isOn } from '@/api/values'

export const AGREEMENT_TOAST = '请勾选已阅读并同意《服务协议》和《隐私协议》'
export const BIND_MOBILE_PAGE = '/pages/bind_mobile/bind_mobile'
const NO_TOKEN = '登录失败，请稍后再试'

export function agreementCheck(required: unknown, agreed: boolean): string {
  return isOn(required) && !agreed ? AGREEMENT_TOAST : ''
}

/** The first failing check of the login form, or "". */
export function loginCheck(form: LoginForm): string {
  if (String(form.scene) === '2') {
    if (!form.account) return '请输入手机号码'
    if (!form.code) return '请输入验证码'
    return ''
  }
  if (!form.account) return '请输入账号/手机号码'
  if (!form.password) return '请输入密码'
  return ''
}

/**
 * Leaves the login page: back to the page below (which loads again), else the remembered
 * address, else home. The remembered address is used once.
 */
export async function leaveLogin(): Promise<void> {
  const back = LocalCache.get(BackUrlKey)
  LocalCache.remove(BackUrlKey)
  if (getCurrentPages().length > 1) {
    await navigateBack()
    const pages = getCurrentPages()
    pages[pages.length - 1]?.reload()
    return
  }
  // A remembered address that no longer opens must not strand a signed-in user here.
  if (typeof back === 'string' && back && (await redirectTo({ url: back }))) return
  await reLaunch({ url: ENTRY_PAGE })
}

/**
 * Signed in when shown again (after the mobile binding): back one page; opened alone, going back
 * does nothing, so leave as a login does rather than strand a signed-in user on this form.
 */
export async function closeSignedIn(): Promise<void> {
  if (getCurrentPages().length <= 1) return leaveLogin()
  LocalCache.remove(BackUrlKey)
  await navigateBack()
}

/**
 * Given a login reply: either hands the temporary token to the mobile binding, or starts the
 * session, loads the user and leaves. Rejects with a text fit to show.
 */
export async function finishLogin(result: LoginResult | null | undefined): Promise<'bind' | 'done'> {
  const token = typeof result?.token === 'string' ? result.token : ''
  if (!token) throw new Error(NO_TOKEN)
  const user = useUserStore()
  if (!result?.mobile && isOn(useAppStore().getLoginConfig.coerce_mobile)) {
    user.temToken = token
    await navigateTo({ url: BIND_MOBILE_PAGE })
    hideLoading()
    return 'bind'
  }
  user.login(token)
  await user.getUser()
  showToast('登录成功')
  hideLoading()
  await leaveLogin()
  return 'done'
}
