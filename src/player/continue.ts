/** "继续收听": the last lesson heard, kept per account, shown paused after a relaunch. */
import { shallowRef } from 'vue'
import { getCourseDetail, type CatalogueEntry, type CourseDetail } from '@/api/course'
import { refusedByServer } from '@/api/request'
import { records } from '@/api/values'
import { dropKept, readKept, writeKept, type KeptLesson } from './kept'
import { mayOpen, same } from './rules'

interface OwnerState {
  lessonId: number | string
  courseId: number | string
  name: string
  cover: string
  courseName: string
  teacher: string
  loaded: boolean
  playing: boolean
  currentTime: number
  duration: number
}

export function createContinueListening(state: OwnerState, owner: { close(): void; courseFound(c: CourseDetail): void }) {
  const kept = shallowRef<KeptLesson | null>(readKept())

  /** Keeps the lesson in the player at `position` for the signed-in account. */
  function keep(position = Math.floor(state.currentTime)): void {
    if (!state.loaded || !state.lessonId) return
    const k: KeptLesson = {
      course_id: Number(state.courseId),
      lesson_id: Number(state.lessonId),
      position,
      duration: Math.floor(state.duration),
      name: state.name,
      cover: state.cover,
      course_name: state.courseName,
      teacher: state.teacher,
    }
    if (writeKept(k)) kept.value = k
  }

  /** Shows the kept lesson, paused, where the learner stopped; checks that the course is still held. */
  function restore(): void {
    const k = kept.value
    if (!k || state.lessonId) return
    Object.assign(state, {
      lessonId: k.lesson_id,
      courseId: k.course_id,
      name: k.name,
      cover: k.cover,
      courseName: k.course_name,
      teacher: k.teacher,
      loaded: false,
      playing: false,
      currentTime: k.position,
      duration: k.duration,
    })
    void checkHeld(k)
  }

  async function checkHeld(k: KeptLesson): Promise<void> {
    try {
      const c = await getCourseDetail(k.course_id)
      const entry = records<CatalogueEntry>(c.catalogue_list).find((e) => same(e.id, k.lesson_id))
      if (!entry || !mayOpen(entry, c)) forget(k.lesson_id)
      else if (same(state.lessonId, k.lesson_id)) owner.courseFound(c)
    } catch (e) {
      // Only the server's no; without a network the lesson stays.
      if (refusedByServer(e)) forget(k.lesson_id)
    }
  }

  /** The course is gone or the lesson locked: nothing to continue. */
  function forget(lessonId: number | string): void {
    if (kept.value && same(kept.value.lesson_id, lessonId)) {
      dropKept()
      kept.value = null
    }
    if (same(state.lessonId, lessonId) && !state.loaded) owner.close()
  }

  return {
    kept,
    keep,
    restore,
    forget,
    /** Another account (or none): its own kept lesson. */
    reread(): void {
      kept.value = readKept()
      restore()
    },
  }
}
