/*
 * Tests the home data without a page: late replies, the layout's shape and the loading flag.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform, fakeServer } from '@/platform/testing'
import { useHome } from './useHome'
import { course } from '@/test/fixtures'

describe('useHome', () => {
  it('keeps the reply of the latest request when an earlier one answers late', async () => {
    // Resolvers in request order, so the second call can be answered first. Its number equals
    // `seq` and it is applied; the first call's 1 no longer matches 2 and is dropped.
    const answers: ((v: unknown) => void)[] = []
    installTestPlatform({ server: fakeServer({ 'GET /course/indexHost': () => new Promise((r) => answers.push(r)) }) })
    const home = useHome()
    const first = home.loadHot()
    const second = home.loadHot()
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    answers[1]!([course(2, '新')])
    await second
    answers[0]!([course(1, '旧')])
    await first
    expect(home.hot.value.map((c) => c.name)).toEqual(['新'])
  })

  it('hands the layout over as the complete list and ends the loading flag on failure too', async () => {
    installTestPlatform({ server: fakeServer({ 'GET /index/index': { page: { data: [{ name: 'search' }] } } }) })
    const ok = useHome()
    // The missing `content` and `styles` come back as empty objects.
    await expect(ok.fetchLayout()).resolves.toEqual({ complete: [{ name: 'search', content: {}, styles: {} }] })
    expect(ok.loading.value).toBe(false)
    // With no routes the request fails: the error reaches the caller, yet `finally` still clears
    // `loading`.
    installTestPlatform({ server: fakeServer({}) })
    const bad = useHome()
    await expect(bad.fetchLayout()).rejects.toThrow()
    expect(bad.loading.value).toBe(false)
  })
})
