/*
 * Supplies the content the client builds its screens from: site settings, the tab bar, and pages
 * described as ordered lists of widgets. Each widget has a name, its content and its styles. The
 * page builders return plain arrays, and the routes wrap them with a page id and title. Almost
 * everything is fixed in the code; the home page also reads subjects from the store. Policies are
 * looked up by type in a separate table.
 */
import { fail } from '../lib/envelope.ts'
import { icon, type IconName } from '../lib/icons.ts'
import { fixedImg, img } from '../lib/images.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { POLICIES } from './policies.ts'

/**
 * The query key is left out entirely when there is none, so a plain link is just a path.
 */
const link = (path: string, query?: Record<string, string | number>): Record<string, unknown> => (query ? { path, query } : { path })

function config(ctx: ApiContext): Record<string, unknown> {
  // Each tab needs two icons, the plain one and one with -on added: tab-home is shown when idle
  // and tab-home-on when selected.
  const tab = (name: string, path: string, pic: IconName): Record<string, unknown> => ({
    name,
    link: link(path),
    selected: ctx.abs(icon(`${pic}-on`)),
    unselected: ctx.abs(icon(pic)),
  })
  // Images here go through ctx.abs, and the request's origin is sent along as domain.
  return {
    website: { shop_name: 'Ondessa正念', shop_logo: ctx.abs(icon('logo')) },
    login: { login_way: ['1', '2'], third_auth: 1, wechat_auth: true, login_agreement: 1, coerce_mobile: 1 },
    style: { selected_color: '#0B61E7', default_color: '#6D6D6D' },
    tabbar: [
      tab('首页', '/pages/index/index', 'tab-home'),
      tab('分类', '/pages/category/index', 'tab-category'),
      tab('学习', '/pages/study/index', 'tab-study'),
      tab('我的', '/pages/user/user', 'tab-user'),
    ],
    domain: ctx.origin,
    version: '1.0.1',
  }
}

function homeWidgets(ctx: ApiContext): Record<string, unknown>[] {
  // Each row holds the label, the target path and the icon name, and the buttons are sent in this
  // order.
  const nav: [string, string, IconName][] = [
    ['正念练习', '/pages/practice/practice', 'nav-practice'],
    ['音乐', '/pages/music/music', 'nav-music'],
    ['导师', '/pages/teacher/teacher', 'nav-teacher'],
    ['课程活动', '/pages/course_activitie/course_activitie', 'nav-activity'],
    ['热门课程', '/bundle/pages/hot_list/index', 'nav-hot'],
    ['领券中心', '/bundle/pages/get_coupon/index', 'nav-coupon'],
    ['题库', '/bundle/pages/question_bank/index', 'nav-bank'],
    ['合伙人', '/pages/promotion/promotion', 'nav-partner'],
    ['专栏专区', '/bundle/pages/activity/index', 'nav-column'],
    ['全部分类', '/pages/category/index', 'nav-category'],
  ]
  // The array order is the order in which the widgets are sent. Banner and nav images go out just
  // as img and icon return them, while subject covers pass through ctx.abs. The special widget
  // takes the first six subjects in store order, or fewer if there are not that many.
  return [
    { name: 'search', content: {}, styles: {} },
    {
      name: 'banner',
      content: {
        enabled: 1,
        data: [
          { image: img('banner', 1), link: link('/pages/course_detail/index', { id: 2 }) },
          { image: img('banner', 2), link: link('/bundle/pages/get_coupon/index') },
          { image: img('banner', 3), link: link('/pages/practice/practice') },
        ],
      },
      styles: {},
    },
    {
      name: 'nav',
      content: { enabled: 1, data: nav.map(([name, path, pic]) => ({ image: icon(pic), name, link: link(path) })) },
      styles: {},
    },
    {
      name: 'special',
      content: {
        enabled: 1,
        title: '专栏专区',
        data: ctx.store.subjects.slice(0, 6).map((s) => ({ id: s.id, cover: ctx.abs(s.cover), name: s.name, course_num: s.study_num })),
      },
      styles: {},
    },
  ]
}

/**
 * Needs no context because nothing in it depends on the user or the request. Its images are
 * therefore sent without ctx.abs.
 */
function userCentre(): Record<string, unknown>[] {
  const service: [string, string, IconName][] = [
    ['我的订单', '/bundle/pages/order_list/index', 'service-order'],
    ['我的钱包', '/bundle/pages/user_wallet/index', 'service-wallet'],
    ['优惠券', '/bundle/pages/my_coupon/index', 'service-coupon'],
    ['我的收藏', '/bundle/pages/collection_list/index', 'service-collect'],
    ['我的评价', '/bundle/pages/evaluate_list/index', 'service-review'],
    ['分销中心', '/bundle/pages/distribution/index', 'service-distribution'],
    ['我的题库', '/bundle/pages/my_question_bank/index', 'service-bank'],
    ['我的下载', '/bundle/pages/my_download/index', 'service-download'],
    ['联系客服', '/pages/customer_service/customer_service', 'service-contact'],
  ]
  // Two widgets share the name my-service and differ in title and style, so a name does not
  // identify a single widget. The top-icon entries carry link as a plain path string, while the
  // service and banner entries carry the object built by link.
  return [
    { name: 'user-info', content: {}, styles: {} },
    {
      name: 'top-icon',
      content: {
        enabled: 1,
        data: [
          { image: icon('user-course'), name: '我的课程', secName: '继续学习', link: '/pages/study/index' },
          { image: icon('user-order'), name: '我的订单', secName: '查看全部', link: '/bundle/pages/order_list/index' },
          { image: icon('user-coupon'), name: '领券中心', secName: '好券天天领', link: '/bundle/pages/get_coupon/index' },
        ],
      },
      styles: { 'background-color': '#ffffff', 'border-radius': '16rpx' },
    },
    {
      name: 'my-service',
      content: {
        showTitle: 1,
        title: '我的服务',
        style: 1,
        data: service.map(([name, path, pic]) => ({ image: icon(pic), name, link: link(path) })),
      },
      styles: {},
    },
    {
      name: 'my-service',
      content: {
        showTitle: 1,
        title: '更多',
        style: 2,
        data: [
          { image: icon('more-settings'), name: '个人设置', link: link('/pages/user_set/user_set') },
          { image: icon('more-partner'), name: 'Ondessa合伙人', link: link('/pages/promotion/promotion') },
          { image: icon('more-about'), name: '关于我们', link: link('/pages/as_us/as_us') },
        ],
      },
      styles: {},
    },
    {
      name: 'user-banner',
      content: {
        enabled: 1,
        data: [
          { image: img('banner', 4), link: link('/bundle/pages/get_coupon/index') },
          { image: img('banner', 5), link: link('/pages/promotion/promotion') },
        ],
      },
      styles: {},
    },
  ]
}

/**
 * Returns a list even though there is one widget, so that it fits the same page shape as the other
 * builders.
 */
function customerService(): Record<string, unknown>[] {
  return [
    {
      name: 'customer-service',
      content: {
        qrcode: fixedImg('qrcode.png'),
        title: '添加客服微信，获取练习指导',
        time: '周一至周日 9:00-21:00',
        mobile: '400-820-8820',
      },
      styles: {},
    },
  ]
}

export function registerLayout(r: ApiRoutes): void {
  r.guest('/index/config', (ctx) => config(ctx))
  // Sends the widgets as a real array, unlike the decorate route, which sends them as text.
  r.guest('/index/index', (ctx) => ({ page: { id: 1, name: '首页', data: homeWidgets(ctx) } }))
  r.guest('/index/decorate', (ctx) => {
    const id = ctx.params.id('id', '页面id')
    // All three pages are built on each request and the id then picks one. The keys are the page
    // ids the client asks for, so changing a number breaks its requests.
    const pages: Record<number, [string, Record<string, unknown>[]]> = {
      1: ['首页', homeWidgets(ctx)],
      2: ['个人中心', userCentre()],
      3: ['联系客服', customerService()],
    }
    // An id outside 1 to 3 finds nothing and is refused on the next line.
    const page = pages[id]
    if (!page) fail('页面不存在')
    // data is a JSON string inside the response, so the client has to parse it a second time.
    return { id, name: page[0], data: JSON.stringify(page[1]) }
  })
  r.guest('/index/policy', (ctx) => {
    const type = ctx.params.need('type', '协议类型')
    // The type is used directly as the key of the policy table, and the entry found is returned
    // unchanged.
    const policy = POLICIES[type]
    if (!policy) fail('协议类型不正确')
    return policy
  })
}
