/*
 * Drives the registration page through its inputs, its button and the agreement dialog, and checks
 * the toasts, the requests and the page stack that result. The refusals in the first table mirror
 * the order of `registerCheck`: account, password, confirmation, then equality. The
 * `login_agreement` setting decides whether a tap first has to pass the dialog, so tests about
 * other things set it to 0. A successful registration ends on the login page, whether that page
 * lies below or has to be opened.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail } from '@/test/mount'
import { control, fill, inputValue } from '@/test/form-test-kit'

const REGISTER = '/pages/register/register'
const config = (login_agreement: number) => ({ login: { login_way: ['1'], login_agreement } })
/**
 * The keys select the inputs. The third one, 请确认密码, differs from the toast for its missing value,
 * 请输入确认密码, so the two texts can't be swapped.
 */
const full = { 请输入账号: 'neo01', 请输入密码: 'abc123', 请确认密码: 'abc123' }

describe('registration', () => {
  // Each row spoils one field of a valid form, so the checks before it pass and its own message is
  // the one shown. In the last row abc124 against abc123 gets past the three presence checks and
  // fails on equality.
  it.each([
    ['no account', { ...full, 请输入账号: '' }, '请输入账号'],
    ['no password', { ...full, 请输入密码: '' }, '请输入密码'],
    ['no confirmation', { ...full, 请确认密码: '' }, '请输入确认密码'],
    ['passwords one character apart', { ...full, 请确认密码: 'abc124' }, '两次输入的密码不一致'],
  ])('%s', async (_n, values, toast) => {
    const m = await mountPage(REGISTER, { config: config(0) })
    await fill(m, values)
    await control(m, '注册').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual([toast])
    // A refused form must not reach the server at all.
    expect(m.server.requests).toHaveLength(0)
  })

  // Dim is only a look: the table above taps the button with a field empty and still gets a toast.
  it('draws the button dim until all three inputs hold text', async () => {
    const m = await mountPage(REGISTER, { config: config(0) })
    expect(control(m, '注册').classes()).toContain('dim')
    await fill(m, full)
    expect(control(m, '注册').classes()).not.toContain('dim')
  })

  it('asks for the agreement in a dialog and submits on the next tap', async () => {
    const m = await mountPage(REGISTER, { config: config(1), server: { 'POST /login/register': null }, below: ['/pages/login/login'] })
    await fill(m, full)
    await control(m, '注册').trigger('click')
    await m.flush()
    const dialog = m.top().find('.van-dialog')
    expect(dialog.text()).toContain('请先阅读并同意')
    expect(dialog.text()).toContain('《服务协议》和《隐私协议》')
    expect(m.server.requests).toHaveLength(0)
    // Confirming ticks the box but sends nothing; the user has to tap the button again.
    await dialog.find('.van-dialog__confirm').trigger('click')
    await m.flush()
    expect(m.top().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(m.server.requests).toHaveLength(0)

    await control(m, '注册').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /login/register').map((r) => r.data)).toEqual([
      { account: 'neo01', password: 'abc123', password_confirm: 'abc123', channel: 4 },
    ])
    // The login page was already below, so registering returns to it instead of stacking a second
    // one.
    expect(m.routes()).toEqual(['/pages/login/login'])
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })

  it('opens an agreement from the dialog and cancelling leaves the box unticked', async () => {
    const m = await mountPage(REGISTER, { config: config(1), server: { 'GET /index/policy': { title: 't', content: '' } } })
    // The form is still empty, yet the tap brings up the dialog and not a field message: the
    // agreement is asked for first.
    await control(m, '注册').trigger('click')
    await m.flush()
    await m.top().find('.van-dialog__cancel').trigger('click')
    await m.flush()
    expect(m.top().find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    // The box is still unticked after cancelling, so this tap asks again.
    await control(m, '注册').trigger('click')
    await m.flush()
    await control(m, '《隐私协议》').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/agreement/agreement')
    expect(m.server.calls('GET /index/policy')[0]?.data).toEqual({ type: 'privacy' })
  })

  it('keeps the form when the server refuses', async () => {
    const m = await mountPage(REGISTER, {
      config: config(0),
      server: { 'POST /login/register': apiFail('该账号已被注册') },
      below: ['/pages/login/login'],
    })
    await fill(m, full)
    await control(m, '注册').trigger('click')
    await m.flush()
    // The login page lies below here too, so staying on top shows that a refusal does not
    // navigate.
    expect(m.topRoute()).toBe(REGISTER)
    expect(inputValue(m, '请输入账号')).toBe('neo01')
    expect(m.platform.feedback.toastTitles()).toEqual(['该账号已被注册'])
  })

  it('opens the login page after registering when it was the only page', async () => {
    // No `below` is given, so there is no page to go back to and the login page has to take this
    // one's place.
    const m = await mountPage(REGISTER, { config: config(0), server: { 'POST /login/register': null } })
    await fill(m, full)
    await control(m, '注册').trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/pages/login/login'])
  })
})
