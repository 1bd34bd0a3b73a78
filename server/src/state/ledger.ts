/*
 * Keeps the balance, commission and enrolment records that orders act on. changeMoney changes a
 * user in place and logs the result, while enrol writes the rows that isEnrolled and courseStatus
 * read back.
 */
import type { Store } from './store.ts'
import type { User } from './types.ts'

/** Changes a user's balance (1) or commission (2) and writes the log entry. */
export function changeMoney(store: Store, user: User, object: 1 | 2, delta: number, typeDesc: string, time = store.now()): void {
  // The change comes before the log row, because left_amount must hold the figure after it. With
  // 5000 in the balance, a delta of -1990 logs action 0, amount 1990 and left_amount 3010.
  if (object === 1) user.user_money += delta
  else user.user_earnings += delta
  store.accountLogs.push({
    id: store.nextId('accountLog'),
    user_id: user.id,
    change_object: object,
    action: delta >= 0 ? 1 : 0,
    amount: Math.abs(delta),
    left_amount: object === 1 ? user.user_money : user.user_earnings,
    type_desc: typeDesc,
    create_time: time,
  })
}

export function enrol(store: Store, userId: number, courseId: number, via: 'free' | 'paid', time = store.now()): void {
  const found = store.enrolments.find((e) => e.user_id === userId && e.course_id === courseId)
  if (found) {
    // A repeat enrolment keeps its time and last lesson; a free one can become paid, but not the
    // reverse.
    if (via === 'paid') found.via = 'paid'
    return
  }
  store.enrolments.push({ user_id: userId, course_id: courseId, via, time, last_lesson_id: 0 })
}

export function isEnrolled(store: Store, userId: number | undefined, courseId: number): boolean {
  return userId !== undefined && store.enrolments.some((e) => e.user_id === userId && e.course_id === courseId)
}

/** 1 free not joined, 2 paid not bought, 3 joined or bought. */
export function courseStatus(store: Store, userId: number | undefined, courseId: number): 1 | 2 | 3 {
  const course = store.courseById.get(courseId)
  if (isEnrolled(store, userId, courseId)) return 3
  return course?.fee_type === 1 ? 2 : 1
}
