/*
 * Mounts the settings page against a fake server and a fake platform, then checks what taps on it
 * ask, send, store and open. Answers to sheets and modals are queued before the tap that needs
 * them and are used up in order. After a tap the tests flush pending work, then read routes,
 * requests and stored values from the mounted page. Later groups cover WeChat binding started by a
 * tap rather than by a code in the address, and the play-through switch.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail, type MountedPage } from '@/test/mount'
import { storedToken } from '@/stores/token'
import { control } from '@/test/form-test-kit'
import { setAccount } from '@/stores/account'
import { keptThemeSetting } from '@/stores/theme'

const PAGE = '/pages/user_set/user_set'
const user = { token: 'tok' }
/**
 * Overrides are spread last, so passing has_password: undefined really replaces the true above it.
 * The "without has_password" row below depends on that.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  nickname: '正念学员',
  account: 'demo',
  avatar: '/a.png',
  has_password: true,
  ...over,
})
/**
 * Looks the cell up afresh on each call, by exact title and within the top page, so text read
 * after a tap is the redrawn one. A missing row throws with its title instead of failing later on
 * an undefined cell.
 */
const row = (m: MountedPage, title: string) => {
  const cell = m
    .top()
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)
  if (!cell) throw new Error('no row ' + title)
  return cell
}

describe('settings page', () => {
  it('shows the profile and the shop version, and reloads the profile on every show', async () => {
    const m = await mountPage(PAGE, { user, server: { 'GET /user/info': profile() }, config: { version: '2.3.0' } })
    expect(m.text()).toContain('正念学员')
    expect(m.text()).toContain('账号：demo')
    expect(row(m, '关于我们').text()).toContain('2.3.0')
    await m.top().find('.profile').trigger('click')
    expect(m.topRoute()).toBe('/pages/user_data/user_data')
    const { navigateBack } = await import('@/platform/page-stack')
    await navigateBack()
    await m.flush()
    // One load comes from mounting and at least one more from coming back. The bound is loose, so
    // extra reloads do not break the test.
    expect(m.server.calls('GET /user/info').length).toBeGreaterThanOrEqual(2)
  })

  // Columns: case name, profile overrides, queued sheet answers, address expected on top. An
  // answer is an index into the sheet's items, so 0 is 修改密码 and 1 is 忘记密码; -1 stands for a
  // dismissed sheet and leaves the settings page on top.
  it.each([
    ['no password: straight to set mode', { has_password: false }, [], '/pages/change_password/change_password?type=set'],
    ['a profile without has_password counts as none', { has_password: undefined }, [], '/pages/change_password/change_password?type=set'],
    ['修改密码 from the sheet', {}, [0], '/pages/change_password/change_password'],
    ['忘记密码 from the sheet', {}, [1], '/pages/forget_pwd/forget_pwd'],
    ['a dismissed sheet', {}, [-1], PAGE],
  ])('登录密码: %s', async (_n, over, answers, target) => {
    const m = await mountPage(PAGE, { user, server: { 'GET /user/info': profile(over) } })
    m.platform.feedback.answerSheet(...answers)
    await row(m, '登录密码').trigger('click')
    await m.flush()
    // Rows with no queued answer also expect that no sheet was shown: without a password the tap
    // goes straight to the set form.
    expect(m.platform.feedback.sheets.map((s) => s.itemList)).toEqual(answers.length ? [['修改密码', '忘记密码']] : [])
    const { getCurrentPages } = await import('@/platform/page-stack')
    const top = getCurrentPages().at(-1)!
    // The stack keeps the route without its leading slash and the query apart, so the address is
    // put together again here. Of the query, type alone is compared, which tells set mode from a
    // plain change.
    expect('/' + top.route + (top.query.type ? '?type=' + top.query.type : '')).toBe(target)
  })

  it.each([
    ['隐私政策', 'privacy'],
    ['服务协议', 'service'],
  ])('%s opens the %s agreement', async (title, type) => {
    const m = await mountPage(PAGE, { user, server: { 'GET /user/info': profile(), 'GET /index/policy': { title, content: '' } } })
    await row(m, title).trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/agreement/agreement')
    // Comparing the whole list also proves that the agreement was asked for once, with the type
    // belonging to the tapped title.
    expect(m.server.calls('GET /index/policy').map((r) => r.data.type)).toEqual([type])
  })

  it.each([
    ['账号注销', '确定要注销账号吗？此操作不可撤销！', 'var(--color-danger)', '/pages/index/index'],
    ['退出登录', '是否退出登录？', 'var(--color-bank)', '/pages/login/login'],
  ])('%s ends the session on the phone when confirmed', async (button, content, color, target) => {
    const m = await mountPage(PAGE, { user, server: { 'GET /user/info': profile() }, below: ['/pages/as_us/as_us'] })
    // The first tap is cancelled and the second confirmed, so one mount covers both outcomes.
    // After the cancel, the token and the page must be as they were.
    m.platform.feedback.answerModal(false, true)
    await control(m, button).trigger('click')
    await m.flush()
    expect(storedToken()).toBe('tok')
    expect(m.topRoute()).toBe(PAGE)
    // Counted after the cancelled tap, so the check on POST requests below looks at the confirmed
    // tap alone.
    const before = m.server.requests.length
    await control(m, button).trigger('click')
    await m.flush()
    expect(m.platform.feedback.modals.map((o) => [o.content, o.confirmColor])).toEqual([
      [content, color],
      [content, color],
    ])
    expect(storedToken()).toBe('')
    // The settings page is gone from the stack and the target stands in its place, while the page
    // below it stays.
    expect(m.routes()).toEqual(['/pages/as_us/as_us', target])
    expect(m.server.requests.slice(before).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('深色模式 shows the choice in force, switches the theme at once and keeps it for the account', async () => {
    const m = await mountPage(PAGE, { user, server: { 'GET /user/info': profile() } })
    // The choice is kept per account, so an account is set before the first choice is made.
    setAccount(5)
    expect(row(m, '深色模式').text()).toContain('跟随系统')
    // Indexes into 跟随系统, 浅色, 深色: the first tap picks dark (2), the second dismisses the sheet
    // (-1), the third picks light (1).
    m.platform.feedback.answerSheet(2, -1, 1)
    await row(m, '深色模式').trigger('click')
    await m.flush()
    expect(m.platform.feedback.sheets.map((s) => s.itemList)).toEqual([['跟随系统', '浅色', '深色']])
    expect(m.platform.theme.applied).toBe('dark')
    expect(row(m, '深色模式').text()).toContain('深色')
    expect(keptThemeSetting()).toBe('dark')
    // A dismissed sheet changes nothing; 浅色 wins over a dark system.
    await row(m, '深色模式').trigger('click')
    await m.flush()
    expect(m.platform.theme.applied).toBe('dark')
    // The system turns dark before light is chosen. If the page still followed the system, the
    // applied theme would stay dark and the next check would fail.
    m.platform.theme.setSystem(true)
    await row(m, '深色模式').trigger('click')
    await m.flush()
    expect([m.platform.theme.applied, keptThemeSetting()]).toEqual(['light', 'light'])
    expect(row(m, '深色模式').text()).toContain('浅色')
  })

  it('binds the WeChat account with a code on load, then reloads the profile', async () => {
    const m = await mountPage(PAGE + '?code=wx-code-1', { user, server: { 'GET /user/info': profile(), 'POST /login/oaAuthBind': null } })
    expect(m.server.calls('POST /login/oaAuthBind').map((r) => r.data)).toEqual([{ code: 'wx-code-1', terminal: 4 }])
    const order = m.server.requests.map((r) => r.path)
    // The last profile request is compared with the first binding request, so a profile load that
    // went out before the binding does no harm; one after it is required.
    expect(order.lastIndexOf('/user/info')).toBeGreaterThan(order.indexOf('/login/oaAuthBind'))
  })

  // The server may send fields of the wrong type: a number as nickname is shown as text, a null
  // account leaves its label bare, and an object as avatar must not reach the page as "[object
  // Object]".
  it('survives a failed binding and a profile with odd fields', async () => {
    const m = await mountPage(PAGE + '?code=x', {
      user,
      server: { 'GET /user/info': { nickname: 7, account: null, avatar: { a: 1 } }, 'POST /login/oaAuthBind': apiFail('授权码无效') },
    })
    expect(m.platform.feedback.toastTitles()).toEqual(['授权码无效'])
    expect(m.text()).toContain('7')
    expect(m.text()).toContain('账号：')
    expect(m.text()).not.toContain('object')
  })
})

describe('settings page: WeChat binding where no redirect brings a code', () => {
  const center = (isAuth: number) => ({ id: 3, nickname: '小明', is_auth: isAuth })
  // The tests seed the user with center(0), unbound, while the server answers center(1). The row
  // can therefore turn to 已绑定 only if the page reloads the user record after binding.
  const bindServer = () => ({ 'GET /user/info': profile(), 'POST /login/oaAuthBind': null, 'GET /user/center': center(1) })

  it('binds through the authorisation: the code is posted as a query code would be, and both records reload', async () => {
    const m = await mountPage(PAGE, { user: { token: 'tok', info: center(0) }, server: bindServer() })
    expect(row(m, '微信绑定').text()).toContain('去绑定')
    const before = m.server.calls('GET /user/info').length
    await row(m, '微信绑定').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /login/oaAuthBind').map((r) => r.data)).toEqual([{ code: 'sandbox-bind-code', terminal: 4 }])
    const order = m.server.requests.map((r) => r.path)
    expect(order.lastIndexOf('/user/info')).toBeGreaterThan(order.indexOf('/login/oaAuthBind'))
    // Exactly one more profile request than before the tap, so a doubled reload would fail here.
    expect(m.server.calls('GET /user/info').length).toBe(before + 1)
    expect(row(m, '微信绑定').text()).toContain('已绑定')
    // Bound now: a second tap asks for nothing.
    await row(m, '微信绑定').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /login/oaAuthBind')).toHaveLength(1)
  })

  it.each([
    ['a refused authorisation sends nothing', null, []],
    // The page adds no word of its own; the request layer tells the server's reason once.
    [
      'a refused binding stays unbound, told only by the request layer',
      apiFail('微信授权码无效，请重新授权'),
      ['微信授权码无效，请重新授权'],
    ],
  ])('%s', async (_n, bindReply, toasts) => {
    // For the refused authorisation the server would accept a binding, so the missing POST is due
    // to the denied authorisation and not to a server error.
    const server = { ...bindServer(), 'POST /login/oaAuthBind': bindReply ?? null }
    const m = await mountPage(PAGE, { user: { token: 'tok', info: center(0) }, server })
    if (!bindReply) m.platform.wechat.authorizeAnswer = 'deny'
    await row(m, '微信绑定').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /login/oaAuthBind')).toHaveLength(bindReply ? 1 : 0)
    // The user record is not reloaded after a failure. The server would answer it as bound, and
    // the row would then wrongly read 已绑定.
    expect(m.server.calls('GET /user/center')).toHaveLength(0)
    expect(row(m, '微信绑定').text()).toContain('去绑定')
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
  })

  it('offers no binding row where the build cannot ask for one', async () => {
    // Starts on another page because the platform is reached through the mounted result: the
    // binding has to be switched off before the settings page is created.
    const m = await mountPage('/pages/as_us/as_us', { user: { token: 'tok', info: center(0) }, server: bindServer() })
    m.platform.wechat.bindingAvailable = false
    const { navigateTo } = await import('@/platform/page-stack')
    await navigateTo({ url: PAGE })
    await m.flush()
    expect(m.topRoute()).toBe(PAGE)
    // The full list of titles is compared, so the test also fails when a row is added, renamed or
    // moved. The user is unbound here, so a binding row would have had something to offer.
    expect(
      m
        .top()
        .findAll('.van-cell__title')
        .map((t) => t.text()),
    ).toEqual(['登录密码', '深色模式', '隐私政策', '服务协议', '关于我们', '自动播放下一节', '每日提醒'])
  })
})

describe('settings page: play-through', () => {
  it('"自动播放下一节" is on by default, and the choice is kept for the next launch', async () => {
    const m = await mountPage(PAGE, { user, server: { 'GET /user/info': profile() } })
    // Finds the switch anew at each use, so aria-checked is read from the current page.
    const sw = () => row(m, '自动播放下一节').find('[role="switch"]')
    expect(sw().attributes('aria-checked')).toBe('true')
    await sw().trigger('click')
    expect(sw().attributes('aria-checked')).toBe('false')
    expect(m.platform.storage.dump().autoPlayNext).toBe('false')
    const { reloadSettings, autoPlayNext } = await import('@/player/settings')
    // Reads the settings again from storage, as a new launch would. Without it the check would see
    // just the value the tap left in memory.
    reloadSettings()
    expect(autoPlayNext.value).toBe(false)
  })
})
