/*
 * Turns the tables of spoiled replies and repeated taps into Playwright tests, which pass when the
 * harness returns no findings. Each test runs its cases through keep, which writes the figures to
 * a JSON file before the findings are asserted, so a failing test still leaves its result. The
 * login token and the seed of demo records are shared by the tests of one worker process and
 * filled before each test body runs. The tap tests use up seed records as they go, so their order
 * and number matter.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { test, expect, type APIRequestContext } from '@playwright/test'
import { accountLogin } from '../e2e/support'
import { ALL_CASES, TAP_ACTIONS, TAP_COUNTS, TAP_REPLIES, VIEW_CASES, type TapAction } from './cases'
import { signInContext, tryCase, tryTaps, tryView, type Finding } from './harness'
import { addressOf, appRoutes, freshOrder, readSeed, type Seed } from './pages'

const OUT = '.fuzz-results/runs'
mkdirSync(OUT, { recursive: true })

let token = ''
let seed: Seed | null = null

/**
 * Logs in before reading the seed, which needs the token. A step that throws leaves its variable
 * empty, so the next test tries it again.
 */
async function ready(request: APIRequestContext): Promise<Seed> {
  if (!token) token = await accountLogin(request)
  if (!seed) seed = await readSeed(request, token)
  return seed
}

/** Runs one test's cases, keeping its figures (a harness failure among them) for the summary of `npm run fuzz`. */
async function keep(id: string, cases: () => Promise<{ tried: number; findings: Finding[] }>): Promise<Finding[]> {
  let r: { tried: number; findings: Finding[] }
  try {
    r = await cases()
  } catch (e) {
    // A throw becomes a finding with tried at 0, so the file is still written and the caller's
    // assertion still fails.
    r = {
      tried: 0,
      findings: [{ page: id, case: 'setup', kind: 'uncaught error', detail: 'harness: ' + (e as Error).message.slice(0, 160) }],
    }
  }
  record(id, r.tried, r.findings)
  return r.findings
}

/** Keeps one test's figures for the summary of `npm run fuzz`. */
function record(id: string, tried: number, findings: Finding[]): void {
  // Runs of characters unfit for a file name become one underscore: "pages/user/user" gives
  // pages_user_user.json. Ids that differ only there would overwrite each other.
  writeFileSync(`${OUT}/${id.replace(/[^\w.-]+/g, '_')}.json`, JSON.stringify({ tried, findings }))
}

test.beforeEach(async ({ context, request }) => {
  await ready(request)
  await signInContext(context, token)
})

test('start-up calls', async ({ context }) => {
  const findings = await keep('start-up', async () => {
    const out: Finding[] = []
    // The final true makes the harness spoil the start-up and ambient calls and leave the others
    // as served.
    for (const c of ALL_CASES) out.push(...(await tryCase(context, 'start-up', '/#/pages/index/index', c, true)))
    return { tried: ALL_CASES.length, findings: out }
  })
  expect(findings).toEqual([])
})

for (const route of appRoutes()) {
  test(route, async ({ context, baseURL }) => {
    const findings = await keep(route, async () => {
      const out: Finding[] = []
      // The address is built inside the test because the seed is still null while the tests are
      // being declared.
      for (const c of ALL_CASES) out.push(...(await tryCase(context, route, addressOf(route, seed as Seed, baseURL ?? ''), c)))
      return { tried: ALL_CASES.length, findings: out }
    })
    expect(findings).toEqual([])
  })
}

test('odd replies: content, retry or placeholder', async ({ context, baseURL }) => {
  const findings = await keep('odd replies', async () => {
    const out: Finding[] = []
    for (const vc of VIEW_CASES) out.push(...(await tryView(context, vc, addressOf(vc.route, seed as Seed, baseURL ?? ''))))
    return { tried: VIEW_CASES.length, findings: out }
  })
  expect(findings).toEqual([])
})

/** The page an action starts from; fresh records where a normal reply uses one up. */
async function opening(a: TapAction, request: APIRequestContext, s: Seed): Promise<string | null> {
  switch (a.open) {
    case 'course:unbought':
      return s.unboughtPaid.length ? `/#/pages/course_detail/index?id=${s.unboughtPaid[s.unboughtPaid.length - 1]}` : null
    case 'course:free': {
      // Removes the course from the seed, so each run gets one not yet joined; null once they run
      // out.
      const id = s.freeNotJoined.shift()
      return id ? `/#/pages/course_detail/index?id=${id}` : null
    }
    case 'order_buy': {
      // The WeChat runs never confirm, so they share one course; the balance runs buy theirs. The
      // last course is kept for the order submission.
      const wechat = a.name.includes('WeChat')
      // With courses [11, 12, 13], a balance run takes 11, WeChat orders use 12 and 13 stays for
      // the order submission. Below three, both kinds of run get null.
      if (s.unboughtPaid.length < 3) return null
      const course = wechat ? s.unboughtPaid[s.unboughtPaid.length - 2] : (s.unboughtPaid.shift() as number)
      return '/#/' + (await freshOrder(request, token, course))
    }
    case 'user_charge':
      return '/#/bundle/pages/user_charge/index'
    case 'withdraw':
      return '/#/bundle/pages/withdraw_deposit/index'
    case 'evaluate_submit': {
      const id = s.pendingReviews.length > 1 ? s.pendingReviews.pop() : undefined
      return id ? `/#/bundle/pages/evaluate_submit/index?id=${id}` : null
    }
    case 'get_coupon':
      return '/#/bundle/pages/get_coupon/index'
  }
  return null
}

for (const action of TAP_ACTIONS) {
  test('taps: ' + action.name, async ({ context, request }) => {
    const findings = await keep('taps ' + action.name, async () => {
      if (action.account) await signInContext(context, await accountLogin(request, action.account))
      const out: Finding[] = []
      let tried = 0
      // Three replies times two tap counts make six runs, each asking for its own opening address.
      for (const reply of TAP_REPLIES) {
        for (const taps of TAP_COUNTS) {
          const url = await opening(action, request, seed as Seed)
          // A run without a record is reported but not counted as tried, so running out of seed
          // data fails the test instead of passing unnoticed.
          if (!url) {
            out.push({
              page: action.name,
              case: `${taps} taps, ${reply} reply`,
              kind: 'action sent nothing',
              detail: 'no fresh record left in the seed',
            })
            continue
          }
          tried++
          out.push(...(await tryTaps(context, action, url, reply, taps)).findings)
        }
      }
      return { tried, findings: out }
    })
    expect(findings).toEqual([])
  })
}
