/*
 * Answers the browsing calls for categories, courses, subjects, teachers and staff, and keeps each
 * user's collected courses. Handlers narrow the store's arrays, partly through filterCourses and
 * hot, and pass the result to pageOf with a function that shapes one record for the client.
 * Courses go out through courseListItem wherever they are listed, so they look the same in each
 * list. Only /course/collect changes the store; the other handlers must leave its arrays as they
 * are.
 */
import { fail } from '../lib/envelope.ts'
import { dateTime } from '../lib/format.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import type { Category, Course } from '../state/types.ts'
import { courseListItem, studyNum } from '../state/views-course.ts'

/**
 * Calls itself for each son, so the pid links must not form a loop.
 */
function categoryRecord(ctx: ApiContext, c: Category): Record<string, unknown> {
  const sons = ctx.store.categories.filter((x) => x.pid === c.id)
  // The count covers the category and its direct sons: with sons 7 and 8, category 3 counts
  // courses in 3, 7 and 8. filterCourses uses the same rule, so course_num agrees with the list a
  // client gets for that category.
  const ids = [c.id, ...sons.map((s) => s.id)]
  return {
    id: c.id,
    name: c.name,
    pid: c.pid,
    image: ctx.abs(c.image),
    status: 1,
    create_time: dateTime(c.create_time),
    course_num: ctx.store.courses.filter((x) => ids.includes(x.category_id)).length,
    sons: sons.map((s) => categoryRecord(ctx, s)),
  }
}

/** Courses filtered by `category_id` (a category and its sons), `name` and `is_choice` (2: chosen only). */
function filterCourses(ctx: ApiContext): Course[] {
  const { params, store } = ctx
  // This is the store's own array, and without any filter it is returned as such, so callers must
  // not sort or edit the result in place.
  let list = store.courses
  if (params.has('category_id')) {
    const id = params.int('category_id', '分类id')
    // Zero or below means no category filter, while an unknown positive id is refused.
    if (id > 0) {
      if (!store.categories.some((c) => c.id === id)) fail('分类不存在')
      const ids = [id, ...store.categories.filter((c) => c.pid === id).map((c) => c.id)]
      list = list.filter((c) => ids.includes(c.category_id))
    }
  }
  const name = params.str('name').trim()
  if (name) list = list.filter((c) => c.name.includes(name) || c.synopsis.includes(name))
  if (params.str('is_choice') === '2') list = list.filter((c) => c.is_choice)
  return list
}

/**
 * Most studied first, with the lower id first on a tie so that the order is the same for every
 * page: study numbers 30, 50, 50 for ids 1, 9, 4 give 4, 9, 1. The filter makes a new array, so
 * sort does not reorder store.courses.
 */
function hot(ctx: ApiContext): Course[] {
  return ctx.store.courses.filter((c) => c.is_hot).sort((a, b) => studyNum(ctx, b) - studyNum(ctx, a) || a.id - b.id)
}

export function registerCatalogue(r: ApiRoutes): void {
  r.guest('/course_cagegory/lists', (ctx) => ({
    lists: ctx.store.categories.filter((c) => c.pid === 0).map((c) => categoryRecord(ctx, c)),
  }))
  r.guest('/course/lists', (ctx) => pageOf(ctx.params, filterCourses(ctx), (c) => courseListItem(ctx, c)))
  // The first five of the order that /course/hostLists pages through, sent as a plain array.
  r.guest('/course/indexHost', (ctx) =>
    hot(ctx)
      .slice(0, 5)
      .map((c) => courseListItem(ctx, c)),
  )
  r.guest('/course/hostLists', (ctx) => pageOf(ctx.params, hot(ctx), (c) => courseListItem(ctx, c)))
  r.guest('/search/hotLists', (ctx) => ({ status: 1, data: ctx.store.hotSearch.map((name) => ({ name })) }))
  r.guest('/subject/lists', (ctx) =>
    pageOf(ctx.params, ctx.store.subjects, (s) => ({
      id: s.id,
      name: s.name,
      cover: ctx.abs(s.cover),
      image: ctx.abs(s.image),
      study_num: s.study_num,
      course_num: s.course_ids.length,
    })),
  )
  r.guest('/subject/detail', (ctx) => {
    const s = ctx.store.subjects.find((x) => x.id === ctx.params.id('id', '专区id'))
    if (!s) fail('专区不存在')
    // Keeps the order of course_ids and drops ids that have no course; the type guard lets
    // TypeScript see the rest as Course.
    const course = s.course_ids.map((id) => ctx.store.courseById.get(id)).filter((c): c is Course => !!c)
    return {
      id: s.id,
      name: s.name,
      cover: ctx.abs(s.cover),
      image: ctx.abs(s.image),
      study_num: s.study_num,
      course: course.map((c) => courseListItem(ctx, c)),
    }
  })
  r.guest('/teacher/detail', (ctx) => {
    const t = ctx.store.teachers.find((x) => x.id === ctx.params.id('id', '讲师id'))
    if (!t) fail('讲师不存在')
    const courses = ctx.store.courses.filter((c) => c.teacher_id === t.id)
    return {
      id: t.id,
      name: t.name,
      avatar: ctx.abs(t.avatar),
      teacher_img: ctx.abs(t.teacher_img),
      synopsis: t.synopsis,
      introduce: ctx.html(t.introduce),
      gender: t.gender,
      number: t.number,
      status: 1,
      course_list: courses.map((c) => courseListItem(ctx, c)),
    }
  })
  r.guest('/teacher/lists', (ctx) =>
    pageOf(ctx.params, ctx.store.teachers, (t) => ({ id: t.id, name: t.name, avatar: ctx.abs(t.avatar), synopsis: t.synopsis })),
  )
  r.guest('/staff/lists', (ctx) => {
    const name = ctx.params.str('name').trim()
    // A blank name lists everyone; otherwise a match in either the person's or the goods' name is
    // enough.
    const list = name ? ctx.store.staff.filter((s) => s.name.includes(name) || s.goods_name.includes(name)) : ctx.store.staff
    // user_image comes after the spread so that the absolute address replaces the stored one.
    return pageOf(ctx.params, list, (s) => ({ ...s, user_image: ctx.abs(s.user_image) }))
  })
  r.user('/collect/lists', (ctx) => {
    // The ids are stored latest first, and the page keeps that order.
    const ids = ctx.store.collects.get(ctx.me().id) ?? []
    const list = ids.map((id) => ctx.store.courseById.get(id)).filter((c): c is Course => !!c)
    return pageOf(ctx.params, list, (c) => courseListItem(ctx, c))
  })
  r.user('/course/collect', (ctx) => {
    const user = ctx.me()
    const id = ctx.params.id('id', '课程id')
    if (!ctx.store.courseById.has(id)) fail('课程不存在')
    const collect = ctx.params.int('collect', '收藏状态', 1)
    if (collect !== 0 && collect !== 1) fail('收藏状态只能是0或1')
    // Taking the id out first makes repeats harmless: from [5, 2, 9], collecting 9 gives [9, 5, 2]
    // without a duplicate, and cancelling it gives [5, 2]. Cancelling a course that was not
    // collected changes nothing.
    const ids = (ctx.store.collects.get(user.id) ?? []).filter((x) => x !== id)
    ctx.store.collects.set(user.id, collect ? [id, ...ids] : ids)
    ctx.msg = collect ? '收藏成功' : '已取消收藏'
  })
}
