import { computed, ref, shallowRef } from 'vue'
import { emptyCourse, getCourseDetail, type CatalogueEntry, type CourseDetail } from '@/api/course'
import { getLesson, type LessonRecord } from '@/api/study'
import { hideLoading, showLoading } from '@/platform/feedback'
import { log } from '@/platform/log'
import { errorText, refusedByServer } from '@/api/request'
import { pageScrollTo } from '@/platform/scroll'
import type { Query } from '@/platform/query'
import { num } from '@/api/values'
import { NetworkFailure } from '@/api/request'
import { keptCourse, keptLesson, loadDownloads } from '@/stores/downloads'

/** Ids from the query are texts, ids from records numbers: the same lesson either way. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Course kinds: 1 text, 2 audio, 3 video; anything else shows no player. */
export function lessonKind(type: unknown): 1 | 2 | 3 | 0 {
  const n = num(type)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export function useStudyCourse() {
  const kind = ref<1 | 2 | 3 | 0>(0)
  const courseId = ref<string | number>('')
  const lessonId = ref<string | number>('')
  const lesson = shallowRef<LessonRecord | null>(null)
  const course = shallowRef<CourseDetail>(emptyCourse())
  const active = shallowRef<CatalogueEntry | null>(null)
  const found = ref(true)
  /** Why the course could not be fetched (network, time-out, unreadable reply) while none is shown; '' otherwise. */
  const failure = ref('')
  let courseShown = false
  /** The course has answered once (or a kept copy stands in): until then the catalogue is a placeholder. */
  const courseReady = ref(false)
  const refused = ref(false)
  /** Like `failure`, for the lesson: a dropped connection is no refusal. */
  const lessonFailure = ref('')
  let lessonLoads = 0

  const title = computed(() => active.value?.name ?? lesson.value?.name ?? '')
  /** The player belongs to the lesson now chosen, not to one still loading or refused. */
  const showPlayer = computed(() => !!lesson.value && sameId(lesson.value.id, lessonId.value) && !refused.value)

  function load(query: Query): void {
    void loadDownloads()
    kind.value = lessonKind(query.type)
    courseId.value = query.course_id ?? ''
    lessonId.value = query.cate_id ?? ''
  }

  async function loadCourse(): Promise<void> {
    try {
      const next = await getCourseDetail(courseId.value)
      // A reply that names no course and lists no lesson is no course to show.
      if (!next.id && !next.name && !next.catalogue_list.length) throw new Error('课程加载失败，请稍后再试')
      course.value = next
      courseShown = true
      courseReady.value = true
      failure.value = ''
    } catch (e) {
      // Without a network a kept course still opens, with the lessons kept of it.
      const kept = e instanceof NetworkFailure ? keptCourse(courseId.value) : null
      if (kept) {
        course.value = kept
        courseReady.value = true
      } else if (refusedByServer(e)) found.value = false
      else if (!courseShown) failure.value = errorText(e)
      log.warn('lesson page: course failed to load', errorText(e))
    }
  }

  async function loadLesson(): Promise<void> {
    const turn = ++lessonLoads
    const id = lessonId.value
    showLoading({ title: '载入中', mask: true })
    refused.value = false
    lessonFailure.value = ''
    try {
      const reply = await getLesson(id, courseId.value)
      if (!reply.id && !reply.content) throw new Error('课时加载失败，请稍后再试')
      // A reply for a lesson switched away from meanwhile is dropped.
      if (sameId(id, lessonId.value)) lesson.value = reply
    } catch (e) {
      const kept = e instanceof NetworkFailure ? keptLesson(id) : null
      if (sameId(id, lessonId.value)) {
        if (kept) lesson.value = kept
        else if (refusedByServer(e)) refused.value = true
        else lessonFailure.value = errorText(e)
      }
      log.warn('lesson page: lesson failed to load', errorText(e))
    } finally {
      if (turn === lessonLoads) hideLoading()
    }
  }

  /** Both loads start together; neither waits for the other. */
  const reload = () => Promise.all([loadCourse(), loadLesson()])
  /** After a failed course load: asks for the course again, and for the lesson if that failed too. */
  const retry = () => Promise.all([loadCourse(), lessonFailure.value ? loadLesson() : undefined])

  function switchTo(entry: CatalogueEntry): void {
    if (!entry || sameId(entry.id, lessonId.value)) return
    active.value = entry
    if (entry.course_id !== undefined && entry.course_id !== null) courseId.value = entry.course_id
    lessonId.value = entry.id
    void loadLesson()
    pageScrollTo({ scrollTop: 0, duration: 100 })
  }

  return {
    kind,
    courseId,
    lessonId,
    lesson,
    course,
    courseReady,
    active,
    found,
    failure,
    refused,
    lessonFailure,
    retry,
    loadLesson,
    title,
    showPlayer,
    load,
    reload,
    switchTo,
  }
}
