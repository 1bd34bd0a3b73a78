/*
 * Runs the whole home page on a fake server and checks what it draws, what it requests and where
 * taps lead. Each test goes through `open`, which sets the layout and overrides single routes,
 * then reads the result from the top page, the server's request log, storage or the test platform.
 * Replies that must arrive late are held by promises the test resolves itself. The groups follow
 * the page: layout widgets, sections and reloads, privacy prompt, greeting bar, launch cover and
 * daily card.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, apiFail, type MountedPage } from '@/test/mount'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { getStorageSync } from '@/platform/storage'
import { course, homeServer, slide, tabbarConfig } from '@/test/fixtures'

/**
 * `extra` replaces single routes of the home server. `opts` is spread last, so a `config` given
 * there replaces tabbarConfig as a whole; tests that change one setting spread tabbarConfig again.
 */
async function open(layout: unknown[] = [], extra: Record<string, unknown> = {}, opts = {}): Promise<MountedPage> {
  return mountPage('/pages/index/index', { server: homeServer(layout, extra), config: tabbarConfig, ...opts })
}

/**
 * Looks in the top page alone, so after a navigation it answers for the new page.
 */
const has = (m: MountedPage, sel: string) => m.top().find(sel).exists()

describe('home layout widgets', () => {
  // Two different rules meet here. Banner and nav need an enabled value of 1, true or '1' and a
  // list; the banner's list must also hold something. The special zone is shown for 0 as well as
  // 1, even with no entries, and is hidden by 2, as number or string.
  it.each([
    ['banner', { enabled: 1, data: [slide(1)] }, true],
    ['banner', { enabled: true, data: [slide(1)] }, true],
    ['banner', { enabled: '1', data: [slide(1)] }, true],
    ['banner', { enabled: 0, data: [slide(1)] }, false],
    ['banner', { enabled: '0', data: [slide(1)] }, false],
    ['banner', { enabled: 1, data: [] }, false],
    ['banner', { enabled: 1, data: null }, false],
    ['nav', { enabled: 1, data: [{ image: '/n.png', name: '音乐', link: { path: '/pages/music/music' } }] }, true],
    ['nav', { enabled: 0, data: [{ image: '/n.png', name: '音乐', link: { path: '/pages/music/music' } }] }, false],
    ['nav', { enabled: 1, data: 'x' }, false],
    ['special', { enabled: 0, title: '专区', data: [] }, true],
    ['special', { enabled: 1, title: '专区', data: [] }, true],
    ['special', { enabled: 2, title: '专区', data: [] }, false],
    ['special', { enabled: '2', title: '专区', data: [] }, false],
  ])('%s with %j shown: %s', async (name, content, shown) => {
    const m = await open([{ name, content, styles: {} }])
    const sel = { banner: '.w-banner', nav: '.w-nav', special: '.w-special-zone' }[name]!
    expect(has(m, sel)).toBe(shown)
  })

  it('draws known widgets in layout order, skips the rest and survives bad records without console errors', async () => {
    // The spy still lets messages through; it is there so that an error logged while drawing fails
    // the last assertion.
    const errors = vi.spyOn(console, 'error')
    // The bad records sit between good ones on purpose: an unknown name, a nav without content and
    // a plain string must not stop the search bar after them. The course counts are '12', a word
    // and a missing field; the last two have to read as 0.
    const m = await open([
      {
        name: 'special',
        content: {
          enabled: 1,
          title: '专栏专区',
          data: [
            { id: 7, cover: 'https://img.test/z.png', name: '睡眠', course_num: '12' },
            { id: 8, name: '呼吸', course_num: 'many' },
            { id: 9, name: '无数' },
          ],
        },
      },
      { name: 'mystery', content: { text: '不该出现' } },
      { name: 'nav' },
      'not a record',
      { name: 'search' },
    ])
    // findAll returns elements in document order, so the mapped names show the order in which the
    // widgets were drawn.
    const blocks = m
      .top()
      .findAll('.w-special-zone, .w-search')
      .map((w) => (w.classes('w-search') ? 'search' : 'special'))
    expect(blocks).toEqual(['special', 'search'])
    expect(m.text()).not.toContain('不该出现')
    expect(
      m
        .top()
        .findAll('.w-special-zone__num')
        .map((n) => n.text()),
    ).toEqual(['12人在学习', '0人在学习', '0人在学习'])
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([
    ['not a list', 'oops', false],
    ['an empty list', [], false],
    ['a search bar', [{ name: 'search' }], true],
  ])('a layout of %s draws the fixed sections and ends with the end text once', async (_, data, search) => {
    // The `extra` route overrides the empty layout passed first, which allows a `data` that is not
    // a list at all.
    const m = await open([], { 'GET /index/index': { page: { data } } })
    expect(has(m, '.w-search')).toBe(search)
    expect(m.text()).toContain('热门课程')
    expect(has(m, '.home-skeleton')).toBe(false)
    // Splitting on the text gives one piece more than its occurrences: 2 pieces mean it appears
    // exactly once.
    expect(m.text().split('修习活在当下的生活艺术')).toHaveLength(2)
  })

  it.each([
    [1, false],
    [2, true],
  ])('a carousel of %i slides shows dots: %s', async (n, dots) => {
    // For n = 2 this builds slide(1) and slide(2); a single slide has nothing to page through, so
    // no dots.
    const m = await open([{ name: 'banner', content: { enabled: 1, data: Array.from({ length: n }, (_, i) => slide(i + 1)) } }])
    expect(has(m, '.w-banner .van-swipe__indicators')).toBe(dots)
  })

  it.each([
    ['.w-search', '/bundle/pages/search/index', {}],
    ['.w-banner__slide', '/pages/course_detail/index', { id: '4' }],
    ['.w-nav__item', '/pages/music/music', {}],
    ['.w-special-zone__more', '/bundle/pages/subject_list/index', { title: '专栏专区' }],
    ['.w-special-zone__card', '/bundle/pages/subject_detail/index', { id: '7' }],
    ['.home__more', '/bundle/pages/hot_list/index', {}],
  ])('a tap on %s opens %s with %j', async (sel, route, query) => {
    // One layout carries every tap target, and each row of the table taps one of them on a freshly
    // mounted page.
    const m = await open(
      [
        { name: 'search', content: {} },
        { name: 'banner', content: { enabled: 1, data: [slide(4)] } },
        { name: 'nav', content: { enabled: 1, data: [{ image: '/n.png', name: '音乐', link: { path: '/pages/music/music' } }] } },
        { name: 'special', content: { enabled: 1, title: '专栏专区', data: [{ id: 7, name: '睡眠' }] } },
      ],
      {},
      { user: { token: 't1', info: { code: 'C1' } } },
    )
    await m.top().find(sel).trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe(route)
    // The last entry of the page stack is the page just opened. Ids arrive as strings there: the
    // numeric 7 of the special zone is expected as '7'.
    const q = (await import('@/platform/page-stack')).getCurrentPages().at(-1)!.query
    // A partial match, so further query fields are allowed; the rows with {} check the route
    // alone.
    expect(q).toMatchObject(query)
  })
})

describe('home sections and reloads', () => {
  it('starts the three section requests together, before any reply', async () => {
    const pending: string[] = []
    // Notes the path when the request arrives and answers 30 ms later. A section that waited for
    // another's reply would join `pending` only after that delay.
    const hold = (path: string, data: unknown) => () => {
      pending.push(path)
      return new Promise((r) => setTimeout(() => r(data), 30))
    }
    const m = await open([], {
      'GET /index/index': hold('/index/index', { page: { data: [] } }),
      'GET /course/lists': hold('/course/lists', { lists: [] }),
      'GET /course/indexHost': hold('/course/indexHost', []),
    })
    // Sorted because the three may start in any order; what counts is that none waits for another.
    expect(pending.slice(0, 3).sort()).toEqual(['/course/indexHost', '/course/lists', '/index/index'])
    expect(m.server.calls('GET /course/lists')[0]!.data).toEqual({ is_choice: 2 })
    expect(m.server.calls('GET /index/index')).toHaveLength(1)
  })

  it('reloads layout, chosen and hot courses on every show', async () => {
    const m = await open()
    await navigateTo({ url: '/pages/as_us/as_us' })
    await m.flush()
    await navigateBack()
    await m.flush()
    // One request from opening the page and one from coming back to it make 2 for each route.
    for (const key of ['GET /index/index', 'GET /course/lists', 'GET /course/indexHost']) expect(m.server.calls(key)).toHaveLength(2)
  })

  it('a pull-down reloads the layout only', async () => {
    const m = await open([{ name: 'search' }])
    // Emits the component's event directly, which spares the test from imitating a finger drag.
    m.top().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await m.flush()
    expect(m.server.calls('GET /index/index')).toHaveLength(2)
    // Still 1, from the first load: the pull-down must not touch the two course sections.
    expect(m.server.calls('GET /course/lists')).toHaveLength(1)
    expect(m.server.calls('GET /course/indexHost')).toHaveLength(1)
  })

  it('a failed layout ends the placeholder and shows the list failure; the sections still show', async () => {
    const m = await open([], { 'GET /index/index': apiFail('坏了') })
    // A failed reply has to end the placeholder too, or the page would look as if it were still
    // loading.
    expect(has(m, '.home-skeleton')).toBe(false)
    expect(m.text()).toContain('请求失败，点击重新加载')
    expect(m.text()).toContain('热门一')
    expect(m.text()).toContain('精选一')
    expect(m.text()).toContain('正念日签')
  })

  it('a failed course request keeps what the section showed, without a message', async () => {
    let fail = false
    // The handlers read `fail` when a request arrives, not when they are defined. The first load
    // therefore succeeds, and the reload after coming back fails.
    const m = await open([], {
      'GET /course/indexHost': () => (fail ? apiFail('忙') : [course(1, '热门一')]),
      'GET /course/lists': () => (fail ? apiFail('忙') : { lists: [course(3, '精选一')] }),
    })
    fail = true
    await navigateTo({ url: '/pages/as_us/as_us' })
    await navigateBack()
    await m.flush()
    expect(m.text()).toContain('热门一')
    expect(m.text()).toContain('精选一')
    // Old courses stay on screen, so the failure is kept quiet instead of interrupting the reader.
    expect(m.platform.feedback.toasts).toEqual([])
  })

  it('hides the chosen section when the reply carries no list, keeps hot always', async () => {
    // Both replies lack a list, yet the sections differ: the chosen one disappears with its
    // heading, the hot one keeps its heading.
    const m = await open([], { 'GET /course/lists': { lists: null }, 'GET /course/indexHost': null })
    expect(m.text()).not.toContain('精选课程')
    expect(m.text()).toContain('热门课程')
  })

  it('shows the end text and keeps the placeholder, with the banner the splash drew, until the first layout reply', async () => {
    // Starts as a no-op so that it can be called at any time; the route handler swaps in the
    // promise's resolve when the request arrives.
    let answer: (v: unknown) => void = () => undefined
    // Has to be set before mounting, since the placeholder takes its picture from here.
    window.__shopBootPicture = { page: 'home', src: 'http://pics.test/banner.png' }
    const m = await open([], { 'GET /index/index': () => new Promise((r) => (answer = r)) })
    // Removed so that later tests start without it. The picture is still checked below, so the
    // page must have read it while mounting.
    delete window.__shopBootPicture
    expect(has(m, '.home-skeleton')).toBe(true)
    expect(m.top().find('.home-skeleton img').attributes('src')).toBe('http://pics.test/banner.png')
    answer({ page: { data: [{ name: 'search', content: {} }] } })
    await m.flush()
    expect(has(m, '.home-skeleton')).toBe(false)
    expect(m.text()).toContain('修习活在当下的生活艺术')
  })
})

describe('privacy prompt on the home page', () => {
  it('"同意并继续" stores consent, reloads the three sections and then the configuration', async () => {
    const m = await open()
    // Marks the end of the first load's requests; slicing from here leaves those caused by the
    // tap.
    const before = m.server.requests.length
    await m
      .top()
      .findAll('button')
      .find((b) => b.text() === '同意并继续')!
      .trigger('click')
    await m.flush()
    expect(getStorageSync('has_read_privacy')).toBe(true)
    expect(m.text()).not.toContain('用户使用及隐私保护政策提示')
    const after = m.server.requests.slice(before).map((r) => r.path)
    // The first three may come in any order, but the configuration has to be fourth: it is
    // requested after the sections.
    expect(after.slice(0, 3).sort()).toEqual(['/course/indexHost', '/course/lists', '/index/index'])
    expect(after[3]).toBe('/index/config')
  })

  it('"拒绝，仅浏览" leaves the app and stores nothing', async () => {
    const m = await open()
    await m
      .top()
      .findAll('button')
      .find((b) => b.text() === '拒绝，仅浏览')!
      .trigger('click')
    expect(m.platform.system.exited).toBe(1)
    // With no consent stored, the prompt asks again at the next launch.
    expect(getStorageSync('has_read_privacy')).toBe('')
  })

  // Labels are matched with their brackets, and each must lead to its own `type`; both open the
  // same route.
  it.each([
    ['《服务协议》', 'service'],
    ['《隐私政策》', 'privacy'],
  ])('%s opens the agreement of type %s', async (label, type) => {
    const m = await open()
    await m
      .top()
      .findAll('.privacy__link')
      .find((l) => l.text() === label)!
      .trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/agreement/agreement')
    expect((await import('@/platform/page-stack')).getCurrentPages().at(-1)!.query.type).toBe(type)
  })
})

describe('greeting bar', () => {
  // Month 4 is May, so this is 10 May 2024 at 09:00, which also falls in the 7 to 11 range of the
  // morning greeting.
  const NOW = new Date(2024, 4, 10, 9, 0)
  // Days are counted by calendar, not by hours. 23:59 on 9 May is just nine hours earlier, but one
  // midnight lies between: 1 + 1 = 2. The same day gives 0 + 1 = 1, and an unreadable or missing
  // time gives 0.
  it.each([
    ['2024-05-10 08:00:00', '1'],
    ['2024-05-09 23:59:00', '2'],
    ['not a date', '0'],
    [undefined, '0'],
  ])('create_time %j shows %s days, after "加载中..."', async (createTime, n) => {
    // Fakes Date alone. Real timers keep running, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    let answer: (v: unknown) => void = () => undefined
    const m = await open(
      [],
      { 'GET /user/info': () => new Promise((r) => (answer = r)) },
      { user: { token: 't1', info: { nickname: '小明' } } },
    )
    // While the profile is held back, the count shows the loading text; the greeting needs no
    // reply and is there at once.
    expect(m.top().find('.timer__days').text()).toBe('学习时长: 加载中... 天')
    expect(m.top().find('.timer__greeting').text()).toBe('早上好！')
    // The undefined row sends a record without the field, as a server that leaves it out would.
    answer(createTime === undefined ? {} : { create_time: createTime })
    await m.flush()
    expect(m.top().find('.timer__days').text()).toBe(`学习时长: ${n} 天`)
  })

  it('shows 0 when the profile fails, and counts again at the next login', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const m = await open([], { 'GET /user/info': { create_time: '2024-05-08 10:00:00' } })
    expect(m.top().find('.timer__days').text()).toBe('学习时长: 0 天')
    // A guest's 0 comes without asking the server.
    expect(m.server.calls('GET /user/info')).toHaveLength(0)
    const { useUserStore } = await import('@/stores/user')
    // Logging in on the open page must trigger the profile request by itself. From 8 May to 10 May
    // is 2 days, plus the day of registration: 3.
    useUserStore().login('t2')
    await m.flush()
    expect(m.top().find('.timer__days').text()).toBe('学习时长: 3 天')
    expect(m.routes()).toEqual(['/pages/index/index'])
  })

  it('the avatar opens login only when signed out', async () => {
    const guest = await open()
    expect(guest.top().find('.timer__avatar').attributes('src')).toBe('/static/default-avatar.png')
    await guest.top().find('.timer__avatar').trigger('click')
    await guest.flush()
    expect(guest.topRoute()).toBe('/pages/login/login')
    // The profile request fails here on purpose: the avatar comes from the stored user record and
    // does not depend on it, while the day count falls to 0.
    const member = await open([], { 'GET /user/info': apiFail('x') }, { user: { token: 't', info: { avatar: 'https://img.test/me.png' } } })
    expect(member.top().find('.timer__avatar').attributes('src')).toBe('https://img.test/me.png')
    await member.top().find('.timer__avatar').trigger('click')
    expect(member.routes()).toEqual(['/pages/index/index'])
    expect(member.top().find('.timer__days').text()).toBe('学习时长: 0 天')
  })
})

describe('first and later launches', () => {
  it('the first launch shows the cover without the title bar, and the prompt; a later one shows neither', async () => {
    const m = await open()
    expect(has(m, '.launch-cover')).toBe(true)
    // The title bar is left out for as long as the cover is shown.
    expect(has(m, '.home__bar')).toBe(false)
    expect(m.text()).toContain('用户使用及隐私保护政策提示')
    const { setStorageSync } = await import('@/platform/storage')
    const { reLaunch } = await import('@/platform/page-stack')
    // Both flags are written before the relaunch, because the new page decides from them whether
    // to show the cover and the prompt.
    setStorageSync('hasShownCover', true)
    setStorageSync('has_read_privacy', true)
    await reLaunch({ url: '/pages/index/index' })
    await m.flush()
    expect(has(m, '.launch-cover')).toBe(false)
    expect(has(m, '.privacy')).toBe(false)
    expect(m.top().find('.home__bar').text()).toBe('首页')
  })
})

describe('the launch cover', () => {
  it('names the shop and skips: the cover ends as at its time, and the privacy prompt still asks', async () => {
    // tabbarConfig is spread again because `opts.config` replaces the default instead of merging
    // with it.
    const m = await open([], {}, { config: { ...tabbarConfig, website: { shop_name: '静心学堂' } } })
    const skip = m.top().find('.launch-cover button')
    expect(skip.text()).toBe('跳过 3')
    expect(m.top().find('.launch-cover').text()).toContain('静心学堂')
    await skip.trigger('click')
    expect(has(m, '.launch-cover')).toBe(false)
    // A skip stores the same flag as a cover that ran its full time, so it does not come back at
    // the next launch.
    expect(getStorageSync('hasShownCover')).toBe(true)
    expect(m.top().find('.home__bar').text()).toBe('首页')
    // isVisible rather than exists: the prompt has to be uncovered and usable once the cover is
    // gone.
    expect(m.top().find('.privacy').isVisible()).toBe(true)
    expect(m.text()).toContain('用户使用及隐私保护政策提示')
  })

  it('a shop without a name shows the skip alone', async () => {
    const m = await open([], {}, { config: { ...tabbarConfig, website: { shop_name: null } } })
    // An exact match, so a null name must add nothing, not even the word "null".
    expect(m.top().find('.launch-cover').text()).toBe('跳过 3')
  })
})

describe('daily card on the page', () => {
  it('shows today, opens the pop-up, and forwards the home route with the share code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0))
    // The code in the user record is what must turn up as share_code in the forwarded address.
    const m = await open([], { 'GET /user/info': {} }, { user: { token: 't', info: { code: 'C77' } } })
    expect(m.top().find('.daily__date').text()).toBe('2024/05/10')
    await m.top().find('.daily .daily__card').trigger('click')
    await m.flush()
    expect(m.top().find('.daily__btn--save img').attributes('src')).toMatch(/\/uploads\/images\/xiazai\.png$/)
    await m.top().find('.daily__btn--share').trigger('click')
    await m.flush()
    expect(m.platform.system.shares).toHaveLength(1)
    // The route sits after the hash. The optional group lets other parameters stand before
    // share_code.
    expect(m.platform.system.shares[0]!.url).toMatch(/#\/pages\/index\/index\?(.*&)?share_code=C77/)
  })
})
