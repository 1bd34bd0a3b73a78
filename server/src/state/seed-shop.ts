/*
 * Fills the store with a demo shop: coupons, orders, lesson progress, reviews, wallet history and
 * the orders of referred users. seedShop is the entry and runs the other seeders in a fixed order,
 * since later ones build on rows that earlier ones left in the store. It needs the users, courses
 * and question banks to be there already; createStore calls it last for that reason. Times are
 * counted back from the moment of seeding, and amounts are in hundredths of a yuan.
 */
import { DAY, HOUR, MINUTE, seededRandom } from '../lib/format.ts'
import { img } from '../lib/images.ts'
import { enrol } from './ledger.ts'
import { COURSE_TEXTS } from './seed-courses.ts'
import { bankState, createCourseOrder, PAY_BALANCE, PAY_WECHAT, settleOrder } from './orders.ts'
import { findUser, snCode, type Store } from './store.ts'
import type { CouponDef, User } from './types.ts'

// Reviews that fit any course; each course also has two of its own (seed-courses.ts).
const ANY_COURSE_REVIEWS = [
  '内容循序渐进，练起来不费劲。',
  '讲得很清楚，就是希望能再多几讲。',
  '已经推荐给身边的朋友了。',
  '坚持练了两周，慢慢找到感觉了。',
]

/** Review k of a course: its own two first, then the common ones. */
function reviewText(courseId: number, k: number, score = 5): string {
  // A low score gets a lukewarm text whatever the course, so the words never contradict the stars.
  if (score < 4) return '一般般，有些内容比较基础。'
  // Course ids are taken to start at 1 and to follow the order of COURSE_TEXTS. A course without
  // an entry falls back to the common texts, so the list is never empty and the modulo below is
  // sound.
  const own = COURSE_TEXTS[courseId - 1]?.reviews ?? []
  const all = [...own, ...ANY_COURSE_REVIEWS]
  return all[k % all.length] as string
}
const REVIEWERS = ['清风', '暖阳', '小鹿', '一叶', '林间', '慢慢', '阿木', '听雨', '山月', '小米']

function seedCoupons(store: Store): void {
  const sleep = store.courses.filter((c) => [110, 111, 112].includes(c.category_id)).map((c) => c.id)
  const music = store.courses.filter((c) => c.category_id >= 140).map((c) => c.id)
  const columns = store.courses.filter((c) => c.type === 4).map((c) => c.id)
  // The second entry shows the unit: 99 yuan off-limit is stored as 9900 and its 20 yuan discount
  // as 2000. Scope 1 entries carry no course ids, scope 2 entries list the courses they are for,
  // and the scope 3 entry lists the columns its name excludes.
  const defs: Omit<CouponDef, 'id'>[] = [
    { name: '新人专享券', money: 1000, condition: 0, use_scope: 1, course_ids: [], get_num: 500, valid_days: 30 },
    { name: '满99减20', money: 2000, condition: 9900, use_scope: 1, course_ids: [], get_num: 200, valid_days: 15 },
    { name: '好眠专享券', money: 1500, condition: 0, use_scope: 2, course_ids: sleep, get_num: 100, valid_days: 30 },
    { name: '冥想音乐券', money: 500, condition: 0, use_scope: 2, course_ids: music, get_num: 300, valid_days: 30 },
    { name: '课程通用券（专栏除外）', money: 800, condition: 1990, use_scope: 3, course_ids: columns, get_num: 150, valid_days: 20 },
    { name: '限量秒杀券', money: 3000, condition: 0, use_scope: 1, course_ids: [], get_num: 0, valid_days: 7 },
    { name: '满199减50', money: 5000, condition: 19900, use_scope: 1, course_ids: [], get_num: 80, valid_days: 30 },
    { name: '周末共修券', money: 600, condition: 0, use_scope: 1, course_ids: [], get_num: 999, valid_days: 3 },
    {
      name: '呼吸课程券',
      money: 1200,
      condition: 2990,
      use_scope: 2,
      course_ids: store.courses.filter((c) => c.name.includes('呼吸')).map((c) => c.id),
      get_num: 60,
      valid_days: 30,
    },
    { name: '老学员回馈券', money: 2500, condition: 12900, use_scope: 1, course_ids: [], get_num: 40, valid_days: 60 },
    {
      name: '情绪管理专享',
      money: 1000,
      condition: 0,
      use_scope: 2,
      course_ids: store.courses.filter((c) => [113, 114, 115].includes(c.category_id)).map((c) => c.id),
      get_num: 120,
      valid_days: 30,
    },
    { name: '小额体验券', money: 300, condition: 0, use_scope: 1, course_ids: [], get_num: 1000, valid_days: 10 },
  ]
  // Ids come from the position in the list, and seedShop hands coupons out by literal id. A new
  // coupon belongs at the end; inserting one higher up would shift which coupons the demo user
  // holds.
  store.coupons = defs.map((d, i) => ({ ...d, id: i + 1 }))
}

/**
 * Adds one coupon to a user's wallet as usable (1), used (2) or expired (3). An unknown coupon id
 * adds nothing.
 */
function giveCoupon(store: Store, user: User, couponId: number, got: number, status: 1 | 2 | 3): void {
  const def = store.coupons.find((c) => c.id === couponId)
  if (!def) return
  // An expired coupon is dated to yesterday instead of being worked out: coupon 10, got 60 days
  // ago and valid for 60, would otherwise run out only at this very moment. A usable one is kept
  // valid for at least two more days by the Math.max below.
  const expire = status === 3 ? store.now() - DAY : got + def.valid_days * DAY
  store.userCoupons.push({
    id: store.nextId('userCoupon'),
    coupon_id: couponId,
    user_id: user.id,
    status,
    get_time: got,
    expire_time: Math.max(expire, status === 1 ? store.now() + 2 * DAY : 0),
    use_time: status === 2 ? got + HOUR : 0,
    order_id: 0,
  })
}

function seedDemoOrders(store: Store, demo: User, now: number): void {
  const paid = store.courses.filter((c) => c.fee_type === 1)
  for (let i = 0; i < 24; i++) {
    // Steps of seven spread the orders over the catalogue. Without paid courses the index is NaN,
    // the lookup gives undefined and the round is skipped.
    const course = paid[(i * 7) % paid.length]
    if (!course) continue
    // The last two orders stay unpaid and are only 3 and 4 minutes old, inside the 15 minutes of
    // ORDER_PAY_MINUTES. The others run from 48 days ago (i = 0) to just under 7 days ago (i =
    // 21).
    const unpaid = i >= 22
    const created = unpaid ? now - (i - 19) * MINUTE : now - (24 - i) * 2 * DAY - i * HOUR
    const o = createCourseOrder(store, demo, course, created)
    // Of the 24 rounds, the six with i divisible by 4 get status 3 and are never settled, 16 are
    // settled and two are left as created. Odd rounds pay by WeChat, even ones from the balance,
    // and only the latter get a balance log entry here.
    if (i % 4 === 0) o.status = 3
    else if (!unpaid) {
      settleOrder(store, o, i % 2 ? PAY_WECHAT : PAY_BALANCE, created + 2 * MINUTE)
      if (i === 5) o.refund_status = 2
      if (o.pay_way === PAY_BALANCE) {
        store.accountLogs.push({
          id: store.nextId('accountLog'),
          user_id: demo.id,
          change_object: 1,
          action: 0,
          amount: o.order_amount,
          left_amount: demo.user_money,
          type_desc: '余额购买课程',
          create_time: created + 2 * MINUTE,
        })
      }
    }
  }
  for (const c of store.courses.filter((x) => x.fee_type === 0).slice(0, 4)) enrol(store, demo.id, c.id, 'free', now - 10 * DAY)
}

/**
 * Works on the first six enrolments the demo user has by now, so it must run after seedDemoOrders.
 * The first lesson is played to its end and the second to half, which lessonProgress shows as 100%
 * and about 50%.
 */
function seedProgress(store: Store, demo: User): void {
  for (const e of store.enrolments.filter((x) => x.user_id === demo.id).slice(0, 6)) {
    const course = store.courseById.get(e.course_id)
    const lessons = course?.lessons.slice(0, 2) ?? []
    lessons.forEach((l, k) =>
      store.progress.set(`${demo.id}:${l.id}`, {
        schedule: k === 0 ? l.duration : Math.floor(l.duration / 2),
        studied: true,
        time: store.now() - DAY,
      }),
    )
    // Points at the second lesson, at the first if there is only one, and is 0 for a course
    // without lessons.
    e.last_lesson_id = lessons[lessons.length - 1]?.id ?? 0
  }
}

function seedReviews(store: Store, now: number): void {
  const rand = seededRandom(4242)
  for (const course of store.courses) {
    // Courses whose id divides by 7 get no reviews, which keeps the empty case visible; the others
    // get 2 to 13. All draws share one generator, so an added or removed rand() call changes every
    // review after it.
    const n = course.id % 7 === 0 ? 0 : 2 + Math.floor(rand() * 12)
    for (let k = 0; k < n; k++) {
      // Works out to 70% fives, 18% fours (0.3 * 0.6) and 6% each for threes and twos.
      const score = rand() < 0.7 ? 5 : rand() < 0.6 ? 4 : 2 + Math.floor(rand() * 2)
      store.reviews.push({
        id: store.nextId('review'),
        course_id: course.id,
        user_id: 0,
        nickname: REVIEWERS[(course.id + k) % REVIEWERS.length] as string,
        avatar: img('avatar', 300 + ((course.id + k) % 40)),
        score,
        comment: reviewText(course.id, k, score),
        images: k % 4 === 0 ? [img('lesson', course.id + k), img('lesson', course.id + k + 1)] : [],
        reply: k % 5 === 0 ? '感谢你的认真练习，愿你每天都平静自在。' : '',
        create_time: now - (k + 1) * 3 * DAY - course.id * HOUR,
      })
    }
  }
}

function seedWallet(store: Store, demo: User, now: number): void {
  for (let i = 0; i < 24; i++) {
    const id = store.nextId('recharge')
    const amount = [5000, 10000, 20000, 3000][i % 4] as number
    // Runs from 50 days ago to 4 days ago in steps of two days, oldest first. The matching log
    // entry below carries the payment time, one minute later.
    const t = now - (50 - i * 2) * DAY
    store.recharges.push({
      id,
      sn: snCode(store, 'R', id),
      user_id: demo.id,
      amount,
      paid: true,
      pay_way: PAY_WECHAT,
      create_time: t,
      pay_time: t + MINUTE,
    })
    store.accountLogs.push({
      id: store.nextId('accountLog'),
      user_id: demo.id,
      change_object: 1,
      action: 1,
      amount,
      left_amount: demo.user_money,
      type_desc: '用户充值',
      create_time: t + MINUTE,
    })
  }
  // The same dates again for the earnings account (change_object 2): two settlements that add
  // (action 1), then one payout that takes away (action 0).
  for (let i = 0; i < 24; i++) {
    store.accountLogs.push({
      id: store.nextId('accountLog'),
      user_id: demo.id,
      change_object: 2,
      action: i % 3 === 2 ? 0 : 1,
      amount: 990 + i * 350,
      left_amount: demo.user_earnings,
      type_desc: i % 3 === 2 ? '佣金提现' : '分销订单结算',
      create_time: now - (50 - i * 2) * DAY,
    })
  }
  const ways: [number, string][] = [
    [1, ''],
    [3, '招商银行'],
    [4, ''],
    [5, ''],
  ]
  for (let i = 0; i < 24; i++) {
    const id = store.nextId('withdraw')
    const [type, bank] = ways[i % 4] as [number, string]
    // Payout way and status both follow i % 4, so each way appears with one status: type 4 is the
    // paid one with a voucher, type 5 the failed one with a remark.
    const status = ((i % 4) + 1) as 1 | 2 | 3 | 4
    const money = 5000 + i * 1000
    // Type 1 is free of charge, the other ways cost 5%: a payout of 6000 by type 3 (i = 1) has a
    // fee of 300.
    const fee = type === 1 ? 0 : Math.round(money * 0.05)
    store.withdrawals.push({
      id,
      sn: snCode(store, 'W', id),
      user_id: demo.id,
      type,
      money,
      handling_fee: fee,
      account: type === 3 ? '6225 8801 2345 6789' : type === 1 ? '' : 'ondessa_demo',
      real_name: type === 1 ? '' : '陈小静',
      bank,
      subbank: type === 3 ? '徐汇支行' : '',
      money_qr_code: type === 4 || type === 5 ? img('voucher', 90 + i) : '',
      apply_remark: '',
      status,
      audit_remark: status === 4 ? '收款账户信息有误，请核对后重新申请' : status === 3 ? '审核通过' : '',
      transfer_voucher: status === 3 ? img('voucher', i + 1) : '',
      verify_remark: status === 3 ? '已转账，请注意查收' : status === 4 ? '转账失败' : '',
      create_time: now - (72 - i * 3) * DAY,
    })
  }
}

function seedFanOrders(store: Store, now: number): void {
  const paid = store.courses.filter((c) => c.fee_type === 1)
  store.users
    .filter((u) => u.first_leader > 0)
    .forEach((fan, i) => {
      // Fans get one, two or three orders in turn. Fan 4's second order (k = 1) is dated 20 - 2 -
      // 1 = 17 days back; dates stay in the past as long as i * 0.5 + k is below 20.
      for (let k = 0; k < 1 + (i % 3); k++) {
        const course = paid[(i * 3 + k * 5) % paid.length]
        if (!course) continue
        const t = now - (20 - i * 0.5 - k) * DAY
        const o = createCourseOrder(store, fan, course, t)
        settleOrder(store, o, PAY_WECHAT, t + MINUTE)
      }
    })
  // Overwrites the status of all distribution orders in the store, giving 1, 2, 1, 2, 3 and then
  // 2, 1, 2, 1, 3. Only the status changes; no balance or log entry follows from it here.
  store.distOrders.forEach((d, i) => (d.status = i % 5 === 4 ? 3 : i % 2 ? 2 : 1))
}

export function seedShop(store: Store, now: number): void {
  const demo = findUser(store, 1) as User
  seedCoupons(store)
  ;[1, 2, 3, 4, 5, 7].forEach((id, i) => giveCoupon(store, demo, id, now - (i + 1) * DAY, 1))
  ;[8, 12, 9].forEach((id, i) => giveCoupon(store, demo, id, now - (20 + i) * DAY, 2))
  ;[10, 11].forEach((id, i) => giveCoupon(store, demo, id, now - (60 + i) * DAY, 3))
  const xiaoming = findUser(store, 3)
  if (xiaoming) giveCoupon(store, xiaoming, 1, now - DAY, 1)
  seedDemoOrders(store, demo, now)
  seedProgress(store, demo)
  seedReviews(store, now)
  seedWallet(store, demo, now)
  seedFanOrders(store, now)
  store.comments
    .filter((c) => c.user_id === demo.id)
    .slice(0, 8)
    .forEach((c, i) => {
      // Edits the stored entries in place. Score and text use the same 5 - (i % 3), so an entry
      // with score 3 also gets the lukewarm text.
      Object.assign(c, {
        is_comment: 1,
        score: 5 - (i % 3),
        comment: reviewText(c.course_id, i % 2, 5 - (i % 3)),
        images: i % 3 === 0 ? [img('lesson', 60 + i)] : [],
        reply: i % 4 === 0 ? '谢谢你的分享！' : '',
        comment_time: now - i * DAY,
      })
    })
  store.collects.set(demo.id, [5, 9, 14, 22])
  // Bank 1 is left half done: its first question is answered correctly and its second wrongly (the
  // right choice is index 2), with nothing submitted.
  const started = bankState(store, demo.id, 1)
  started.answers.set(store.banks[0]?.topic_ids[0] ?? 0, [1])
  started.answers.set(store.banks[0]?.topic_ids[1] ?? 0, [0])
  const done = bankState(store, demo.id, 2)
  // Bank 2 is submitted with mistakes. Its topics are 7 to 13; ids 9 and 12 are multiple-choice
  // with the answer [0, 1, 3] and are cut to [0], while the rest keep their full answer. The slice
  // also gives the learner a copy, not the topic's own array.
  for (const id of store.banks[1]?.topic_ids ?? []) done.answers.set(id, store.topics.get(id)?.answer.slice(0, id % 3 === 0 ? 1 : 3) ?? [])
  done.submitted = true
  // Bank 5 is the first one with a price, so the demo user has one bought bank to open.
  bankState(store, demo.id, 5).bought = true
}
