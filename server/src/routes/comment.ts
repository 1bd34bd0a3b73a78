/*
 * Handles course reviews in two sets of records: a user's own entries in store.comments, which
 * start out waiting for a review, and the public ones in store.reviews. Posting a review writes to
 * both, so the writer's list and the course page each read their own record. The user routes for a
 * single entry go through myEntry, which reports somebody else's entry as missing. The guest
 * routes go through reviewsOf, which insists on an existing course, and then narrow its result
 * with CATEGORIES.
 */
import { fail } from '../lib/envelope.ts'
import { dateTime, money } from '../lib/format.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import type { CommentEntry, Review } from '../state/types.ts'

/**
 * The groups overlap: a review scored 5 with a picture counts under ids 1, 2 and 5, so the counts
 * are not meant to add up.
 */
const CATEGORIES: { id: number; name: string; test: (r: Review) => boolean }[] = [
  { id: 1, name: '全部', test: () => true },
  { id: 2, name: '好评', test: (r) => r.score >= 4 },
  { id: 3, name: '中评', test: (r) => r.score === 3 },
  { id: 4, name: '差评', test: (r) => r.score <= 2 },
  { id: 5, name: '有图', test: (r) => r.images.length > 0 },
]

function snap(ctx: ApiContext, e: CommentEntry): Record<string, unknown> {
  // The spread has to come first, because the three keys after it replace the snapshot's own id,
  // cover and price.
  return { ...e.snap, id: e.course_id, cover: ctx.abs(e.snap.cover), sell_price: money(e.snap.sell_price) }
}

function myEntry(ctx: ApiContext): CommentEntry {
  const id = ctx.params.id('id', '评价id')
  const entry = ctx.store.comments.find((c) => c.id === id && c.user_id === ctx.me().id)
  if (!entry) fail('待评价的课程不存在')
  return entry
}

function reviewsOf(ctx: ApiContext): Review[] {
  const goodsId = ctx.params.id('goods_id', '课程id')
  if (!ctx.store.courseById.has(goodsId)) fail('课程不存在')
  // filter makes a new array, so the in-place sort leaves the store's order alone.
  return ctx.store.reviews.filter((r) => r.course_id === goodsId).sort((a, b) => b.create_time - a.create_time)
}

export function registerComment(r: ApiRoutes): void {
  r.user('/CourseComment/lists', (ctx) => {
    const isComment = ctx.params.int('is_comment', '评价状态', 0)
    if (isComment !== 0 && isComment !== 1) fail('评价状态只能是0（待评价）或1（已评价）')
    // Waiting entries are sorted by highest id, finished ones by the latest review time.
    const list = ctx.store.comments
      .filter((c) => c.user_id === ctx.me().id && c.is_comment === isComment)
      .sort((a, b) => (isComment ? b.comment_time - a.comment_time : b.id - a.id))
    return pageOf(ctx.params, list, (e) =>
      isComment
        ? {
            id: e.id,
            create_time: dateTime(e.comment_time),
            course_score: e.score,
            comment: e.comment,
            comment_image: e.images.map((u) => ctx.abs(u)),
            reply: e.reply,
            course_snap: snap(ctx, e),
          }
        : { id: e.id, order_id: e.order_id, course_id: e.course_id, course_snap: snap(ctx, e) },
    )
  })
  r.user('/CourseComment/commentGoodsInfo', (ctx) => {
    const e = myEntry(ctx)
    return { id: e.id, course_id: e.course_id, order_id: e.order_id, course_snap: snap(ctx, e) }
  })
  r.user('/CourseComment/comment', (ctx) => {
    const e = myEntry(ctx)
    // The checks from here to the image test all come before the first write, so a refused request
    // leaves the entry waiting.
    if (e.is_comment) fail('该课程已经评价过了')
    // A missing score becomes 0, which is outside 1 to 5 and gets the same message as a bad one.
    const score = ctx.params.int('score', '课程评分', 0)
    if (score < 1 || score > 5) fail('请选择课程评分（1-5星）')
    const comment = ctx.params.text('comment', '评价内容').trim()
    if (comment.length > 500) fail('评价内容不能超过500字')
    const images = ctx.params.list('image').map(String)
    if (images.length > 6) fail('最多上传6张图片')
    if (images.some((u) => !/^(https?:\/\/|\/)/.test(u))) fail('图片地址不正确')
    const user = ctx.me()
    // Setting is_comment to 1 moves the entry to the finished list and makes a second post fail.
    Object.assign(e, { is_comment: 1, score, comment, images, comment_time: ctx.store.now() })
    // Nickname and avatar are taken at this moment, so a later change of profile does not reach
    // the review.
    ctx.store.reviews.push({
      id: ctx.store.nextId('review'),
      course_id: e.course_id,
      user_id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      score,
      comment,
      images,
      reply: '',
      create_time: ctx.store.now(),
    })
    ctx.msg = '评价成功'
  })
  r.guest('/goods_comment/commentCategory', (ctx) => {
    const reviews = reviewsOf(ctx)
    return { comment: CATEGORIES.map((c) => ({ id: c.id, name: `${c.name}(${reviews.filter(c.test).length})` })), percent: '' }
  })
  r.guest('/goods_comment/lists', (ctx) => {
    // Without an id the category is 1, which lets every review through.
    const category = CATEGORIES.find((c) => c.id === ctx.params.int('id', '评价分类', 1))
    if (!category) fail('评价分类不存在')
    const list = reviewsOf(ctx).filter(category.test)
    return pageOf(ctx.params, list, (rv) => ({
      id: rv.id,
      goods_id: rv.course_id,
      user: { avatar: ctx.abs(rv.avatar), nickname: rv.nickname },
      create_time: dateTime(rv.create_time),
      service_comment: rv.score,
      comment: rv.comment,
      goods_comment_image: rv.images.map((u) => ({ uri: ctx.abs(u) })),
      reply: rv.reply,
    }))
  })
}
