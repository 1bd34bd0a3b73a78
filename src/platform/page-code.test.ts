/*
 * Mounts the page stack with a page whose code fails to load, and checks whether the app reloads
 * or offers a retry. The test platform stands in for the server, the tab's session storage and the
 * reload, which is only counted. A second mount on the same platform plays the app after a reload,
 * since the session storage carries over. The last table tests reading the file's address out of
 * an error message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageStackView from './PageStackView.vue'
import { allPagesReady, registerPages, reLaunch } from './page-stack'
import { installTestPlatform } from './testing'
import { failedFileUrl } from './page-code'

// A view left mounted would draw the next test's pages too.
enableAutoUnmount(afterEach)

const FILE = 'http://shop.test/assets/about-Ab12.js'
/**
 * Carries the file's address in its text, so failedFileUrl finds it and the server is asked about
 * that very file.
 */
const lost = () => new TypeError('Failed to fetch dynamically imported module: ' + FILE)
const shown = defineComponent({ setup: () => () => h('p', '关于我们的内容') })

/** A page whose code fails the first `fails` times with `error`, then loads. */
function open(fails: number, error: () => unknown = lost) {
  const p = installTestPlatform()
  let tries = 0
  // Counts every request for the code: with `fails` at 1 the first is refused and the second
  // loads; with 9 it keeps failing throughout these cases.
  registerPages([{ path: '/p/about', title: 'About', load: async () => (++tries <= fails ? Promise.reject(error()) : { default: shown }) }])
  const w = mount(PageStackView)
  // A loaded page mounts in a task after its code arrives.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 2))
    // Gives up after fifty short waits, so a page that never becomes ready fails an expectation
    // instead of hanging the test.
    for (let i = 0; i < 50 && !allPagesReady(); i++) await new Promise((r) => setTimeout(r, 2))
    await flushPromises()
  }
  return { p, w, settle, tries: () => tries }
}

describe('a page whose code cannot be loaded', () => {
  // Two signs of a deploy: the named file is gone, or, when the error names no file, the served
  // index lists index-new.js and not the running index-old.js.
  it.each([
    ['the server no longer has the file', (p: ReturnType<typeof installTestPlatform>['pageCode']) => p.gone.add(FILE), lost],
    [
      'the index names another entry (no address in the error)',
      (p: ReturnType<typeof installTestPlatform>['pageCode']) =>
        Object.assign(p, { entry: '/assets/index-old.js', index: '<script src="/assets/index-new.js">' }),
      () => new TypeError('Importing a module script failed.'),
    ],
  ])('%s: reloads the app once onto the new build', async (_, deploy, error) => {
    const { p, w, settle } = open(9, error)
    deploy(p.pageCode)
    await reLaunch({ url: '/p/about' })
    await settle()
    expect(p.pageCode.reloads).toBe(1)
    // While the app is reloading, the failure text must not appear.
    expect(w.text()).not.toContain('页面加载失败')
    // After the reload the file is still missing: no second reload, the retry instead.
    w.unmount()
    // The flag set before the first reload still names this page, so pageCodeFailed answers
    // 'retry' without asking the server again.
    const again = mount(PageStackView)
    await reLaunch({ url: '/p/about' })
    await settle()
    expect(p.pageCode.reloads).toBe(1)
    expect(again.text()).toContain('页面加载失败，请检查网络后重试')
    expect(again.find('.page-failed__retry').text()).toBe('重新加载')
  })

  // None of these counts as a deploy. Offline, the question to the server rejects and is taken as
  // not stale; under a service worker the server is not asked at all, so the missing file there
  // makes no difference.
  it.each([
    ['the network is down', (p: ReturnType<typeof installTestPlatform>['pageCode']) => (p.offline = true)],
    ['the file is still there', () => undefined],
    [
      'a service worker serves the app',
      (p: ReturnType<typeof installTestPlatform>['pageCode']) => Object.assign(p, { controlled: true, gone: new Set([FILE]) }),
    ],
  ])('%s: says so with 重新加载, which loads the page', async (_, state) => {
    const { p, w, settle, tries } = open(1)
    state(p.pageCode)
    await reLaunch({ url: '/p/about' })
    await settle()
    expect(p.pageCode.reloads).toBe(0)
    expect(w.text()).toContain('页面加载失败，请检查网络后重试')
    await w.find('.page-failed__retry').trigger('click')
    await settle()
    // One failed load and one from the button: the retry really asks for the code again.
    expect(tries()).toBe(2)
    expect(w.text()).toContain('关于我们的内容')
    expect(w.find('.page-failed').exists()).toBe(false)
  })

  it('once the page has loaded after a reload, a later deploy may reload for it again', async () => {
    // The single failure is spent before the reload, so the second mount gets the page.
    const { p, w, settle } = open(1)
    p.pageCode.gone.add(FILE)
    await reLaunch({ url: '/p/about' })
    await settle()
    expect(p.pageCode.reloads).toBe(1)
    w.unmount()
    const again = mount(PageStackView)
    await reLaunch({ url: '/p/about' })
    await settle()
    expect(again.text()).toContain('关于我们的内容')
    // Loading the page cleared the flag. If it stayed, the next deploy would find this page marked
    // and offer only a retry.
    expect(p.pageCode.session.size).toBe(0)
  })

  // Both .js and .mjs addresses are recognised; a message without an address gives null, which
  // leaves only the index comparison.
  it.each([
    ['Failed to fetch dynamically imported module: http://a.test/assets/x-1.js', 'http://a.test/assets/x-1.js'],
    ['error loading dynamically imported module: https://a.test/assets/y.mjs', 'https://a.test/assets/y.mjs'],
    ['Importing a module script failed.', null],
  ])('reads the file from %j', (message, url) => {
    expect(failedFileUrl(new TypeError(message))).toBe(url)
  })
})
