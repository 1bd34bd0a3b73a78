/*
 * Runs the inline script that sends the first requests before the app's own code, then checks what
 * it asked for, what it drew into the splash and what the app takes over from it. The script
 * leaves its results on window, in head links and in classes on the root element, so these are
 * wiped before each test. Storage and the address hash must be set before the script runs, because
 * it decides from them at once. The last groups cover the app reusing early replies and the holds
 * that keep the splash up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { firstRequestsScript, inlineFirstRequests } from '../../scripts/vite-plugins.ts'
import { earlyPicture, holdSplash, whenSplashFree } from './boot'
import { installTestPlatform, fakeServer } from '@/platform/testing'
import { setStorageBackend } from '@/platform/storage'
import { useAppStore } from '@/stores/app'
import { installSession } from '@/session'
import { createHash } from 'node:crypto'
import { waitUntil } from '@/test/wait'

const settings = { apiRoot: '/api', serverBase: '', cover: '/uploads/images/launch-cover.jpg' }
/**
 * The reply shape of the shop server; the tests vary the data part.
 */
const envelope = (data: unknown) => new Response(JSON.stringify({ code: 1, msg: '', data }))
/**
 * The banner comes after another widget and holds two pictures, so a test that finds the given
 * image shows that the script picks the banner by name and takes its first picture.
 */
const layout = (image: string) => ({
  page: {
    data: [
      { name: 'search', content: {} },
      { name: 'banner', content: { data: [{ image }, { image: 'b2.png' }] } },
    ],
  },
})

let fetchMock: ReturnType<typeof vi.fn>
/**
 * Replies are looked up by the exact address, query included; an address not listed gets an
 * envelope with null data. The script runs synchronously, so its first fetch calls are recorded by
 * the time this returns, while anything that depends on a reply comes later and has to be waited
 * for.
 */
function runScript(replies: Record<string, unknown> = {}): void {
  fetchMock = vi.fn(async (url: string) => envelope(replies[url] ?? null))
  vi.stubGlobal('fetch', fetchMock)
  new Function(firstRequestsScript(settings))()
}
const sentTo = (url: string) => fetchMock.mock.calls.find((c) => c[0] === url)?.[1] as { headers: Record<string, string> } | undefined
/**
 * Picture preloads in document order, as address and priority. Module preloads for page code are
 * left out.
 */
const picturePreloads = () =>
  [...document.head.querySelectorAll('link[rel=preload][as=image]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])

// The script and the app share the real window and document of the test DOM, so a leftover class,
// link or early reply would leak into the next test.
beforeEach(() => {
  localStorage.clear()
  location.hash = ''
  document.head.querySelectorAll('link, style').forEach((l) => l.remove())
  delete window.__shopBoot
  delete window.__shopBootPicture
  document.documentElement.classList.remove('splash-home', 'splash-signed-in', 'splash-course', 'splash-cover')
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('first requests in index.html', () => {
  // A guest's request must carry no token at all, which is why undefined is expected rather than
  // an empty value.
  it.each([
    ['a stored session', 'tok-1', 'tok-1'],
    ['a guest', null, undefined],
  ])('with %s, the configuration is asked with that token', (_, stored, header) => {
    if (stored) localStorage.setItem('token', JSON.stringify(stored))
    runScript()
    expect(sentTo('/api/index/config')?.headers.token).toBe(header)
    expect(sentTo('/api/index/index')?.headers.token).toBe(header)
  })

  it.each([
    ['answers', async () => envelope(null)],
    ['cannot be reached', async () => Promise.reject(new TypeError('offline'))],
  ])('a course page opened from a link starts its code and its calls with the app, when the server %s', async (_, reply) => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    location.hash = '#/pages/course_detail/index?id=5&share_code=x'
    // Gives the same reply whatever the address, so the second row fails all the calls at once.
    // The code preload must still appear then: it waits for the course request to settle, not to
    // succeed.
    fetchMock = vi.fn(reply)
    vi.stubGlobal('fetch', fetchMock)
    // launchFiles maps a route to its code files; the script can preload a page's code only if it
    // is told the file names.
    new Function(firstRequestsScript({ ...settings, launchFiles: { 'pages/course_detail/index': ['/assets/course.js'] } }))()
    expect(fetchMock.mock.calls.map((c) => [c[0], c[1].headers.token])).toEqual([
      ['/api/index/config', 'tok-1'],
      ['/api/Course/detail?id=5', 'tok-1'],
      ['/api/coupon/courseCoupon?course_id=5', 'tok-1'],
    ])
    await waitUntil(() => !!document.head.querySelector('link[rel=modulepreload]'))
    expect([...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href'))).toEqual(['/assets/course.js'])
  })

  // Columns: case name, picture address as the server sends it, address expected in the splash.
  // The leading space in the first row is trimmed. Rows that expect no picture must still get the
  // page's code.
  it.each([
    ['one of our own paths', ' /course/5.png', '/course/5.png'],
    ['a web address', 'http://pics.example/5.png', 'http://pics.example/5.png'],
    ['an address the carousel would not draw', 'javascript:alert(1)', ''],
    ['a bare relative path', 'course/5.png', ''],
  ])(
    'a course link asks for the course, then its picture, then its code; %s is drawn into the splash as the page draws it',
    async (_, uri, drawn) => {
      localStorage.setItem('token', JSON.stringify('tok-1'))
      location.hash = '#/pages/course_detail/index?id=5'
      document.body.innerHTML = '<div id="splash"><img id="splash-course-picture" alt=""></div>'
      const sent: string[] = []
      // The original method is bound before the spy replaces it; calling document.head.appendChild
      // inside the mock would call the mock again without end.
      const append = document.head.appendChild.bind(document.head)
      vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
        sent.push(`${(node as unknown as HTMLLinkElement).rel} ${(node as unknown as HTMLLinkElement).getAttribute('href')}`)
        return append(node)
      })
      // The configuration names another domain, yet the first row expects "/course/5.png" as it
      // is: a course picture on our own path is not moved to that domain, unlike the home banner
      // further down.
      const replies: Record<string, unknown> = {
        '/api/index/config': { domain: 'http://other.example' },
        '/api/Course/detail?id=5': { id: 5, course_image: [{ uri }] },
      }
      // Fetches and head links go into the same list, so the order between the two kinds can be
      // compared.
      fetchMock = vi.fn(async (url: string) => (sent.push('fetch ' + url), envelope(replies[url] ?? null)))
      vi.stubGlobal('fetch', fetchMock)
      new Function(firstRequestsScript({ ...settings, launchFiles: { 'pages/course_detail/index': ['/assets/course.js'] } }))()
      expect(document.documentElement.classList.contains('splash-course')).toBe(true)
      await waitUntil(() => sent.includes('modulepreload /assets/course.js'))
      // The picture is asked for ahead of the page's code, which waits for the course's reply.
      expect(sent).toEqual([
        'fetch /api/index/config',
        'fetch /api/Course/detail?id=5',
        'fetch /api/coupon/courseCoupon?course_id=5',
        ...(drawn ? [`preload ${drawn}`] : []),
        'modulepreload /assets/course.js',
      ])
      expect(document.getElementById('splash-course-picture')?.getAttribute('src') ?? '').toBe(drawn)
      // The early picture belongs to one page: course 5 may take it, while another course or the
      // home page gets nothing.
      expect([earlyPicture('course:5'), earlyPicture('course:6'), earlyPicture('home')]).toEqual([drawn, '', ''])
    },
  )

  it('the category page opened from a link gets its tree early, and the first sub-category picture', async () => {
    location.hash = '#/pages/category/index'
    // A tree with one category and one sub-category, the smallest that reaches the first picture.
    const son = (image: unknown) => ({ lists: [{ id: 1, sons: [{ id: 2, image }] }] })
    runScript({ '/api/course_cagegory/lists': son('http://pics.example/c.svg') })
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['/api/index/config', '/api/course_cagegory/lists'])
    await waitUntil(() => picturePreloads().length > 0)
    expect(picturePreloads()).toEqual([['http://pics.example/c.svg', 'high']])
    // An address the app would not draw as is, or no tree at all, asks for no picture.
    for (const odd of [son('javascript:alert(1)'), son(7), { lists: [null] }, null]) {
      document.head.querySelectorAll('link').forEach((l) => l.remove())
      runScript({ '/api/course_cagegory/lists': odd })
      // A missing preload cannot be waited for, so the replies get one timer turn to settle before
      // the check.
      await new Promise((r) => setTimeout(r, 0))
      expect(picturePreloads()).toEqual([])
    }
  })

  // The same kind of course link as above, but with no token stored and no launchFiles given: the
  // course calls are not sent, and no picture is asked for.
  it('asks only for the configuration when launched at another page', () => {
    location.hash = '#/pages/course_detail/index?id=5'
    runScript()
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['/api/index/config'])
    expect(picturePreloads()).toEqual([])
  })

  // hasShownCover is not stored, so the cover is due. The checks follow the script without
  // waiting, which proves that the cover depends on no reply; the banner in the prepared layout is
  // not asked for at this point.
  it('asks for the launch cover at once while it is due, and draws it into the splash', () => {
    document.body.innerHTML = '<div id="splash"><img id="splash-cover" alt=""></div>'
    runScript({ '/api/index/index': layout('banner/1.png') })
    expect(picturePreloads()).toEqual([['/uploads/images/launch-cover.jpg', 'high']])
    expect(document.documentElement.classList.contains('splash-cover')).toBe(true)
    expect(document.getElementById('splash-cover')?.getAttribute('src')).toBe('/uploads/images/launch-cover.jpg')
  })

  it('asks for the first banner from the kept layout at once, then for the fresh one', async () => {
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('launch:home', JSON.stringify({ signedIn: false, value: { layout: layout('old.png').page.data } }))
    runScript({ '/api/index/config': { domain: 'http://pics.example' }, '/api/index/index': layout('/banner/1.png') })
    // No configuration has arrived yet, so the kept "old.png" is resolved against the app's own
    // origin. The fresh banner comes second and gets the configured domain in front of its path.
    expect(picturePreloads()).toEqual([[location.origin + '/old.png', 'high']])
    await waitUntil(() => picturePreloads().length === 2)
    expect(picturePreloads()[1]).toEqual(['http://pics.example/banner/1.png', 'high'])
  })

  // Columns: case name, stored session values, key holding the kept layout, its signedIn mark,
  // whether its banner is asked for. A session may use just the copy under its own account's key,
  // so one learner's home page is not shown to another; with the account still unknown, no copy is
  // used.
  it.each([
    ['a guest, from the copy kept without an account', {}, 'launch:home', false, true],
    ["a session, from its own account's copy", { token: 'tok', account: '5' }, 'acct:5:launch:home', true, true],
    ["a session, never from another account's copy", { token: 'tok', account: '6' }, 'acct:5:launch:home', true, false],
    ['a session, never from a copy kept without an account', { token: 'tok', account: '5' }, 'launch:home', true, false],
    ['a session whose account is not known yet', { token: 'tok' }, 'acct:5:launch:home', true, false],
  ])('the kept first banner is asked for at once (or not) for %s', (_, stored, key, signedIn, asked) => {
    localStorage.setItem('hasShownCover', 'true')
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    localStorage.setItem(key, JSON.stringify({ signedIn, value: { layout: layout('old.png').page.data } }))
    // The replies are empty here, so a preload can come from the kept copy alone.
    runScript()
    expect(picturePreloads()).toEqual(asked ? [[location.origin + '/old.png', 'high']] : [])
  })

  it.each([
    ['a guest', null, false],
    ['a signed-in learner, with the practice line', 'tok-1', true],
  ])('a launch onto home by %s draws the first banner into the splash, once, and names it for the app', async (_, token, line) => {
    localStorage.setItem('hasShownCover', 'true')
    if (token) localStorage.setItem('token', JSON.stringify(token))
    document.body.innerHTML = '<div id="splash"><img id="splash-banner" alt=""></div>'
    runScript({ '/api/index/config': { domain: 'http://pics.example' }, '/api/index/index': layout('/banner/1.png') })
    const html = document.documentElement.classList
    // The root classes are set before any reply arrives; the picture itself has to be waited for.
    expect([html.contains('splash-home'), html.contains('splash-signed-in')]).toEqual([true, line])
    await waitUntil(() => !!document.getElementById('splash-banner')?.getAttribute('src'))
    expect(document.getElementById('splash-banner')?.getAttribute('src')).toBe('http://pics.example/banner/1.png')
    expect(earlyPicture('home')).toBe('http://pics.example/banner/1.png')
    expect(earlyPicture('course:1')).toBe('')
  })

  // In the first row the cover takes the splash; in the second the hash points away from home.
  // Both have a banner in the layout reply, so its absence is a decision and not a lack of data.
  it.each([
    ['the launch cover is due', {}, ''],
    ['another page is opened', { hasShownCover: true }, '#/pages/category/index'],
  ])('no still in the splash when %s', async (_, stored, hash) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    location.hash = hash
    document.body.innerHTML = '<div id="splash"><img id="splash-banner" alt=""></div>'
    runScript({ '/api/index/index': layout('/banner/1.png') })
    // Time for the replies to come in, so that a banner drawn late would be noticed.
    await new Promise((r) => setTimeout(r, 20))
    expect(document.documentElement.classList.contains('splash-home')).toBe(false)
    expect(document.getElementById('splash-banner')?.hasAttribute('src')).toBe(false)
    expect(earlyPicture('home')).toBe('')
  })

  // The value must be an object that names the asking page and holds a string address. A bare
  // string fails even with a usable address, and so does a picture meant for course 3. Addresses
  // starting with "//" or "/" pass, while "uploads/1.png", which would depend on the current path,
  // does not.
  it.each([
    [{ page: 'home', src: 'javascript:alert(1)' }, ''],
    [{ page: 'home', src: 42 }, ''],
    ['//pics.example/1.png', ''],
    [{ page: 'course:3', src: '//pics.example/1.png' }, ''],
    [{ page: 'home', src: '//pics.example/1.png' }, '//pics.example/1.png'],
    [{ page: 'home', src: '/uploads/1.png' }, '/uploads/1.png'],
    [{ page: 'home', src: 'uploads/1.png' }, ''],
  ])('the home page takes only a web address drawn for it as the early picture: %j', (value, taken) => {
    window.__shopBootPicture = value
    expect(earlyPicture('home')).toBe(taken)
  })

  it('the content policy lets exactly the inlined script run', () => {
    const plugin = inlineFirstRequests(settings)
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string }
    const html = hook.handler(
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; img-src 'self'"></head>`,
    )
    // The policy hash covers the exact text between the script tags, white space included. One
    // character changed after hashing would make the browser block the script.
    const code = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? ''
    const hash = createHash('sha256').update(code).digest('base64')
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'`)
    expect(code).toContain('"/api"')
  })
})

describe('the app takes the early replies', () => {
  // The fake server answers with the shop name "asked again", so the name in the store tells
  // whether the early reply or a second request was used. The token must be stored before the
  // session is installed.
  function startApp(token: string) {
    const server = fakeServer({ 'GET /index/config': { website: { shop_name: 'asked again' } } })
    installTestPlatform({ server })
    setStorageBackend(localStorage)
    if (token) localStorage.setItem('token', JSON.stringify(token))
    setActivePinia(createPinia())
    installSession()
    return server
  }

  it('uses the early configuration sent with the same token, without asking again', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    runScript({ '/api/index/config': { website: { shop_name: '早到' } } })
    const server = startApp('tok-1')
    await useAppStore().getConfig()
    expect(useAppStore().getWebsiteConfig.shop_name).toBe('早到')
    // An equal name alone would not prove it; the app must also have sent no request of its own.
    expect(server.calls('GET /index/config')).toHaveLength(0)
  })

  // In the first row the script runs before a token is stored, so its reply was asked for as a
  // guest while the app starts with tok-2. In the second the early fetch rejects. Both must lead
  // to one new request carrying the current token.
  it.each([
    ['asked for another session', () => runScript({ '/api/index/config': { website: { shop_name: 'guest' } } })],
    [
      'failed',
      () => {
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => {
            throw new TypeError('down')
          }),
        )
        new Function(firstRequestsScript(settings))()
      },
    ],
  ])('asks again, with the token, when the early reply was %s', async (_, start) => {
    start()
    const server = startApp('tok-2')
    await useAppStore().getConfig()
    expect(useAppStore().getWebsiteConfig.shop_name).toBe('asked again')
    expect(server.calls('GET /index/config').map((r) => r.header.token)).toEqual(['tok-2'])
  })
})

describe('holds on the launch splash', () => {
  // Restores the real clock even when a test fails halfway; otherwise later waits would hang.
  afterEach(() => vi.useRealTimers())

  it('leaves at once without a hold, and only after the last of several holds is released', () => {
    const leave = vi.fn()
    whenSplashFree(leave)
    expect(leave).toHaveBeenCalledTimes(1)
    const a = holdSplash()
    const b = holdSplash()
    whenSplashFree(leave)
    a()
    // Releasing the same hold twice counts once. If it counted twice, the second call would use up
    // b's hold and the splash would leave too early.
    a()
    expect(leave).toHaveBeenCalledTimes(1)
    b()
    expect(leave).toHaveBeenCalledTimes(2)
  })

  it('gives way after its cap, so a page that never draws is not left under the splash', () => {
    // The fake clock must be in place before the hold is taken, because its cap starts running
    // then.
    vi.useFakeTimers()
    const leave = vi.fn()
    const release = holdSplash(1000)
    whenSplashFree(leave)
    vi.advanceTimersByTime(999)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(1)
    // A release that comes after the cap must change nothing: it neither calls leave again nor
    // upsets the count, so the next request to leave is granted at once and makes the second call.
    release()
    whenSplashFree(leave)
    expect(leave).toHaveBeenCalledTimes(2)
  })
})
