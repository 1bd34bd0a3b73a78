/*
 * Drives `serviceWorkerUpdates` with a fake registration, so no browser worker takes part. The
 * fake keeps the hooks it is given, and a test raises them by hand to play a waiting or an absent
 * worker. Registration runs behind a promise, so a test lets a turn pass before raising a hook.
 * The last test hands the manager to the test platform and reaches it through the launch steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { serviceWorkerUpdates, type RegisterWorker } from './service-worker'
import { fakeServer, installTestPlatform } from '../testing'
import { installSession } from '@/session'
import { launchSteps } from '@/startup'

/** A registration whose worker events the test raises. */
function worker() {
  const calls = { applied: [] as (boolean | undefined)[] }
  let hooks: Parameters<RegisterWorker>[0] = {}
  const register: RegisterWorker = (o) => {
    hooks = o
    // Keeps the reload flag of each call, so one array shows both whether the update was applied
    // and how.
    return async (reload) => void calls.applied.push(reload)
  }
  return { calls, register, hooks: () => hooks }
}
/**
 * A timer fires after the pending microtasks, by which time the load and register promises have
 * run.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('service worker updates', () => {
  it('a worker waiting before the listeners exist is still announced; applying it lets it take over', async () => {
    const w = worker()
    let reloadArmed = 0
    const m = serviceWorkerUpdates(
      async () => w.register,
      () => void reloadArmed++,
    )
    // Without this wait the hooks are still the empty object, and the optional call below would
    // silently do nothing.
    await turn()
    w.hooks().onNeedRefresh?.()
    const ready = vi.fn()
    const checked = vi.fn()
    m.onUpdateReady(ready)
    m.onCheckForUpdate(checked)
    expect(ready).toHaveBeenCalledOnce()
    expect(checked).toHaveBeenCalledWith({ hasUpdate: true })
    // Announcing an update must not arm the reload; only `applyUpdate` does.
    expect(reloadArmed).toBe(0)
    m.applyUpdate()
    await turn()
    expect(w.calls.applied).toEqual([true])
    expect(reloadArmed).toBe(1)
  })

  it('without a waiting worker: "no update", no prompt, nothing applied', async () => {
    const w = worker()
    const m = serviceWorkerUpdates(
      async () => w.register,
      () => undefined,
    )
    const ready = vi.fn()
    const checked = vi.fn()
    m.onUpdateReady(ready)
    m.onCheckForUpdate(checked)
    await turn()
    // The listeners were added while the result was still unknown, so they hear it from this hook
    // and not on registering.
    w.hooks().onRegisteredSW?.('/sw.js', { waiting: null } as ServiceWorkerRegistration)
    expect(checked).toHaveBeenCalledWith({ hasUpdate: false })
    expect(ready).not.toHaveBeenCalled()
    expect(w.calls.applied).toEqual([])
  })

  it('a registration that cannot load leaves the app as it is', async () => {
    const m = serviceWorkerUpdates(() => Promise.reject(new Error('no worker here')))
    const ready = vi.fn()
    m.onUpdateReady(ready)
    // The rejected load is caught here as well as at creation, so applying neither throws nor
    // leaves an unhandled rejection.
    m.applyUpdate()
    await turn()
    expect(ready).not.toHaveBeenCalled()
  })

  it("start-up's update prompt: a worker found waiting asks, and confirming lets it take over and reload", async () => {
    const p = installTestPlatform({ server: fakeServer({ 'GET /index/config': { website: { shop_name: '正念商城' } } }) })
    setActivePinia(createPinia())
    installSession()
    let waiting: () => void = () => undefined
    const takeOver: (boolean | undefined)[] = []
    const register: RegisterWorker = (o) => {
      waiting = () => o.onNeedRefresh?.()
      return async (reload) => void takeOver.push(reload)
    }
    p.system.updateManager = serviceWorkerUpdates(
      async () => register,
      () => undefined,
    )
    // Lets registration replace the do-nothing `waiting`, or the call below would announce
    // nothing.
    await turn()
    // Found waiting while the configuration still loaded.
    waiting()
    // The answer is set before the launch steps, because the prompt comes up while they run.
    p.feedback.answerModal(true)
    await launchSteps()
    await turn()
    expect(p.feedback.modals).toMatchObject([{ title: '更新提示', content: '新版本已经准备好，是否重启应用？' }])
    expect(takeOver).toEqual([true])
  })
})
