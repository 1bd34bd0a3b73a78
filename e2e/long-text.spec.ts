/*
 * Feeds pages replies whose texts are all one huge word and checks that the document stays within
 * the screen's width. For each entry of PAGES a test signs in, installs the reply routes, opens
 * the address, waits for the word to be drawn and then polls the width. The routes must be in
 * place before the page opens, or it would draw ordinary texts. When the width is exceeded, the
 * error is extended with the elements that stick out.
 */
import type { Page, Route } from '@playwright/test'
import { expect, signIn, test } from './support'

// One unbroken 10,000-character word in every text of a reply: no page may scroll sideways.
const WORD = 'W'.repeat(10_000)

/** Every text becomes the long word, except addresses, which keep pictures and players working. */
function lengthen(v: unknown): unknown {
  // "/x.png" and "https:..." come back unchanged, while "x", an empty string and even "<p>x</p>"
  // become the bare word, so markup in a text is lost.
  if (typeof v === 'string') return /^(https?:|\/)/.test(v) ? v : WORD
  // Arrays come before the object branch, which would turn them into plain objects with index
  // keys.
  if (Array.isArray(v)) return v.map(lengthen)
  // The truth test keeps null out, since typeof null is "object" and Object.entries(null) throws.
  // Keys stay as they are; only values are lengthened, at any depth.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x)]))
  return v
}

/** Answers `path` with the demo server's reply lengthened, or with `made` lengthened when given. */
async function lengthenReplies(page: Page, replies: Record<string, unknown>): Promise<void> {
  for (const [path, made] of Object.entries(replies)) {
    // The ending allows a query or nothing, so "/order/detail" does not also catch a longer path
    // that begins the same way. Case matters, which is why "/Course/detail" is spelt with its
    // capital.
    await page.route(new RegExp(`/api${path}(\\?|$)`), async (route: Route) => {
      // A null entry falls through to the real request, whose data is used; a given object means
      // the server is not asked.
      const data = made ?? ((await (await route.fetch()).json()) as { data: unknown }).data
      await route.fulfill({ json: { code: 1, msg: '', data: lengthen(data) } })
    })
  }
}

/**
 * Fifteen minutes ahead in whole seconds, counted from when the table below is built. Being a
 * number, it passes through lengthen unchanged and remains a usable time.
 */
const future = () => Math.floor(Date.now() / 1000) + 900
/**
 * Each entry is a test name, an address and the replies to replace by path. In made-up replies "x"
 * marks a text that will grow, while numbers and paths starting with a slash keep their values.
 */
const PAGES: [string, string, Record<string, unknown>][] = [
  ['course page', '/pages/course_detail/index?id=2', { '/Course/detail': null, '/coupon/courseCoupon': null }],
  [
    'lesson page',
    '/pages/study_course/index?course_id=2&cate_id=5&type=1',
    { '/Course/detail': null, '/course/catalogue': { id: 5, course_id: 2, name: 'x', content: '<p>x</p><p>x</p>', schedule: 0 } },
  ],
  [
    'order page',
    '/pages/order_buy/index?params={"order_id":1,"from":"order"}',
    {
      '/pay/payway': {
        order_amount: 'x',
        cancel_time: future(),
        lists: [{ pay_way: 2, name: 'x', image: '/static/images/icon_wechat.png', extra: 'x' }],
      },
      '/coupon/orderCoupon': {
        usable: [{ id: 1, coupon_list_id: 1, name: 'x', money: 'x', condition: 'x', use_time_desc: 'x', use_scope_desc: 'x' }],
        unusable: [],
      },
      '/pay/orderAmount': { order_amount: 'x', discount_amount: 'x' },
      '/order/detail': { id: 1, order_course: [{ course_id: 2, course_snap: { name: 'x', cover: '/x.png', sell_price: 'x' } }] },
    },
  ],
  [
    'order detail',
    '/bundle/pages/order_detail/index?id=1',
    {
      '/order/detail': {
        id: 1,
        sn: 'x',
        order_status: 3,
        order_status_desc: 'x',
        pay_way_desc: 'x',
        order_amount: 'x',
        discount_amount: 'x',
        create_time: 'x',
        order_course: [{ course_id: 2, course_snap: { name: 'x', cover: '/x.png', sell_price: 'x' } }],
      },
    },
  ],
  [
    'order list',
    '/bundle/pages/order_list/index',
    {
      '/order/lists': {
        count: 1,
        lists: [
          {
            id: 1,
            sn: 'x',
            order_status: 1,
            order_status_desc: 'x',
            order_amount: 'x',
            pay_btn: 1,
            order_course: [{ course_id: 2, course_snap: { name: 'x', cover: '/x.png', sell_price: 'x' } }],
          },
        ],
      },
    },
  ],
  ['wallet', '/bundle/pages/user_wallet/index', { '/user/wallet': null }],
  ['recharge', '/bundle/pages/user_charge/index', { '/user/wallet': null }],
  ['withdrawal', '/bundle/pages/withdraw_deposit/index', { '/withdraw/getConfig': null }],
  ['distribution centre', '/bundle/pages/distribution/index', { '/distribution/index': null, '/distribution/applyDetail': null }],
]

for (const [name, url, replies] of PAGES) {
  test(`${name}: a 10,000-character word does not push the page sideways`, async ({ page }) => {
    await signIn(page)
    await lengthenReplies(page, replies)
    await page.goto('/#' + url)
    // Without this the width could be measured on a page still waiting for its reply, which would
    // fit and pass. The first 200 characters are enough to tell that the word has been drawn.
    await page.waitForFunction((w) => document.body.innerText.includes(w.slice(0, 200)), WORD)
    // Pictures and fonts may still settle the layout: poll rather than read once.
    // The deepest elements reaching past the screen's right edge name the culprit when this fails.
    const pastEdge = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.page *')]
          .filter((el) => el.getBoundingClientRect().right > 391 && ![...el.children].some((c) => c.getBoundingClientRect().right > 391))
          .filter((el) => !el.closest('.van-swipe'))
          .map((el) => `${el.tagName.toLowerCase()}.${el.className}`)
          .slice(0, 5),
      )
    // Up to five elements are listed, each past 391 pixels with no direct child that also is,
    // leaving one pixel of slack over the 390 allowed. Anything inside a .van-swipe is left out of
    // the list, though it still counts if it widens the document.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth), { message: 'page width' })
      .toBeLessThanOrEqual(390)
      .catch(async (e: Error) => {
        // Runs only after the poll has given up, so the elements are read from the layout that
        // failed.
        throw new Error(e.message + '\npast the edge: ' + (await pastEdge()).join(', '))
      })
    // Reloads still on their way when the test ends are dropped.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
}
