/*
 * Supplies fixed sample data for page tests, so that expected texts and addresses can be worked
 * out from an id. The server map is keyed by method and path, and `mountPage` accepts it as its
 * `server` option.
 */
import type { CourseListItem } from '@/api/course-types'

export const course = (id: number, name = '课程' + id): CourseListItem => ({
  id,
  name,
  type: 3,
  cover: 'https://img.test/c' + id + '.png',
  study_num: 12,
  catalogue_count: 8,
  fee_type: 1,
  sell_price: '9.90',
})

export const slide = (n: number) => ({ image: '/uploads/b' + n + '.png', link: { path: '/pages/course_detail/index', query: { id: n } } })

export const tabbarConfig = {
  style: { selected_color: '#4173FF', default_color: '#999999' },
  tabbar: [
    { name: '首页', link: { path: '/pages/index/index' }, selected: 'https://img.test/on1.png', unselected: 'https://img.test/off1.png' },
    { name: '我的', link: { path: '/pages/user/user' }, selected: 'https://img.test/on2.png', unselected: 'https://img.test/off2.png' },
  ],
}

/** A home server: the layout given, two hot and one chosen course. */
export function homeServer(layout: unknown[] = [], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test replaces a default reply by repeating its key, for example
  // `GET /index/config`.
  return {
    'GET /index/index': { page: { data: layout } },
    'GET /course/indexHost': [course(1, '热门一'), course(2, '热门二')],
    'GET /course/lists': { lists: [course(3, '精选一')] },
    'GET /index/config': tabbarConfig,
    ...extra,
  }
}
