import { describe, expect, it, vi, beforeEach } from 'vitest'
import { ApiClient, ApiError, errorText, listOf, setSessionHooks, type PageData } from './request'
import { fakeServer, apiFail, rawReply, NetworkDown } from '@/platform/testing'
import { setHttpTransport, HttpError } from '@/platform/http'

const expired = vi.fn()
beforeEach(() => {
  expired.mockReset()
  setSessionHooks({ token: () => 'tok-1', expired })
})

describe('ApiClient', () => {
  it('sends the token header, the query of a get, the body of a post and hands back data', async () => {
    const server = fakeServer({ 'GET /course/lists': { lists: [1] }, 'POST /order/sumbitOrder': { order_id: 7 } })
    setHttpTransport(server.transport)
    expect(await ApiClient.get({ url: '/course/lists', data: { page_no: 1 } })).toEqual({ lists: [1] })
    expect(await ApiClient.post({ url: '/order/sumbitOrder', data: { course_id: 3 }, header: { token: 'tem' } })).toEqual({ order_id: 7 })
    expect(server.requests.map((r) => [r.method, r.path, r.data, r.header.token])).toEqual([
      ['GET', '/course/lists', { page_no: 1 }, 'tok-1'],
      ['POST', '/order/sumbitOrder', { course_id: 3 }, 'tem'],
    ])
  })

  it.each([
    ['a code that is not 1, with its msg', apiFail('库存不足'), '库存不足'],
    ['a code that is not 1, without msg', apiFail(''), '请求失败'],
    ['a body that is not an envelope', rawReply('<html>oops</html>'), '服务器返回数据异常'],
    ['a server error page', rawReply('Bad gateway', 502), '服务器错误(502)'],
    ['a refusal that is not JSON', rawReply('Bad request', 400), '服务器错误(400)'],
    ['a msg that is not a text', rawReply({ code: 0, msg: 42 }), '请求失败'],
    ['a null body', rawReply(null), '服务器返回数据异常'],
    ['a transport error', new NetworkDown('down'), '网络异常，请稍后再试'],
  ])('rejects %s with a text fit to show', async (_name, reply, text) => {
    setHttpTransport(fakeServer({ 'GET /x': () => reply }).transport)
    await expect(ApiClient.get({ url: '/x' })).rejects.toThrow(text)
    expect(expired).not.toHaveBeenCalled()
  })

  it('rejects a time-out with its own text', async () => {
    setHttpTransport({ ...fakeServer().transport, request: () => Promise.reject(new HttpError('请求超时', 'timeout')) })
    await expect(ApiClient.get({ url: '/x' })).rejects.toThrow('请求超时，请稍后再试')
  })

  it.each([
    ['登录超时，请重新登录', '登录超时，请重新登录'],
    ['', '登录已失效，请重新登录'],
  ])('ends the session on code -1 with msg "%s"', async (msg, text) => {
    setHttpTransport(fakeServer({ 'GET /user/center': apiFail(msg, -1) }).transport)
    await expect(ApiClient.get({ url: '/user/center' })).rejects.toThrow(text)
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it('refuses an isAuth call without a session before sending it', async () => {
    setSessionHooks({ token: () => '', expired })
    const server = fakeServer({ 'GET /user/wallet': {} })
    setHttpTransport(server.transport)
    await expect(ApiClient.get({ url: '/user/wallet' }, { isAuth: true })).rejects.toThrow('请先登录')
    expect(server.requests).toHaveLength(0)
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it('never puts the token into an error text', async () => {
    setHttpTransport(fakeServer({ 'GET /x': rawReply({ weird: true }, 500) }).transport)
    const err = await ApiClient.get({ url: '/x' }).catch((e: Error) => e)
    expect(String((err as Error).message)).not.toContain('tok-1')
  })
})

describe('showError', () => {
  it('shows the failure of a user action as a toast, but not an ended session', async () => {
    const { installTestPlatform } = await import('@/platform/testing')
    const p = installTestPlatform({ server: fakeServer({ 'POST /a': apiFail('验证码错误'), 'POST /b': apiFail('登录超时', -1), 'GET /c': apiFail('静默') }) })
    setSessionHooks({ token: () => 'tok-1', expired })
    await expect(ApiClient.post({ url: '/a' }, { showError: true })).rejects.toThrow('验证码错误')
    await expect(ApiClient.post({ url: '/b' }, { showError: true })).rejects.toThrow('登录超时')
    await expect(ApiClient.get({ url: '/c' })).rejects.toThrow('静默')
    await new Promise((r) => setTimeout(r, 0))
    expect(p.feedback.toasts).toMatchObject([{ title: '验证码错误', icon: 'none' }])
  })

  it('a call that needs a session, made without one, rejects as an ended session: no toast over the login page', async () => {
    const { installTestPlatform } = await import('@/platform/testing')
    const p = installTestPlatform({ server: fakeServer({ 'POST /user/setInfo': {} }) })
    setSessionHooks({ token: () => '', expired })
    const err = await ApiClient.post({ url: '/user/setInfo' }, { isAuth: true, showError: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).code).toBe(-1)
    await new Promise((r) => setTimeout(r, 0))
    expect(p.feedback.toastTitles()).toEqual([])
  })
})

describe('errorText and listOf', () => {
  it.each([
    [new Error('库存不足'), undefined, '库存不足'],
    [new Error(''), undefined, '操作失败'],
    ['余额不足', undefined, '余额不足'],
    ['', '支付失败', '支付失败'],
    [null, undefined, '操作失败'],
    [{ msg: 'x' }, '支付失败', '支付失败'],
  ])('the text of %o (fallback %s) is %s', (e, fallback, text) => {
    expect(errorText(e, fallback)).toBe(text)
  })

  it.each([
    [{ lists: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ lists: [{ id: 1 }, null, 2, [3]] }, [{ id: 1 }]],
    [{ lists: null }, []],
    [null, []],
    [undefined, []],
  ])('the items of %o', (page, items) => {
    expect(listOf(page as PageData<object> | null)).toEqual(items)
  })
})

// Last in the file: it loads fresh copies of the modules.
describe('before a session is wired in', () => {
  it('a call goes out with an empty token', async () => {
    vi.resetModules()
    const fresh = await import('./request')
    const http = await import('@/platform/http')
    const server = fakeServer({ 'GET /index/config': {} })
    http.setHttpTransport(server.transport)
    await fresh.ApiClient.get({ url: '/index/config' })
    expect(server.requests[0].header.token).toBe('')
  })
})

describe('listOf', () => {
  it('keeps the record entries of a page and reads a page without a list as none', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    expect(listOf({ lists: [a, null, b] as { id: number }[] })).toEqual([a, b])
    for (const page of [null, undefined, {}, { lists: null }, { lists: 'x' }]) expect(listOf(page as never)).toEqual([])
  })
})
