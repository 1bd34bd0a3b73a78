/*
 * Holds the app's route table and turns it into the definitions the page stack registers at
 * start-up. allPages joins the main pages and the sub-packages into one list with absolute paths,
 * and pageDefs pairs each path with the loader of the Vue file at the same place. A page therefore
 * needs both an entry in a table and a file whose location matches its path. The home page is
 * imported directly and wrapped in a resolved promise, so it has the same loader shape as the
 * lazily loaded pages.
 */
import type { Component } from 'vue'
import type { PageDef } from '@/platform/page-stack'
import HomePage from './pages/index/index.vue'

/**
 * One row of the route table. pageDefs copies all these fields into the page definition unchanged,
 * apart from the path, which becomes absolute.
 */
export interface PageSpec {
  /**
   * Written without a leading slash and, in a sub-package, without the package root; allPages adds
   * both. The last part must equal the file name without ".vue".
   */
  path: string
  /**
   * May be empty, as for the web view page.
   */
  title: string
  auth?: boolean
  customBar?: boolean
  barBackground?: string
  /** Draws the app's tab bar. */
  tab?: boolean
}

/** Main package, in order. */
export const mainPages: PageSpec[] = [
  { path: 'pages/index/index', title: '首页', customBar: true, tab: true },
  { path: 'pages/user/user', title: '个人中心', tab: true },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/register/register', title: '注册' },
  { path: 'pages/forget_pwd/forget_pwd', title: '忘记密码' },
  { path: 'pages/customer_service/customer_service', title: '联系客服' },
  { path: 'pages/user_set/user_set', title: '个人设置', auth: true },
  { path: 'pages/as_us/as_us', title: '关于我们' },
  { path: 'pages/agreement/agreement', title: '协议' },
  { path: 'pages/change_password/change_password', title: '修改密码', auth: true },
  { path: 'pages/user_data/user_data', title: '个人资料', auth: true },
  { path: 'pages/webview/index', title: '' },
  { path: 'pages/bind_mobile/bind_mobile', title: '绑定手机号' },
  { path: 'pages/empty/empty', title: '', customBar: true },
  { path: 'pages/avatar_cropper/avatar_cropper', title: '头像裁剪', barBackground: '#000000' },
  { path: 'pages/category/index', title: '分类', tab: true },
  { path: 'pages/study/index', title: '学习', auth: true, tab: true },
  { path: 'pages/course_detail/index', title: '课程详情', auth: true },
  { path: 'pages/study_course/index', title: '学习', auth: true, customBar: true },
  { path: 'pages/order_buy/index', title: '提交订单', auth: true },
  { path: 'pages/music/music', title: '音乐', tab: true },
  { path: 'pages/teacher/teacher', title: '导师列表', auth: true },
  { path: 'pages/practice/practice', title: '正念练习', tab: true },
  { path: 'pages/course_activitie/course_activitie', title: '课程活动', tab: true },
  { path: 'pages/promotion/promotion', title: 'Ondessa合伙人' },
]

/** Sub-packages; their page paths begin with the package root. */
export const subPackages: { root: string; pages: PageSpec[] }[] = [
  {
    root: 'bundle',
    pages: [
      { path: 'pages/search/index', title: '搜索' },
      { path: 'pages/evaluate_list/index', title: '我的评价', auth: true },
      { path: 'pages/evaluate_submit/index', title: '提交评价' },
      { path: 'pages/evaluate_goods/index', title: '全部评价', auth: true },
      { path: 'pages/collection_list/index', title: '我的收藏', auth: true },
      { path: 'pages/activity/index', title: '专栏专区' },
      { path: 'pages/activity_detail/index', title: '专区内页' },
      { path: 'pages/teacher_detail/index', title: '讲师主页' },
      { path: 'pages/order_list/index', title: '订单列表', auth: true },
      { path: 'pages/order_detail/index', title: '订单详情' },
      { path: 'pages/user_wallet/index', title: '我的钱包', auth: true },
      { path: 'pages/user_charge/index', title: '充值中心', auth: true },
      { path: 'pages/user_charge_record/index', title: '充值记录', auth: true },
      { path: 'pages/subject_list/index', title: '专栏专区' },
      { path: 'pages/subject_detail/index', title: '专区内页' },
      { path: 'pages/hot_list/index', title: '热门课程' },
      { path: 'pages/pay_result/index', title: '支付结果' },
      { path: 'pages/get_coupon/index', title: '领取优惠券', auth: true },
      { path: 'pages/coupon_goods/index', title: '指定商品可用', auth: true },
      { path: 'pages/my_coupon/index', title: '优惠券', auth: true },
      { path: 'pages/distribution/index', title: '分销商', auth: true },
      { path: 'pages/distribution_fans/index', title: '我的粉丝' },
      { path: 'pages/distribution_order/index', title: '分销订单' },
      { path: 'pages/balance_detail/index', title: '佣金明细' },
      { path: 'pages/member_center/index', title: '分销等级', customBar: true },
      { path: 'pages/withdraw_deposit/index', title: '提现' },
      { path: 'pages/withdraw_record/index', title: '提现记录' },
      { path: 'pages/withdraw_detail/index', title: '提现详情' },
      { path: 'pages/question_bank/index', title: '题库', auth: true, tab: true },
      { path: 'pages/do_exercises/index', title: '做题' },
      { path: 'pages/answer_report/index', title: '答题报告' },
      { path: 'pages/answer_sheet/index', title: '答题卡' },
      { path: 'pages/my_question_bank/index', title: '我的题库' },
      { path: 'pages/my_download/index', title: '我的下载' },
      { path: 'pages/practice_record/index', title: '练习记录', auth: true },
    ],
  },
]

/** Every page, with its absolute path, in route-table order. */
export function allPages(): (PageSpec & { path: string })[] {
  // Main pages gain a slash, so 'pages/user/user' becomes '/pages/user/user'. Sub-package pages
  // gain their root too: 'pages/search/index' under 'bundle' becomes '/bundle/pages/search/index'.
  // That prefix keeps the two groups from clashing where they use the same short path. Each entry
  // is a copy, so the tables above keep their relative paths.
  return [
    ...mainPages.map((p) => ({ ...p, path: '/' + p.path })),
    ...subPackages.flatMap((s) => s.pages.map((p) => ({ ...p, path: '/' + s.root + '/' + p.path }))),
  ]
}

// One lazy chunk per page; the file lives at the route's own path. The home page is the first
// screen, so it ships with the app code instead of costing another round of requests.
const files: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/index/index.vue', './bundle/pages/*/index.vue']),
  './pages/index/index.vue': () => Promise.resolve({ default: HomePage }),
}

/**
 * Builds new definitions at each call but loads no page code; a lazy page's file is fetched when
 * its load() is called.
 */
export function pageDefs(): PageDef[] {
  return allPages().map((p) => {
    // The key must have exactly the form the glob produces, relative to this folder:
    // '/bundle/pages/search/index' looks up './bundle/pages/search/index.vue'. In the bundle only
    // files named index.vue are collected, while a main page's file may have another name, as in
    // './pages/user/user.vue'.
    const loader = files['.' + p.path + '.vue']
    // A path without a file does not stop the table from being built. Its load() rejects with the
    // path in the message, so the mistake surfaces when that page is opened and the other pages
    // keep working.
    return {
      ...p,
      load: loader ?? (() => Promise.reject(new Error('missing page file for ' + p.path))),
    }
  })
}
