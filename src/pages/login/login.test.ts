/*
 * Mounts the login page on a page stack with stubbed server replies, drives it through its visible
 * controls and checks what comes out: toasts, requests, routes, the loading state and the stored
 * token. Shared helpers find controls by text or placeholder, and the account and SMS groups add
 * their own that open the form for them. Order matters in these tests: the form has to be opened
 * before it is filled, and pending replies have to be flushed before their results are read.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail, type MountedPage } from '@/test/mount'
import { useAppStore, normaliseConfig } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { storedToken } from '@/stores/token'
import { LocalCache, BackUrlKey } from '@/stores/cache'
import { AGREEMENT_TOAST } from './login-flow'

const LOGIN = '/pages/login/login'
/**
 * Overrides are spread last, so passing login_way: undefined really removes the two default ways
 * instead of leaving them in place.
 */
const login = (over: Record<string, unknown> = {}) => ({
  login: { login_way: ['1', '2'], third_auth: 0, wechat_auth: false, login_agreement: 0, coerce_mobile: 0, ...over },
})
/**
 * Both login endpoints share one reply. Its mobile is filled in, so finishLogin goes straight to
 * the session unless a test passes a reply without one.
 */
const okServer = (reply: Record<string, unknown> = { token: 'tok-1', mobile: '13800138000' }) => ({
  'POST /login/account': reply,
  'POST /login/uniAppLogin': reply,
  'GET /user/center': { id: 1, nickname: '学员', sn: '2024' },
  'GET /index/policy': { title: '服务协议', content: '<p>x</p>' },
})

function byPlaceholder(m: MountedPage, text: string) {
  return m.top().find(`input[placeholder="${text}"]`)
}
/**
 * The text must match in full, so '登 录' needs its inner space and '手机号登录' cannot be taken for it.
 * Throwing names the missing control in the failure.
 */
function button(m: MountedPage, text: string) {
  const b = m
    .top()
    .findAll('button, a')
    .find((e) => e.text() === text)
  if (!b) throw new Error('no control ' + text)
  return b
}
/**
 * The inputs are reached through this button, which is gone once the form is open, so a test calls
 * this once per mount.
 */
async function openForm(m: MountedPage) {
  await button(m, '手机号登录').trigger('click')
}
async function fill(m: MountedPage, values: Record<string, string>) {
  for (const [ph, v] of Object.entries(values)) await byPlaceholder(m, ph).setValue(v)
}

describe('login form', () => {
  it.each([
    ['agreement unticked', login({ login_agreement: 1 }), { 输入账号: '' }, AGREEMENT_TOAST],
    ['scene 1 without account', login(), {}, '请输入账号/手机号码'],
    ['scene 1 without password', login(), { '输入账号/手机号码': 'demo' }, '请输入密码'],
    ['scene 2 by default, no number', login({ login_way: ['2', '1'] }), {}, '请输入手机号码'],
    ['scene 2 without code', login({ login_way: ['2'] }), { 请输入手机号码: '13800138000' }, '请输入验证码'],
    ['no login way: still asks for the account', login({ login_way: undefined }), {}, '请输入账号/手机号码'],
  ])('%s', async (_name, config, values, toast) => {
    const m = await mountPage(LOGIN, { server: okServer(), config })
    await openForm(m)
    // Setting a value on a missing element throws, so entries whose placeholder is not on the page
    // are dropped first.
    await fill(m, Object.fromEntries(Object.entries(values).filter(([k]) => byPlaceholder(m, k).exists())))
    await button(m, '登 录').trigger('click')
    // Exactly one toast is expected. In the agreement row the account is empty as well, so this
    // also fixes the order: the agreement is checked before the form fields.
    expect(m.platform.feedback.toastTitles()).toEqual([toast])
    expect(m.server.requests.filter((r) => r.path.startsWith('/login'))).toEqual([])
  })

  it('shows the inputs and switch link of the configured ways', async () => {
    const m = await mountPage(LOGIN, { config: login({ login_way: ['2'] }) })
    expect(m.text()).toContain('手机号登录')
    await openForm(m)
    expect(m.text()).not.toContain('手机号登录')
    expect(byPlaceholder(m, '请输入手机号码').isVisible()).toBe(true)
    expect(byPlaceholder(m, '请输入验证码').isVisible()).toBe(true)
    // With a single way configured, the other way's input is not rendered at all, hence exists()
    // here rather than isVisible().
    expect(byPlaceholder(m, '输入账号/手机号码').exists()).toBe(false)
    expect(m.text()).not.toContain('已有账号，使用')

    // A new configuration picks its first way again.
    useAppStore().config = normaliseConfig(login({ login_way: ['1', '2'] }))
    await m.flush()
    expect(byPlaceholder(m, '输入账号/手机号码').isVisible()).toBe(true)
    // With two ways the inactive input is hidden but still in the page; isVisible() on a missing
    // element would throw instead of giving false.
    expect(byPlaceholder(m, '请输入手机号码').isVisible()).toBe(false)
    await button(m, '验证码登录').trigger('click')
    expect(byPlaceholder(m, '请输入手机号码').isVisible()).toBe(true)
    await button(m, '密码登录').trigger('click')
    expect(byPlaceholder(m, '请输入密码').isVisible()).toBe(true)
  })

  it('shows no inputs without a login way', async () => {
    const m = await mountPage(LOGIN, { config: login({ login_way: undefined }) })
    await openForm(m)
    // Submitting in this state still asks for the account, as the table above expects, because
    // loginCheck treats any scene other than '2' as the account form.
    expect(m.top().findAll('input')).toHaveLength(0)
  })

  it('opens an agreement without toggling the box; the line toggles it', async () => {
    const m = await mountPage(LOGIN, { server: okServer(), config: login({ login_agreement: 1 }) })
    // The box is looked up while the login page is on top and then kept. Once the agreement opens,
    // m.top() is a different page and could not find it.
    const box = m.top().find('[role="checkbox"]')
    await button(m, '《服务协议》').trigger('click')
    expect(m.topRoute()).toBe('/pages/agreement/agreement')
    expect(m.routes()).toEqual([LOGIN, '/pages/agreement/agreement'])
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
  })

  it('hides the tick box when the agreement is not required', async () => {
    const m = await mountPage(LOGIN, { config: login({ login_agreement: 0 }) })
    expect(m.top().find('[role="checkbox"]').exists()).toBe(false)
  })
})

describe('account login', () => {
  // The page below makes success visible in the routes: a finished login drops back to it, while a
  // failed one leaves the login page on top. Both ways are on by default and '1' comes first, so
  // the account form is the one filled.
  async function submitted(config = login(), server: Record<string, unknown> = okServer(), below = ['/pages/as_us/as_us']) {
    const m = await mountPage(LOGIN, { server, config, below })
    await openForm(m)
    await fill(m, { '输入账号/手机号码': 'demo', 请输入密码: 'pw123456' })
    await button(m, '登 录').trigger('click')
    await m.flush()
    return m
  }

  it('sends the whole form with the terminal and goes back signed in', async () => {
    const m = await submitted()
    // The whole body is compared, so the unused code field has to be sent as an empty string and
    // scene as text.
    expect(m.server.calls('POST /login/account').map((r) => r.data)).toEqual([
      { scene: '1', account: 'demo', password: 'pw123456', code: '', terminal: 4 },
    ])
    expect(m.platform.feedback.toastTitles()).toEqual(['登录成功'])
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(storedToken()).toBe('tok-1')
    expect(useUserStore().userInfo.nickname).toBe('学员')
    expect(m.routes()).toEqual(['/pages/as_us/as_us'])
  })

  it('sends one request for two quick taps', async () => {
    // The reply stays pending until release is called. It does nothing until the request arrives,
    // when the promise hands over its resolver.
    let release: (v: unknown) => void = () => undefined
    const server = { ...okServer(), 'POST /login/account': () => new Promise((r) => (release = r)) }
    const m = await mountPage(LOGIN, { server, config: login(), below: ['/pages/as_us/as_us'] })
    await openForm(m)
    await fill(m, { '输入账号/手机号码': 'demo', 请输入密码: 'pw' })
    await button(m, '登 录').trigger('click')
    // The first request is still unanswered here, so this tap has to be ignored because a login is
    // running, not because the page has gone.
    await button(m, '登 录').trigger('click')
    expect(m.platform.feedback.state).toMatchObject({ loadingTitle: '请稍后...', loadingMask: false })
    release({ token: 't', mobile: '1' })
    await m.flush()
    expect(m.server.calls('POST /login/account')).toHaveLength(1)
    expect(m.routes()).toEqual(['/pages/as_us/as_us'])
  })

  it.each([
    ['a refused login', { 'POST /login/account': apiFail('账号或密码错误') }, '账号或密码错误', ''],
    ['a reply without token', { 'POST /login/account': { mobile: '1' } }, '登录失败，请稍后再试', ''],
    ['a null reply', { 'POST /login/account': null }, '登录失败，请稍后再试', ''],
    ['a user record that fails', { 'GET /user/center': apiFail('服务繁忙') }, '服务繁忙', 'tok-1'],
  ])('%s shows its text and keeps the form', async (_n, over, toast, token) => {
    const m = await submitted(login(), { ...okServer(), ...over })
    expect(m.platform.feedback.toastTitles()).toEqual([toast])
    expect(m.platform.feedback.state.loading).toBe(false)
    // In the last row the token stays stored although the page does not close: finishLogin starts
    // the session before it loads the user, so a failing user record comes too late to prevent it.
    expect(storedToken()).toBe(token)
    expect(m.topRoute()).toBe(LOGIN)
    expect((byPlaceholder(m, '请输入密码').element as HTMLInputElement).value).toBe('pw123456')
  })

  it.each([
    ['coerce_mobile 1, no mobile: binds first', 1, '', 'bind'],
    ['coerce_mobile 1 with a mobile', 1, '13800138000', 'session'],
    ['coerce_mobile 0, no mobile', 0, '', 'session'],
  ])('%s', async (_n, coerce, mobile, outcome) => {
    const m = await submitted(login({ coerce_mobile: coerce }), okServer({ token: 'tmp', mobile }))
    const user = useUserStore()
    if (outcome === 'bind') {
      // The token is only parked for the binding page. It must not reach storage, or the user
      // would count as signed in without a mobile.
      expect(user.temToken).toBe('tmp')
      expect(user.isLogin).toBe(false)
      expect(storedToken()).toBe('')
      // The login page stays in the stack under the binding page, so it is shown again on the way
      // back and can then close itself.
      expect(m.routes()).toEqual(['/pages/as_us/as_us', LOGIN, '/pages/bind_mobile/bind_mobile'])
      expect(m.platform.feedback.toastTitles()).toEqual([])
    } else {
      expect(storedToken()).toBe('tmp')
      expect(m.routes()).toEqual(['/pages/as_us/as_us'])
    }
    // Both outcomes have to end the loading state, since finishLogin hides it separately in each
    // branch.
    expect(m.platform.feedback.state.loading).toBe(false)
  })
})

describe('SMS code control', () => {
  // A null reply is enough for success. With '2' as the sole way, the phone form shows without
  // switching.
  async function phone(server: Record<string, unknown> = { 'POST /sms/sendCode': null }) {
    const m = await mountPage(LOGIN, { server, config: login({ login_way: ['2'] }) })
    await openForm(m)
    return m
  }
  // Looked up afresh on each call, so class and text are read from the current page.
  const control = (m: MountedPage) => m.top().find('.sms-code')

  it('does nothing without a number', async () => {
    const m = await phone()
    await control(m).trigger('click')
    expect(m.server.requests).toHaveLength(0)
    expect(m.platform.feedback.toastTitles()).toEqual([])
    expect(control(m).classes()).not.toContain('active')
  })

  it('sends the login scene, starts the countdown and ignores taps while it runs', async () => {
    const m = await phone()
    await fill(m, { 请输入手机号码: '13800138000' })
    expect(control(m).classes()).toContain('active')
    await control(m).trigger('click')
    await m.flush()
    expect(m.server.calls('POST /sms/sendCode').map((r) => r.data)).toEqual([{ scene: 'login', mobile: '13800138000' }])
    expect(m.platform.feedback.toastTitles()).toEqual(['发送成功'])
    // The countdown starts after the server has accepted the request, and the label shows the
    // seconds left. The next tap falls inside it, so the request count has to stay at one.
    expect(control(m).text()).toBe('60秒')
    await control(m).trigger('click')
    await m.flush()
    expect(m.server.calls('POST /sms/sendCode')).toHaveLength(1)
  })

  it('starts no countdown and shows the server reason when sending fails', async () => {
    const m = await phone({ 'POST /sms/sendCode': apiFail('请输入正确的手机号码') })
    // The short number still gets sent: the page asks only for a non-empty one and leaves the
    // format to the server, whose text becomes the toast.
    await fill(m, { 请输入手机号码: '138' })
    await control(m).trigger('click')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入正确的手机号码'])
    // The label is back to its resting text, so no countdown holds up another try.
    expect(control(m).text()).toBe('获取验证码')
  })
})

describe('one-tap login', () => {
  const oneTap = login({ third_auth: 1, wechat_auth: true })

  it.each([
    [login({ third_auth: 1, wechat_auth: false }), false],
    [login({ third_auth: 0, wechat_auth: true }), false],
    [oneTap, true],
  ])('shows the button only with both switches on', async (config, shown) => {
    const m = await mountPage(LOGIN, { config })
    expect(m.text().includes('用户一键登录')).toBe(shown)
  })

  it('logs in with the authorisation and the terminal', async () => {
    const m = await mountPage(LOGIN, { server: okServer(), config: oneTap, below: ['/pages/as_us/as_us'] })
    await button(m, '用户一键登录').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /login/uniAppLogin').map((r) => r.data)).toEqual([
      { openid: 'sandbox-openid', access_token: 'sandbox-token', terminal: 4 },
    ])
    expect(storedToken()).toBe('tok-1')
    expect(m.routes()).toEqual(['/pages/as_us/as_us'])
    // The title and mask are still readable after loading has ended, so this shows which loader
    // ran: a masked one, unlike the unmasked loader of the account form.
    expect(m.platform.feedback.state).toMatchObject({ loading: false, loadingTitle: '登录中...', loadingMask: true })
  })

  it.each([
    ['a refused authorisation', 'deny' as const, okServer(), 0, []],
    ['a failed login request', 'allow' as const, { 'POST /login/uniAppLogin': apiFail('授权失败') }, 1, ['授权失败']],
  ])("%s ends the loading and shows nothing of the page's own", async (_n, answer, server, requests, toasts) => {
    const m = await mountPage(LOGIN, { server, config: oneTap })
    // The answer is set after mounting and before the tap. In the refused row the server would
    // accept a login, so the zero requests come from the refusal alone.
    m.platform.wechat.authorizeAnswer = answer
    await button(m, '用户一键登录').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /login/uniAppLogin')).toHaveLength(requests)
    expect(m.platform.feedback.state.loading).toBe(false)
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
    expect(storedToken()).toBe('')
  })

  it('asks for the agreement first', async () => {
    const m = await mountPage(LOGIN, { server: okServer(), config: login({ third_auth: 1, wechat_auth: true, login_agreement: 1 }) })
    await button(m, '用户一键登录').trigger('click')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual([AGREEMENT_TOAST])
    expect(m.server.requests).toHaveLength(0)
  })
})

describe('opening the login page', () => {
  it('relaunches home when a session exists at load, and only that', async () => {
    // An address is remembered on purpose: a session found at load must lead home and not to this
    // address, unlike a login finished on the page.
    LocalCache.set(BackUrlKey, '/pages/as_us/as_us')
    const m = await mountPage(LOGIN, { user: { token: 't' }, server: okServer() })
    expect(m.routes()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['a page below: back to it', ['/pages/as_us/as_us'], '', ['/pages/as_us/as_us']],
    ['alone with a remembered address: there', [], '/pages/agreement/agreement?type=privacy', ['/pages/agreement/agreement']],
    ['alone without one: home', [], '', ['/pages/index/index']],
  ])('closes itself when shown again signed in (%s)', async (_n, below, backUrl, routes) => {
    const m = await mountPage(LOGIN, { server: okServer(), config: login(), below })
    if (backUrl) LocalCache.set(BackUrlKey, backUrl)
    await openForm(m)
    await button(m, '注册账号').trigger('click')
    expect(m.topRoute()).toBe('/pages/register/register')
    // Signing in while the register page is on top stands for a session gained elsewhere; going
    // back then shows the login page again with a user signed in.
    useUserStore().login('bound')
    const { navigateBack } = await import('@/platform/page-stack')
    await navigateBack()
    await m.flush()
    // The user record is loaded once before the page closes itself.
    expect(m.server.calls('GET /user/center')).toHaveLength(1)
    // With a page below, the stack simply goes back one. Opened alone, it leaves as a login does:
    // to the remembered address, or home without one.
    expect(m.routes()).toEqual(routes)
    expect(LocalCache.get(BackUrlKey)).toBe('')
  })

  it('stays when that user record fails', async () => {
    const m = await mountPage(LOGIN, { server: { 'GET /user/center': apiFail('x') }, config: login(), below: ['/pages/as_us/as_us'] })
    await openForm(m)
    await button(m, '注册账号').trigger('click')
    useUserStore().login('bound')
    const { navigateBack } = await import('@/platform/page-stack')
    await navigateBack()
    await m.flush()
    // There is a page below to go back to, yet the login page stays, because closing waits for the
    // user record to load.
    expect(m.topRoute()).toBe(LOGIN)
    expect(m.platform.feedback.state.loading).toBe(false)
  })
})
