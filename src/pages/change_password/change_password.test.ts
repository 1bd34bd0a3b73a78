/*
 * Covers the password page in its two modes, changing an existing password and setting a first one
 * with `?type=set`. Values are typed through `fill`, keyed by the input's text, and sent by
 * tapping the confirm button. Invalid input must end in one toast without a request; a valid form
 * must be posted, confirmed and left, unless the server refuses it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail } from '@/test/mount'
import { titles } from '@/platform/page-stack'
import { control, fill, input, inputValue } from '@/test/form-test-kit'

const PAGE = '/pages/change_password/change_password'
const user = { token: 'tok' }
const NEW = '6-20位数字+字母或符号组合'
/**
 * Passes every check, so each failing row below only has to spoil one field.
 */
const full = { 请输入原来的密码: 'old1', [NEW]: 'new123', 再次输入新密码: 'new123' }

describe('password page', () => {
  // The last row also has differing passwords, yet expects the message for the empty one: presence
  // is checked before equality.
  it.each([
    ['change: no old password', '', { ...full, 请输入原来的密码: '' }, '请输入原来的密码'],
    ['change: no new password', '', { ...full, [NEW]: '' }, '请输入密码'],
    ['change: no confirmation', '', { ...full, 再次输入新密码: '' }, '请输入确认密码'],
    ['change: different', '', { ...full, 再次输入新密码: 'new124' }, '两次输入的密码不一致'],
    ['set: no new password', '?type=set', { [NEW]: '', 再次输入新密码: 'x' }, '请输入密码'],
  ])('%s', async (_n, query, values, toast) => {
    const m = await mountPage(PAGE + query, { user })
    await fill(m, values)
    await control(m, '确定').trigger('click')
    expect(m.platform.feedback.toastTitles()).toEqual([toast])
    expect(m.server.requests).toHaveLength(0)
  })

  it.each([
    ['change', '', '修改登录密码', { old_password: 'old1', password: 'new123', password_confirm: 'new123' }],
    ['set', '?type=set', '设置登录密码', { password: 'new123', password_confirm: 'new123' }],
  ])('%s mode sends its fields and goes back', async (mode, query, heading, body) => {
    // `below` puts a page under this one, so going back has somewhere to land.
    const m = await mountPage(PAGE + query, { user, server: { 'POST /user/changePassword': null }, below: ['/pages/as_us/as_us'] })
    expect(m.top().find('.heading').text()).toBe(heading)
    // Change mode leaves the title untouched; only set mode writes one.
    expect(Object.values(titles.value)).toEqual(mode === 'set' ? ['设置登录密码'] : [])
    expect(input(m, '请输入原来的密码').exists()).toBe(mode !== 'set')
    await fill(m, mode === 'set' ? { [NEW]: 'new123', 再次输入新密码: 'new123' } : full)
    await control(m, '确定').trigger('click')
    await m.flush()
    expect(m.server.calls('POST /user/changePassword').map((r) => r.data)).toEqual([body])
    // The token of the mounted user must travel in the request header.
    expect(m.server.calls('POST /user/changePassword')[0]?.header.token).toBe('tok')
    expect(m.platform.feedback.toastTitles()).toEqual(['操作成功'])
    expect(m.routes()).toEqual(['/pages/as_us/as_us'])
  })

  it('keeps the form when the server refuses', async () => {
    const m = await mountPage(PAGE, {
      user,
      server: { 'POST /user/changePassword': apiFail('原密码不正确') },
      below: ['/pages/as_us/as_us'],
    })
    await fill(m, full)
    await control(m, '确定').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(PAGE)
    // What was typed must still be there, so the user can correct it and send again.
    expect(inputValue(m, '请输入原来的密码')).toBe('old1')
    expect(m.platform.feedback.toastTitles()).toEqual(['原密码不正确'])
  })
})
