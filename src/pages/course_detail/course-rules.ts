import type { CatalogueEntry, CourseDetail } from '@/api/course'
import { num } from '@/api/values'

/** ClientKind codes; the restricted-device rule looks for the mini-program client, code 1. */
export const ClientKindCode = { MP_WEIXIN: 1, OA_WEIXIN: 2, H5: 3, APP: 4 } as const

export function isRestrictedDevice(platform: string, kindCode: number): boolean {
  return platform === 'ios' && kindCode === 1
}

export interface PriceLine {
  paid: boolean
  sell: CourseDetail['sell_price']
  /** The list price to strike through, or null when hidden. */
  line: CourseDetail['line_price'] | null
  learners: number
  lessons: string | number
}

export function priceLine(c: Pick<CourseDetail, 'fee_type' | 'sell_price' | 'line_price' | 'study_num' | 'course_num'>): PriceLine {
  const paid = num(c.fee_type) === 1
  const lineText = c.line_price === null || c.line_price === undefined ? '' : String(c.line_price)
  const learners = Math.trunc(num(c.study_num))
  return {
    paid,
    sell: c.sell_price,
    // Only the text "0" means "no list price"; "0.00" is still shown.
    line: paid && lineText !== '' && lineText !== '0' ? c.line_price : null,
    learners: Number.isFinite(learners) ? learners : 0,
    lessons: c.course_num === undefined || c.course_num === null || c.course_num === '' ? 0 : c.course_num,
  }
}

export type ActionKind = 'join' | 'buy' | 'study'
export type ActionButton = { kind: ActionKind; text: string } | { kind: 'disabled'; text: string } | null

const ACTIONS: Record<number, { kind: ActionKind; text: string }> = {
  1: { kind: 'join', text: '加入课程' },
  2: { kind: 'buy', text: '购买课程' },
  3: { kind: 'study', text: '去学习' },
}

/** The one action button of the bottom bar. */
export function actionButton(status: unknown, restricted: boolean, isBuyBtn: unknown, desc: unknown): ActionButton {
  if (restricted) {
    const allowed = num(isBuyBtn)
    if (allowed === 2) return { kind: 'disabled', text: typeof desc === 'string' ? desc : '' }
    if (allowed !== 1) return null
  }
  return ACTIONS[num(status)] ?? null
}

/** The lesson "去学习" opens: the first one not studied yet, else the first; none without lessons. */
export function studyLesson(list: readonly CatalogueEntry[]): CatalogueEntry | null {
  return list.find((e) => num(e.is_study) === 0) ?? list[0] ?? null
}

export type LessonTap = 'open' | 'notBought' | 'unsupported'

/** The course page's answer to a tapped catalogue row. */
export function lessonTap(entry: CatalogueEntry, status: unknown, restricted: boolean, isBuyBtn: unknown): LessonTap {
  if (num(entry.fee_type) === 1 && num(status) === 2) {
    return restricted && num(isBuyBtn) === 2 ? 'unsupported' : 'notBought'
  }
  return 'open'
}

export function lessonUrl(courseId: number | string, lessonId: number | string, type: unknown): string {
  return `/pages/study_course/index?course_id=${courseId}&cate_id=${lessonId}&type=${type ?? ''}`
}

/** The order confirmation address: raw JSON, `order_id` first and `from` second. */
export function orderBuyUrl(orderId: unknown, from: unknown): string {
  return '/pages/order_buy/index?params=' + JSON.stringify({ order_id: orderId, from })
}

export function courseTabs(
  c: Pick<CourseDetail, 'catalogue_list' | 'comment'>,
): { name: string; key: 'intro' | 'catalogue' | 'reviews' }[] {
  const tabs: { name: string; key: 'intro' | 'catalogue' | 'reviews' }[] = [{ name: '课程介绍', key: 'intro' }]
  if (c.catalogue_list.length) tabs.push({ name: '课程目录', key: 'catalogue' })
  if (c.comment.length) tabs.push({ name: '学员评价', key: 'reviews' })
  return tabs
}

const TYPE_TAGS: Record<number, { label: string; color?: string; background?: string }> = {
  1: { label: '图文', color: 'var(--color-kind-1)', background: 'var(--color-kind-1-bg)' },
  2: { label: '音频', color: 'var(--color-kind-2)', background: 'var(--color-kind-2-bg)' },
  3: { label: '视频', color: 'var(--color-kind-3)', background: 'var(--color-kind-3-bg)' },
  4: { label: '专栏' },
}

export function typeTag(type: unknown): { label: string; color?: string; background?: string } | null {
  return TYPE_TAGS[num(type)] ?? null
}

/** What "一键复制" puts on the clipboard, or null when the link may not be copied. */
export function materialsCopyText(m: CourseDetail['meterial']): string | null {
  if (!m || !m.is_link || m.is_link === '0') return null
  return '链接：' + (m.link ?? '') + '\n' + '密码：' + (m.code ?? '')
}
