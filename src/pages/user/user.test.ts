/*
 * Mounts the user centre with a fake layout and user record, then checks the widgets and the tab
 * bar it draws. `layout` packs a widget list into the reply, and `open` serves it together with
 * the user record and a configured tab bar. From there the tests tap elements and read the
 * resulting route, request log or clipboard. Signed-in tests pass a token through the options;
 * without one the page shows its signed-out state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail } from '@/test/mount'
import { navigateBack, navigateTo, getCurrentPages } from '@/platform/page-stack'
import { tabbarConfig } from '@/test/fixtures'

const link = (path: string) => ({ path })
/**
 * The widget list travels as JSON text inside the record, so the page has to parse it; the
 * failing-layout test feeds it text that does not parse.
 */
const layout = (widgets: unknown[]) => ({ id: 2, name: '个人中心', data: JSON.stringify(widgets) })

/**
 * `opts` is spread last, so a `server` or `config` given there replaces the default as a whole
 * instead of merging with it.
 */
async function open(
  widgets: unknown[],
  opts: Parameters<typeof mountPage>[1] = {},
  center: unknown = { nickname: '小明', sn: 'SN001', avatar: 'https://img.test/a.png' },
) {
  const m = await mountPage('/pages/user/user', {
    server: { 'GET /index/decorate': layout(widgets), 'GET /user/center': center },
    config: tabbarConfig,
    ...opts,
  })
  return m
}
const signedIn = { user: { token: 't1' } }

describe('user centre', () => {
  it('loads layout 2 once, and the user record on every show when signed in', async () => {
    const m = await open([{ name: 'user-info' }], signedIn)
    expect(m.server.calls('GET /index/decorate').map((r) => r.data)).toEqual([{ id: 2 }])
    await navigateTo({ url: '/pages/as_us/as_us' })
    await navigateBack()
    await m.flush()
    // Returning from another page counts as a new show: the user record is fetched a second time,
    // while the layout keeps its first answer.
    expect(m.server.calls('GET /index/decorate')).toHaveLength(1)
    expect(m.server.calls('GET /user/center')).toHaveLength(2)
  })

  it('a signed-out visitor sees "未登录" and the default avatar; both open login; no user request', async () => {
    // The second widget has a name the page does not know; its content must not reach the screen
    // and must not break the widget before it.
    const m = await open([{ name: 'user-info' }, { name: 'unknown-thing', content: { x: '不该出现' } }])
    expect(m.text()).toContain('未登录')
    expect(m.top().find('.w-user-info__avatar').attributes('src')).toBe('/static/images/user/default_avatar.png')
    expect(m.text()).not.toContain('不该出现')
    expect(m.top().find('.w-user-info__set').exists()).toBe(false)
    expect(m.server.calls('GET /user/center')).toHaveLength(0)
    await m.top().find('.w-user-info__avatar').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/login/login')
  })

  it('signed in: name, student number copied on tap, settings and profile links', async () => {
    const m = await open([{ name: 'user-info' }], signedIn)
    expect(m.top().find('.w-user-info__name').text()).toBe('小明')
    expect(m.top().find('.w-user-info__avatar').attributes('src')).toBe('https://img.test/a.png')
    await m.top().find('.w-user-info__sn').trigger('click')
    await m.flush()
    expect(m.top().find('.w-user-info__sn').text()).toBe('学号：SN001')
    // The clipboard gets the bare number, without the '学号：' label shown on screen. The tap also
    // stays on the page, unlike a tap on the name.
    expect(m.platform.system.clipboard).toBe('SN001')
    expect(m.routes()).toEqual(['/pages/user/user'])
    await m.top().find('.w-user-info__set').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/user_set/user_set')
    await navigateBack()
    await m.top().find('.w-user-info__name').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/user_data/user_data')
  })

  // The later `user` key overrides the one from `signedIn`, adding stored info to the token. When
  // the request fails, the card goes on showing that stored name.
  it('a failed user reload leaves the card as it was', async () => {
    const m = await open(
      [{ name: 'user-info' }],
      { ...signedIn, user: { token: 't1', info: { nickname: '旧名', sn: 'S1' } } },
      apiFail('忙'),
    )
    expect(m.top().find('.w-user-info__name').text()).toBe('旧名')
  })

  it('a layout that fails or is not a list leaves only the tab bar', async () => {
    // These are three different failures: a refusal, text that is not JSON, and valid JSON that
    // holds an object where a list is needed.
    for (const reply of [apiFail('x'), { data: '{oops' }, { data: '{"a":1}' }]) {
      const m = await mountPage('/pages/user/user', { server: { 'GET /index/decorate': reply }, config: tabbarConfig })
      expect(m.top().findAll('.w-user-info, .w-my-service')).toHaveLength(0)
      expect(m.top().find('.tabbar').exists()).toBe(true)
    }
  })
})

describe('user centre widgets', () => {
  const entries = [
    { image: '/i1.png', name: '我的订单', link: link('/bundle/pages/order_list/index') },
    { image: '/i2.png', name: '关于我们', link: link('/pages/as_us/as_us') },
  ]
  // The style may arrive as a number or as text, so '2' draws the list. Style 3 draws neither
  // cells nor rows, though the title still appears.
  it.each([
    [1, '.w-my-service__grid .w-my-service__cell', 2],
    ['2', '.w-my-service__list .w-my-service__row', 2],
    [3, '.w-my-service__cell, .w-my-service__row', 0],
  ])('my-service style %j draws %s ×%i', async (style, sel, n) => {
    const m = await open([{ name: 'my-service', content: { showTitle: 1, title: '我的服务', style, data: entries } }])
    expect(m.top().find('.w-my-service__title').text()).toBe('我的服务')
    expect(m.top().findAll(sel)).toHaveLength(n)
  })

  it('my-service hides its title when showTitle is off and opens an entry link', async () => {
    const m = await open([{ name: 'my-service', content: { showTitle: 0, title: '我的服务', style: 2, data: entries } }])
    expect(m.top().find('.w-my-service__title').exists()).toBe(false)
    await m.top().findAll('.w-my-service__row')[1]!.trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/as_us/as_us')
  })

  it('top-icon applies its styles inline and pushes its route text', async () => {
    const m = await open([
      {
        name: 'top-icon',
        content: { enabled: 1, data: [{ image: '/t.png', name: '我的课程', secName: '继续学习', link: '/pages/as_us/as_us?from=top' }] },
        styles: { 'background-color': '#ffeeee', 'border-radius': '16rpx' },
      },
    ])
    const row = m.top().find('.w-top-icon')
    expect(row.attributes('style')).toContain('background-color: #ffeeee')
    // The rpx length is converted on the way into the inline style: 16rpx becomes 8px at the
    // screen width used here.
    expect(row.attributes('style')).toContain('border-radius: 8px')
    expect(row.text()).toContain('继续学习')
    await m.top().find('.w-top-icon__item').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/as_us/as_us')
    // The route alone would not show whether the query survived, so the page instance is asked for
    // it.
    expect(getCurrentPages().at(-1)!.query.from).toBe('top')
  })

  // `enabled` counts as on for the text '1' as well as for the number 1, while 0 hides the widget
  // although it has an entry.
  it.each([
    [{ enabled: 0, data: [{ image: '/t.png', name: 'x', link: '/pages/as_us/as_us' }] }, 0],
    [{ enabled: '1', data: [{ image: '/t.png', name: 'x', link: '/pages/as_us/as_us' }] }, 1],
  ])('top-icon %j shown ×%i', async (content, n) => {
    const m = await open([{ name: 'top-icon', content }])
    expect(m.top().findAll('.w-top-icon')).toHaveLength(n)
  })

  // The dots need more than one image. A missing `enabled` hides the banner just as an empty list
  // does.
  it.each([
    [{ enabled: 1, data: [{ image: '/b1.png', link: link('/pages/as_us/as_us') }] }, true, false],
    [{ enabled: 1, data: [{ image: '/b1.png' }, { image: '/b2.png' }] }, true, true],
    [{ data: [{ image: '/b1.png' }] }, false, false],
    [{ enabled: 1, data: [] }, false, false],
  ])('user-banner %j: shown %s, dots %s', async (content, shown, dots) => {
    const m = await open([{ name: 'user-banner', content }])
    expect(m.top().find('.w-user-banner').exists()).toBe(shown)
    expect(m.top().find('.w-user-banner .van-swipe__indicators').exists()).toBe(dots)
  })
})

describe('tabbar', () => {
  it('selects the entry of the current page with its icon and colour, and relaunches on a tap', async () => {
    // An empty widget list and an empty user record leave the tab bar as the only thing under
    // test.
    const m = await open([], {}, {})
    const items = m.top().findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '我的'])
    expect(items[1]!.classes()).toContain('tabbar__item--on')
    expect(items[1]!.attributes('style')).toContain('color: #4173FF')
    expect(items[0]!.attributes('style')).toContain('color: #999999')
    expect(items[1]!.find('img').attributes('src')).toBe('https://img.test/on2.png')
    expect(items[0]!.find('img').attributes('src')).toBe('https://img.test/off1.png')
    await navigateTo({ url: '/pages/as_us/as_us' })
    await navigateBack()
    // The items are looked up again after the round trip. The tap replaces the whole stack, so the
    // route list below holds the home page alone.
    await m.top().findAll('.tabbar__item')[0]!.trigger('click')
    await m.flush()
    expect(m.routes()).toEqual(['/pages/index/index'])
  })

  it('draws nothing without configured entries', async () => {
    // Bypasses `open`, because that helper always supplies the tab bar configuration.
    const m = await mountPage('/pages/user/user', { server: { 'GET /index/decorate': layout([]) } })
    expect(m.top().find('.tabbar').exists()).toBe(false)
  })
})
