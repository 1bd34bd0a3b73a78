/*
 * Fills the store with partner levels, three demo accounts, one refused application and a group of
 * fans. The fans form a two-step referral tree below user 1, so commission has leaders to go to.
 * Ids are fixed by hand because leaders and the application point at them. Everything is written
 * straight into the given store, with money in cents and dates counted back from now.
 */
import { DAY, HOUR, seededRandom } from '../lib/format.ts'
import { img } from '../lib/images.ts'
import { DEMO_PASSWORD, SANDBOX_OPENID, type Store } from './store.ts'
import type { User } from './types.ts'

/** The accounts printed at start. */
export const DEMO_ACCOUNTS = [
  { account: 'demo', mobile: '13800138000', note: '正念学员：有手机号，余额 1000.00，佣金 368.50，分销商' },
  { account: 'wxuser', mobile: '', note: '微信用户：未绑定手机号（试 coerce_mobile 绑定），也是模拟微信一键登录的账号' },
  { account: 'xiaoming', mobile: '13900139000', note: '小明：余额仅 5.00（试余额不足），分销申请被拒' },
] as const

const FAN_NAMES = [
  '晨曦',
  '小舟',
  '云朵',
  '安安',
  '木子',
  '听风',
  '青柠',
  '南山',
  '阿月',
  '初夏',
  '半夏',
  '知了',
  '清欢',
  '远山',
  '星河',
  '念念',
  '白鹭',
  '七七',
  '若水',
  '橙子',
  '麦穗',
  '一苇',
  '小满',
  '长安',
]

/**
 * Supplies defaults and stores the user. partial is spread last so that its fields win. The code
 * is padded to five digits: id 1 gives OND07919.
 */
function user(store: Store, partial: Partial<User> & Pick<User, 'id' | 'account' | 'nickname'>, created: number): User {
  const u: User = {
    sn: String(20240000 + partial.id * 37),
    password: DEMO_PASSWORD,
    avatar: img('avatar', partial.id),
    mobile: '',
    sex: 0,
    openid: '',
    is_auth: 0,
    code: `OND${String((partial.id * 7919) % 100000).padStart(5, '0')}`,
    user_money: 0,
    user_earnings: 0,
    is_distribution: 0,
    distribution_level: 1,
    first_leader: 0,
    second_leader: 0,
    create_time: created,
    ...partial,
  }
  store.users.push(u)
  return u
}

export function seedPeople(store: Store, now: number): void {
  // Keep ascending order: promote stops at the first level not reached, and shareCommission falls
  // back to the first entry. Ratios are percentages, thresholds cents. levelProgress shows the
  // settled_commission task only above id 2, so level 2's figure holds nobody back.
  store.levels = [
    {
      id: 1,
      name: '见习合伙人',
      self_ratio: 5,
      first_ratio: 10,
      second_ratio: 5,
      single_amount: 0,
      total_amount: 0,
      consume_num: 0,
      settled_commission: 0,
    },
    {
      id: 2,
      name: '银牌合伙人',
      self_ratio: 8,
      first_ratio: 15,
      second_ratio: 8,
      single_amount: 9900,
      total_amount: 50000,
      consume_num: 5,
      settled_commission: 20000,
    },
    {
      id: 3,
      name: '金牌合伙人',
      self_ratio: 10,
      first_ratio: 20,
      second_ratio: 10,
      single_amount: 19900,
      total_amount: 200000,
      consume_num: 20,
      settled_commission: 100000,
    },
    {
      id: 4,
      name: '钻石合伙人',
      self_ratio: 12,
      first_ratio: 25,
      second_ratio: 12,
      single_amount: 49900,
      total_amount: 500000,
      consume_num: 50,
      settled_commission: 300000,
    },
  ]
  // Starts at level 2 without orders to earn it; promote only ever raises, so the level stays.
  user(
    store,
    {
      id: 1,
      account: 'demo',
      nickname: '正念学员',
      mobile: '13800138000',
      sex: 2,
      is_auth: 1,
      openid: 'demo-openid',
      user_money: 100000,
      user_earnings: 36850,
      is_distribution: 1,
      distribution_level: 2,
    },
    now - 45 * DAY,
  )
  user(store, { id: 2, account: 'wxuser', nickname: '微信用户', openid: SANDBOX_OPENID, is_auth: 1, user_money: 5000 }, now - 3 * DAY)
  user(store, { id: 3, account: 'xiaoming', nickname: '小明', mobile: '13900139000', sex: 1, user_money: 500 }, now - 20 * DAY)
  // Keyed by user id. Status 2 is a refusal, which sweep leaves alone because it handles status 0
  // only.
  store.applications.set(3, {
    user_id: 3,
    status: 2,
    audit_remark: '申请资料不完整，请填写真实的申请原因',
    real_name: '王小明',
    mobile: '13900139000',
    province: '310000',
    city: '310100',
    district: '310104',
    formatRegion: '上海市/上海市/徐汇区',
    reason: '想试试',
    create_time: now - 5 * DAY,
  })
  const rand = seededRandom(777)
  FAN_NAMES.forEach((name, i) => {
    const id = 4 + i
    // The first twelve fans, ids 4 to 15, come directly under user 1. Each of the other twelve
    // gets one of them as first leader and user 1 as second: i = 12 has leaders 4 and 1.
    const first = i < 12
    // Among the direct fans only ids 4, 7, 10 and 13 are distributors. A purchase by i = 13, whose
    // first leader is 5, therefore pays user 1 alone.
    user(
      store,
      {
        id,
        account: `fan${String(id).padStart(2, '0')}`,
        nickname: name,
        mobile: i % 3 === 2 ? '' : `137${String(10000000 + ((id * 1234567) % 90000000)).slice(0, 8)}`,
        user_money: Math.floor(rand() * 20000),
        first_leader: first ? 1 : 4 + (i % 12),
        second_leader: first ? 0 : 1,
        is_distribution: first && i % 3 === 0 ? 1 : 0,
      },
      now - (30 - i) * DAY - i * HOUR,
    )
  })
}
