/*
 * Drives ApiClient through a fake transport to pin how a reply becomes data, an error text, an
 * ended session or a toast. The session hooks, the transport, the early replies on window and the
 * memory of the last notice outlive a single call, so cases set up what they need before calling.
 * Most toast cases also let a timer turn pass before they look, because a failure not marked
 * showError is told from a zero-delay timeout. The closing cases cover errorText, listOf and a
 * client without session hooks.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest'
import { ApiClient, ApiError, errorText, listOf, setSessionHooks, type PageData } from './request'
import { fakeServer, apiFail, rawReply, NetworkDown } from '@/platform/testing'
import { setHttpTransport, HttpError, type HttpResponse } from '@/platform/http'

const expired = vi.fn()
beforeEach(() => {
  // Call counts start from zero in each case, which the toHaveBeenCalledTimes(1) checks depend on.
  expired.mockReset()
  setSessionHooks({ token: () => 'tok-1', expired })
})

describe('ApiClient', () => {
  it('sends the token header, the query of a get, the body of a post and hands back data', async () => {
    const server = fakeServer({ 'GET /course/lists': { lists: [1] }, 'POST /order/sumbitOrder': { order_id: 7 } })
    setHttpTransport(server.transport)
    expect(await ApiClient.get({ url: '/course/lists', data: { page_no: 1 } })).toEqual({ lists: [1] })
    // The request's own header is spread after the session token, so 'tem' replaces 'tok-1' for
    // this call.
    expect(await ApiClient.post({ url: '/order/sumbitOrder', data: { course_id: 3 }, header: { token: 'tem' } })).toEqual({ order_id: 7 })
    expect(server.requests.map((r) => [r.method, r.path, r.data, r.header.token])).toEqual([
      ['GET', '/course/lists', { page_no: 1 }, 'tok-1'],
      ['POST', '/order/sumbitOrder', { course_id: 3 }, 'tem'],
    ])
  })

  // The HTTP status counts only when the body is no envelope: 'Bad gateway' with 502 gives
  // 服务器错误(502), while the HTML page, without an error status, gives 服务器返回数据异常. A msg of 42 is not
  // a string, so it is treated as missing.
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
    // exchange recognises a time-out by the message 请求超时, not by the second argument, so this text
    // must match exactly. The text expected below is longer, so the raw HttpError would not pass.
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
    // The route would answer, so the rejection can only come from the check made ahead of sending.
    // A token in the request's own header would pass that check.
    await expect(ApiClient.get({ url: '/user/wallet' }, { isAuth: true })).rejects.toThrow('请先登录')
    expect(server.requests).toHaveLength(0)
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it('never puts the token into an error text', async () => {
    setHttpTransport(fakeServer({ 'GET /x': rawReply({ weird: true }, 500) }).transport)
    // Turns the rejection into a value whose message can be read; here it is 服务器错误(500), as the
    // body has no code.
    const err = await ApiClient.get({ url: '/x' }).catch((e: Error) => e)
    expect(String((err as Error).message)).not.toContain('tok-1')
  })
})

describe('replies that index.html asked for early', () => {
  // Holds a whole HTTP response, envelope included, since an early reply goes through the same
  // checks as a fetched one. Its token equals the session's, which exchange hands to
  // takeEarlyReply along with the key.
  const early = (from: string) => ({
    token: 'tok-1',
    reply: Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', data: { from } } } as HttpResponse),
  })
  const shop = () => {
    const server = fakeServer({
      'GET /index/index': { from: 'server' },
      'POST /index/index': { from: 'server' },
      'GET /course/lists': { from: 'server' },
    })
    setHttpTransport(server.transport)
    return server
  }
  // A reply left untaken could otherwise answer a later case's GET of the same path.
  afterEach(() => delete window.__shopBoot)

  it('a GET takes the early reply of its path and query, empty values left out, once', async () => {
    const server = shop()
    window.__shopBoot = { '/index/index': early('early'), '/course/lists?page_no=1': early('early list') }
    expect(await ApiClient.get({ url: '/index/index' })).toEqual({ from: 'early' })
    // earlyKey skips undefined and null, so this request comes down to the key
    // /course/lists?page_no=1.
    expect(await ApiClient.get({ url: '/course/lists', data: { page_no: 1, cid: undefined, name: null } })).toEqual({ from: 'early list' })
    expect(server.requests).toEqual([])
    expect(await ApiClient.get({ url: '/index/index' })).toEqual({ from: 'server' })
  })

  it.each([
    ['a POST', () => ApiClient.post({ url: '/index/index' })],
    ['a GET with a header of its own', () => ApiClient.get({ url: '/index/index', header: { token: 'tem' } })],
  ])('%s asks the server itself and leaves the early reply', async (_, call) => {
    const server = shop()
    window.__shopBoot = { '/index/index': early('early') }
    expect(await call()).toEqual({ from: 'server' })
    expect(server.requests).toHaveLength(1)
    // The early lookup is skipped for both calls, so the entry is still there for a plain GET.
    expect(Object.keys(window.__shopBoot)).toEqual(['/index/index'])
  })
})

describe('failure notices', () => {
  // noticeFailure sets its timer before the call rejects, so a timer set here afterwards fires
  // once the notice has been decided.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  async function platform(routes: Record<string, unknown>) {
    const { installTestPlatform } = await import('@/platform/testing')
    const p = installTestPlatform({ server: fakeServer(routes) })
    setSessionHooks({ token: () => 'tok-1', expired })
    return p
  }
  const fail = (call: Promise<unknown>) => call.catch(() => undefined)

  it('tells a failure that its caller leaves alone, once for calls that fail together', async () => {
    const p = await platform({ 'GET /a': apiFail('服务繁忙'), 'GET /b': apiFail('服务繁忙'), 'GET /c': NetworkDown })
    // The first failure sets pendingNotice and the others return while it is pending, so the
    // network text of /c is dropped, not queued.
    await Promise.all([fail(ApiClient.get({ url: '/a' })), fail(ApiClient.get({ url: '/b' })), fail(ApiClient.get({ url: '/c' }))])
    await flush()
    expect(p.feedback.toastTitles()).toEqual(['服务繁忙'])
    // A straggler of the same burst, a turn later, adds nothing; another reason is told.
    await fail(ApiClient.get({ url: '/a' }))
    await flush()
    await fail(ApiClient.get({ url: '/c' }))
    await flush()
    expect(p.feedback.toastTitles()).toEqual(['服务繁忙', '网络异常，请稍后再试'])
  })

  it('tells the same failure again once its toast has had its 2 s', async () => {
    // Faked before the first failure, so the notice's timeout and Date.now both follow the
    // advanced clock.
    vi.useFakeTimers()
    try {
      const p = await platform({ 'GET /a': apiFail('服务繁忙') })
      const failAndWait = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms)
        await fail(ApiClient.get({ url: '/a' }))
        await vi.advanceTimersByTimeAsync(0)
      }
      await failAndWait(0)
      // The first toast came at 0. At 1999 the gap is below 2000, so nothing is shown and the
      // remembered time stays 0; one millisecond later the gap is 2000 and the text is told again.
      await failAndWait(1999)
      expect(p.feedback.toastTitles()).toEqual(['服务繁忙'])
      await failAndWait(1)
      expect(p.feedback.toastTitles()).toEqual(['服务繁忙', '服务繁忙'])
    } finally {
      // Later cases wait on a real setTimeout in flush and would hang on a faked one.
      vi.useRealTimers()
    }
  })

  it.each([
    ['an ended session', { 'GET /x': apiFail('登录超时', -1) }, {}],
    ['a missing session', { 'GET /x': {} }, { isAuth: true }],
    ['a silent call', { 'GET /x': apiFail('静默') }, { silent: true }],
  ])('says nothing for %s', async (_, routes, opts) => {
    const p = await platform(routes)
    // Has to follow platform(), which sets a hook returning 'tok-1'; with that token the call
    // would be sent and succeed.
    if ((opts as { isAuth?: boolean }).isAuth) setSessionHooks({ token: () => '', expired })
    await fail(ApiClient.get({ url: '/x' }, opts))
    await flush()
    expect(p.feedback.toastTitles()).toEqual([])
  })

  it('leaves the word to a caller that tells the failure itself', async () => {
    const { showToast } = await import('@/platform/feedback')
    const p = await platform({ 'GET /a': apiFail('服务繁忙') })
    // This toast raises toastCount before the timer runs, so the pending notice finds the count
    // changed and withdraws.
    await ApiClient.get({ url: '/a' }).catch(() => showToast('加载失败了'))
    await flush()
    expect(p.feedback.toastTitles()).toEqual(['加载失败了'])
  })

  it('shows the failure of a user action at once', async () => {
    const p = await platform({ 'POST /a': apiFail('验证码错误') })
    await fail(ApiClient.post({ url: '/a' }, { showError: true }))
    // Checked before any timer turn: showError toasts before the rejection reaches the caller. The
    // check after flush shows that no delayed notice follows.
    expect(p.feedback.toastTitles()).toEqual(['验证码错误'])
    await flush()
    expect(p.feedback.toastTitles()).toEqual(['验证码错误'])
  })

  it('a call that needs a session, made without one, rejects as an ended session: no toast over the login page', async () => {
    const p = await platform({ 'POST /user/setInfo': {} })
    setSessionHooks({ token: () => '', expired })
    // send tests for code -1 ahead of showError, so even a call that asks for its error to be
    // shown stays quiet.
    const err = await ApiClient.post({ url: '/user/setInfo' }, { isAuth: true, showError: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).code).toBe(-1)
    await flush()
    expect(p.feedback.toastTitles()).toEqual([])
  })
})

describe('errorText and listOf', () => {
  // An undefined fallback selects the default 操作失败. An object with a msg is neither an Error nor a
  // text, so its msg is not read.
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
    // Makes the next import build the request module anew, with its initial hooks, whose token is
    // empty.
    vi.resetModules()
    const fresh = await import('./request')
    // Imported after the reset as well, so the transport is set on the http module the fresh
    // client uses, not on the instance imported at the top.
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
    // The text 'x' has a length and can be iterated, yet it must read as no items rather than as
    // characters.
    for (const page of [null, undefined, {}, { lists: null }, { lists: 'x' }]) expect(listOf(page as never)).toEqual([])
  })
})
