/*
 * Checks which address a carousel link pushes and when a failed push falls back to a relaunch. The
 * page stack is replaced by stubs, so each case sets the answer of `navigateTo` and reads the
 * calls both stubs received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/page-stack'
import { setStorageSync } from '@/platform/storage'
import { openCarouselLink } from './util'

// Vitest hoists this above the imports, so `openCarouselLink` already gets the stubs.
vi.mock('@/platform/page-stack', () => ({ navigateTo: vi.fn(), reLaunch: vi.fn(() => Promise.resolve(true)) }))

beforeEach(() => {
  // Cases change the push answer, so it is reset to true; `reLaunch` keeps its answer from the
  // factory and only loses its recorded calls.
  vi.mocked(navigateTo).mockReset().mockResolvedValue(true)
  vi.mocked(reLaunch).mockClear()
})

describe('carousel link', () => {
  it.each([
    ['no params', { path: '/pages/category/index' }, '/pages/category/index'],
    [
      'a custom link',
      { path: '/pages/webview/index', type: 'custom', params: { url: 'https://a.test/x?a=1&b=2' } },
      '/pages/webview/index?url=https%3A%2F%2Fa.test%2Fx%3Fa%3D1%26b%3D2',
    ],
    [
      'any other type',
      { path: '/bundle/pages/activity_detail/index', type: 'page', params: { id: 3, name: '冥想' } },
      '/bundle/pages/activity_detail/index?id=3&name=冥想',
    ],
  ])('with %s pushes its address', async (_, link, url) => {
    expect(await openCarouselLink(link)).toBe(true)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url }]])
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches with every parameter when the push fails', async () => {
    vi.mocked(navigateTo).mockResolvedValue(false)
    await openCarouselLink({ path: '/pages/category/index', type: 'cate', params: { id: 3, name: '睡眠', sort: 'hot' } })
    // `sort` appears only here, because the first push carries just `id` and `name`.
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages/category/index?id=3&name=睡眠&sort=hot' }]])
  })

  it.each([[null], [undefined], [{}], [{ path: '' }]])('does nothing for %o', async (link) => {
    expect(await openCarouselLink(link)).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('carousel link stopped by the login guard', () => {
  // The push fails in both rows; only the stored token differs, and it decides whether
  // `needsLogin` ends the call before the relaunch.
  it.each([
    ['signed out (the guard opened the login page)', 0, ''],
    ['signed in', 1, 'tok'],
  ])('%s: relaunches %i times', async (_, relaunches, token) => {
    vi.mocked(navigateTo).mockResolvedValue(false)
    setStorageSync('token', token)
    await openCarouselLink({ path: '/pages/course_detail/index', type: 'course', params: { id: 3, name: '睡眠' } })
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
  })
})
