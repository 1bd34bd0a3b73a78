/**
 * Audio lessons kept on the phone: what is kept (in platform storage), what is on its way, and the
 * way back to a kept copy. The files themselves sit in the platform's download store.
 */
import { reactive } from 'vue'
import { emptyCourse, type CatalogueEntry, type CourseDetail } from '@/api/course'
import { pendingSchedule } from '@/api/report-queue'
import { getLesson, type LessonRecord } from '@/api/study'
import { downloadStore } from '@/platform/downloads'
import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const DOWNLOADS_KEY = 'lessonDownloads'

export interface DownloadedLesson {
  id: number
  name: string
  /** The lesson's own media address, as the server gave it. */
  url: string
  bytes: number
  schedule: number
  /** Place in the course's list, so kept lessons keep its order. */
  order: number
  /** The lesson's length as the catalogue wrote it, shown in the kept catalogue. */
  time?: string
}
export interface DownloadedCourse {
  id: number
  name: string
  cover: string
  teacher_name: string
  lessons: DownloadedLesson[]
}
export type DownloadStatus = 'none' | 'downloading' | 'failed' | 'done'
interface Progress {
  status: 'downloading' | 'failed'
  received: number
  total: number
}

export const downloads = reactive({
  courses: [] as DownloadedCourse[],
  progress: {} as Record<string, Progress>,
})

function isCourse(v: unknown): v is DownloadedCourse {
  return !!v && typeof v === 'object' && Array.isArray((v as DownloadedCourse).lessons) && typeof (v as DownloadedCourse).id === 'number'
}

function keep(): void {
  setStorageSync(DOWNLOADS_KEY, downloads.courses.filter((c) => c.lessons.length))
  downloads.courses = downloads.courses.filter((c) => c.lessons.length)
}

/** Reads what is kept, then drops entries whose file the store no longer has. */
export async function loadDownloads(): Promise<void> {
  const raw = getStorageSync<unknown[]>(DOWNLOADS_KEY)
  downloads.courses = Array.isArray(raw) ? raw.filter(isCourse) : []
  try {
    const files = new Set(await downloadStore().keys())
    let dropped = false
    for (const c of downloads.courses) {
      const before = c.lessons.length
      c.lessons = c.lessons.filter((l) => files.has(String(l.id)))
      dropped ||= c.lessons.length !== before
    }
    if (dropped) keep()
  } catch (e) {
    log.warn('downloads: store unreadable', e)
  }
}

function find(lessonId: unknown): { course: DownloadedCourse; lesson: DownloadedLesson } | null {
  for (const course of downloads.courses) {
    const lesson = course.lessons.find((l) => String(l.id) === String(lessonId))
    if (lesson) return { course, lesson }
  }
  return null
}

export function lessonStatus(lessonId: number | string): DownloadStatus {
  const p = downloads.progress[String(lessonId)]
  if (p) return p.status
  return find(lessonId) ? 'done' : 'none'
}

/** Whole percent received of a download on its way; 0 while the size is unknown. */
export function lessonPercent(lessonId: number | string): number {
  const p = downloads.progress[String(lessonId)]
  return p && p.total > 0 ? Math.min(100, Math.floor((p.received / p.total) * 100)) : 0
}

export const usedBytes = (courseId?: number): number =>
  downloads.courses.filter((c) => courseId === undefined || c.id === courseId).reduce((n, c) => n + c.lessons.reduce((m, l) => m + l.bytes, 0), 0)

export function formatBytes(n: number): string {
  if (n < 1024) return `${n} B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`
  return `${(n / 1024 / 1024).toFixed(1)} MB`
}

function record(course: CourseDetail, lesson: LessonRecord, bytes: number, time: unknown): void {
  const order = Math.max(0, course.catalogue_list.findIndex((e) => e.id === lesson.id))
  let kept = downloads.courses.find((c) => c.id === course.id)
  if (!kept) {
    kept = { id: course.id, name: course.name, cover: course.cover, teacher_name: course.teacher_name ?? '', lessons: [] }
    downloads.courses.push(kept)
  }
  const entry: DownloadedLesson = { id: lesson.id, name: lesson.name, url: lesson.content, bytes, schedule: lesson.schedule, order }
  if (typeof time === 'string' && time.trim()) entry.time = time
  kept.lessons = [...kept.lessons.filter((l) => l.id !== lesson.id), entry].sort((a, b) => a.order - b.order)
  keep()
}

/** Keeps one lesson of `course`; resolves false when it failed (it can be tried again). */
export async function downloadLesson(course: CourseDetail, entry: CatalogueEntry): Promise<boolean> {
  const key = String(entry.id)
  const status = lessonStatus(entry.id)
  if (status === 'done' || status === 'downloading') return status === 'done'
  downloads.progress[key] = { status: 'downloading', received: 0, total: 0 }
  try {
    const lesson = await getLesson(entry.id, course.id)
    if (!lesson.content) throw new Error('lesson has no media')
    const bytes = await downloadStore().save(key, lesson.content, (received, total) => {
      downloads.progress[key] = { status: 'downloading', received, total }
    })
    record(course, lesson, bytes, entry.catelogue_time)
    delete downloads.progress[key]
    return true
  } catch (e) {
    log.warn('download failed', e)
    downloads.progress[key] = { status: 'failed', received: 0, total: 0 }
    return false
  }
}

/** Keeps every lesson of the course not yet kept, one after another; resolves with how many failed. */
export async function downloadCourse(course: CourseDetail): Promise<number> {
  let failed = 0
  for (const entry of course.catalogue_list) {
    if (lessonStatus(entry.id) === 'done') continue
    if (!(await downloadLesson(course, entry))) failed++
  }
  return failed
}

export async function removeLesson(lessonId: number | string): Promise<void> {
  await downloadStore().remove(String(lessonId))
  for (const c of downloads.courses) c.lessons = c.lessons.filter((l) => String(l.id) !== String(lessonId))
  delete downloads.progress[String(lessonId)]
  keep()
}

export async function removeCourse(courseId: number): Promise<void> {
  const course = downloads.courses.find((c) => c.id === courseId)
  for (const l of course?.lessons ?? []) await removeLesson(l.id)
}

/** The local address of a kept lesson, or null: playback prefers it to the network. */
export async function localCopy(lessonId: number | string): Promise<string | null> {
  if (!find(lessonId)) return null
  try {
    return await downloadStore().open(String(lessonId))
  } catch {
    return null
  }
}

/** The course as far as it is kept, for a lesson page without a network. */
export function keptCourse(courseId: unknown): CourseDetail | null {
  const c = downloads.courses.find((k) => String(k.id) === String(courseId))
  if (!c) return null
  return {
    ...emptyCourse(), id: c.id, name: c.name, cover: c.cover, teacher_name: c.teacher_name, type: 2, course_status: 3,
    catalogue_list: c.lessons.map((l) => ({ id: l.id, course_id: c.id, name: l.name, ...(typeof l.time === 'string' ? { catelogue_time: l.time } : {}) })),
  }
}

/** A kept lesson as the server would send it, resuming at the newest position heard. */
export function keptLesson(lessonId: unknown): LessonRecord | null {
  const hit = find(lessonId)
  if (!hit) return null
  const { course, lesson } = hit
  return { id: lesson.id, course_id: course.id, name: lesson.name, cover: course.cover, content: lesson.url, schedule: pendingSchedule(lesson.id) ?? lesson.schedule }
}
