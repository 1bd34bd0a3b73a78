/**
 * The fuzz table: every way a reply is spoiled, the hostile texts and links, and the actions that
 * send money or create something. Endpoints are not listed: every API call a page makes (apart from
 * the start-up calls, which have their own row) gets each case, so a new endpoint joins by itself.
 */

type Json = unknown

/** Calls every page makes at start-up; spoiled only on the start-up row, so page rows test the page. */
export const STARTUP_PATHS = ['/index/config', '/user/center']
/** Calls the app makes on every launch for a page of its own: spoiled on the start-up row and that page's row. */
export const AMBIENT_PATHS: Record<string, string> = { '/index/index': 'pages/index/index' }

export type Fault =
  | { kind: 'data'; map: (data: Json) => Json }
  | { kind: 'envelope'; map: (body: { code: number; msg: string; data: Json }) => Json }
  | { kind: 'body'; status: number; body: string }
  | { kind: 'drop' }
  | { kind: 'hang' }

export interface ReplyCase {
  name: string
  fault: Fault
  /** The page may keep loading forever here; it must show that it is loading instead. */
  hung?: boolean
}

const LONG = 'W'.repeat(10_000)

/** Walks a reply, rebuilding it; strings holding JSON (layouts) are walked inside too. */
export function walk(v: Json, leaf: (v: Json, key: string) => Json, key = ''): Json {
  if (Array.isArray(v)) return v.map((x) => walk(x, leaf, key))
  if (v && typeof v === 'object') {
    const out: Record<string, Json> = {}
    for (const [k, x] of Object.entries(v)) out[k] = walk(x, leaf, k)
    return out
  }
  if (typeof v === 'string' && /^\s*[[{]/.test(v)) {
    try {
      return JSON.stringify(walk(JSON.parse(v), leaf, key))
    } catch {
      // not JSON after all
    }
  }
  return leaf(v, key)
}

function mapLists(v: Json, list: (xs: Json[]) => Json[]): Json {
  if (Array.isArray(v)) return list(v.map((x) => mapLists(x, list)))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapLists(x, list)]))
  if (typeof v === 'string' && /^\s*\[/.test(v)) {
    try {
      return JSON.stringify(mapLists(JSON.parse(v), list))
    } catch {
      // not JSON
    }
  }
  return v
}

function dropEverySecondKey(v: Json): Json {
  if (Array.isArray(v)) return v.map(dropEverySecondKey)
  if (v && typeof v === 'object') {
    return Object.fromEntries(
      Object.entries(v)
        .filter((_, i) => i % 2 === 1)
        .map(([k, x]) => [k, dropEverySecondKey(x)]),
    )
  }
  return v
}

/** A layout widget's kind ("user-info") and the like are codes the page dispatches on, not texts it shows. */
const isCode = (key: string, v: string) => /^(name|type|kind|key)$/.test(key) && /^[a-z][\w-]*$/.test(v)

export const REPLY_CASES: ReplyCase[] = [
  // The unspoiled reply first: a failure here is the page's (or the harness's), not the fault's.
  { name: 'as served', fault: { kind: 'data', map: (d) => d } },
  { name: 'null', fault: { kind: 'data', map: () => null } },
  { name: '[]', fault: { kind: 'data', map: () => [] } },
  { name: '{}', fault: { kind: 'data', map: () => ({}) } },
  { name: 'lists holding null', fault: { kind: 'data', map: (d) => mapLists(d, (xs) => [null, ...xs, null]) } },
  { name: 'numbers as texts', fault: { kind: 'data', map: (d) => walk(d, (x) => (typeof x === 'number' ? String(x) : x)) } },
  {
    name: 'texts as numbers',
    fault: {
      kind: 'data',
      map: (d) => walk(d, (x) => (typeof x === 'string' ? (Number.isFinite(Number(x)) && x.trim() ? Number(x) : 12345) : x)),
    },
  },
  { name: 'missing fields', fault: { kind: 'data', map: dropEverySecondKey } },
  {
    name: '10,000-character texts',
    fault: { kind: 'data', map: (d) => walk(d, (x, key) => (typeof x === 'string' && !isCode(key, x) ? LONG : x)) },
  },
  { name: 'non-JSON body', fault: { kind: 'body', status: 200, body: '<html><body>Bad Gateway</body></html>' } },
  { name: 'HTTP 500', fault: { kind: 'body', status: 500, body: 'Internal Server Error' } },
  { name: 'connection dropped', fault: { kind: 'drop' } },
  { name: 'request hung', fault: { kind: 'hang' }, hung: true },
]

/** Hostile texts: each sets `window.__xss` when it runs. */
export const XSS_TEXTS = [
  '<img src=x onerror="window.__xss=1">',
  '<svg onload="window.__xss=2"></svg>',
  '"><script>window.__xss=3</script>',
  "'><img src=x onerror=window.__xss=4>",
  '<iframe src="javascript:parent.__xss=5"></iframe>',
  '<a href="javascript:window.__xss=6">x</a>',
  '<body onload=window.__xss=7>',
  '<details open ontoggle=window.__xss=8>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=9>',
  "{{constructor.constructor('window.__xss=10')()}}",
  '<input autofocus onfocus=window.__xss=11>',
]

/** Hostile addresses, for fields that hold a link, a picture or a route. */
export const XSS_LINKS = ['javascript:window.__xss=12', ' \tJaVaScRiPt:window.__xss=13', 'data:text/html,<script>parent.__xss=14</script>']

const LINK_KEY = /url|link|path|href|image|img|avatar|cover|uri|src|qrcode|voucher|logo|icon|selected|unselected/i

/** Every text field gets the whole corpus; every link field the address of this row. */
function hostile(link: string): (d: Json) => Json {
  const text = XSS_TEXTS.join(' ')
  return (d) => walk(d, (x, key) => (typeof x !== 'string' || isCode(key, x) ? x : LINK_KEY.test(key) ? link : text))
}

export const XSS_CASES: ReplyCase[] = [
  ...XSS_LINKS.map((link, i) => ({ name: `xss texts, links ${i + 1}`, fault: { kind: 'data' as const, map: hostile(link) } })),
  { name: 'xss refusal message', fault: { kind: 'envelope', map: () => ({ code: 0, msg: XSS_TEXTS.join(' '), data: null }) } },
]

export const ALL_CASES: ReplyCase[] = [...REPLY_CASES, ...XSS_CASES]

/** How the spoiled reply of the action under test behaves. */
export type TapReply = 'normal' | 'slow' | 'failing'
export const TAP_REPLIES: TapReply[] = ['normal', 'slow', 'failing']
export const TAP_COUNTS = [2, 3]

/**
 * Actions that send money or create something. `open` names the page (filled from the seed by
 * the harness), `before` readies the form, `tap` is the control tapped repeatedly and `endpoint`
 * the request that must be sent once.
 */
export interface TapAction {
  name: string
  open: string
  endpoint: string
  tap: string
  /** The demo account that still has what the action uses up (default "demo"). */
  account?: string
  /** Steps before the taps: a tap on a text or on a control, or text typed into a field. */
  before?: ({ click: string } | { press: string } | { fill: string; value: string })[]
  /** Steps after the taps, such as answering the question the action asks. */
  after?: ({ click: string } | { press: string } | { fill: string; value: string })[]
}

export const TAP_ACTIONS: TapAction[] = [
  { name: 'submit order', open: 'course:unbought', endpoint: '/order/sumbitOrder', tap: '.bottom-bar__btn' },
  { name: 'join a free course', open: 'course:free', endpoint: '/course/study', tap: '.bottom-bar__btn' },
  {
    name: 'pay with the balance',
    open: 'order_buy',
    endpoint: '/pay/prepay',
    tap: '.order-buy__pay',
    before: [{ click: '余额支付' }],
    after: [{ press: '.van-dialog__confirm' }],
  },
  { name: 'pay with WeChat', open: 'order_buy', endpoint: '/pay/prepay', tap: '.order-buy__pay', before: [{ click: '微信支付' }] },
  {
    name: 'recharge',
    open: 'user_charge',
    endpoint: '/recharge/recharge',
    tap: '.user-charge__submit',
    before: [{ fill: '.user-charge__input', value: '12' }],
  },
  {
    name: 'withdraw',
    open: 'withdraw',
    endpoint: '/withdraw/apply',
    tap: '.withdraw__submit',
    before: [{ fill: '.withdraw__input', value: '10' }],
  },
  {
    name: 'review submit',
    open: 'evaluate_submit',
    endpoint: '/CourseComment/comment',
    tap: '.evaluate-submit__btn',
    before: [{ press: '.van-rate__item:nth-child(5)' }, { fill: '.evaluate-submit__text', value: '很好的课程，受益良多' }],
  },
  { name: 'coupon receive', open: 'get_coupon', endpoint: '/coupon/receive', tap: '.coupon-card__get', account: 'xiaoming' },
]

/**
 * Replies that once left a page empty or showing a false zero. The call `path` (lower case, as the
 * harness reads it) is spoiled, every other call is served as it is; without `path` every call of
 * the page is. Afterwards the page shows its content (`content`, a selector only the real content
 * draws) or a failure with "重新加载"; while the call hangs it shows a loading placeholder of its
 * own, and not the content.
 */
export interface ViewCase {
  route: string
  path?: string
  reply: ReplyCase
  content: string
}

const HANG: ReplyCase = { name: 'request hung', fault: { kind: 'hang' }, hung: true }
const replyCase = (name: string): ReplyCase => REPLY_CASES.find((c) => c.name === name) as ReplyCase
const withData = (name: string, map: (d: Record<string, Json>) => Json): ReplyCase => ({
  name,
  fault: { kind: 'data', map: (d) => map(d && typeof d === 'object' ? (d as Record<string, Json>) : {}) },
})

export const VIEW_CASES: ViewCase[] = [
  {
    route: 'pages/user/user',
    path: '/index/decorate',
    reply: withData('layout text not JSON', (d) => ({ ...d, data: '{"name":' })),
    content: '.w-user-info',
  },
  {
    route: 'pages/user/user',
    path: '/index/decorate',
    reply: withData('layout of unknown widgets', (d) => ({ ...d, data: [{ name: 12345 }, null] })),
    content: '.w-user-info',
  },
  {
    route: 'bundle/pages/evaluate_goods/index',
    path: '/goods_comment/commentcategory',
    reply: withData('categories as a text', (d) => ({ ...d, comment: '全部' })),
    content: '.tab-strip',
  },
  {
    route: 'bundle/pages/evaluate_goods/index',
    path: '/goods_comment/commentcategory',
    reply: withData('categories without names', () => ({ comment: [{ id: 1 }, null] })),
    content: '.tab-strip',
  },
  {
    route: 'bundle/pages/get_coupon/index',
    path: '/coupon/lists',
    reply: withData('coupons without id and amount', (d) => ({
      ...d,
      lists: (Array.isArray(d.lists) ? d.lists : []).map((c) => ({ ...(c as object), id: undefined, money: undefined })),
    })),
    content: '.coupon-card',
  },
  {
    route: 'bundle/pages/question_bank/index',
    path: '/questionbank/userquestionbanklists',
    reply: replyCase('HTTP 500'),
    content: '.qb-summary__bank',
  },
  {
    route: 'bundle/pages/question_bank/index',
    path: '/questionbank/userquestionbanklists',
    reply: replyCase('connection dropped'),
    content: '.qb-summary__bank',
  },
  {
    route: 'bundle/pages/question_bank/index',
    path: '/questionbank/userquestionbanklists',
    reply: HANG,
    content: '.qb-summary__bank, .qb-summary__empty',
  },
  { route: 'pages/study_course/index', path: '/course/detail', reply: HANG, content: '.study-course__tabs' },
  { route: 'pages/study_course/index', reply: replyCase('{}'), content: '.study-course__tabs' },
  { route: 'bundle/pages/do_exercises/index', path: '/questionbank/topiclists', reply: HANG, content: '.exercise__head' },
  { route: 'pages/agreement/agreement', path: '/index/policy', reply: HANG, content: '.rich-text' },
  { route: 'bundle/pages/subject_detail/index', reply: replyCase('lists holding null'), content: '.subject-detail__list' },
]
