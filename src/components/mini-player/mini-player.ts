/** Pages where a floating bar would be in the way: the lesson page itself, login, the exercise page. */
export const NO_MINI_PLAYER = new Set(['pages/study_course/index', 'pages/login/login', 'bundle/pages/do_exercises/index'])

export const hidesMiniPlayer = (route: string): boolean => NO_MINI_PLAYER.has(route.replace(/^\//, ''))

/** The lesson page of an audio lesson. */
export const lessonRoute = (courseId: number | string, lessonId: number | string): string =>
  `/pages/study_course/index?course_id=${courseId}&cate_id=${lessonId}&type=2`
