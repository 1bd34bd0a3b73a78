/* eslint-disable vue/one-component-per-file -- test pages are defined inline */
import { describe, expect, it, afterEach, beforeEach, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, onScopeDispose } from 'vue'
import PageStackView from './PageStackView.vue'
import { onHide, onLoad, onShareAppMessage, onShareTimeline, onShow, onUnload } from './lifecycle'
import {
  registerPages,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  addInterceptor,
  setNavigationBarTitle,
  allPagesReady,
  addPageLoadListener,
  setAddressBar,
  entryUrl,
  titles,
  pageShareContent,
  pageTimelineContent,
} from './page-stack'
import { setAppVisible } from './app'
import { log } from './log'
import { waitUntil } from '@/test/wait'

/**
 * Hook calls in the order they ran. The hooks push through this variable, not through an array
 * they captured, so a test can assign a new array halfway and pages already mounted write to it.
 */
let events: string[] = []
/**
 * Builds a page that writes one line for each lifecycle hook it gets. The query is written as
 * JSON, so a whole history compares as plain strings, such as `a:load:{"x":"1"}`.
 */
const page = (name: string) =>
  defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('p', name)
    },
  })

/**
 * A navigation call resolves once the stack has changed, while load and show hooks wait for the
 * page to mount. Tests therefore settle before they look at hooks or markup. A page whose code
 * failed to load also counts as done, and the flush afterwards lets pending renders finish.
 */
async function settle() {
  await waitUntil(allPagesReady, undefined, 'every page mounted')
  await flushPromises()
}

// A view left mounted would render the next test's pages a second time.
enableAutoUnmount(afterEach)

beforeEach(() => {
  events = []
  // Registration is keyed by path, so this puts the plain recording pages back under these three
  // paths. The loader is async, which means a page is on the stack before its component exists.
  registerPages(['a', 'b', 'c'].map((n) => ({ path: `/p/${n}`, title: n.toUpperCase(), load: async () => ({ default: page(n) }) })))
})

describe('page stack lifecycle', () => {
  it('loads once, shows on every return, hides under a new page and unloads when removed', async () => {
    // Errors thrown in hooks are caught and logged by the page stack, so a broken hook would not
    // fail this test by itself. The spy makes it visible.
    const errors = vi.spyOn(log, 'error')
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/a?x=1' })
    await settle()
    await navigateTo({ url: '/p/b' })
    await settle()
    await navigateBack()
    await settle()
    await redirectTo({ url: '/p/c?y=冥想' })
    await settle()
    // The covered or leaving page hides before the stack is replaced, removed pages unload after
    // that, and the page now on top shows last. That is why `b:unload` comes before the second
    // `a:show`. A new page loads only once mounted, so `a:unload` precedes `c:load`, and `a` is
    // not loaded again on return because it stayed mounted.
    expect(events).toEqual([
      'a:load:{"x":"1"}',
      'a:show',
      'a:hide',
      'b:load:{}',
      'b:show',
      'b:hide',
      'b:unload',
      'a:show',
      'a:hide',
      'a:unload',
      'c:load:{"y":"冥想"}',
      'c:show',
    ])
    expect(w.text()).toContain('c')
    expect(errors).not.toHaveBeenCalled()
    w.unmount()
  })

  it('ends the scope of a page only when the page leaves the stack: what it releases on scope dispose outlives pages on top', async () => {
    const disposed: string[] = []
    const scoped = (name: string) =>
      defineComponent({
        setup() {
          onScopeDispose(() => disposed.push(name))
          return () => h('p', name)
        },
      })
    registerPages(['s1', 's2', 's3'].map((n) => ({ path: `/p/${n}`, title: n, load: async () => ({ default: scoped(n) }) })))
    const w = mount(PageStackView)
    // Each row is a step and the full list of disposals expected after it. The list is not cleared
    // between rows: `s2` is opened twice and so appears twice, first by the back and then by the
    // redirect. At the last row the stack is s1, s3, and the relaunch releases both, bottom first.
    const steps: [() => Promise<unknown>, string[]][] = [
      [() => reLaunch({ url: '/p/s1' }), []],
      [() => navigateTo({ url: '/p/s2' }), []],
      [async () => setAppVisible(false), []],
      [async () => setAppVisible(true), []],
      [() => navigateBack(), ['s2']],
      [() => navigateTo({ url: '/p/s2' }), ['s2']],
      [() => redirectTo({ url: '/p/s3' }), ['s2', 's2']],
      [() => reLaunch({ url: '/p/a' }), ['s2', 's2', 's1', 's3']],
    ]
    // The rows depend on each other: a step starts from the stack the one before it left, so their
    // order cannot be changed freely.
    for (const [step, expected] of steps) {
      await step()
      await settle()
      expect(disposed).toEqual(expected)
    }
    w.unmount()
  })

  it('shows only the top page, with its title and a back arrow when a page lies below', async () => {
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await settle()
    // Pages come in stack order, bottom first. The covered page stays in the markup and is only
    // hidden by its style; a page without a style attribute gives undefined, hence the fallback to
    // an empty string.
    const pages = w.findAll('.page')
    expect(pages.map((p) => (p.attributes('style') ?? '').includes('display: none'))).toEqual([true, false])
    expect(pages[1].find('.title').text()).toBe('B')
    expect(pages[0].find('.back').exists()).toBe(false)
    expect(pages[1].find('.back').exists()).toBe(true)
    // No load step is running here, so the title goes to the page on top and replaces its
    // registered `B`. The flush is needed because the markup is updated asynchronously.
    setNavigationBarTitle({ title: '新标题' })
    await flushPromises()
    expect(w.findAll('.page')[1].find('.title').text()).toBe('新标题')
    w.unmount()
  })

  it('re-runs a page load step with its first query, and hides and shows with the app', async () => {
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/a?k=v' })
    await navigateTo({ url: '/p/b' })
    await settle()
    events = []
    // This reaches page `a` while `b` covers it. A reload runs the load hooks alone, with a copy
    // of the query the page was opened with, so no hide or show of `a` follows.
    getCurrentPages()[0].reload()
    setAppVisible(true)
    setAppVisible(false)
    setAppVisible(true)
    // A page already showing gets no second show.
    expect(events).toEqual(['a:load:{"k":"v"}', 'b:hide', 'b:show'])
    w.unmount()
  })

  it('lets an interceptor cancel a forward operation but never a back', async () => {
    mount(PageStackView)
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    // Refuses only `navigateTo` to `/p/c`, so a redirect to the same url still passes. The stack
    // goes from a, b to a, c by the redirect, to a by the back, and to a, c again once the
    // interceptor is removed.
    const remove = addInterceptor((op, url) => !(op === 'navigateTo' && url.startsWith('/p/c')))
    expect(await navigateTo({ url: '/p/c' })).toBe(false)
    expect(await redirectTo({ url: '/p/c' })).toBe(true)
    expect(await navigateBack()).toBe(true)
    remove()
    expect(await navigateTo({ url: '/p/c' })).toBe(true)
    // An unregistered path is refused before the stack is touched, so the routes checked next are
    // still those of the previous step.
    expect(await navigateTo({ url: '/p/missing' })).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a', 'p/c'])
  })

  it('tells load listeners about every page load', async () => {
    const seen: string[] = []
    // Listeners are told when a page reports that it has mounted, not when it is opened, so the
    // view must be mounted and settled before the list is read.
    addPageLoadListener((e) => seen.push(e.route))
    mount(PageStackView)
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await settle()
    expect(seen).toEqual(['p/a', 'p/b'])
  })

  it('a title set by a page load step goes to that page, even with another page on top', async () => {
    // The promise executor runs at once, so `release` holds the real resolver from the next line
    // on; the empty function only gives the variable a first value.
    let release: () => void = () => undefined
    const slow = new Promise<void>((r) => (release = r))
    registerPages([
      {
        path: '/p/titled',
        title: 'T',
        // Holds the page's code back until `release()` is called, which keeps `/p/titled` on the
        // stack but unmounted while `/p/a` opens above it.
        load: async () => {
          await slow
          return {
            default: defineComponent({
              setup() {
                // While load hooks run, the stack remembers which page owns them, and a title goes
                // to that owner before the page on top is considered. Without this, the title
                // would land on `/p/a`.
                onLoad(() => setNavigationBarTitle({ title: '冥想' }))
                return () => h('p', 't')
              },
            }),
          }
        },
      },
    ])
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/titled' })
    await navigateTo({ url: '/p/a' })
    // `settle()` cannot be used yet: it waits for the whole stack, and the lower page is held back
    // until the release below. Waiting for the upper page's show is enough.
    await waitUntil(() => events.includes('a:show'))
    await flushPromises()
    expect(allPagesReady()).toBe(false)
    release()
    await settle()
    expect(allPagesReady()).toBe(true)
    const titlesShown = () => w.findAll('.page .title').map((t) => t.text())
    expect(titlesShown()).toEqual(['冥想', 'A'])
    // The page on top was showing before the one below it mounted: it is not shown again.
    expect(events).toEqual(['a:load:{}', 'a:show'])
    // Outside a load step, a title goes to the page on top.
    setNavigationBarTitle({ title: '正念' })
    await flushPromises()
    expect(titlesShown()).toEqual(['冥想', '正念'])
    w.unmount()
  })
})

describe('failures and share answers', () => {
  it('a failing hook is logged and the other hooks and pages go on', async () => {
    const errors = vi.spyOn(log, 'error')
    registerPages([
      {
        path: '/p/bad',
        title: 'Bad',
        load: async () => ({
          default: defineComponent({
            setup() {
              // Two show hooks on one page: each runs in its own try block, so the throw in the
              // first is logged and the second still runs.
              onShow(() => {
                throw new Error('show broke')
              })
              onShow(() => events.push('bad:show'))
              return () => h('p', 'bad')
            },
          }),
        }),
      },
    ])
    mount(PageStackView)
    await reLaunch({ url: '/p/bad' })
    await settle()
    await navigateTo({ url: '/p/a' })
    await settle()
    expect(events).toEqual(['bad:show', 'a:load:{}', 'a:show'])
    // One error means the failing hook ran once, on the first show. Covering the page runs its
    // hide hooks, not its show hooks.
    expect(errors).toHaveBeenCalledTimes(1)
  })

  it('a page whose code cannot be loaded counts as settled and says so', async () => {
    registerPages([{ path: '/p/broken', title: 'X', load: () => Promise.reject(new Error('offline')) }])
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/broken' })
    // A failed page is tracked apart from the ready ones, but both satisfy `allPagesReady`. If
    // failures did not count, this wait would not end by itself.
    await settle()
    expect(allPagesReady()).toBe(true)
    expect(w.text()).toContain('页面加载失败')
  })

  it('share requests are answered by the page on top only', async () => {
    registerPages([
      {
        path: '/p/shared',
        title: 'S',
        load: async () => ({
          default: defineComponent({
            setup() {
              // The title contains the source it was given, so the check also proves that the
              // argument is passed on: `menu` gives `分享:menu`.
              onShareAppMessage((from) => ({ title: '分享:' + from, path: '/p/shared' }))
              onShareTimeline(() => ({ title: '朋友圈' }))
              return () => h('p', 's')
            },
          }),
        }),
      },
    ])
    mount(PageStackView)
    expect(await pageShareContent('button')).toBeUndefined()
    expect(pageTimelineContent()).toBeUndefined()
    await reLaunch({ url: '/p/shared' })
    await settle()
    expect(await pageShareContent('menu')).toEqual({ title: '分享:menu', path: '/p/shared' })
    expect(pageTimelineContent()).toEqual({ title: '朋友圈' })
    // The shared page stays on the stack with its handlers registered. The answers become
    // undefined because only the page on top is asked, with no search further down.
    await navigateTo({ url: '/p/a' })
    await settle()
    expect(await pageShareContent('button')).toBeUndefined()
    expect(pageTimelineContent()).toBeUndefined()
    // A page whose code is still on its way has nothing to answer yet.
    registerPages([{ path: '/p/slow', title: 'S', load: () => new Promise(() => undefined) }])
    // No `settle()` here, since this loader's promise stays pending for good. The page's setup has
    // not run, so it has registered no share handler.
    await navigateTo({ url: '/p/slow' })
    expect(await pageShareContent('button')).toBeUndefined()
    expect(pageTimelineContent()).toBeUndefined()
  })
})

describe('start', () => {
  it('a fresh app has no page and nothing in the way of its first page', async () => {
    // Stack, ids and listeners live at module level, so only a new module copy starts empty. The
    // log is imported after the reset too, because the spy must sit on the log object that the
    // fresh page stack uses.
    vi.resetModules()
    const fresh = await import('./page-stack')
    const freshLog = (await import('./log')).log
    const errors = vi.spyOn(freshLog, 'error')
    expect(fresh.stack.value).toEqual([])
    fresh.registerPages([{ path: '/p/a', title: 'A', load: async () => ({ default: page('a') }) }])
    const firstReady = vi.fn()
    fresh.onFirstPageReady(firstReady)
    const loads: string[] = []
    fresh.addPageLoadListener((e) => loads.push(e.route))
    expect(await fresh.reLaunch({ url: '/p/a' })).toBe(true)
    const id = fresh.stack.value[0].id
    // No view is mounted in this test, so it reports the page as mounted itself, as the page host
    // would.
    fresh.pageReady(id)
    // A second report of the same page, or one of a page no longer on the stack, changes nothing.
    fresh.pageReady(id)
    fresh.pageReady(id + 100)
    await fresh.navigateTo({ url: '/p/a' })
    fresh.pageReady(fresh.stack.value[1].id)
    // The same path opened twice gives two entries with their own ids, and both load. The
    // first-page listeners are removed as they run, so the second page does not call them again.
    expect(loads).toEqual(['p/a', 'p/a'])
    expect(firstReady).toHaveBeenCalledTimes(1)
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('address bar and back', () => {
  // Turns address bar calls into strings holding the url and the stack depth after the navigation.
  // Install it after the starting pages are open, or their own calls are recorded as well.
  function recordBar(): string[] {
    const calls: string[] = []
    setAddressBar({
      push: (e, depth) => void calls.push(`push ${entryUrl(e)} ${depth}`),
      replace: (e, depth) => void calls.push(`replace ${entryUrl(e)} ${depth}`),
      back: (delta) => void calls.push(`back ${delta}`),
    })
    return calls
  }
  const routes = () => getCurrentPages().map((p) => p.route)

  // Starting from a, b, only `navigateTo` adds a history entry, at depth 3. The others replace the
  // current one: the redirect leaves two pages, `reLaunch` and `switchTab` one. The query is
  // expected raw, not percent-encoded.
  it.each([
    ['navigateTo', navigateTo, 'push /p/c?k=冥想&n=2 3', ['p/a', 'p/b', 'p/c']],
    ['redirectTo', redirectTo, 'replace /p/c?k=冥想&n=2 2', ['p/a', 'p/c']],
    ['reLaunch', reLaunch, 'replace /p/c?k=冥想&n=2 1', ['p/c']],
    ['switchTab', switchTab, 'replace /p/c?k=冥想&n=2 1', ['p/c']],
  ])('%s mirrors the new top page in the address bar', async (_op, op, call, after) => {
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    const calls = recordBar()
    expect(await op({ url: '/p/c?k=冥想&n=2' })).toBe(true)
    expect(calls).toEqual([call])
    expect(routes()).toEqual(after)
  })

  it('an address without a query has no "?"', () => {
    expect(entryUrl({ route: 'p/a', query: {} })).toBe('/p/a')
  })

  // Columns are the name, pages opened, options, whether the browser started it, the result, the
  // routes left and the bar calls. With three pages and a delta of 5 the bottom page stays, so two
  // are popped and the bar gets `back 2`.
  it.each([
    ['on a one-page stack is refused and touches nothing', ['/p/a'], {}, false, false, ['p/a'], []],
    ['pops one page by default', ['/p/a', '/p/b', '/p/c'], {}, false, true, ['p/a', 'p/b'], ['back 1']],
    ['pops delta pages', ['/p/a', '/p/b', '/p/c'], { delta: 2 }, false, true, ['p/a'], ['back 2']],
    ['moves history by the pages popped, not by delta', ['/p/a', '/p/b', '/p/c'], { delta: 5 }, false, true, ['p/a'], ['back 2']],
    ['started by the browser does not move history again', ['/p/a', '/p/b', '/p/c'], { delta: 2 }, true, true, ['p/a'], []],
  ])('back %s', async (_name, open, options, fromBrowser, ok, after, calls) => {
    // The relaunch drops whatever was on the stack, so each row starts from exactly the pages it
    // lists.
    await reLaunch({ url: open[0] })
    for (const url of open.slice(1)) await navigateTo({ url })
    const recorded = recordBar()
    expect(await navigateBack(options, fromBrowser)).toBe(ok)
    expect(routes()).toEqual(after)
    expect(recorded).toEqual(calls)
  })

  it('the default back is an in-app one', async () => {
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    const recorded = recordBar()
    // With both the delta and the browser flag left out, one page is popped and the bar is told to
    // move.
    await navigateBack({})
    expect(recorded).toEqual(['back 1'])
  })

  it('a title set with no page open goes nowhere', () => {
    // With no page open and no load step running there is no id to store the title under, so the
    // titles stay as they were.
    expect(() => setNavigationBarTitle({ title: '无页' })).not.toThrow()
    expect(titles.value).toEqual({})
  })
})
