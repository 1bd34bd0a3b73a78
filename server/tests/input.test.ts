// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testShop } from './helpers.ts'

describe('bad input gets code 0 and a Chinese message', () => {
  // A row without `post` is sent as GET, and one without `guest` runs as the logged-in demo
  // account. The login matters: a protected path without a session answers -1, which would hide
  // the check on the input.
  it.each([
    { path: '/course/lists', data: { page_no: 'abc' } },
    { path: '/Course/detail', data: { id: 99999 } },
    { path: '/Course/detail', data: {} },
    { path: '/Course/detail', data: { id: '1; drop' } },
    { path: '/recharge/recharge', data: { money: 'abc' }, post: true },
    { path: '/recharge/recharge', data: { money: '0' }, post: true },
    { path: '/recharge/recharge', data: {}, post: true },
    { path: '/withdraw/apply', data: { money: '1e9', type: 1 }, post: true },
    { path: '/withdraw/apply', data: { money: '99999', type: 1 }, post: true },
    { path: '/withdraw/apply', data: { money: '10', type: 4 }, post: true },
    { path: '/order/sumbitOrder', data: { course_id: -3 }, post: true },
    { path: '/order/detail', data: { id: 1 } },
    { path: '/pay/prepay', data: { from: 'shop', order_id: 1, pay_way: 3 }, post: true },
    { path: '/pay/prepay', data: { from: 'order', order_id: 101, pay_way: 9 }, post: true },
    { path: '/coupon/receive', data: { id: 'x' }, post: true },
    { path: '/CourseComment/comment', data: { id: 1, score: 9 }, post: true },
    { path: '/questionbank/answer', data: { topic_id: 1, answer: [7] }, post: true },
    { path: '/course/updateSchedule', data: { catalogue_id: 1001, schedule: -4 }, post: true },
    { path: '/index/decorate', data: { id: 9 } },
    { path: '/index/policy', data: { type: 'secret' } },
    { path: '/user/setInfo', data: { field: 'nickname', value: '一二三四五六七八九十十一' }, post: true },
    { path: '/login/account', data: { scene: 1, account: 'demo', password: 'wrong' }, post: true, guest: true },
    { path: '/login/account', data: { scene: 2, account: '13800138000', code: '000000' }, post: true, guest: true },
    { path: '/sms/sendCode', data: { scene: 'login', mobile: '123' }, post: true, guest: true },
    { path: '/withdraw/apply', data: { money: { yuan: 10 }, type: 1 }, post: true },
    { path: '/CourseComment/comment', data: { id: 16, score: 5, comment: { text: '好' } }, post: true },
    { path: '/questionbank/lists', data: { category_id: 99 } },
    { path: '/no/such/path', data: {} },
  ])('$path $data', async ({ path, data, post, guest }) => {
    const shop = testShop()
    const token = guest ? undefined : await shop.login()
    const r = await shop.call(path, data, { method: post ? 'POST' : 'GET', token })
    expect(r.code).toBe(0)
    // The range covers common Chinese characters, and one of them is enough. The next line rejects
    // messages that leak a stack trace or a JavaScript value.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(r.msg).not.toMatch(/at |Error|undefined/)
  })

  // The first body is not JSON at all. The second parses well but is an array, where the handlers
  // need named fields.
  it.each([
    { body: '{not json', type: 'application/json' },
    { body: '[1,2]', type: 'application/json' },
  ])('an unreadable body ($body) is refused with code 0', async ({ body, type }) => {
    const shop = testShop()
    // Goes past `call`, which would turn the data into valid JSON and set the header itself.
    const res = await shop.app.request('/api/login/account', { method: 'POST', body, headers: { 'content-type': type } })
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it('reads form bodies as well as JSON', async () => {
    const shop = testShop()
    // The request takes its form content type from the `URLSearchParams` body. Form values are
    // text, so `scene` arrives as '1' where the JSON login sends the number 1.
    const form = new URLSearchParams({ scene: '1', account: 'demo', password: '123456' })
    const res = await shop.app.request('/api/login/account', { method: 'POST', body: form })
    expect(await res.json()).toMatchObject({ code: 1 })
  })
})

describe('sessions', () => {
  // A missing token and an unknown one get the same answer. Code -1 keeps "log in first" apart
  // from code 0 for refused input.
  it.each([
    { token: undefined, code: -1 },
    { token: 'not-a-token', code: -1 },
  ])('protected path with token $token → code $code', async ({ token, code }) => {
    const shop = testShop()
    const r = await shop.get('/user/center', {}, token)
    expect(r).toMatchObject({ code, msg: '请先登录' })
  })

  it('a login without a mobile binds one with its token, then has a mobile', async () => {
    const shop = testShop()
    const login = await shop.post<{ token: string; mobile: string }>('/login/uniAppLogin', {
      openid: 'sandbox-openid',
      access_token: 'sandbox-token',
      terminal: 4,
    })
    expect(login.data.mobile).toBe('')
    // The token was issued before the account had a mobile. It authorises the bind and is used
    // again below, so binding must not end the session.
    const bind = await shop.post('/user/bindMobile', { type: 'bind', mobile: '13700001111', code: '123456' }, login.data.token)
    expect(bind.code).toBe(1)
    expect((await shop.get<{ mobile: string }>('/user/center', {}, login.data.token)).data.mobile).toBe('13700001111')
  })
})

describe('uploads', () => {
  // The addresses differ in a doubled slash and in the case of `Upload`, and each must reach the
  // same handler.
  it.each(['http://localhost//api/upload/image', 'http://localhost//api/Upload/image', 'http://localhost/api/upload/image'])(
    '%s keeps the picture and serves it back',
    async (url) => {
      const shop = testShop()
      const token = await shop.login()
      // A picture served by the shop itself is used as the upload, so the test needs no image file
      // of its own.
      const png = new Uint8Array(await (await shop.app.request('/uploads/images/icon/1.png')).arrayBuffer())
      const form = new FormData()
      form.append('file', new File([png], 'face.png', { type: 'image/png' }))
      // No content type is set by hand, because the request derives it from the form together with
      // the boundary that separates its parts.
      const r = (await (await shop.app.request(url, { method: 'POST', body: form, headers: { token } })).json()) as {
        code: number
        data: { uri: string; url: string }
      }
      expect(r.code).toBe(1)
      expect(r.data.uri).toBe(r.data.url)
      const back = await shop.app.request(r.data.url)
      // The comparison is byte for byte, so a picture that was re-encoded or cut short would fail.
      expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
    },
  )
})

describe('configuration', () => {
  it('publishes the login ways, tab bar links and the request origin as domain', async () => {
    const shop = testShop()
    // A full address is needed here, since `call` passes a path alone and the test is about the
    // origin of the request.
    const r = await shop.app.request('http://127.0.0.1:9123/api/index/config')
    const { data } = (await r.json()) as { data: { domain: string; login: Record<string, unknown>; tabbar: { link: { path: string } }[] } }
    expect(data.domain).toBe('http://127.0.0.1:9123')
    // `toEqual` also fails on an additional key, so a new login setting has to be entered here.
    expect(data.login).toEqual({ login_way: ['1', '2'], third_auth: 1, wechat_auth: true, login_agreement: 1, coerce_mobile: 1 })
    expect(data.tabbar.map((t) => t.link.path)).toEqual([
      '/pages/index/index',
      '/pages/category/index',
      '/pages/study/index',
      '/pages/user/user',
    ])
  })

  // 21 is the smallest count that reaches a third page of 10: two full pages take 20 and leave one
  // entry.
  it.each([
    { path: '/course/lists', min: 21 },
    { path: '/course/hostLists', min: 21 },
    { path: '/order/lists', min: 21 },
    { path: '/staff/lists', min: 21 },
    { path: '/subject/lists', min: 21 },
    { path: '/recharge/logLists', min: 21 },
    { path: '/AccountLog/lists', data: { change_object: 1 }, min: 21 },
    { path: '/AccountLog/lists', data: { change_object: 2 }, min: 21 },
    { path: '/withdraw/lists', min: 21 },
    { path: '/questionbank/lists', data: { category_id: -1 }, min: 21 },
    { path: '/distribution/orderLists', min: 21 },
  ])('$path $data runs past two pages of 10', async ({ path, data, min }) => {
    const shop = testShop()
    const token = await shop.login()
    // Spreading an absent `data` adds nothing, so rows without it send just the page fields.
    const r = await shop.get<{ count: number; lists: unknown[] }>(path, { ...data, page_no: 3, page_size: 10 }, token)
    expect(r.data.count).toBeGreaterThanOrEqual(min)
    expect(r.data.lists.length).toBeGreaterThan(0)
  })
})
