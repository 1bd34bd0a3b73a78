/*
 * Builds the course and lesson replies that the course page tests feed to the fake server.
 * Overrides are spread last and replace whole top-level fields, so a test that passes meterial
 * must give it complete.
 */
import type { CatalogueEntry, CourseDetail } from '@/api/course'

/**
 * Defaults to a paid, unstudied lesson: lesson(2) has fee_type 1, is_study 0 and the name '第2讲'.
 */
export const lesson = (id: number, over: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
  id,
  course_id: 7,
  name: '第' + id + '讲',
  fee_type: 1,
  is_study: 0,
  catelogue_time: '10:00',
  study_progress: '0%',
  ...over,
})

/** A paid video course with three lessons and one review. */
export const course = (over: Partial<CourseDetail> = {}): Partial<CourseDetail> => ({
  id: 7,
  name: '正念减压八周',
  synopsis: '每天十分钟',
  course_num: 3,
  course_image: [{ uri: 'https://cdn.test/a.png' }],
  sell_price: '99.00',
  line_price: '199.00',
  fee_type: 1,
  study_num: 12,
  is_collect: 0,
  type: 3,
  course_status: 2,
  is_buy_btn: 1,
  is_buy_btn_desc: '暂不支持',
  catalogue_list: [lesson(1, { fee_type: 0 }), lesson(2), lesson(3)],
  teacher: { id: 4, name: '林老师', avatar: 'https://cdn.test/t.png', synopsis: '导师' },
  meterial: { link: 'https://pan.test/x', code: 'ab12', is_link: 1 },
  content: '<p>详情</p>',
  comment: [{ nickname: '小周', comment: '很好\n推荐', course_score: 5, comment_image: [{ uri: 'https://cdn.test/c.png' }] }],
  distribution: { is_show: 0 },
  ...over,
})
