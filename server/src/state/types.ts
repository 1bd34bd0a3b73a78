/** The records of the in-memory shop. Money is in cents, times in milliseconds unless named `_sec`. */

export interface Category {
  id: number
  pid: number
  name: string
  image: string
  sort: number
  create_time: number
}

export interface Teacher {
  id: number
  name: string
  avatar: string
  teacher_img: string
  synopsis: string
  introduce: string
  gender: string
  number: string
}

export type CourseType = 1 | 2 | 3 | 4

export interface Lesson {
  /**
   * Has to be unique across the shop and not just within its course: `createStore` flattens the
   * lessons of the courses into one `lessonById` map, where a repeated id would replace the
   * earlier lesson.
   */
  id: number
  course_id: number
  name: string
  fee_type: 0 | 1
  /** Length in seconds (audio and video); 0 for text. */
  duration: number
  /** Media path (audio, video) or HTML (text, column). */
  content: string
  cover: string
}

export interface Course {
  id: number
  name: string
  synopsis: string
  type: CourseType
  category_id: number
  teacher_id: number
  cover: string
  images: string[]
  /**
   * 1 marks a course that has to be bought; the test helper `unboughtPaidCourse` skips other
   * values.
   */
  fee_type: 0 | 1
  sell_price: number
  /**
   * 0 means there is no such price; `courseListItem` then sends the plain text '0' instead of a
   * formatted amount.
   */
  line_price: number
  /**
   * Starting figure for the learner count: `studyNum` adds the course's enrolments to it, so 120
   * with 3 enrolments shows as 123.
   */
  base_study_num: number
  is_choice: boolean
  is_hot: boolean
  content: string
  /**
   * Absent when the course has none, and `courseDetail` then drops the key from its reply. The
   * spelling is also the name of the reply field.
   */
  meterial?: { link: string; code: string; is_link: number }
  /**
   * Kept in display order, since `catalogueEntries` maps the array as it stands. It may be empty;
   * `coursePlan` guards its division for that.
   */
  lessons: Lesson[]
  create_time: number
}

export interface Subject {
  id: number
  name: string
  cover: string
  image: string
  study_num: number
  course_ids: number[]
}

export interface Staff {
  id: number
  name: string
  user_image: string
  city: string
  district: string
  goods_name: string
}

export interface User {
  id: number
  sn: string
  account: string
  password: string
  nickname: string
  avatar: string
  /**
   * Empty until one is bound, as with the sandbox WeChat account before `/user/bindMobile`.
   */
  mobile: string
  sex: 0 | 1 | 2
  openid: string
  is_auth: 0 | 1
  code: string
  user_money: number
  user_earnings: number
  is_distribution: 0 | 1
  /**
   * Id of a `Level`, which `courseDetail` looks up only for a user with `is_distribution` set. An
   * id without a matching level falls back to a ratio of 10.
   */
  distribution_level: number
  first_leader: number
  second_leader: number
  create_time: number
}

export interface Enrolment {
  user_id: number
  course_id: number
  /** "free": joined a free course; "paid": bought. */
  via: 'free' | 'paid'
  time: number
  /**
   * `coursePlan` looks this id up among the lessons of the same course; one that matches none
   * gives an empty name.
   */
  last_lesson_id: number
}

export interface Progress {
  /**
   * Position reached in seconds, compared with `Lesson.duration`. The record holds neither user
   * nor lesson id, so its owner is known just from its key in `Store.progress`.
   */
  schedule: number
  /**
   * Kept apart from `schedule`: this flag drives the studied mark and the course plan, while
   * `schedule` drives the percentage of a lesson that has a length.
   */
  studied: boolean
  time: number
}

export interface CouponDef {
  id: number
  name: string
  money: number
  /** Minimum order amount; 0 for none. */
  condition: number
  use_scope: 1 | 2 | 3
  course_ids: number[]
  get_num: number
  valid_days: number
}

export interface UserCoupon {
  id: number
  coupon_id: number
  user_id: number
  status: 1 | 2 | 3
  get_time: number
  expire_time: number
  use_time: number
  order_id: number
}

export interface OrderItem {
  id: number
  course_id: number
  questionbank_id: number
  /**
   * The goods as they were ordered. `orderRecord` takes name, cover and price from here and not
   * from the course, so a later change of the course leaves old orders as they were.
   */
  snap: { type: number; cover: string; name: string; sell_price: number }
}

export interface Order {
  id: number
  sn: string
  user_id: number
  kind: 'course' | 'questionbank'
  items: OrderItem[]
  total_amount: number
  discount_amount: number
  order_amount: number
  coupon_list_id: number
  /** 1 waiting for payment, 2 completed, 3 closed. */
  status: 1 | 2 | 3
  pay_way: number
  /**
   * 0 stands for no payment yet, which `orderRecord` turns into an empty text.
   */
  pay_time: number
  create_time: number
  /**
   * Counted in seconds, unlike the other times of this record, and sent to the client only while
   * the order waits for payment.
   */
  cancel_time_sec: number
  /**
   * Values above 1 are shown as a refund under way, 0 and 1 as no refund.
   */
  refund_status: number
  deleted: boolean
}

export interface RechargeOrder {
  id: number
  sn: string
  user_id: number
  amount: number
  paid: boolean
  pay_way: number
  create_time: number
  pay_time: number
}

export interface AccountLog {
  id: number
  user_id: number
  /** 1 balance, 2 commission. */
  change_object: 1 | 2
  action: 0 | 1
  amount: number
  left_amount: number
  type_desc: string
  create_time: number
}

export interface CommentEntry {
  id: number
  user_id: number
  order_id: number
  course_id: number
  snap: OrderItem['snap']
  /**
   * 0 while the comment is still owed. One such entry on a completed order is enough for
   * `orderRecord` to show the comment button.
   */
  is_comment: 0 | 1
  score: number
  comment: string
  images: string[]
  reply: string
  comment_time: number
}

export interface Review {
  id: number
  course_id: number
  user_id: number
  nickname: string
  avatar: string
  score: number
  comment: string
  images: string[]
  reply: string
  create_time: number
}

export interface Withdrawal {
  id: number
  sn: string
  user_id: number
  type: number
  money: number
  handling_fee: number
  account: string
  real_name: string
  bank: string
  subbank: string
  money_qr_code: string
  apply_remark: string
  status: 1 | 2 | 3 | 4
  audit_remark: string
  transfer_voucher: string
  verify_remark: string
  create_time: number
}

export interface DistributionApply {
  user_id: number
  status: 0 | 1 | 2
  audit_remark: string
  real_name: string
  mobile: string
  province: string
  city: string
  district: string
  formatRegion: string
  reason: string
  create_time: number
}

export interface DistributionOrder {
  id: number
  user_id: number
  buyer_id: number
  order_sn: string
  course_id: number
  order_amount: number
  earnings: number
  /** 1 waiting, 2 settled, 3 void. */
  status: 1 | 2 | 3
  create_time: number
}

export interface Level {
  id: number
  name: string
  /**
   * Percent of the selling price: at 10, a course sold for 19900 cents earns 1990.
   */
  self_ratio: number
  first_ratio: number
  second_ratio: number
  /**
   * This and the next two amounts and counts, with `settled_commission`, are the tasks of a level.
   * The level list sends a `_show` and a `_completed` field for them, from which the demo-truth
   * test judges whether the level is reached.
   */
  single_amount: number
  total_amount: number
  consume_num: number
  settled_commission: number
}

export interface QuestionBank {
  id: number
  category_id: number
  name: string
  price: number
  topic_ids: number[]
}

export interface Topic {
  id: number
  bank_id: number
  type: 1 | 2
  stem: string
  illustration: string
  option: string[]
  answer: number[]
  difficulty: 1 | 2 | 3
  analysis: string
  points: string
}

export interface BankState {
  answers: Map<number, number[]>
  submitted: boolean
  bought: boolean
}
