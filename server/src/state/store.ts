import { randomBytes } from 'node:crypto'
import { seedCatalogue } from './seed-catalogue.ts'
import { seedPeople } from './seed-people.ts'
import { seedQuestions } from './seed-questions.ts'
import { seedShop } from './seed-shop.ts'
import type {
  AccountLog,
  BankState,
  Category,
  CommentEntry,
  CouponDef,
  Course,
  DistributionApply,
  DistributionOrder,
  Enrolment,
  Lesson,
  Level,
  Order,
  Progress,
  QuestionBank,
  RechargeOrder,
  Review,
  Staff,
  Subject,
  Teacher,
  Topic,
  User,
  UserCoupon,
  Withdrawal,
} from './types.ts'

// The two demo secrets, printed at start: the password of every seeded account and the SMS code that every
// mobile receives. Set SHOP_DEMO_PASSWORD / SHOP_SMS_CODE to change them.
export const DEMO_PASSWORD = process.env.SHOP_DEMO_PASSWORD || '123456'
export const SMS_CODE = process.env.SHOP_SMS_CODE || '123456'
export const SANDBOX_OPENID = 'sandbox-openid'
/** The code that the WeChat sandbox's account authorisation hands the settings page. */
export const SANDBOX_BIND_CODE = 'sandbox-bind-code'
export const ORDER_PAY_MINUTES = 15
/** A distribution application is approved this long after it was sent (the demo has no operator to review it). */
export const APPLY_REVIEW_MINUTES = 1

export interface Upload {
  body: Uint8Array
  type: string
}

/** The whole in-memory shop. One store per `createApp()`; nothing is written to disk. */
export interface Store {
  now: () => number
  nextId: (kind: string) => number
  categories: Category[]
  teachers: Teacher[]
  courses: Course[]
  courseById: Map<number, Course>
  lessonById: Map<number, Lesson>
  subjects: Subject[]
  staff: Staff[]
  users: User[]
  tokens: Map<string, number>
  enrolments: Enrolment[]
  /** Key `${userId}:${lessonId}`. */
  progress: Map<string, Progress>
  /** User id → collected course ids, newest first. */
  collects: Map<number, number[]>
  coupons: CouponDef[]
  userCoupons: UserCoupon[]
  orders: Order[]
  recharges: RechargeOrder[]
  accountLogs: AccountLog[]
  comments: CommentEntry[]
  reviews: Review[]
  withdrawals: Withdrawal[]
  applications: Map<number, DistributionApply>
  distOrders: DistributionOrder[]
  levels: Level[]
  qbCategories: { id: number; name: string }[]
  banks: QuestionBank[]
  topics: Map<number, Topic>
  /** Key `${userId}:${bankId}`. */
  bankStates: Map<string, BankState>
  uploads: Map<string, Upload>
  hotSearch: string[]
}

export function createStore(now: () => number = Date.now): Store {
  const start = now()
  const counters = new Map<string, number>()
  const catalogue = seedCatalogue(start)
  const store: Store = {
    now,
    nextId: (kind) => {
      const n = (counters.get(kind) ?? 0) + 1
      counters.set(kind, n)
      return n
    },
    ...catalogue,
    courseById: new Map(catalogue.courses.map((c) => [c.id, c])),
    lessonById: new Map(catalogue.courses.flatMap((c) => c.lessons.map((l) => [l.id, l] as const))),
    users: [],
    tokens: new Map(),
    enrolments: [],
    progress: new Map(),
    collects: new Map(),
    coupons: [],
    userCoupons: [],
    orders: [],
    recharges: [],
    accountLogs: [],
    comments: [],
    reviews: [],
    withdrawals: [],
    applications: new Map(),
    distOrders: [],
    levels: [],
    qbCategories: [],
    banks: [],
    topics: new Map(),
    bankStates: new Map(),
    uploads: new Map(),
    hotSearch: ['睡眠', '呼吸', '冥想音乐', '焦虑缓解', '身体扫描', '颂钵', '专注力', '慈心禅'],
  }
  counters.set('order', 100)
  counters.set('recharge', 500)
  counters.set('userCoupon', 1000)
  counters.set('withdraw', 200)
  seedPeople(store, start)
  seedQuestions(store)
  seedShop(store, start)
  return store
}

export function issueToken(store: Store, userId: number): string {
  const token = randomBytes(16).toString('hex')
  store.tokens.set(token, userId)
  return token
}

export function findUser(store: Store, id: number): User | undefined {
  return store.users.find((u) => u.id === id)
}

export function snCode(store: Store, prefix: string, id: number): string {
  const d = new Date(store.now())
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${prefix}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${String(id).padStart(5, '0')}`
}
