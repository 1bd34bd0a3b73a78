/*
 * Runs the launch sequence against a fake server and checks which requests go out, in which order,
 * and how many update listeners are registered afterwards. A setup call gives each test a new
 * platform and a new Pinia; the tests then read the recorded requests, the stores and the listener
 * count. Share codes and the restart prompt are checked on the same test platform.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { launchSteps, keepShareCode } from './startup'
import { installTestPlatform, fakeServer, apiFail, type TestPlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { installSession } from './session'
import { useAppStore } from './stores/app'
import { useUserStore } from './stores/user'
import { LocalCache, ShareCodeKey } from './stores/cache'

let p: TestPlatform
/**
 * The token has to be in storage before the user store is first created, because the store reads
 * it at creation. The returned function reads the counter later, once launchSteps has run.
 */
function setup(routes: Record<string, unknown>, token = '') {
  p = installTestPlatform({ server: fakeServer(routes) })
  if (token) setStorageSync('token', token)
  setActivePinia(createPinia())
  installSession()
  let listeners = 0
  // Both registrations add to one counter, so a launch that reaches this step gives 2 and one that
  // stops earlier gives 0.
  p.system.updateManager = { onCheckForUpdate: () => void listeners++, onUpdateReady: () => void listeners++, applyUpdate: () => undefined }
  return () => listeners
}

const config = { website: { shop_name: '正念商城', shop_logo: '' }, domain: 'http://d' }

describe('launch steps', () => {
  it('loads the configuration, then the user record, then registers the update listeners', async () => {
    const listeners = setup({ 'GET /index/config': config, 'GET /user/center': { code: 'ABC' } }, 'tok')
    await launchSteps()
    expect(p.server.requests.map((r) => r.path)).toEqual(['/index/config', '/user/center'])
    expect(useAppStore().getWebsiteConfig.shop_name).toBe('正念商城')
    expect(useUserStore().userInfo.code).toBe('ABC')
    expect(listeners()).toBe(2)
  })

  it.each([
    ['configuration fails: nothing else runs', { 'GET /index/config': apiFail('x') }, 'tok', ['/index/config'], 0],
    [
      'user record fails: no update listeners',
      { 'GET /index/config': config, 'GET /user/center': apiFail('x') },
      'tok',
      ['/index/config', '/user/center'],
      0,
    ],
    ['no session: no user record', { 'GET /index/config': config }, '', ['/index/config'], 2],
  ])('%s', async (_n, routes, token, paths, count) => {
    const listeners = setup(routes, token)
    await launchSteps()
    expect(p.server.requests.map((r) => r.path)).toEqual(paths)
    expect(listeners()).toBe(count)
  })

  it('keeps the latest share code and leaves it when a show has none', () => {
    setup({})
    keepShareCode({ path: '', query: { share_code: 'A1' } })
    keepShareCode({ path: '', query: { share_code: 'B2' } })
    keepShareCode({ path: '', query: { id: '3' } })
    keepShareCode({ path: '', query: { share_code: '' } })
    expect(LocalCache.get(ShareCodeKey)).toBe('B2')
  })
})

describe('update prompt', () => {
  // Vitest calls a function returned from beforeEach as cleanup; here that is the counter's
  // reader, which changes nothing.
  beforeEach(() => setup({ 'GET /index/config': config }))
  it('asks before restarting and applies only on confirm', async () => {
    let ready: () => void = () => undefined
    let applied = 0
    p.system.updateManager = {
      onCheckForUpdate: () => undefined,
      onUpdateReady: (f) => void (ready = f),
      applyUpdate: () => void applied++,
    }
    await launchSteps()
    // The answers are used in order: the first ready() is declined and the second confirmed, so
    // applied ends at 1.
    p.feedback.answerModal(false, true)
    ready()
    // Gives the modal's answer a turn of the event loop to arrive before the next prompt.
    await new Promise((r) => setTimeout(r, 0))
    ready()
    await new Promise((r) => setTimeout(r, 0))
    expect(p.feedback.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    expect(applied).toBe(1)
  })
})
