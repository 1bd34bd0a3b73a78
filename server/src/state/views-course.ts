/*
 * Turns stored courses, lessons, reviews and teachers into the plain objects the API sends.
 * courseDetail is the widest view: it starts from courseListItem and adds the lesson list,
 * reviews, teacher and commission. Lesson figures come from lessonProgress, which both
 * catalogueEntries and coursePlan use, so they agree on what counts as studied. The functions only
 * read the store; whatever depends on the learner falls back to zero or empty values for a guest.
 */
import { clockText, dateTime, money } from '../lib/format.ts'
import type { ApiContext } from '../lib/router.ts'
import { courseStatus } from './ledger.ts'
import type { Course, Lesson, Review, Teacher } from './types.ts'

export function studyNum(ctx: ApiContext, course: Course): number {
  // The stored base number plus the real enrolments, counted afresh on each call by a scan of all
  // enrolments.
  return course.base_study_num + ctx.store.enrolments.filter((e) => e.course_id === course.id).length
}

export function teacherName(ctx: ApiContext, course: Course): string {
  return ctx.store.teachers.find((t) => t.id === course.teacher_id)?.name ?? ''
}

/** `CourseListItem` as the course lists send it (all three lesson-count names are filled). */
export function courseListItem(ctx: ApiContext, course: Course): Record<string, unknown> {
  const n = course.lessons.length
  return {
    id: course.id,
    name: course.name,
    type: course.type,
    cover: ctx.abs(course.cover),
    synopsis: course.synopsis,
    study_num: studyNum(ctx, course),
    catalogue_count: n,
    categlogue_num: n,
    catelogue_count: n,
    fee_type: course.fee_type,
    sell_price: money(course.sell_price),
    line_price: course.line_price ? money(course.line_price) : '0',
    category_id: course.category_id,
    teacher_name: teacherName(ctx, course),
  }
}

/** A report within this many seconds of a lesson's end counts it as finished. */
export const FINISH_SECONDS = 5

/**
 * Guests and lessons without a report both come out as not studied at 0 seconds. The studied flag
 * is passed on as stored; playing close to the end changes only the percentage text.
 */
export function lessonProgress(ctx: ApiContext, lesson: Lesson): { studied: boolean; schedule: number; text: string } {
  const p = ctx.user ? ctx.store.progress.get(`${ctx.user.id}:${lesson.id}`) : undefined
  const schedule = p?.schedule ?? 0
  const studied = p?.studied ?? false
  // Players report every few seconds, so the last report of a lesson played to its end falls short of it.
  const finished = lesson.duration > 0 && schedule >= lesson.duration - FINISH_SECONDS
  // For a lesson of 600 seconds, 300 gives 50%, 594 gives 99% and 595 already gives 100%. A lesson
  // without a duration has nothing to divide by, so it is 100% once studied and 0% before.
  const pct = finished ? 100 : lesson.duration > 0 ? Math.round((schedule / lesson.duration) * 100) : studied ? 100 : 0
  return { studied, schedule, text: `${pct}%` }
}

/** The `CatalogueEntry` list of a course. */
export function catalogueEntries(ctx: ApiContext, course: Course): Record<string, unknown>[] {
  return course.lessons.map((l) => {
    const p = lessonProgress(ctx, l)
    return {
      id: l.id,
      course_id: course.id,
      name: l.name,
      fee_type: l.fee_type,
      is_study: p.studied ? 1 : 0,
      catelogue_time: l.duration ? clockText(l.duration) : '图文',
      study_progress: p.text,
    }
  })
}

/** The learner's progress over a course, as a text ("40%"), and the name of the last lesson studied. */
export function coursePlan(ctx: ApiContext, course: Course): { plan: string; last: string } {
  // Counts lessons by their studied flag, not by time played, so a half-played lesson with the
  // flag set counts in full. Two of five lessons give 40%; a course without lessons gives 0%.
  const studied = course.lessons.filter((l) => lessonProgress(ctx, l).studied).length
  const e = ctx.user ? ctx.store.enrolments.find((x) => x.user_id === ctx.user?.id && x.course_id === course.id) : undefined
  // Without an enrolment, or with a last lesson id of 0 that matches no lesson, the name is empty.
  const last = course.lessons.find((l) => l.id === e?.last_lesson_id)?.name ?? ''
  return { plan: `${course.lessons.length ? Math.round((studied / course.lessons.length) * 100) : 0}%`, last }
}

export function reviewCard(ctx: ApiContext, r: Review): Record<string, unknown> {
  return {
    id: r.id,
    avatar: ctx.abs(r.avatar),
    nickname: r.nickname,
    create_time: dateTime(r.create_time),
    course_score: r.score,
    comment: r.comment,
    comment_image: r.images.map((uri) => ({ uri: ctx.abs(uri) })),
  }
}

export function teacherCard(ctx: ApiContext, t: Teacher): Record<string, unknown> {
  return { id: t.id, name: t.name, avatar: ctx.abs(t.avatar), synopsis: t.synopsis }
}

/** `CourseDetail` of the course page. */
export function courseDetail(ctx: ApiContext, course: Course): Record<string, unknown> {
  const { store, user } = ctx
  const teacher = store.teachers.find((t) => t.id === course.teacher_id)
  // filter returns a new array, so sorting newest first leaves the order of store.reviews alone.
  const reviews = store.reviews.filter((r) => r.course_id === course.id).sort((a, b) => b.create_time - a.create_time)
  // A distributor whose level is not found gets 10 percent; guests and other users get 0, which
  // also hides the commission below.
  const ratio = user?.is_distribution ? (store.levels.find((l) => l.id === user.distribution_level)?.self_ratio ?? 10) : 0
  // Rounded to a whole hundredth of a yuan: a price of 1995 at 10 percent gives 199.5 and so 200.
  // A very low price can round to 0, and then no commission is shown.
  const earnings = Math.round((course.sell_price * ratio) / 100)
  // Only a distributor sees it, and only on a course whose sale pays something.
  const paysCommission = course.fee_type === 1 && earnings > 0
  // The teacher and meterial keys are left out altogether when there is nothing to send. Only the
  // three newest reviews are included, while comment_count gives the full number.
  return {
    ...courseListItem(ctx, course),
    course_num: course.lessons.length,
    course_image: course.images.map((uri) => ({ uri: ctx.abs(uri) })),
    is_collect: user && (store.collects.get(user.id) ?? []).includes(course.id) ? 1 : 0,
    course_status: courseStatus(store, user?.id, course.id),
    is_buy_btn: 1,
    is_buy_btn_desc: '当前设备暂不支持购买',
    catalogue_list: catalogueEntries(ctx, course),
    ...(teacher ? { teacher: teacherCard(ctx, teacher) } : {}),
    ...(course.meterial ? { meterial: course.meterial } : {}),
    content: ctx.html(course.content),
    comment: reviews.slice(0, 3).map((r) => reviewCard(ctx, r)),
    comment_count: reviews.length,
    distribution: { is_show: paysCommission ? 1 : 0, ratio, earnings: money(earnings) },
    create_time: dateTime(course.create_time),
  }
}
