/*
 * Drives the mobile binding page through its form and checks the toasts, the requests sent and the
 * pages left on the stack. It covers the checks made before submitting, the code button with its
 * countdown, and a binding that succeeds or fails. The success case starts from the login page,
 * because binding must also finish the login that led to it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail } from '@/test/mount'
import { useUserStore } from '@/stores/user'
import { storedToken } from '@/stores/token'
import { control, fill, inputValue } from '@/test/form-test-kit'

const PAGE = '/pages/bind_mobile/bind_mobile'
/**
 * Looks the button up afresh on each call, so its text is read from the current page.
 */
const code = (m: Awaited<ReturnType<typeof mountPage>>) => m.top().find('.sms-code')

describe('mobile binding', () => {
  it.each([
    ['no number', {}, '请输入手机号码'],
    ['no code', { 请输入手机号码: '13800138000' }, '请输入验证码'],
  ])('%s', async (_n, values, toast) => {
    const m = await mountPage(PAGE)
    await fill(m, values)
    await control(m, '确定').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual([toast])
    // The form check stops the submit before any request is made.
    expect(m.server.requests).toHaveLength(0)
  })

  it('asks for the number on a code tap without one, then sends the binding scene once', async () => {
    const m = await mountPage(PAGE, { server: { 'POST /sms/sendCode': null } })
    await code(m).trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入手机号码'])
    expect(m.server.requests).toHaveLength(0)
    await fill(m, { 请输入手机号码: '13900139000' })
    await code(m).trigger('click')
    await m.flush()
    // This second tap falls within the countdown and must not send another code, so the list below
    // holds one request.
    await code(m).trigger('click')
    await m.flush()
    expect(m.server.calls('POST /sms/sendCode').map((r) => r.data)).toEqual([{ scene: 'bind_mobile', mobile: '13900139000' }])
    expect(code(m).text()).toBe('60秒')
    // The empty number is named first, countdown or not.
    await fill(m, { 请输入手机号码: '' })
    // The countdown is still running, yet the empty number gets its toast and the request count
    // stays at one.
    await code(m).trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual(['请输入手机号码', '发送成功', '请输入手机号码'])
    expect(m.server.calls('POST /sms/sendCode')).toHaveLength(1)
  })

  it('binds with the temporary token, starts the session and the login page closes itself', async () => {
    const m = await mountPage('/pages/login/login', {
      server: { 'POST /user/bindMobile': null, 'GET /user/center': { id: 2 } },
      below: ['/pages/as_us/as_us'],
    })
    // The temporary token has to be in the store before the binding page submits, since the
    // request carries it in its header.
    useUserStore().temToken = 'tmp-9'
    const { navigateTo } = await import('@/platform/page-stack')
    await navigateTo({ url: PAGE })
    await m.flush()
    await fill(m, { 请输入手机号码: '13900139000', 请输入验证码: '123456' })
    await control(m, '确定').trigger('click')
    await m.flush()
    const [sent] = m.server.calls('POST /user/bindMobile')
    expect(sent?.data).toEqual({ type: 'bind', mobile: '13900139000', code: '123456' })
    // Sent with the temporary token, which becomes the stored one after success.
    expect(sent?.header.token).toBe('tmp-9')
    expect(m.platform.feedback.toastTitles()).toEqual(['绑定成功'])
    expect(storedToken()).toBe('tmp-9')
    expect(m.server.calls('GET /user/center')).toHaveLength(1)
    // Both the binding page and the login page beneath it have left the stack.
    expect(m.routes()).toEqual(['/pages/as_us/as_us'])
  })

  it('keeps the form and starts no session when binding fails', async () => {
    const m = await mountPage(PAGE, { server: { 'POST /user/bindMobile': apiFail('验证码错误') }, below: ['/pages/as_us/as_us'] })
    // Set here as well, so the empty stored token below shows that a failed binding does not
    // promote it.
    useUserStore().temToken = 'tmp-9'
    await fill(m, { 请输入手机号码: '13900139000', 请输入验证码: '1' })
    await control(m, '确定').trigger('click')
    await m.flush()
    // The page stays open with the typed code, so the user can correct it.
    expect(m.topRoute()).toBe(PAGE)
    expect(inputValue(m, '请输入验证码')).toBe('1')
    expect(storedToken()).toBe('')
    expect(m.platform.feedback.toastTitles()).toEqual(['验证码错误'])
  })
})
