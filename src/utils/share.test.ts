/*
 * Checks the path a share carries: the route on top of the page stack, the query kept from the
 * last page load, and the user's own code when there is one. Each case mounts a page with its own
 * user and server answers before asking for the path, since the kept query is module state that
 * outlives a case.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail } from '@/test/mount'
import { navigateBack } from '@/platform/page-stack'
import { sharePath, shareAppMessage, shareTimeline } from './share'
import { parseQuery } from '@/platform/query'

const config = { website: { shop_name: '正念商城' } }

describe('share path', () => {
  it('is the top route with its load query, then the user share code', async () => {
    await mountPage('/bundle/pages/search/index?id=5', { config, user: { token: 't', info: { code: 'U9' } } })
    const path = await sharePath()
    expect(path.split('?')[0]).toBe('/bundle/pages/search/index')
    const q = parseQuery(path.split('?')[1])
    // `toEqual` on objects ignores key order, so the order of the parameters is checked on the key
    // list.
    expect(Object.keys(q)).toEqual(['id', 'share_code'])
    expect(q).toEqual({ id: '5', share_code: 'U9' })
  })

  it('loads the user record first when it has no code, and goes on when that fails', async () => {
    // A token without a code makes `sharePath` ask for the record; the failure is only logged, and
    // INV stays because no own code replaces it.
    const m = await mountPage('/pages/empty/empty?share_code=INV', {
      config,
      user: { token: 't' },
      server: { 'GET /user/center': apiFail('x') },
    })
    const path = await sharePath()
    expect(m.server.calls('GET /user/center')).toHaveLength(1)
    expect(path).toBe('/pages/empty/empty?share_code=INV')
  })

  it('a guest passes the share code the page was opened with, without asking for a record', async () => {
    const m = await mountPage('/pages/empty/empty?share_code=INV&id=2', { config })
    expect(await sharePath()).toBe('/pages/empty/empty?share_code=INV&id=2')
    expect(m.server.calls('GET /user/center')).toHaveLength(0)
    expect(m.routes()).toEqual(['/pages/empty/empty'])
  })

  it('after going back carries the query of the page loaded last', async () => {
    await mountPage('/bundle/pages/search/index?b=2', { config, below: ['/pages/empty/empty?a=1'], server: { 'GET /user/center': {} } })
    // Going back loads no page, so the route comes from the uncovered page while "b=2" is still
    // the query of the page just left.
    await navigateBack()
    expect(await sharePath()).toBe('/pages/empty/empty?b=2')
  })

  it('answers only button and menu shares; the timeline always points home', async () => {
    await mountPage('/pages/empty/empty', { config, server: { 'GET /user/center': {} } })
    expect(await shareAppMessage('other')).toBeUndefined()
    expect(await shareAppMessage('menu')).toEqual({ title: '正念商城', path: '/pages/empty/empty' })
    expect(shareTimeline()).toEqual({ title: '正念商城', path: '/pages/index/index' })
  })
})
