/*
 * Drives the search page through its input, button, chips and icons, and checks the course
 * requests it sends, the history it stores and what it draws. server() answers a course search
 * with one course named after the keyword, so the list shows which search ran. History lives in
 * AccountStore under the mounted user's account, and tests that seed it after mounting open the
 * page again to have it read. The no-results group has its own server, which finds a course for
 * one keyword only.
 */
import { describe, expect, it } from 'vitest'
import { apiFail, fakeServer, mountPage, type MountedPage } from '@/test/mount'
import { byRole, type } from '@/test/queries'
import { navigateTo } from '@/platform/page-stack'
import { titles } from '@/platform/page-stack'
import { AccountStore } from '@/stores/account'

const PAGE = '/bundle/pages/search/index'
const course = (id: number, name: string) => ({ id, name, type: 3, study_num: 12, catalogue_count: 4, fee_type: 0 })
type Req = { data: Record<string, unknown> }

/**
 * `hot` may be a plain reply, a failure or a function, which lets a test hold the answer back.
 */
function server(hot: unknown = { status: 1, data: [{ name: '冥想' }, { name: '睡眠' }] }) {
  return fakeServer({
    'GET /search/hotLists': hot,
    'GET /course/lists': (r: Req) => ({ lists: [course(Number(r.data.page_no), '课' + String(r.data.name))] }),
  })
}
const user = { token: 't', info: { id: 5 } }
async function open(url = PAGE, s = server()) {
  return mountPage(url, { server: s, user })
}
const sent = (m: MountedPage) => m.server.calls('GET /course/lists').map((r) => r.data)
const chips = (m: MountedPage, part: 'hot' | 'history') =>
  m
    .top()
    .findAll(`.search-home__${part} .search-home__chip`)
    .map((c) => c.text())
const search = (m: MountedPage, text: string) => type(m, '请输入关键词搜索', text)
async function press(m: MountedPage) {
  await byRole(m, 'button', '搜索').trigger('click')
  await m.flush()
}

describe('search page', () => {
  it('starts on hot searches and history, newest first, without loading courses', async () => {
    const s = server()
    // This first mount signs the account in, so the history set next goes to account 5; the second
    // page, opened after it, starts with that history.
    const m = await mountPage(PAGE, { server: s, user })
    AccountStore.set('history', ['呼吸', '减压'])
    await navigateTo({ url: PAGE })
    await m.flush()
    expect(m.top().find('.search-row__input').attributes('placeholder')).toBe('请输入关键词搜索')
    expect(
      m
        .top()
        .findAll('.search-home__head')
        .map((h) => h.text()),
    ).toEqual(['热门搜索', '历史搜索'])
    expect(chips(m, 'hot')).toEqual(['冥想', '睡眠'])
    expect(chips(m, 'history')).toEqual(['呼吸', '减压'])
    expect(sent(m)).toEqual([])
  })

  it('shows a guest none of the history the signed-in account kept', async () => {
    const m = await mountPage(PAGE, {
      server: server(),
      user: { token: 't', info: { id: 5 } },
      storage: { 'acct:5:history': JSON.stringify(['呼吸']) },
    })
    expect(chips(m, 'history')).toEqual(['呼吸'])
    // The same storage without a user: the entry is there, yet the guest must not see it.
    const guest = await mountPage(PAGE, { server: server(), storage: { 'acct:5:history': JSON.stringify(['呼吸']) } })
    expect(chips(guest, 'history')).toEqual([])
  })

  // The outcomes differ: status 0, as number or text, removes the section; a failure or a null
  // list keeps its heading but gives no chips.
  it.each<[string, unknown, string[]]>([
    ['status 0 hides the hot section', { status: 0, data: [{ name: '冥想' }] }, ['历史搜索']],
    ['status "0" hides it too', { status: '0', data: [{ name: '冥想' }] }, ['历史搜索']],
    ['a failure leaves the heading alone', apiFail('忙'), ['热门搜索', '历史搜索']],
    ['a null list shows the heading only', { status: 1, data: null }, ['热门搜索', '历史搜索']],
  ])('%s', async (_, hot, heads) => {
    const m = await open(PAGE, server(hot))
    expect(
      m
        .top()
        .findAll('.search-home__head')
        .map((h) => h.text()),
    ).toEqual(heads)
    expect(chips(m, 'hot')).toEqual([])
  })

  it('shows the loading placeholder under "热门搜索" until the hot searches answer', async () => {
    let answer: (v: unknown) => void = () => undefined
    const m = await open(
      PAGE,
      server(() => new Promise((r) => (answer = r))),
    )
    expect(m.top().find('.search-home__hot .loading-skeleton').exists()).toBe(true)
    answer({ status: 1, data: [{ name: '冥想' }] })
    await m.flush()
    expect(m.top().find('.loading-skeleton').exists()).toBe(false)
    expect(chips(m, 'hot')).toEqual(['冥想'])
  })

  it('searches: stores the trimmed keyword, sends it as typed, keeps one entry, never moves an old one', async () => {
    const m = await open()
    for (const word of [' 正念 ', '睡眠', '正念']) {
      await search(m, word)
      await press(m)
    }
    expect(sent(m).map((d) => d.name)).toEqual([' 正念 ', '睡眠', '正念'])
    expect(sent(m)[0]).toEqual({ page_no: 1, page_size: 10, category_id: '', name: ' 正念 ' })
    // After ' 正念 ' the history is [正念]; 睡眠 goes in front; the second 正念 is already known, so the
    // order stays [睡眠, 正念].
    expect(AccountStore.get('history')).toEqual(['睡眠', '正念'])
    expect(m.top().find('.course-list__item').text()).toContain('课正念')
  })

  it('an empty or blank keyword searches everything and adds nothing', async () => {
    const m = await open()
    await press(m)
    await search(m, '   ')
    await press(m)
    // The blank text goes out untrimmed; only the history works on the trimmed word, and an empty
    // one is never stored.
    expect(sent(m).map((d) => d.name)).toEqual(['', '   '])
    expect(AccountStore.get('history')).toBe('')
  })

  it('a chip searches its text; the clear icon returns to the history; showing again starts at page 1', async () => {
    const m = await open()
    await m.top().findAll('.search-home__hot .search-home__chip')[1].trigger('click')
    await m.flush()
    expect(m.top().find('.search-row__input').element).toHaveProperty('value', '睡眠')
    expect(m.top().find('.search-home').exists()).toBe(false)
    // The clear icon exists only while the input has the focus, so the focus must come before the
    // click.
    await m.top().find('.search-row__input').trigger('focus')
    await m.top().find('.search-row__clear').trigger('click')
    await m.flush()
    expect(m.top().find('.search-row__input').element).toHaveProperty('value', '')
    expect(chips(m, 'history')).toEqual(['睡眠'])
    await m.top().findAll('.search-home__history .search-home__chip')[0].trigger('click')
    await m.flush()
    // Both requests are for page 1: the second search starts over instead of continuing with page
    // 2.
    expect(sent(m).map((d) => [d.page_no, d.name])).toEqual([
      [1, '睡眠'],
      [1, '睡眠'],
    ])
  })

  it('the clear icon shows only while the input has the focus', async () => {
    const m = await open()
    const input = m.top().find('.search-row__input')
    expect(m.top().find('.search-row__clear').exists()).toBe(false)
    await input.trigger('focus')
    expect(m.top().find('.search-row__clear').exists()).toBe(true)
    await input.trigger('blur')
    expect(m.top().find('.search-row__clear').exists()).toBe(false)
  })

  it('from a sub-category: its courses at once under its name; "搜索" drops the filter and the title', async () => {
    const m = await open(PAGE + '?id=21&name=呼吸练习')
    expect(Object.values(titles.value)).toEqual(['呼吸练习'])
    // The id comes out of the url as text, hence '21'. The request went out without pressing the
    // button.
    expect(sent(m)).toEqual([{ page_no: 1, page_size: 10, category_id: '21', name: '' }])
    // Nothing was typed, so the only change in the next request is that category_id becomes empty.
    await press(m)
    expect(sent(m)[1]).toEqual({ page_no: 1, page_size: 10, category_id: '', name: '' })
    expect(Object.values(titles.value)).toEqual(['搜索'])
  })

  it.each([
    [true, []],
    [false, ['甲', '乙']],
  ])('clearing the history (confirm %s)', async (confirm, after) => {
    const m = await open()
    AccountStore.set('history', ['甲', '乙'])
    await navigateTo({ url: PAGE })
    await m.flush()
    m.platform.feedback.answerModal(confirm)
    await m.top().find('.search-home__del').trigger('click')
    await m.flush()
    expect(m.platform.feedback.modals[0]).toMatchObject({ title: '温馨提示', content: '是否清空历史记录？' })
    expect(chips(m, 'history')).toEqual(after)
    // A fresh page reads the stored history, so this tells a real clearing from one that only
    // emptied the screen.
    await navigateTo({ url: PAGE })
    await m.flush()
    expect(chips(m, 'history')).toEqual(after)
    expect(AccountStore.get('history')).toEqual(confirm ? '' : ['甲', '乙'])
  })

  it('a failed results page shows the list failure view', async () => {
    const m = await open(PAGE, fakeServer({ 'GET /search/hotLists': { status: 1, data: [] }, 'GET /course/lists': apiFail('忙') }))
    await press(m)
    expect(m.text()).toContain('请求失败，点击重新加载')
  })

  describe('no results', () => {
    // Finds a course for 冥想 alone; any other name, the empty one included, gives an empty list and
    // so the no-results view.
    const emptyServer = (hot: unknown = { status: 1, data: [{ name: '冥想' }, { name: '睡眠' }] }) =>
      fakeServer({
        'GET /search/hotLists': hot,
        'GET /course/lists': (r: Req) => ({ lists: r.data.name === '冥想' ? [course(1, '冥想入门')] : [] }),
      })
    const offered = (m: MountedPage) =>
      m
        .top()
        .findAll('.search-empty button')
        .map((b) => b.text())

    it.each([
      ['a keyword', PAGE, '没有找到相关课程'],
      ['a sub-category', PAGE + '?id=12&name=呼吸练习', '该分类下暂无课程'],
    ])('%s without courses says so and offers the hot searches, which search the whole catalogue', async (_, url, said) => {
      const m = await open(url, emptyServer())
      // The sub-category url loads its courses at once, while the plain page must search first to
      // reach an empty result.
      if (url === PAGE) {
        await search(m, '无此课')
        await press(m)
      }
      expect(m.top().find('.search-empty').text()).toContain(said)
      expect(offered(m)).toEqual(['冥想', '睡眠'])
      await m.top().find('.search-empty button').trigger('click')
      await m.flush()
      // Even when the page was opened with id=12, the offered search leaves category_id empty, so
      // it is not limited to that category.
      expect(sent(m).at(-1)).toEqual({ page_no: 1, page_size: 10, category_id: '', name: '冥想' })
      expect(m.top().find('.course-list__item').text()).toContain('冥想入门')
      expect(m.top().find('.search-empty').exists()).toBe(false)
      // The plain page may have set no title, in which case the default stands in; after a
      // sub-category the title must have gone back to 搜索.
      expect(Object.values(titles.value).at(-1) ?? '搜索').toBe('搜索')
    })

    it.each([
      ['status 0', { status: 0, data: [{ name: '冥想' }] }],
      ['a failed hot list', apiFail('忙')],
    ])('with %s offers no hot searches', async (_, hot) => {
      const m = await open(PAGE, emptyServer(hot))
      await press(m)
      // toBe checks the whole text, so not even a heading for hot searches may remain in the
      // block.
      expect(m.top().find('.search-empty').text()).toBe('没有找到相关课程')
      expect(offered(m)).toEqual([])
    })
  })
})
