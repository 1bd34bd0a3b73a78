/**
 * The last lesson heard, kept for the signed-in account only ("继续收听"): which lesson, where the
 * learner stopped and what to show for it before anything has loaded.
 */
import { AccountStore } from '@/stores/account'
import { isRecord, text } from '@/api/values'
import { wholeSeconds } from '@/api/study'

export const KEPT_KEY = 'lastHeard'

export interface KeptLesson {
  course_id: number
  lesson_id: number
  /** Seconds into the lesson. */
  position: number
  /** Seconds; 0 when not known. */
  duration: number
  name: string
  cover: string
  course_name: string
  teacher: string
}

export function readKept(): KeptLesson | null {
  const v = AccountStore.get(KEPT_KEY)
  if (!isRecord(v)) return null
  const course_id = Number(v.course_id)
  const lesson_id = Number(v.lesson_id)
  if (!(course_id > 0) || !(lesson_id > 0)) return null
  return {
    course_id,
    lesson_id,
    position: wholeSeconds(v.position),
    duration: wholeSeconds(v.duration),
    name: text(v.name),
    cover: text(v.cover),
    course_name: text(v.course_name),
    teacher: text(v.teacher),
  }
}

export const writeKept = (k: KeptLesson): boolean => AccountStore.set(KEPT_KEY, k)
export const dropKept = (): void => AccountStore.remove(KEPT_KEY)

/** Seconds left to hear of a kept lesson; 0 when its length is not known. */
export const secondsLeft = (k: Pick<KeptLesson, 'position' | 'duration'>): number => Math.max(0, k.duration - k.position)
