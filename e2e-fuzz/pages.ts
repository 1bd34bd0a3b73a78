/** Every route of the app (read from the page list) with a query built from the demo seed. */
import { readFileSync } from 'node:fs'
import type { APIRequestContext } from '@playwright/test'
import { api } from '../e2e/support'

/** Routes without the leading "/", in the order of src/pages.ts (which Node cannot import: it globs page files). */
export function appRoutes(): string[] {
  // Resolved from this module's own address, so the working directory does not matter.
  const text = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const routes: string[] = []
  let root = ''
  for (const line of text.split('\n')) {
    // A root line sets the prefix for the paths after it, until the next root line. With root
    // 'bundle', a path of 'pages/search/index' becomes bundle/pages/search/index. The match is
    // made line by line, so `{ path: '...'` must stay on one line with single quotes, or the route
    // drops out of the tests.
    const r = /root:\s*'([^']+)'/.exec(line)
    if (r) root = r[1] + '/'
    const p = /\{\s*path:\s*'([^']+)'/.exec(line)
    if (p) routes.push(root + p[1])
  }
  return routes
}

/**
 * The single ids fill in route queries. The lists are also a stock of records: the tap tests
 * remove entries as they use them, so a seed changes during a run.
 */
export interface Seed {
  courseId: number
  lessonId: number
  orderId: number
  unboughtPaid: number[]
  freeNotJoined: number[]
  couponId: number
  pendingReviews: number[]
  withdrawId: number
  bankId: number
}

interface Page<T> {
  lists: T[]
}

/** Ids that the routes' queries need, asked of the demo server. */
export async function readSeed(request: APIRequestContext, token: string): Promise<Seed> {
  // Asks for a single page of up to 100 courses; the two course lists are built from that page
  // alone.
  const courses = await api<Page<{ id: number; fee_type: number }>>(request, token, '/course/lists', { page_no: 1, page_size: 100 })
  const unboughtPaid: number[] = []
  const freeNotJoined: number[] = []
  for (const c of courses.lists) {
    const d = await api<{ course_status: number }>(request, token, '/course/detail', { id: c.id })
    // Status 3 keeps a course out of both lists. `Number` makes "3" and 3 count alike, here and
    // for the fee type below.
    if (Number(d.course_status) === 3) continue
    if (Number(c.fee_type) === 1) unboughtPaid.push(c.id)
    else freeNotJoined.push(c.id)
  }
  const study = await api<{ fee_list: { id: number }[]; charge_list: { id: number }[] }>(request, token, '/course/studyCourseLists')
  // Prefers a course from the charge list and falls back to the fee list. At least one of them
  // must hold a course, or reading the id throws and no seed is returned.
  const courseId = (study.charge_list[0] ?? study.fee_list[0]).id
  const detail = await api<{ catalogue_list: { id: number }[] }>(request, token, '/course/detail', { id: courseId })
  const orders = await api<Page<{ id: number }>>(request, token, '/order/lists', { type: 0, page_size: 1 })
  const coupons = await api<Page<{ id: number }>>(request, token, '/coupon/userCouponLists', { status: 1, page_size: 1 })
  const reviews = await api<Page<{ id: number }>>(request, token, '/CourseComment/lists', { is_comment: 0, page_size: 50 })
  const withdraws = await api<Page<{ id: number }>>(request, token, '/withdraw/lists', { page_size: 1 })
  const banks = await api<Page<{ id: number }>>(request, token, '/questionbank/userQuestionbankLists', { page_size: 1 })
  // Where a list came back empty the id is 0, so the route is still opened, with an id of 0,
  // rather than skipped.
  return {
    courseId,
    lessonId: detail.catalogue_list[0]?.id ?? 0,
    orderId: orders.lists[0]?.id ?? 0,
    unboughtPaid,
    freeNotJoined,
    couponId: coupons.lists[0]?.id ?? 0,
    pendingReviews: reviews.lists.map((r) => r.id),
    withdrawId: withdraws.lists[0]?.id ?? 0,
    bankId: banks.lists[0]?.id ?? 0,
  }
}

/** A fresh unpaid order of a course nobody paid for yet, for the order confirmation page. */
export async function freshOrder(request: APIRequestContext, token: string, courseId: number): Promise<string> {
  // Each call submits a real order to the demo server, so call it once per run that needs one. The
  // result has no leading "/#/", which the caller adds: order 31 gives
  // pages/order_buy/index?params={"order_id":31,"from":"order"}.
  const o = await api<{ order_id: number; type: string }>(request, token, '/order/sumbitOrder', { course_id: courseId })
  return `pages/order_buy/index?params={"order_id":${o.order_id},"from":"order"}`
}

/** The address that opens `route` with a query that makes sense for it. */
export function addressOf(route: string, s: Seed, origin: string): string {
  // Keyed by the full route, bundle prefix included; a route without an entry opens with no query.
  // With course 5 and lesson 12, the study page gets course_id=5&cate_id=12. The web-view address
  // is encoded because it is itself a URL inside a query. A new route that needs an id must be
  // added here.
  const q: Record<string, string> = {
    'pages/course_detail/index': `id=${s.courseId}`,
    'pages/study_course/index': `course_id=${s.courseId}&cate_id=${s.lessonId}`,
    'pages/order_buy/index': `params={"order_id":${s.orderId},"from":"order"}`,
    'pages/agreement/agreement': 'type=privacy',
    'pages/webview/index': 'url=' + encodeURIComponent(origin + '/uploads/images/course/1.png'),
    'bundle/pages/search/index': 'name=冥想',
    'bundle/pages/evaluate_submit/index': `id=${s.pendingReviews[0] ?? 0}`,
    'bundle/pages/evaluate_goods/index': `id=${s.courseId}`,
    'bundle/pages/activity_detail/index': 'id=1',
    'bundle/pages/subject_detail/index': 'id=1',
    'bundle/pages/teacher_detail/index': 'id=1',
    'bundle/pages/order_list/index': 'type=0',
    'bundle/pages/order_detail/index': `id=${s.orderId}`,
    'bundle/pages/pay_result/index': `orderId=${s.orderId}`,
    'bundle/pages/coupon_goods/index': `id=${s.couponId}`,
    'bundle/pages/balance_detail/index': 'type=1',
    'bundle/pages/withdraw_detail/index': `id=${s.withdrawId}`,
    'bundle/pages/do_exercises/index': `id=${s.bankId}`,
    'bundle/pages/answer_report/index': `id=${s.bankId}`,
    'bundle/pages/answer_sheet/index': `id=${s.bankId}`,
  }
  // The query follows the hash, so the browser leaves it to the app and does not send it to the
  // server.
  return '/#/' + route + (q[route] ? '?' + q[route] : '')
}
