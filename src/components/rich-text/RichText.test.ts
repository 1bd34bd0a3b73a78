/*
 * Mounts the component with markup such as a server might send and inspects the rendered DOM.
 * Ordinary tags and pictures must survive while active content goes, headings get an aria-level,
 * and empty content leaves no wrapper behind. The DOM shims are imported first because modules run
 * in import order, so they are in place before the component loads.
 */
import '@/test/dom-shims'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('keeps ordinary markup and pictures', () => {
    const w = mount(RichText, { props: { content: '<p>正念<b>呼吸</b></p><img src="https://cdn.example/a.png">' } })
    expect(w.find('b').text()).toBe('呼吸')
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/a.png')
  })

  it.each([
    ['a script', '<p>x</p><script>window.__hit = 1</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="window.__hit = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '[href^="javascript"]'],
    ['a frame', '<iframe srcdoc="x"></iframe>', 'iframe'],
    ['a handler on svg', '<svg><a onclick="x()">y</a></svg>', '[onclick]'],
  ])('removes %s', (_name, content, selector) => {
    const w = mount(RichText, { props: { content } })
    expect(w.find(selector).exists()).toBe(false)
    // The selector finds just one form of the content, so the whole HTML is searched too.
    expect(w.html()).not.toMatch(/javascript:|onerror|onclick|<script/i)
  })

  it('levels server headings under the page title without gaps, keeping their tags', () => {
    const w = mount(RichText, { props: { content: '<h3>课程介绍</h3><p>x</p><h5>适合人群</h5><h4>讲师</h4><script>1</script>' } })
    // The page title holds level 1, so the h3 becomes 2. The h5 below it gets 3, not 4, and the h4
    // still sits under that h3, so it is 3 as well.
    expect(w.findAll('h3, h4, h5').map((h) => [h.element.tagName, h.attributes('aria-level')])).toEqual([
      ['H3', '2'],
      ['H5', '3'],
      ['H4', '3'],
    ])
    expect(w.find('script').exists()).toBe(false)
  })

  it.each([null, undefined, ''])('shows nothing for %j', (content) => {
    const w = mount(RichText, { props: { content } })
    expect(w.find('.rich-text').exists()).toBe(false)
  })

  it('plain shows markup as characters', () => {
    const w = mount(RichText, { props: { content: '<b>分销</b> 协议', plain: true } })
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toBe('<b>分销</b> 协议')
  })
})
