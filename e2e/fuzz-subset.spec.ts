/*
 * Runs a fixed handful of fuzz cases on two pages, then checks repeated taps on paying and
 * ordering. Each test logs in for a token, reads seed data with it and signs the browser context
 * in before any page opens. Findings are gathered across all attempts and compared with an empty
 * list once, so a failure shows them together.
 */
import { test, expect } from '@playwright/test'
import { ALL_CASES, TAP_ACTIONS } from '../e2e-fuzz/cases'
import { signInContext, tryCase, tryTaps, type Finding } from '../e2e-fuzz/harness'
import { addressOf, freshOrder, readSeed } from '../e2e-fuzz/pages'
import { accountLogin } from './support'

// A few pages and cases of `npm run fuzz`, so that the everyday run keeps them fixed.
test.use({ bypassCSP: true })

const PAGES = ['pages/course_detail/index', 'bundle/pages/order_list/index']
/**
 * Matched by exact name against ALL_CASES; a name with no match there would drop out of the run
 * without failing it.
 */
const CASES = ['lists holding null', 'missing fields', 'HTTP 500', 'request hung', 'xss texts, links 1', 'xss refusal message']

test('spoiled replies and hostile texts on a few pages', async ({ context, request, baseURL }) => {
  const token = await accountLogin(request)
  const seed = await readSeed(request, token)
  await signInContext(context, token)
  const findings: Finding[] = []
  for (const route of PAGES) {
    for (const c of ALL_CASES.filter((x) => CASES.includes(x.name)))
      findings.push(...(await tryCase(context, route, addressOf(route, seed, baseURL ?? ''), c)))
  }
  expect(findings).toEqual([])
})

test('three taps with a slow reply send one prepay and one order', async ({ context, request }) => {
  const token = await accountLogin(request)
  const seed = await readSeed(request, token)
  await signInContext(context, token)
  const pay = TAP_ACTIONS.find((a) => a.name === 'pay with WeChat')
  const order = TAP_ACTIONS.find((a) => a.name === 'submit order')
  if (!pay || !order) throw new Error('actions missing from the table')
  const course = seed.unboughtPaid[seed.unboughtPaid.length - 1]
  const paid = await tryTaps(context, pay, '/#/' + (await freshOrder(request, token, course)), 'slow', 3)
  const ordered = await tryTaps(context, order, `/#/pages/course_detail/index?id=${course}`, 'slow', 3)
  expect([...paid.findings, ...ordered.findings]).toEqual([])
  // Three taps each, yet one request sent by each action: the count proves the repeats were
  // swallowed, which empty findings alone would not.
  expect([paid.sent, ordered.sent]).toEqual([1, 1])
})
