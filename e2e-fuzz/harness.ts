/** Drives one page under one spoiled reply, or one action under repeated taps, and says what went wrong. */
import type { BrowserContext, Page, Route } from '@playwright/test'
import { AMBIENT_PATHS, STARTUP_PATHS, type Fault, type ReplyCase, type TapAction, type TapReply, type ViewCase } from './cases'

export type Kind =
  | 'uncaught error'
  | 'console error'
  | 'blank page'
  | 'loader never ends'
  | 'no loading while hung'
  | 'payload executed'
  | 'pushed sideways'
  | 'duplicate request'
  | 'action sent nothing'
  | 'false view'

export const KINDS: Kind[] = [
  'uncaught error',
  'console error',
  'blank page',
  'loader never ends',
  'no loading while hung',
  'payload executed',
  'pushed sideways',
  'duplicate request',
  'action sent nothing',
  'false view',
]

export interface Finding {
  page: string
  case: string
  kind: Kind
  detail: string
}

/** Pages that show nothing of their own by design. */
const MAY_BE_BLANK = new Set([
  'pages/empty/empty',
  'pages/webview/index',
  'pages/avatar_cropper/avatar_cropper',
  'bundle/pages/activity_detail/index',
])
/** Pages that are blank by design while a successful reply holds none of their items. */
const BLANK_WHEN_EMPTY = new Set<string>([])
/** The browser's own report of a failed load, which every HTTP 500 and dropped connection gives. */
const BROWSER_NOISE = /Failed to load resource|net::ERR_/

const apiPath = (url: string): string => new URL(url).pathname.replace(/^\/+api(?=\/)/i, '').toLowerCase()
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Spoils the replies of the calls `applies` picks; returns the routes held by a hang, to release later. */
async function spoil(page: Page, fault: Fault, applies: (path: string) => boolean): Promise<Route[]> {
  const held: Route[] = []
  await page.route(/\/api\//i, async (route) => {
    if (!applies(apiPath(route.request().url()))) return route.fallback()
    switch (fault.kind) {
      case 'hang':
        held.push(route)
        return
      case 'drop':
        return route.abort('connectionreset')
      case 'body':
        return route.fulfill({ status: fault.status, contentType: 'text/html', body: fault.body })
      default: {
        const res = await route.fetch().catch(() => null)
        if (!res) return route.abort('failed')
        const body = (await res.json().catch(() => null)) as { code: number; msg: string; data: unknown } | null
        if (!body || typeof body !== 'object') return route.fulfill({ response: res })
        const out = fault.kind === 'envelope' ? fault.map(body) : body.code === 1 ? { ...body, data: fault.map(body.data) } : body
        return route.fulfill({ response: res, json: out })
      }
    }
  })
  return held
}

/** Errors and API traffic of one page, collected as they come. */
function watch(page: Page) {
  const errors: { kind: Kind; text: string }[] = []
  let inflight = 0
  let lastChange = Date.now()
  const api: string[] = []
  page.on('pageerror', (e) => errors.push({ kind: 'uncaught error', text: e.message }))
  page.on('console', (m) => {
    if (m.type() === 'error' && !BROWSER_NOISE.test(m.text())) errors.push({ kind: 'console error', text: m.text() })
  })
  const isApi = (u: string) => /\/api\//i.test(u)
  page.on('request', (r) => {
    if (!isApi(r.url())) return
    api.push(apiPath(r.url()))
    inflight++
    lastChange = Date.now()
  })
  const done = (r: { url(): string }) => {
    if (!isApi(r.url())) return
    inflight--
    lastChange = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  /** Waits until no API call has been on its way for a while (or gives up). */
  async function settle(quietMs = 700, maxMs = 10_000): Promise<void> {
    const start = Date.now()
    while (Date.now() - start < maxMs) {
      if (inflight <= 0 && Date.now() - lastChange >= quietMs) return
      await sleep(100)
    }
  }
  return { errors, api, settle }
}

interface Look {
  route: string
  text: number
  media: boolean
  loaders: string[]
  xss: string[]
  sideways: boolean
}

/** What the top page shows, read in the browser. */
function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
    }
    const tops = [...document.querySelectorAll<HTMLElement>('.page')].filter((p) => getComputedStyle(p).display !== 'none')
    const top = tops[tops.length - 1]
    const content = top ? [...top.children].filter((c) => !c.matches('.nav-bar')) : []
    const text = content
      .map((c) => (c as HTMLElement).innerText ?? '')
      .join('')
      .trim().length
    const media = content.some((c) => [...c.querySelectorAll('img,video,canvas,svg,audio')].some(shown))
    const loaderSel =
      '.van-loading, .van-toast--loading, [aria-busy="true"], .van-skeleton, .van-list__loading, .ph, .skeleton, .page-loading'
    const loaders = [...document.querySelectorAll(loaderSel)].filter(shown).map((el) => el.className.toString().slice(0, 60))
    const xss: string[] = []
    const flag = (window as unknown as { __xss?: unknown }).__xss
    if (flag !== undefined) xss.push('ran payload ' + String(flag))
    const bad = /^[\s\u0000-\u001f]*(javascript|vbscript|data:text\/html)/i
    for (const el of document.querySelectorAll('body *')) {
      for (const a of el.attributes) {
        if (a.name.startsWith('on')) xss.push(`<${el.tagName.toLowerCase()} ${a.name}>`)
        else if (/^(href|src|action|formaction|srcdoc|xlink:href|data)$/.test(a.name) && bad.test(a.value))
          xss.push(`<${el.tagName.toLowerCase()} ${a.name}="${a.value.slice(0, 30)}">`)
      }
      if (el.tagName === 'SCRIPT') xss.push('<script> in the body')
    }
    const sideways = document.documentElement.scrollWidth > window.innerWidth + 1 || (top ? top.scrollWidth > window.innerWidth + 1 : false)
    return { route: top?.dataset.route ?? '', text, media, loaders, xss: xss.slice(0, 3), sideways }
  })
}

const clip = (s: string) => s.replace(/\s+/g, ' ').slice(0, 160)

/** Opens `url` in a fresh tab of `context` with `c` applied, and reports what went wrong. */
export async function tryCase(context: BrowserContext, name: string, url: string, c: ReplyCase, startup = false): Promise<Finding[]> {
  const page = await context.newPage()
  const w = watch(page)
  const applies = (p: string) =>
    startup
      ? STARTUP_PATHS.includes(p) || p in AMBIENT_PATHS
      : !STARTUP_PATHS.includes(p) && (!(p in AMBIENT_PATHS) || AMBIENT_PATHS[p] === name)
  const held = await spoil(page, c.fault, applies)
  // Earlier runs in this context leave kept copies of the launch layouts (a signed-in account's under its own key), which a page draws at once
  // instead of a loader; a hang is tried on a first launch, where only a loader shows that anything is coming.
  if (c.hung)
    await page.addInitScript(() => {
      try {
        for (const k of Object.keys(localStorage)) if (/^(acct:[^:]+:)?launch:/.test(k)) localStorage.removeItem(k)
      } catch {
        // no storage here
      }
    })
  const out: Finding[] = []
  const add = (kind: Kind, detail: string) => out.push({ page: name, case: c.name, kind, detail: clip(detail) })
  try {
    await page.goto(url, { waitUntil: 'load' })
    if (c.hung) await sleep(2500)
    else await w.settle()
    await sleep(300)
    let seen = await look(page)
    // A loader may belong to a planned later step (a reload after a second): only one that stays counts.
    for (let i = 0; i < 2 && !c.hung && seen.loaders.length; i++) {
      await sleep(1500)
      await w.settle()
      seen = await look(page)
    }
    if (c.hung) {
      if (held.length && !seen.loaders.length)
        add('no loading while hung', `${held.length} calls held (${held.map((r) => apiPath(r.request().url())).join(', ')})`)
    } else {
      const blankByDesign = MAY_BE_BLANK.has(seen.route) || (BLANK_WHEN_EMPTY.has(seen.route) && c.fault.kind === 'data')
      if (!blankByDesign && seen.text === 0 && !seen.media) add('blank page', 'top page ' + seen.route + ' shows nothing')
      if (seen.loaders.length) add('loader never ends', seen.loaders.join(' | '))
    }
    if (seen.xss.length) add('payload executed', seen.xss.join(' '))
    if (seen.sideways) add('pushed sideways', 'the page scrolls horizontally')
  } catch (e) {
    add('uncaught error', 'harness: ' + (e as Error).message)
  }
  for (const e of w.errors) add(e.kind, e.text)
  for (const r of held) await r.abort().catch(() => undefined)
  await page.close()
  return dedupe(out)
}

/** What the top page offers in place of content: its own loading placeholder, or the retry. */
function offers(page: Page, content: string): Promise<{ content: boolean; retry: boolean; placeholder: boolean; text: string }> {
  return page.evaluate((sel) => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
    }
    const tops = [...document.querySelectorAll<HTMLElement>('.page')].filter((p) => getComputedStyle(p).display !== 'none')
    const top = tops[tops.length - 1]
    if (!top) return { content: false, retry: false, placeholder: false, text: '' }
    const any = (q: string) => [...top.querySelectorAll(q)].some(shown)
    const retry = [...top.querySelectorAll('button, [role="button"], .van-list__error, .van-list__error-text')].some(
      (b) => shown(b) && (b as HTMLElement).innerText.includes('重新加载'),
    )
    const placeholder = any('[aria-busy="true"], .van-skeleton, .loading-skeleton, .van-list__loading, .van-loading')
    const text = [...top.children]
      .filter((c) => !c.matches('.nav-bar'))
      .map((c) => (c as HTMLElement).innerText ?? '')
      .join(' ')
    return { content: any(sel), retry, placeholder, text }
  }, content)
}

/** Opens `url` with one call of the page spoiled as `vc` says, and checks the page neither lies nor stays empty. */
export async function tryView(context: BrowserContext, vc: ViewCase, url: string): Promise<Finding[]> {
  const page = await context.newPage()
  const w = watch(page)
  const c = vc.reply
  const applies = (p: string) => (vc.path ? p === vc.path : !STARTUP_PATHS.includes(p) && !(p in AMBIENT_PATHS))
  const held = await spoil(page, c.fault, applies)
  const out: Finding[] = []
  const add = (kind: Kind, detail: string) =>
    out.push({ page: vc.route, case: `${vc.path ?? 'every call'}: ${c.name}`, kind, detail: clip(detail) })
  try {
    await page.goto(url, { waitUntil: 'load' })
    if (c.hung) await sleep(2500)
    else await w.settle()
    await sleep(300)
    const seen = await offers(page, vc.content)
    if (c.hung) {
      if (!held.length) add('false view', 'nothing was held: the case does not reach ' + vc.path)
      else if (seen.content) add('false view', `draws ${vc.content} while its call is held: ${seen.text}`)
      else if (!seen.placeholder) add('false view', 'no loading placeholder while its call is held: ' + seen.text)
    } else if (!seen.content && !seen.retry) {
      add('false view', `neither ${vc.content} nor 重新加载: ${seen.text || '(empty)'}`)
    }
  } catch (e) {
    add('uncaught error', 'harness: ' + (e as Error).message)
  }
  for (const e of w.errors) add(e.kind, e.text)
  for (const r of held) await r.abort().catch(() => undefined)
  await page.close()
  return dedupe(out)
}

/** One finding per kind per run: a burst of the same error is one failure. */
function dedupe(fs: Finding[]): Finding[] {
  const seen = new Set<string>()
  return fs.filter((f) => {
    const k = f.page + '|' + f.case + '|' + f.kind
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

// A step that cannot be found fails the run at once, not at the test's time-out.
async function runStep(page: Page, step: NonNullable<TapAction['before']>[number]): Promise<void> {
  if ('click' in step) await page.getByText(step.click).first().click({ timeout: 10_000 })
  else if ('press' in step) await page.locator(step.press).first().click({ timeout: 10_000 })
  else await page.locator(step.fill).first().fill(step.value, { timeout: 10_000 })
}

/** Taps an action `taps` times 250 ms apart with its reply made `reply`; counts the requests it sent. */
export async function tryTaps(
  context: BrowserContext,
  action: TapAction,
  url: string,
  reply: TapReply,
  taps: number,
): Promise<{ findings: Finding[]; sent: number }> {
  const page = await context.newPage()
  const w = watch(page)
  const name = action.name
  const label = `${taps} taps, ${reply} reply`
  const out: Finding[] = []
  const add = (kind: Kind, detail: string) => out.push({ page: name, case: label, kind, detail: clip(detail) })
  const target = action.endpoint.toLowerCase()
  await page.route(/\/api\//i, async (route) => {
    if (apiPath(route.request().url()) !== target) return route.fallback()
    if (reply === 'normal') return route.fallback()
    await sleep(reply === 'slow' ? 1500 : 800)
    if (reply === 'slow') return route.fallback()
    return route.fulfill({ json: { code: 0, msg: '操作失败', data: null } })
  })
  let sent = 0
  try {
    await page.goto(url, { waitUntil: 'load' })
    await w.settle()
    for (const step of action.before ?? []) await runStep(page, step)
    const control = page.locator(action.tap).first()
    await control.scrollIntoViewIfNeeded({ timeout: 5000 })
    const box = await control.boundingBox({ timeout: 5000 })
    if (!box) throw new Error('no control ' + action.tap)
    const before = w.api.filter((p) => p === target).length
    for (let i = 0; i < taps; i++) {
      if (i) await sleep(250)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    for (const step of action.after ?? []) await runStep(page, step)
    await sleep(2000)
    await w.settle()
    sent = w.api.filter((p) => p === target).length - before
    if (sent > 1) add('duplicate request', `${sent} × ${action.endpoint}`)
    // A run that never reached the server proves nothing: its setup is wrong.
    if (sent === 0) add('action sent nothing', `no ${action.endpoint} after tapping ${action.tap}`)
  } catch (e) {
    add('uncaught error', 'harness: ' + (e as Error).message)
  }
  for (const e of w.errors) add(e.kind, e.text)
  await page.close()
  return { findings: dedupe(out), sent }
}

/** Every tab of `context` opens signed in, with the first-launch cover and prompt seen. */
export async function signInContext(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((t) => {
    // Frames without storage (an error page inside the web-view page) are left alone.
    try {
      localStorage.setItem('hasShownCover', 'true')
      localStorage.setItem('has_read_privacy', 'true')
      localStorage.setItem('token', JSON.stringify(t))
    } catch {
      // no storage here
    }
  }, token)
}
