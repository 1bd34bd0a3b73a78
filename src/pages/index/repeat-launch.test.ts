/*
 * Checks what a launch keeps in storage and what the next one draws from it before the server
 * answers. Most tests launch once, take the raw storage dump, then mount again with that dump and
 * a server that is held back, refuses or is offline. Whatever appears while no reply has come must
 * be from the kept copy. The later tests add ownership: copies of a signed-in launch belong to its
 * account and must not show for a guest or another account.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, fakeServer, NetworkDown, apiFail } from '@/test/mount'
import { useUserStore } from '@/stores/user'
import { course, homeServer, slide, tabbarConfig } from '@/test/fixtures'
import { onFirstPageReady } from '@/platform/page-stack'
import { whenSplashFree } from '@/platform/boot'

/**
 * The slide number ends up in the picture's file name, b1.png or b2.png, which tells the kept
 * banner from the fresh one.
 */
const banner = (n: number) => ({ name: 'banner', content: { enabled: 1, data: [slide(n)] }, styles: {} })
/**
 * The title '我的订单' is the mark the tests look for to see whether this layout was drawn.
 */
const userLayout = [
  {
    name: 'my-service',
    content: {
      style: 2,
      title: '我的服务',
      data: [{ name: '我的订单', image: '/o.png', link: { path: '/bundle/pages/order_list/index' } }],
    },
    styles: {},
  },
]

/** Launches once with the first server, so that storage holds what that launch kept. */
async function firstLaunch(route: string, token?: string, id = 5): Promise<Record<string, string>> {
  // Serves both the home and the user centre layout, so one helper can launch either route.
  const server = { ...homeServer([banner(1)]), 'GET /index/decorate': { data: userLayout } }
  const m = await mountPage(route, { server, user: token ? { token, info: { id } } : undefined })
  // The dump holds raw stored text. That is why values added to it later are written as JSON, such
  // as 'true' or '"9"'.
  const kept = m.platform.storage.dump()
  m.wrapper.unmount()
  return kept
}

/** A server whose every reply waits until `release` is called. */
function heldServer(routes: Record<string, unknown>) {
  // A promise runs its executor at once, so `release` is set before the function returns, hence
  // the `!`.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Requests are still received and counted while held; it is their replies that wait for the
  // gate.
  const server = fakeServer(Object.fromEntries(Object.entries(routes).map(([k, v]) => [k, () => gate.then(() => v)])))
  return { server, release }
}

describe('repeat launch', () => {
  it('draws the home page from the last launch at once, then updates it in place', async () => {
    const kept = await firstLaunch('/pages/index/index')
    const { server, release } = heldServer({
      ...homeServer([banner(2)], { 'GET /course/indexHost': [course(9, '新热门')] }),
    })
    // The added flag keeps the launch cover out of the way, since this is meant to be a later
    // launch.
    const m = await mountPage('/pages/index/index', { server, storage: { ...kept, hasShownCover: 'true' }, config: tabbarConfig })
    expect(m.top().find('.home-skeleton').exists()).toBe(false)
    expect(m.text()).toContain('热门一')
    expect(m.top().find('.w-banner__img').attributes('src')).toContain('/uploads/b1.png')
    // The element itself is remembered, to tell an update in place from a rebuilt widget with the
    // same look.
    const bannerBox = m.top().find('.w-banner').element

    release()
    await m.flush()
    await m.flush()
    expect(m.text()).toContain('新热门')
    expect(m.text()).not.toContain('热门一')
    expect(m.top().find('.w-banner__img').attributes('src')).toContain('/uploads/b2.png')
    // The same box, not a redrawn page: nothing jumps.
    expect(m.top().find('.w-banner').element).toBe(bannerBox)
    // Drawing from the kept copy does not replace the request, and must not cause a second one.
    expect(server.calls('GET /index/index')).toHaveLength(1)
  })

  it('keeps the launch splash up until the kept copy is drawn, not over an empty page', async () => {
    const kept = await firstLaunch('/pages/index/index')
    // The gate is never opened, so a banner in the document can come from the kept copy alone.
    const { server } = heldServer(homeServer([banner(2)]))
    let drawnAtLeave: boolean | undefined
    // Registered before mounting, or the first page could be ready unnoticed. If the callback
    // never ran, the variable would stay undefined and the test would fail as well.
    onFirstPageReady(() => whenSplashFree(() => (drawnAtLeave = document.querySelector('.w-banner') !== null)))
    await mountPage('/pages/index/index', { server, storage: { ...kept, hasShownCover: 'true' }, config: tabbarConfig })
    expect(drawnAtLeave).toBe(true)
  })

  it('draws the user centre layout from the last launch before its reply', async () => {
    const kept = await firstLaunch('/pages/user/user')
    const { server } = heldServer({ 'GET /index/decorate': { data: [] } })
    const m = await mountPage('/pages/user/user', { server, storage: kept })
    expect(m.text()).toContain('我的订单')
  })

  it('a fresh user centre layout with nothing to draw leaves the kept one drawn and kept', async () => {
    const kept = await firstLaunch('/pages/user/user')
    // The reply succeeds but its JSON breaks off, so no widget can be read from it.
    const m = await mountPage('/pages/user/user', { server: { 'GET /index/decorate': { data: '{"name":' } }, storage: kept })
    await m.flush()
    expect(m.text()).toContain('我的订单')
    expect(m.top().find('.load-failed').exists()).toBe(false)
    // Compares the raw text: the unusable reply must not overwrite the good copy.
    expect(m.platform.storage.dump()['launch:user']).toBe(kept['launch:user'])
  })

  it.each([
    ['a signed-in launch, read by a guest', 'tok', ''],
    ['a guest launch, read after signing in', '', 'tok'],
  ])('copies from %s are not drawn', async (_, before, now) => {
    // The empty string in the table stands for a guest and becomes undefined, which launches
    // without a user.
    const kept = await firstLaunch('/pages/user/user', before || undefined)
    const { token: _t, ...rest } = kept
    // The old token is removed first, then the new one added if the row has one, so the session is
    // all that changes between the two launches.
    const storage = now ? { ...rest, token: JSON.stringify(now) } : rest
    const m = await mountPage('/pages/user/user', { server: heldServer({ 'GET /index/decorate': { data: [] } }).server, storage })
    expect(m.text()).not.toContain('我的订单')
  })

  it("a signed-in launch's copies are its account's: hidden after logout and from another account, drawn again for it", async () => {
    const kept = await firstLaunch('/pages/user/user', 'tok')
    // The copy's key carries the account id, 5 by default in firstLaunch, and no copy is left
    // under the plain key.
    expect(
      Object.keys(kept)
        .filter((k) => k.includes('launch:'))
        .sort(),
    ).toEqual(['acct:5:launch:user'])
    // A new held server for each mount, so that any order text on the page comes from storage.
    const held = () => heldServer({ 'GET /index/decorate': { data: [] } }).server
    const as = async (storage: Record<string, string>) => (await mountPage('/pages/user/user', { server: held(), storage })).text()
    // Removes the session but leaves the account's copy in storage: it has to be hidden, not
    // merely absent.
    const { token: _t, account: _a, ...signedOut } = kept
    expect(await as(signedOut)).not.toContain('我的订单')
    // Account 6 finds the copy of account 5 in the same storage and must not draw it.
    expect(await as({ ...signedOut, token: JSON.stringify('tok6'), account: JSON.stringify('6') })).not.toContain('我的订单')
    expect(await as(kept)).toContain('我的订单')
  })

  it('a logout drops the copies kept without an account, and an account-less copy of a signed-in session is never drawn', async () => {
    const kept = await firstLaunch('/pages/index/index')
    // Visiting the user centre as a guest adds a second copy beside the home page's, so the logout
    // has two to drop.
    const m = await mountPage('/pages/user/user', { server: { 'GET /index/decorate': { data: userLayout } }, storage: kept })
    expect(
      Object.keys(m.platform.storage.dump())
        .filter((k) => k.startsWith('launch:'))
        .sort(),
    ).toEqual(['launch:home', 'launch:user'])
    useUserStore().logout()
    expect(Object.keys(m.platform.storage.dump()).filter((k) => k.startsWith('launch:'))).toEqual([])
    // Kept before copies were kept per account, under the same token.
    const before = {
      token: JSON.stringify('tok'),
      account: JSON.stringify('5'),
      'launch:user': JSON.stringify({ signedIn: true, value: userLayout }),
    }
    const again = await mountPage('/pages/user/user', {
      server: heldServer({ 'GET /index/decorate': { data: [] } }).server,
      storage: before,
    })
    // Not drawn although the token is present and the copy is marked as signed in: its key names
    // no account, so its owner cannot be known.
    expect(again.text()).not.toContain('我的订单')
  })

  it("offline, a signed-in learner's home shows the kept user record and day count, not a guest's", async () => {
    const online = await mountPage('/pages/index/index', {
      server: homeServer([], {
        'GET /user/center': { id: 9, avatar: 'https://img.test/me.png', nickname: '小静' },
        'GET /user/info': { create_time: '2024-05-01 08:00:00' },
      }),
      user: { token: 'tok' },
      // The first launch after signing in: the account is known only once the user record answers.
      storage: { hasShownCover: 'true' },
    })
    // Awaited before the dump, so the user record with id 9 has arrived and what is kept can be
    // filed under that account.
    await useUserStore().getUser()
    const kept = online.platform.storage.dump()
    online.wrapper.unmount()

    // A function rather than one shared error, so each request gets a failure of its own.
    const down = () => new NetworkDown('offline')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0))
    const offline = await mountPage('/pages/index/index', {
      server: fakeServer(
        Object.fromEntries(
          ['GET /index/index', 'GET /course/indexHost', 'GET /course/lists', 'GET /user/center', 'GET /user/info'].map((k) => [k, down]),
        ),
      ),
      storage: kept,
    })
    expect(offline.top().find('.timer__avatar').attributes('src')).toBe('https://img.test/me.png')
    // From 1 May to 10 May is 9 days, plus the day of registration: 10. The date comes from the
    // kept profile, as every request fails.
    expect(offline.top().find('.timer__days').text()).toBe('学习时长: 10 天')
    // A guest's tap would open login; staying on the home page shows that the learner still counts
    // as signed in while offline.
    await offline.top().find('.timer__avatar').trigger('click')
    expect(offline.routes()).toEqual(['/pages/index/index'])
    vi.useRealTimers()
  })

  it('a refusal other than a lost network still counts 0 days', async () => {
    const m = await mountPage('/pages/index/index', {
      server: homeServer([], { 'GET /user/info': apiFail('忙') }),
      user: { token: 'tok' },
      storage: { hasShownCover: 'true', account: '"9"', 'acct:9:profileCreateTime': '"2024-05-01 08:00:00"' },
    })
    expect(m.top().find('.timer__days').text()).toBe('学习时长: 0 天')
  })
})
