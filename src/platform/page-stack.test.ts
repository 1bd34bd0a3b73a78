/* eslint-disable vue/one-component-per-file -- test pages are defined inline */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageStackView from './PageStackView.vue'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import {
  registerPages, navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages, addInterceptor,
  setNavigationBarTitle, allPagesReady, addPageLoadListener,
} from './page-stack'
import { setAppVisible } from './app'

let events: string[] = []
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

async function settle() {
  for (let i = 0; i < 50 && !allPagesReady(); i++) await new Promise((r) => setTimeout(r, 2))
  await flushPromises()
}

beforeEach(() => {
  events = []
  registerPages(['a', 'b', 'c'].map((n) => ({ path: `/p/${n}`, title: n.toUpperCase(), load: async () => ({ default: page(n) }) })))
})

describe('page stack lifecycle', () => {
  it('loads once, shows on every return, hides under a new page and unloads when removed', async () => {
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/a?x=1' })
    await settle()
    await navigateTo({ url: '/p/b' })
    await settle()
    await navigateBack()
    await settle()
    await redirectTo({ url: '/p/c?y=冥想' })
    await settle()
    expect(events).toEqual([
      'a:load:{"x":"1"}', 'a:show',
      'a:hide', 'b:load:{}', 'b:show',
      'b:hide', 'b:unload', 'a:show',
      'a:hide', 'a:unload', 'c:load:{"y":"冥想"}', 'c:show',
    ])
    expect(w.text()).toContain('c')
    w.unmount()
  })

  it('shows only the top page, with its title and a back arrow when a page lies below', async () => {
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await settle()
    const pages = w.findAll('.page')
    expect(pages.map((p) => (p.attributes('style') ?? '').includes('display: none'))).toEqual([true, false])
    expect(pages[1].find('.title').text()).toBe('B')
    expect(pages[0].find('.back').exists()).toBe(false)
    expect(pages[1].find('.back').exists()).toBe(true)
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
    getCurrentPages()[0].reload()
    setAppVisible(false)
    setAppVisible(true)
    expect(events).toEqual(['a:load:{"k":"v"}', 'b:hide', 'b:show'])
    w.unmount()
  })

  it('lets an interceptor cancel a forward operation but never a back', async () => {
    mount(PageStackView)
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    const remove = addInterceptor((op, url) => !(op === 'navigateTo' && url.startsWith('/p/c')))
    expect(await navigateTo({ url: '/p/c' })).toBe(false)
    expect(await redirectTo({ url: '/p/c' })).toBe(true)
    expect(await navigateBack()).toBe(true)
    remove()
    expect(await navigateTo({ url: '/p/c' })).toBe(true)
    expect(await navigateTo({ url: '/p/missing' })).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a', 'p/c'])
  })

  it('tells load listeners about every page load', async () => {
    const seen: string[] = []
    addPageLoadListener((e) => seen.push(e.route))
    mount(PageStackView)
    await reLaunch({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await settle()
    expect(seen).toEqual(['p/a', 'p/b'])
  })

  it('a title set by a page load step goes to that page, even with another page on top', async () => {
    let release: () => void = () => undefined
    const slow = new Promise<void>((r) => (release = r))
    registerPages([
      {
        path: '/p/titled',
        title: 'T',
        load: async () => {
          await slow
          return { default: defineComponent({ setup() { onLoad(() => setNavigationBarTitle({ title: '冥想' })); return () => h('p', 't') } }) }
        },
      },
    ])
    const w = mount(PageStackView)
    await reLaunch({ url: '/p/titled' })
    await navigateTo({ url: '/p/a' })
    await settle()
    release()
    await settle()
    const titlesShown = w.findAll('.page .title').map((t) => t.text())
    expect(titlesShown).toEqual(['冥想', 'A'])
    w.unmount()
  })
})
