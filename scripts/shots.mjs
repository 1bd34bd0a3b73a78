// Takes a 390×844 picture of every route of the app against a fresh demo server, so the whole app
// can be looked at in a minute. Needs a build (`npm run shots` makes one) and a Chromium.
// Usage: npm run shots [-- --port 8790 --out .shots --only user_set,member_center --dark]
// (SHOTS_PORT and SHOTS_OUT work too.) --dark takes them with the phone in dark mode, into
// .shots-dark unless --out says otherwise.
// --kept: the signed-in learner has a lesson kept from the last launch, so the mini player and
// "继续收听" show.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Gives the word after the flag, so `--port 8790` yields '8790'. An absent flag yields undefined,
 * which lets the ?? chains below move on to the environment variable and then the default.
 */
const arg = (name) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : undefined
}
const port = Number(arg('port') ?? process.env.SHOTS_PORT ?? 8790)
const dark = process.argv.includes('--dark')
/**
 * join keeps the folder under ROOT whatever is given, which the log line in the loop relies on
 * when it cuts ROOT off the picture's path.
 */
const out = join(ROOT, arg('out') ?? process.env.SHOTS_OUT ?? (dark ? '.shots-dark' : '.shots'))
/**
 * ''.split(',') gives [''], so the filter is what leaves the list empty when --only is absent.
 * With [''] a full run would count as a partial one and old pictures would stay.
 */
const only = (arg('only') ?? '').split(',').filter(Boolean)
const withKept = process.argv.includes('--kept')
const base = `http://127.0.0.1:${port}`
// Pages that show a signed-out user's view.
const SIGNED_OUT = new Set([
  '/pages/login/login',
  '/pages/register/register',
  '/pages/forget_pwd/forget_pwd',
  '/pages/bind_mobile/bind_mobile',
])

/** The route list, read from src/pages.ts (which only Vite can import). */
function routes() {
  // Read as text, one line at a time: a root holds for the path lines after it until the next
  // root. With root 'bundle', path 'pages/user_set/index' becomes '/bundle/pages/user_set/index'.
  // A path must therefore sit on one line with its opening brace, in single quotes.
  const text = readFileSync(join(ROOT, 'src/pages.ts'), 'utf8')
  const list = []
  let root = ''
  for (const line of text.split('\n')) {
    const r = /root: '([^']+)'/.exec(line)
    if (r) root = r[1]
    const p = /\{ path: '([^']+)'/.exec(line)
    if (p) list.push({ path: '/' + (root ? root + '/' : '') + p[1], auth: /auth: true/.test(line) })
  }
  // Guards against a change in the layout of src/pages.ts: the patterns would then match little or
  // nothing, and the run would end with hardly a picture and no error.
  if (list.length < 10) throw new Error('could not read the routes of src/pages.ts')
  return list
}

/**
 * Success is judged by the reply's own code, 1, not by the HTTP status; anything else throws with
 * the path and the server's message. Callers get the inner data only.
 */
async function api(path, token = '', query = {}) {
  const res = await fetch(`${base}/api${path}?${new URLSearchParams(query)}`, { headers: { token } })
  const body = await res.json()
  if (body.code !== 1) throw new Error(`${path}: ${body.msg}`)
  return body.data
}
async function post(path, data, token) {
  const res = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
  return (await res.json()).data
}

/** Queries for the pages that need an id, taken from the demo seed. */
async function queries(token) {
  const study = await api('/course/studyCourseLists', token)
  // A course of type 3 is preferred, else the first charged one; the detail, study and evaluate
  // pages below all use this same course.
  const course = study.charge_list.find((c) => Number(c.type) === 3) ?? study.charge_list[0]
  const detail = await api('/Course/detail', token, { id: course.id })
  const lesson = detail.catalogue_list[0]
  const orders = await api('/order/lists', token, { type: 0, page_no: 1, page_size: 20 })
  const paid = orders.lists.find((o) => Number(o.pay_status) === 1) ?? orders.lists[0]
  const unbought = (await api('/course/lists', token, { page_no: 1, page_size: 60 })).lists.find(
    (c) => Number(c.fee_type) === 1 && c.id !== course.id,
  )
  // This writes to the server: it places an order, whose id the order_buy page then opens. It has
  // to come after the orders were listed above, so that the new order cannot be picked as `paid`.
  const order = await post('/order/sumbitOrder', { course_id: unbought.id }, token)
  const pending = await api('/CourseComment/lists', token, { is_comment: 0, page_no: 1, page_size: 1 })
  const coupons = await api('/coupon/userCouponLists', token, { status: 1, page_no: 1, page_size: 1 })
  const banks = await api('/questionbank/userQuestionbankLists', token, { status: '', page_no: 1, page_size: 1 })
  const withdrawals = await api('/withdraw/lists', token, { page_no: 1, page_size: 1 })
  const subjects = await api('/subject/lists', '', { page_no: 1, page_size: 1 })
  // An empty list falls back to id 1, as do the other lookups with ?? 1 below. The three exercise
  // pages share this bank.
  const bank = banks.lists[0]?.id ?? 1
  // The keys must equal the paths routes() builds, leading slash and root included; a route
  // without an entry is opened with no query.
  return {
    '/pages/course_detail/index': { id: course.id },
    '/pages/study_course/index': { course_id: course.id, cate_id: lesson.id, type: course.type },
    '/pages/order_buy/index': { params: JSON.stringify({ order_id: order.order_id, from: 'order' }) },
    '/pages/agreement/agreement': { type: 'privacy' },
    '/pages/webview/index': { url: `${base}/uploads/images/promotion.jpg` },
    '/bundle/pages/order_detail/index': { id: paid.id },
    '/bundle/pages/pay_result/index': { orderId: paid.id },
    '/bundle/pages/evaluate_submit/index': { id: pending.lists[0]?.id ?? 1 },
    '/bundle/pages/evaluate_goods/index': { id: course.id },
    '/bundle/pages/teacher_detail/index': { id: 1 },
    '/bundle/pages/subject_detail/index': { id: subjects.lists[0]?.id ?? 1 },
    '/bundle/pages/coupon_goods/index': { id: coupons.lists[0]?.id ?? 1 },
    '/bundle/pages/balance_detail/index': { type: 1 },
    '/bundle/pages/withdraw_detail/index': { id: withdrawals.lists[0]?.id ?? 1 },
    '/bundle/pages/do_exercises/index': { id: bank },
    '/bundle/pages/answer_sheet/index': { id: bank },
    '/bundle/pages/answer_report/index': { id: bank },
  }
}

/** The first lesson of an audio course the demo learner studies, heard up to 12 s. */
async function keptLesson(token) {
  const user = await api('/user/center', token)
  const study = await api('/course/studyCourseLists', token)
  // Free courses are searched before charged ones, for the first of type 2.
  const course = [...study.fee_list, ...study.charge_list].find((c) => Number(c.type) === 2)
  const detail = await api('/Course/detail', token, { id: course.id })
  const lesson = detail.catalogue_list[0]
  return {
    user: user.id,
    lesson: {
      course_id: course.id,
      lesson_id: lesson.id,
      position: 12,
      duration: 30,
      name: lesson.name,
      cover: detail.cover,
      course_name: detail.name,
      teacher: detail.teacher_name,
    },
  }
}

/**
 * Up to 300 tries with 200 ms between them, so about a minute at least before giving up. The exit
 * code stays null while the child runs; checking it on each turn ends the wait early when the
 * server has exited, for instance because the port is taken.
 */
async function waitForServer(child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('the demo server stopped; is port ' + port + ' free?')
    try {
      if ((await fetch(`${base}/api/index/config`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the demo server did not start')
}

// This check and the next come before the server is spawned, so leaving here leaves no child
// process behind.
if (!existsSync(join(ROOT, 'dist/index.html'))) {
  console.error('No build in dist/: run `npx vite build` first (npm run shots does).')
  process.exit(1)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found: install chromium or set CHROMIUM_PATH.')
  process.exit(1)
}

// tsx itself, not through npx, so that stopping it stops the server.
const server = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts', '--port', String(port)], { cwd: ROOT, stdio: 'ignore' })
let failures = 0
try {
  await waitForServer(server)
  const login = await (
    await fetch(`${base}/api/login/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scene: 1, account: 'demo', password: '123456', terminal: 4 }),
    })
  ).json()
  const token = login.data.token
  const query = await queries(token)
  const kept = withKept ? await keptLesson(token) : null
  // Needed for the practice record page, whose stored data is keyed by account, with or without
  // --kept.
  const userId = (await api('/user/center', token)).id
  // A partial run keeps the other pictures.
  if (!only.length) rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  for (const r of routes()) {
    // The page's folder names it: "user_set", "bundle-member_center".
    const folder = r.path.split('/').at(-2)
    // The prefix keeps a bundle page from overwriting the picture of a main page whose folder has
    // the same name.
    const name = r.path.startsWith('/bundle/') ? `bundle-${folder}` : folder
    // Matches any part of the path, so `--only user` takes each route with "user" anywhere in it.
    if (only.length && !only.some((o) => r.path.includes(o))) continue
    const signedIn = !SIGNED_OUT.has(r.path)
    // A new context per route starts with empty storage, so the token of a signed-in page never
    // reaches a signed-out one. At scale 2 the 390×844 view gives a picture 780 pixels wide and
    // 1688 high.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      colorScheme: dark ? 'dark' : 'light',
    })
    // Runs inside the browser before the page's own scripts, so the storage is ready when the boot
    // script in index.html reads it. It cannot see this module's variables: what it needs is
    // passed as the second argument.
    await context.addInitScript(
      ({ t, kept, practiceOf }) => {
        // With this set, the launch cover is not drawn over the home page.
        localStorage.setItem('hasShownCover', 'true')
        localStorage.setItem('has_read_privacy', 'true')
        // Stored as JSON because the boot script parses it and ignores a token that is not a
        // string.
        if (t) localStorage.setItem('token', JSON.stringify(t))
        if (t && kept) {
          localStorage.setItem('account', JSON.stringify(String(kept.user)))
          localStorage.setItem(`acct:${kept.user}:lastHeard`, JSON.stringify(kept.lesson))
        }
        // The practice record: some seven weeks of a learner's days, ending today in the browser's time.
        if (t && practiceOf) {
          const pad = (n) => String(n).padStart(2, '0')
          const days = {}
          const now = new Date()
          for (let i = 48; i >= 0; i--) {
            // A day of zero or below rolls back into the month before: 3 March less 5 days is day
            // -2, which is 26 February in a common year. Noon keeps the date clear of clock
            // changes around midnight.
            const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 12)
            // Today has 7 minutes, below the goal of 10. Every fifth day back (5, 10 … 45) has
            // none and gets no entry, which leaves gaps in the record; the others cycle through
            // six lengths, so i = 48 gives 12 and i = 1 gives 10.
            const m = i === 0 ? 7 : (i * 7) % 5 === 0 ? 0 : [12, 10, 25, 6, 15, 32][i % 6]
            if (m)
              days[`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`] = {
                s: m * 60 + 20,
                n: 1 + (i % 2),
                f: i % 3 === 0 ? 1 : 0,
                g: 10,
              }
          }
          localStorage.setItem('account', JSON.stringify(String(practiceOf)))
          localStorage.setItem(`acct:${practiceOf}:practice`, JSON.stringify({ goal: 10, last: 0, cheered: '', days }))
        }
      },
      { t: signedIn ? token : '', kept, practiceOf: r.path === '/bundle/pages/practice_record/index' ? userId : null },
    )
    const page = await context.newPage()
    const errors = []
    // Attached before the page is opened, so errors during loading are caught too. They are
    // printed beside the picture but do not count as failures.
    page.on('pageerror', (e) => errors.push(e.message))
    const q = Object.entries(query[r.path] ?? {})
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    try {
      // The query goes after the hash, where the boot script looks for the id, as in
      // `#/pages/course_detail/index?id=5`.
      await page.goto(`${base}/#${r.path}${q ? '?' + q : ''}`, { waitUntil: 'networkidle' })
      await page.waitForTimeout(800) // pictures decoding, lists laid out
      const file = join(out, `${name}.png`)
      await page.screenshot({ path: file, animations: 'disabled' })
      console.log(`${r.path.padEnd(44)} ${file.slice(ROOT.length + 1)}${errors.length ? '  page errors: ' + errors.join('; ') : ''}`)
    } catch (e) {
      // One failed page does not stop the rest; the count only decides the exit code at the end.
      failures++
      console.log(`${r.path.padEnd(44)} FAILED: ${e instanceof Error ? e.message.split('\n')[0] : e}`)
    }
    await context.close()
  }
  await browser.close()
} finally {
  // Also reached when the login or a query throws, so the server does not outlive the script.
  server.kill()
}
// Kept outside the try: process.exit there would skip the finally block and leave the server
// running.
if (failures) process.exit(1)
