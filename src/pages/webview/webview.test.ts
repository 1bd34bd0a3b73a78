import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'

describe('web-view page', () => {
  it.each([
    ['https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', 'https://shop.example/a?b=1'],
    ['http://shop.example/x', 'http://shop.example/x'],
    ['javascript%3Aalert(1)', null],
    ['data:text/html,hi', null],
    ['', null],
  ])('url=%s', async (url, shown) => {
    const m = await mountPage('/pages/webview/index?url=' + url)
    const frame = m.top().find('iframe')
    if (shown) expect(frame.attributes('src')).toBe(shown)
    else expect(frame.exists()).toBe(false)
  })
})
