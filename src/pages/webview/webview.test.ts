/*
 * Checks which addresses the web-view page loads in a frame, which it opens outside after a
 * notice, and which it refuses. Frame loads are intercepted and noted in a shared list that is
 * reset before each test, so "not framed" is proved both by the missing iframe and by the absence
 * of a request. The last group tests the host rules directly, without mounting a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { ServerBaseUrl } from '@/config'
import { navigateTo } from '@/platform/page-stack'
import { webHostList, webTarget } from '@/utils/web-address'

// The test DOM refuses frame pages, printing an error for each; here a frame gets an empty page instead,
// and the addresses frames ask for are kept.
let asked: string[] = []
/**
 * happyDOM is not part of the standard Window type, hence the cast, which names just the two
 * settings used here.
 */
const dom = (window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean; fetch: { interceptor: unknown } } } })
  .happyDOM.settings
beforeEach(() => {
  asked = []
  dom.enableIframePageLoading = true
  dom.fetch.interceptor = {
    // Returning a response here answers the request in place of the network, so no outside host is
    // contacted.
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

/**
 * Carries its own "?b=1", so the page must keep a second question mark inside the url value,
 * whether encoded or raw.
 */
const own = ServerBaseUrl + '/uploads/a?b=1'

describe('web-view page', () => {
  it.each([
    ['the shop server, percent-encoded', encodeURIComponent(own), own],
    ['the shop server, raw', own, own],
  ])('frames %s', async (_, url, shown) => {
    const m = await mountPage('/pages/webview/index?url=' + url)
    expect(m.top().find('iframe').attributes('src')).toBe(shown)
    expect(asked).toEqual([shown])
    expect(m.platform.feedback.modals).toEqual([])
  })

  it.each([
    ['http://evil.example/', 'http://evil.example/'],
    ['https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', 'https://shop.example/a?b=1'],
  ])('%s: never framed; a notice names it and opens it outside once confirmed', async (url, address) => {
    // A page lies below, so once the notice is dealt with the web page can leave and the stack is
    // back to that page. No modal answer is queued; the fake platform then confirms.
    const m = await mountPage('/pages/webview/index?url=' + url, { below: ['/pages/empty/empty'] })
    await m.flush()
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(asked).toEqual([])
    expect(m.platform.feedback.modals).toHaveLength(1)
    expect(m.platform.feedback.modals[0].content).toContain(address)
    expect(m.platform.system.opened).toEqual([address])
    expect(m.routes()).toEqual(['/pages/empty/empty'])
  })

  it('cancelling the notice opens nothing and goes back', async () => {
    const m = await mountPage('/pages/empty/empty')
    // The cancel must be queued before the web page opens, since the notice appears on load. That
    // is why the test mounts another page first and navigates from there.
    m.platform.feedback.answerModal(false)
    await navigateTo({ url: '/pages/webview/index?url=http://evil.example/x' })
    await m.flush()
    expect(m.platform.feedback.modals).toHaveLength(1)
    expect(m.platform.system.opened).toEqual([])
    expect(m.routes()).toEqual(['/pages/empty/empty'])
  })

  it('launched at the page, it stays with the address and a button that opens it outside', async () => {
    const m = await mountPage('/pages/webview/index?url=http://evil.example/x')
    await m.flush()
    expect(m.text()).toContain('http://evil.example/x')
    await m.top().find('.web-view-outside__open').trigger('click')
    // The address is there twice: once from the notice confirmed on load and once from the button.
    // With no page below to return to, the page stays and keeps the button usable.
    expect(m.platform.system.opened).toEqual(['http://evil.example/x', 'http://evil.example/x'])
    expect(m.wrapper.find('iframe').exists()).toBe(false)
  })

  // The schemes are tried encoded, in mixed case and with a leading space, because the check must
  // hold after decoding, trimming and parsing. A refused address brings no notice either, so the
  // user cannot confirm it.
  it.each(['javascript%3Aalert(1)', 'data:text/html,hi', ' JaVaScRiPt:alert(1)', ''])('refuses %j', async (url) => {
    const m = await mountPage('/pages/webview/index?url=' + url)
    await m.flush()
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(asked).toEqual([])
    expect(m.platform.system.opened).toEqual([])
    expect(m.platform.feedback.modals).toEqual([])
  })
})

describe('framed hosts', () => {
  // The last argument is a comma list as a person might type it: spaces, capitals and empty
  // entries are tolerated.
  const hosts = webHostList('http://127.0.0.1:8803', 'https://app.example', ' Help.Example , pay.example:8443 ,,')
  it.each([
    ['http://127.0.0.1:8803/a', 'frame'],
    ['http://127.0.0.1:9999/a', 'outside'],
    ['https://app.example/x', 'frame'],
    ['https://help.example/faq', 'frame'],
    ['https://help.example:444/faq', 'frame'],
    ['https://pay.example:8443/', 'frame'],
    ['https://pay.example/', 'outside'],
    ['https://help.example.evil.example/', 'outside'],
    ['https://evil.example/?u=https://app.example', 'outside'],
    ['https://app.example@evil.example/', 'outside'],
    ['ftp://app.example/', 'refused'],
    ['not an address', 'refused'],
  ])('%s: %s', (url, kind) => {
    expect(webTarget(url, hosts).kind).toBe(kind)
  })
})
