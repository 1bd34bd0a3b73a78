import { mkdirSync, writeFileSync } from 'node:fs'
import { test, expect, type APIRequestContext, type BrowserContext } from '@playwright/test'
import { accountLogin, presetStorage } from '../e2e/support'
import { ALL_CASES, TAP_ACTIONS, TAP_COUNTS, TAP_REPLIES, type TapAction } from './cases'
import { tryCase, tryTaps, type Finding } from './harness'
import { addressOf, appRoutes, freshOrder, readSeed, type Seed } from './pages'

const OUT = '.test-results/fuzz'
mkdirSync(OUT, { recursive: true })

let token = ''
let seed: Seed | null = null

async function ready(request: APIRequestContext): Promise<Seed> {
  if (!token) token = await accountLogin(request)
  if (!seed) seed = await readSeed(request, token)
  return seed
}

/** Keeps one test's figures for the summary of `npm run fuzz`. */
function record(id: string, tried: number, findings: Finding[]): void {
  writeFileSync(`${OUT}/${id.replace(/[^\w.-]+/g, '_')}.json`, JSON.stringify({ tried, findings }))
}

test.beforeEach(async ({ page, request }) => {
  await ready(request)
  await presetStorage(page, token)
})

async function signedIn(context: BrowserContext): Promise<void> {
  await context.addInitScript((t) => {
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
}

test('start-up calls', async ({ context }) => {
  await signedIn(context)
  const findings: Finding[] = []
  for (const c of ALL_CASES) findings.push(...(await tryCase(context, 'start-up', '/#/pages/index/index', c, true)))
  record('start-up', ALL_CASES.length, findings)
  expect(findings).toEqual([])
})

for (const route of appRoutes()) {
  test(route, async ({ context, baseURL }) => {
    await signedIn(context)
    const s = seed as Seed
    const findings: Finding[] = []
    for (const c of ALL_CASES) findings.push(...(await tryCase(context, route, addressOf(route, s, baseURL ?? ''), c)))
    record(route, ALL_CASES.length, findings)
    expect(findings).toEqual([])
  })
}

/** The page an action starts from; fresh records where a normal reply uses one up. */
async function opening(a: TapAction, request: APIRequestContext, s: Seed): Promise<string | null> {
  switch (a.open) {
    case 'course:unbought':
      return s.unboughtPaid.length ? `/#/pages/course_detail/index?id=${s.unboughtPaid[s.unboughtPaid.length - 1]}` : null
    case 'course:free': {
      const id = s.freeNotJoined.shift()
      return id ? `/#/pages/course_detail/index?id=${id}` : null
    }
    case 'order_buy': {
      // The last unbought course is kept for the order submission.
      if (s.unboughtPaid.length < 2) return null
      return '/#/' + (await freshOrder(request, token, s.unboughtPaid.shift() as number))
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
    await signedIn(context)
    const s = seed as Seed
    const findings: Finding[] = []
    let tried = 0
    for (const reply of TAP_REPLIES) {
      for (const taps of TAP_COUNTS) {
        const url = await opening(action, request, s)
        if (!url) {
          console.log(`taps: ${action.name}: no fresh record left for ${taps} taps, ${reply} reply`)
          continue
        }
        tried++
        findings.push(...(await tryTaps(context, action, url, reply, taps)).findings)
      }
    }
    record('taps ' + action.name, tried, findings)
    expect(findings).toEqual([])
  })
}
