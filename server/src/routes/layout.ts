import { fail } from '../lib/envelope.ts'
import { fixedImg, img } from '../lib/images.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { POLICIES } from './policies.ts'

const link = (path: string, query?: Record<string, string | number>): Record<string, unknown> => (query ? { path, query } : { path })

function config(ctx: ApiContext): Record<string, unknown> {
  const tab = (name: string, path: string, n: number): Record<string, unknown> => ({
    name, link: link(path), selected: ctx.abs(img('tabon', n)), unselected: ctx.abs(img('tab', n)),
  })
  return {
    website: { shop_name: 'Ondessa正念', shop_logo: ctx.abs(fixedImg('logo.png')) },
    login: { login_way: ['1', '2'], third_auth: 1, wechat_auth: true, login_agreement: 1, coerce_mobile: 1 },
    style: { selected_color: '#1C58FF', default_color: '#6D6D6D' },
    tabbar: [
      tab('首页', '/pages/index/index', 1),
      tab('分类', '/pages/category/index', 2),
      tab('学习', '/pages/study/index', 3),
      tab('我的', '/pages/user/user', 4),
    ],
    domain: ctx.origin,
    version: '1.0.1',
  }
}

function homeWidgets(ctx: ApiContext): Record<string, unknown>[] {
  const nav: [string, string][] = [
    ['正念练习', '/pages/practice/practice'], ['音乐', '/pages/music/music'], ['导师', '/pages/teacher/teacher'],
    ['课程活动', '/pages/course_activitie/course_activitie'], ['热门课程', '/bundle/pages/hot_list/index'],
    ['领券中心', '/bundle/pages/get_coupon/index'], ['题库', '/bundle/pages/question_bank/index'],
    ['合伙人', '/pages/promotion/promotion'], ['专栏专区', '/bundle/pages/activity/index'], ['全部分类', '/pages/category/index'],
  ]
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
    { name: 'nav', content: { enabled: 1, data: nav.map(([name, path], i) => ({ image: img('nav', i + 1), name, link: link(path) })) }, styles: {} },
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

function userCentre(): Record<string, unknown>[] {
  const service: [string, string][] = [
    ['我的订单', '/bundle/pages/order_list/index'], ['我的钱包', '/bundle/pages/user_wallet/index'], ['优惠券', '/bundle/pages/my_coupon/index'],
    ['我的收藏', '/bundle/pages/collection_list/index'], ['我的评价', '/bundle/pages/evaluate_list/index'], ['分销中心', '/bundle/pages/distribution/index'],
    ['我的题库', '/bundle/pages/my_question_bank/index'], ['联系客服', '/pages/customer_service/customer_service'],
  ]
  return [
    { name: 'user-info', content: {}, styles: {} },
    {
      name: 'top-icon',
      content: {
        enabled: 1,
        data: [
          { image: img('icon', 11), name: '我的课程', secName: '继续学习', link: '/pages/study/index' },
          { image: img('icon', 12), name: '我的订单', secName: '查看全部', link: '/bundle/pages/order_list/index' },
          { image: img('icon', 13), name: '领券中心', secName: '好券天天领', link: '/bundle/pages/get_coupon/index' },
        ],
      },
      styles: { 'background-color': '#ffffff', 'border-radius': '16rpx' },
    },
    { name: 'my-service', content: { showTitle: 1, title: '我的服务', style: 1, data: service.map(([name, path], i) => ({ image: img('icon', 20 + i), name, link: link(path) })) }, styles: {} },
    {
      name: 'my-service',
      content: {
        showTitle: 1, title: '更多',
        style: 2,
        data: [
          { image: img('icon', 31), name: '个人设置', link: link('/pages/user_set/user_set') },
          { image: img('icon', 32), name: 'Ondessa合伙人', link: link('/pages/promotion/promotion') },
          { image: img('icon', 33), name: '关于我们', link: link('/pages/as_us/as_us') },
        ],
      },
      styles: {},
    },
    { name: 'user-banner', content: { enabled: 1, data: [{ image: img('banner', 4), link: link('/bundle/pages/get_coupon/index') }, { image: img('banner', 5), link: link('/pages/promotion/promotion') }] }, styles: {} },
  ]
}

function customerService(): Record<string, unknown>[] {
  return [{ name: 'customer-service', content: { qrcode: fixedImg('qrcode.png'), title: '添加客服微信，获取练习指导', time: '周一至周日 9:00-21:00', mobile: '400-820-8820' }, styles: {} }]
}

export function registerLayout(r: ApiRoutes): void {
  r.guest('/index/config', (ctx) => config(ctx))
  r.guest('/index/index', (ctx) => ({ page: { id: 1, name: '首页', data: homeWidgets(ctx) } }))
  r.guest('/index/decorate', (ctx) => {
    const id = ctx.params.id('id', '页面id')
    const pages: Record<number, [string, Record<string, unknown>[]]> = { 1: ['首页', homeWidgets(ctx)], 2: ['个人中心', userCentre()], 3: ['联系客服', customerService()] }
    const page = pages[id]
    if (!page) fail('页面不存在')
    return { id, name: page[0], data: JSON.stringify(page[1]) }
  })
  r.guest('/index/policy', (ctx) => {
    const type = ctx.params.need('type', '协议类型')
    const policy = POLICIES[type]
    if (!policy) fail('协议类型不正确')
    return policy
  })
}
