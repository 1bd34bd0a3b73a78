import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'

// The test DOM refuses frame pages, printing an error for each; here a frame gets an empty page instead,
// and the addresses frames ask for are kept.
let asked: string[] = []
const dom = (window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean; fetch: { interceptor: unknown } } } }).happyDOM.settings
beforeEach(() => {
  asked = []
  dom.enableIframePageLoading = true
  dom.fetch.interceptor = {
    beforeAsyncRequest: async ({ request, window: w }: { request: Request; window: typeof window }) => {
      asked.push(request.url)
      return new w.Response('<!DOCTYPE html><title>外部页面</title>', { headers: { 'Content-Type': 'text/html' } })
    },
  }
})
afterEach(() => {
  dom.enableIframePageLoading = false
  dom.fetch.interceptor = null
})

describe('web-view page', () => {
  it.each([
    ['https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', 'https://shop.example/a?b=1'],
    ['http://shop.example/x', 'http://shop.example/x'],
  ])('url=%s is shown', async (url, shown) => {
    const m = await mountPage('/pages/webview/index?url=' + url)
    expect(m.top().find('iframe').attributes('src')).toBe(shown)
    expect(asked).toEqual([shown])
  })

  it.each(['javascript%3Aalert(1)', 'data:text/html,hi', ''])('url=%s is refused', async (url) => {
    const m = await mountPage('/pages/webview/index?url=' + url)
    expect(m.top().find('iframe').exists()).toBe(false)
    expect(asked).toEqual([])
  })
})
