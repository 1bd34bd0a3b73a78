/*
 * Drives the password recovery form from input to request: local checks first, then the reset,
 * then the code button. Requests are counted along with toasts, because a failed check must stop
 * before anything is sent.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail } from '@/test/mount'
import { control, fill, inputValue } from '@/test/form-test-kit'

const PAGE = '/pages/forget_pwd/forget_pwd'
/**
 * A form that passes the local checks. The code is empty because recoveryCheck does not look at
 * it.
 */
const full = { 请输入手机号码: '13800138000', 请输入验证码: '', '6-20位数字+字母或符号组合': 'abc123', 再次输入新密码: 'abc123' }
const code = (m: Awaited<ReturnType<typeof mountPage>>) => m.top().find('.sms-code')

describe('password recovery', () => {
  // Each row spoils one field of the valid form, so exactly one check can fail. In the last row
  // 'abc12' differs from 'abc123' by a missing character.
  it.each([
    ['no number', { ...full, 请输入手机号码: '' }, '请输入手机号码'],
    ['no password', { ...full, '6-20位数字+字母或符号组合': '' }, '请输入密码'],
    ['no confirmation', { ...full, 再次输入新密码: '' }, '请输入确认密码'],
    ['different passwords', { ...full, 再次输入新密码: 'abc12' }, '两次输入的密码不一致'],
  ])('%s', async (_n, values, toast) => {
    const m = await mountPage(PAGE)
    await fill(m, values)
    await control(m, '确定').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual([toast])
    expect(m.server.requests).toHaveLength(0)
  })

  it('sends the form with an empty code and goes back without a message', async () => {
    // The login page is put underneath so that going back has a page to land on.
    const m = await mountPage(PAGE, { server: { 'POST /user/resetPassword': null }, below: ['/pages/login/login'] })
    await fill(m, full)
    await control(m, '确定').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /user/resetPassword').map((r) => r.data)).toEqual([
      { mobile: '13800138000', code: '', password: 'abc123', password_confirm: 'abc123' },
    ])
    expect(m.routes()).toEqual(['/pages/login/login'])
    expect(m.platform.feedback.toastTitles()).toEqual([])
  })

  it('keeps the form when the reset fails', async () => {
    const m = await mountPage(PAGE, { server: { 'POST /user/resetPassword': apiFail('验证码错误') }, below: ['/pages/login/login'] })
    await fill(m, full)
    await control(m, '确定').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(PAGE)
    // The typed values must survive a refused reset, so the user can correct the code and send
    // again.
    expect(inputValue(m, '再次输入新密码')).toBe('abc123')
  })

  it('stays silent on a code tap without a number, then sends the recovery scene', async () => {
    const m = await mountPage(PAGE, { server: { 'POST /sms/sendCode': null } })
    await code(m).trigger('click')
    await m.flush()
    expect(m.server.requests).toHaveLength(0)
    expect(m.platform.feedback.toastTitles()).toEqual([])
    await fill(m, { 请输入手机号码: '13800138000' })
    // The button turns active once a number is entered; before that, a tap sends nothing and gives
    // no message.
    expect(code(m).classes()).toContain('active')
    await code(m).trigger('click')
    await m.flush()
    expect(m.server.calls('POST /sms/sendCode').map((r) => r.data)).toEqual([{ scene: 'find_password', mobile: '13800138000' }])
    expect(m.platform.feedback.toastTitles()).toEqual(['发送成功'])
    // The countdown starts from 60 after the code was sent.
    expect(code(m).text()).toBe('60秒')
  })
})
