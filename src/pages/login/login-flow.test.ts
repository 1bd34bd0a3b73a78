/*
 * Checks how a finished login leaves the page and how the form is validated. The first group calls
 * finishLogin directly on a mounted page stack, with each row giving the pages below, the
 * remembered address, the expected routes and the expected policy loads. The second calls
 * loginCheck as a plain function, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { LocalCache, BackUrlKey } from '@/stores/cache'
import { useUserStore } from '@/stores/user'
import { finishLogin, loginCheck } from './login-flow'

const LOGIN = '/pages/login/login'
const server = {
  'GET /user/center': { id: 1 },
  'GET /index/policy': (r: { data: Record<string, unknown> }) => ({ title: String(r.data.type), content: '' }),
}

describe('leaving the login page', () => {
  it.each([
    [
      'two pages: back one, reloaded with its first query',
      ['/pages/agreement/agreement?type=service'],
      '',
      ['/pages/agreement/agreement'],
      ['service'],
    ],
    [
      'two pages and a remembered address: still back',
      ['/pages/agreement/agreement?type=service'],
      '/pages/as_us/as_us',
      ['/pages/agreement/agreement'],
      ['service'],
    ],
    [
      'three pages: back to the second',
      ['/pages/as_us/as_us', '/pages/agreement/agreement?type=service'],
      '',
      ['/pages/as_us/as_us', '/pages/agreement/agreement'],
      ['service'],
    ],
    [
      'alone with a remembered address: redirect',
      [],
      '/pages/agreement/agreement?type=privacy',
      ['/pages/agreement/agreement'],
      ['privacy'],
    ],
    ['alone without one: home', [], '', ['/pages/index/index'], []],
    ['alone with an address that opens nothing: home', [], '/pages/gone/gone', ['/pages/index/index'], []],
  ])('%s', async (_n, below, backUrl, routes, policiesLoaded) => {
    const m = await mountPage(LOGIN, { server, below })
    if (backUrl) LocalCache.set(BackUrlKey, backUrl)
    // Mounting may already have loaded the page below, so only requests after this count are
    // compared.
    const policyLoads = m.server.calls('GET /index/policy').length
    // A non-empty mobile skips the binding branch, so the flow runs on to leaveLogin.
    await finishLogin({ token: 'tok', mobile: '1' })
    await m.flush()
    expect(m.routes()).toEqual(routes)
    // The address is gone in the going-back rows too, where it was not used.
    expect(LocalCache.get(BackUrlKey)).toBe('')
    const loads = m.server.calls('GET /index/policy').map((r) => r.data.type)
    // The page below loads again with its own first query; a redirect loads the remembered one.
    expect(loads.slice(policyLoads)).toEqual(policiesLoaded)
    expect(useUserStore().isLogin).toBe(true)
  })
})

describe('loginCheck', () => {
  it.each([
    [{ scene: '2', account: '138', code: '' }, '请输入验证码'],
    [{ scene: 2, account: '', code: '1' }, '请输入手机号码'],
    [{ scene: '1', account: 'a', password: '' }, '请输入密码'],
    [{ scene: 1, account: 'a', password: 'p' }, ''],
    [{ scene: 2, account: '138', code: '1' }, ''],
  ])('%o → %s', (form, toast) => {
    // The row is spread last, so its fields win over the empty defaults. Scene comes as text and
    // as number because loginCheck compares it as text.
    expect(loginCheck({ password: '', code: '', ...form })).toBe(toast)
  })
})
