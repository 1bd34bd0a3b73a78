/*
 * Shows a course, enrols the user, opens lessons and saves how far they were played. Both lesson
 * routes go through openLesson, which checks access, and then markStudied, which records progress
 * and the last lesson. /course/studyCourseLists later builds the user's learning page from the
 * enrolments and coursePlan.
 */
import { fail } from '../lib/envelope.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { courseStatus, enrol } from '../state/ledger.ts'
import type { Course, Lesson } from '../state/types.ts'
import { courseDetail, courseListItem, coursePlan, lessonProgress } from '../state/views-course.ts'

function findCourse(ctx: ApiContext, key = 'id'): Course {
  const course = ctx.store.courseById.get(ctx.params.id(key, '课程id'))
  if (!course) fail('课程不存在')
  return course
}

/** A lesson the signed-in user may open: free previews, free courses, and courses joined or bought. */
function openLesson(ctx: ApiContext, lessonId: number, courseId?: number): { lesson: Lesson; course: Course } {
  const lesson = ctx.store.lessonById.get(lessonId)
  if (!lesson) fail('课时不存在')
  if (courseId !== undefined && courseId > 0 && lesson.course_id !== courseId) fail('课时不属于该课程')
  // The cast relies on a lesson's course being in courseById.
  const course = ctx.store.courseById.get(lesson.course_id) as Course
  const status = courseStatus(ctx.store, ctx.me().id, course.id)
  // Both conditions must hold to refuse: status 2 blocks just the lessons with fee_type 1, so a
  // preview lesson of the same course still opens.
  if (status === 2 && lesson.fee_type === 1) fail('该课时需要购买课程后学习')
  return { lesson, course }
}

/**
 * Without a schedule the saved position is kept, or 0 if there is none; a given 0 does overwrite
 * it, since ?? passes over only null and undefined. User 3 and lesson 12 share the key "3:12".
 */
function markStudied(ctx: ApiContext, lesson: Lesson, schedule?: number): void {
  const user = ctx.me()
  const key = `${user.id}:${lesson.id}`
  const old = ctx.store.progress.get(key)
  ctx.store.progress.set(key, { schedule: schedule ?? old?.schedule ?? 0, studied: true, time: ctx.store.now() })
  // Someone watching a preview may have no enrolment; then just the progress is kept.
  const e = ctx.store.enrolments.find((x) => x.user_id === user.id && x.course_id === lesson.course_id)
  if (e) e.last_lesson_id = lesson.id
}

export function registerCourse(r: ApiRoutes): void {
  r.guest('/course/detail', (ctx) => courseDetail(ctx, findCourse(ctx)))
  r.user('/course/study', (ctx) => {
    const course = findCourse(ctx)
    if (course.fee_type === 1 && courseStatus(ctx.store, ctx.me().id, course.id) !== 3) fail('这是付费课程，请先购买')
    enrol(ctx.store, ctx.me().id, course.id, 'free')
    ctx.msg = '加入成功'
  })
  r.user('/course/studyCourseLists', (ctx) => {
    const mine = ctx.store.enrolments.filter((e) => e.user_id === ctx.me().id).sort((a, b) => b.time - a.time)
    const item = (courseId: number): Record<string, unknown> => {
      const course = ctx.store.courseById.get(courseId) as Course
      const { plan, last } = coursePlan(ctx, course)
      return { ...courseListItem(ctx, course), study_catelogue_name: last, plan }
    }
    return {
      fee_list: mine.filter((e) => e.via === 'free').map((e) => item(e.course_id)),
      charge_list: mine.filter((e) => e.via === 'paid').map((e) => item(e.course_id)),
    }
  })
  r.user('/course/catalogue', (ctx) => {
    // Left undefined when absent, which makes openLesson skip the check that the lesson belongs to
    // the course.
    const courseId = ctx.params.has('course_id') ? ctx.params.int('course_id', '课程id') : undefined
    const { lesson, course } = openLesson(ctx, ctx.params.id('id', '课时id'), courseId)
    const { schedule } = lessonProgress(ctx, lesson)
    // Marks the lesson as studied on opening, but passes no schedule, so the position sent below
    // stays saved.
    markStudied(ctx, lesson)
    // A lesson with a duration holds a media address in content; one without holds HTML, which
    // needs ctx.html instead.
    return {
      id: lesson.id,
      course_id: course.id,
      name: lesson.name,
      type: course.type,
      cover: ctx.abs(lesson.cover),
      content: lesson.duration ? ctx.abs(lesson.content) : ctx.html(lesson.content),
      schedule,
      duration: lesson.duration,
      fee_type: lesson.fee_type,
    }
  })
  r.user('/course/updateSchedule', (ctx) => {
    const { lesson } = openLesson(ctx, ctx.params.id('catalogue_id', '课时id'))
    const raw = ctx.params.str('schedule').trim()
    // Refuses empty text, signs and exponents before Number sees them, as Number('') would quietly
    // become 0.
    if (!/^\d+(\.\d+)?$/.test(raw)) fail('播放进度必须是不小于0的秒数')
    const seconds = Math.floor(Number(raw))
    // Caps the position at the lesson's length: with a duration of 600, "750.4" becomes 750 and is
    // saved as 600. A lesson of duration 0 has no cap.
    markStudied(ctx, lesson, lesson.duration ? Math.min(seconds, lesson.duration) : seconds)
    ctx.msg = '进度已保存'
  })
}
