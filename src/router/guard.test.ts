/*
 * Checks the route table, the login decision and the guard as it acts on the real page stack. The
 * table is built from the page lists, needsLogin looks a path up in it, and installGuard applies
 * that answer to forward navigation. A refused request returns false and login is pushed instead,
 * so the stack tests compare both the result and the open routes.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { RouteTable, installGuard, needsLogin } from '.'
import { registerPages, navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from '@/platform/page-stack'
import { setStorageSync } from '@/platform/storage'
import { pageDefs } from '@/pages'
import { LocalCache, BackUrlKey } from '@/stores/cache'

describe('route table', () => {
  // toStrictEqual also fails on a key holding undefined, so it proves that `auth` is left out of
  // the record altogether.
  it('lists the main package first, then the sub-package under its root', () => {
    // A page without `auth` gives a record without it.
    expect(RouteTable[0]).toStrictEqual({ path: '/pages/index/index' })
    expect(RouteTable.find((r) => r.path === '/bundle/pages/order_list/index')).toEqual({
      path: '/bundle/pages/order_list/index',
      auth: true,
    })
    expect(RouteTable.findIndex((r) => r.path === '/pages/promotion/promotion')).toBeLessThan(
      RouteTable.findIndex((r) => r.path === '/bundle/pages/search/index'),
    )
    // Kept lessons stay reachable without a session.
    expect(RouteTable.find((r) => r.path === '/bundle/pages/my_download/index')).toStrictEqual({ path: '/bundle/pages/my_download/index' })
    // The practice record is the account's own.
    expect(RouteTable.find((r) => r.path === '/bundle/pages/practice_record/index')).toStrictEqual({
      path: '/bundle/pages/practice_record/index',
      auth: true,
    })
    // Counts main and sub-package pages together, so adding or removing a page means changing this
    // number.
    expect(RouteTable).toHaveLength(60)
  })
})

describe('needsLogin', () => {
  // The query is cut off before the lookup, and the rest must match exactly: a missing leading
  // slash, another letter case or an unknown page finds no record and passes.
  it.each([
    ['/pages/study/index', '', true],
    ['/pages/study/index?tab=1', '', true],
    ['/pages/study/index', 'tok', false],
    ['pages/study/index', '', false],
    ['/pages/user/user', '', false],
    ['/bundle/pages/search/index', '', false],
    ['/bundle/pages/order_list/index?type=1', '', true],
    ['/pages/Study/index', '', false],
    ['/pages/not_a_page/index', '', false],
  ])('%s with token "%s" → %s', (url, token, expected) => {
    expect(needsLogin(url, token)).toBe(expected)
  })
})

describe('guard on the page stack', () => {
  // The pages have to be registered for the stack to open them by path.
  beforeEach(() => {
    registerPages(pageDefs())
    installGuard()
  })
  const routes = () => getCurrentPages().map((p) => '/' + p.route)
  const ops = { navigateTo, redirectTo, reLaunch, switchTab }

  it.each(Object.keys(ops) as (keyof typeof ops)[])('%s to a protected page without a token pushes login on top', async (op) => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/user/user' })
    const ok = await ops[op]({ url: '/pages/study/index?x=1' })
    expect(ok).toBe(false)
    // Both earlier pages remain even for reLaunch and redirectTo, because the refused operation
    // never touches the stack and login arrives through a separate navigateTo.
    expect(routes()).toEqual(['/pages/index/index', '/pages/user/user', '/pages/login/login'])
    // Only a launch at a protected address keeps where to go after login.
    expect(LocalCache.get(BackUrlKey)).toBeFalsy()
  })

  it.each(Object.keys(ops) as (keyof typeof ops)[])('%s with a token passes unchanged', async (op) => {
    // The guard reads the token at each navigation, so one stored after installGuard still counts.
    setStorageSync('token', 'tok')
    await reLaunch({ url: '/pages/index/index' })
    expect(await ops[op]({ url: '/pages/study/index' })).toBe(true)
    expect(routes().at(-1)).toBe('/pages/study/index')
  })

  it('back is never guarded, and a launch at a protected address remembers it', async () => {
    // The stack is empty here, which is what makes the guard save the address, query included.
    expect(await reLaunch({ url: '/bundle/pages/order_list/index?type=2' })).toBe(false)
    expect(routes()).toEqual(['/pages/login/login'])
    expect(LocalCache.get(BackUrlKey)).toBe('/bundle/pages/order_list/index?type=2')
    setStorageSync('token', 'tok')
    await navigateTo({ url: '/pages/study/index' })
    // Without a token a forward move to a protected page would be refused; going back still
    // succeeds and uncovers the login page below.
    setStorageSync('token', '')
    expect(await navigateBack()).toBe(true)
    expect(routes()).toEqual(['/pages/login/login'])
  })
})
