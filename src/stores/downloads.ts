/**
 * Audio lessons kept on the phone: what is kept (in platform storage), what is on its way, and the
 * way back to a kept copy. The files themselves sit in the platform's download store.
 *
 * Everything belongs to the account that downloaded it: its index is stored under that account,
 * its files are named after it, and only the signed-in account's index lists and plays them. A
 * logout hides them; the same account signing in again finds them without downloading anew.
 */
import { computed, reactive, watch } from 'vue'
import { emptyCourse, type CatalogueEntry, type CourseDetail } from '@/api/course'
import { pendingSchedule } from '@/api/report-queue'
import { getLesson, type LessonRecord } from '@/api/study'
import { activeBackgroundAudio } from '@/platform/audio'
import { downloadStore, StorageFull } from '@/platform/downloads'
import { log } from '@/platform/log'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { accountId, accountKey } from './account'

export const DOWNLOADS_KEY = 'lessonDownloads'
/** The file of a lesson kept by an account. Files named by the lesson alone predate accounts. */
export const fileKey = (owner: string, lessonId: unknown): string => `${owner}/${String(lessonId)}`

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
  /** The account whose index `courses` holds; '' for none. */
  owner: '',
  courses: [] as DownloadedCourse[],
  /** Downloads on their way, by file key (so by account too). */
  progress: {} as Record<string, Progress>,
})

/** The signed-in account's kept courses: nothing for a guest, nothing of another account. */
export const keptCourses = computed<DownloadedCourse[]>(() =>
  downloads.owner !== '' && downloads.owner === accountId.value ? downloads.courses.filter((c) => c.lessons.length) : [],
)

function isCourse(v: unknown): v is DownloadedCourse {
  return !!v && typeof v === 'object' && Array.isArray((v as DownloadedCourse).lessons) && typeof (v as DownloadedCourse).id === 'number'
}

function stored(owner: string): DownloadedCourse[] {
  const raw = getStorageSync<unknown[]>(accountKey(DOWNLOADS_KEY, owner))
  return Array.isArray(raw) ? raw.filter(isCourse) : []
}

/** Changes the index of `owner`, in memory when it is the one shown, else in storage only. */
function update(owner: string, change: (courses: DownloadedCourse[]) => DownloadedCourse[]): void {
  if (owner === accountId.value && downloads.owner !== owner) {
    downloads.owner = owner
    downloads.courses = stored(owner)
  }
  const shown = owner === downloads.owner
  const next = change(shown ? downloads.courses : stored(owner)).filter((c) => c.lessons.length)
  setStorageSync(accountKey(DOWNLOADS_KEY, owner), next)
  if (shown) downloads.courses = next
}

/** Reads the signed-in account's index, then drops entries whose file the store no longer has. */
export async function loadDownloads(): Promise<void> {
  const owner = accountId.value
  // The index from before downloads were kept per account belongs to nobody we can tell: dropped.
  if (getStorageSync(DOWNLOADS_KEY) !== '') removeStorageSync(DOWNLOADS_KEY)
  downloads.owner = owner
  downloads.courses = owner ? stored(owner) : []
  // Only what was listed before the files were counted can have lost its file (not one kept meanwhile).
  const listed = new Set(downloads.courses.flatMap((c) => c.lessons.map((l) => fileKey(owner, l.id))))
  try {
    const files = await downloadStore().keys()
    for (const k of files)
      if (!k.includes('/'))
        void downloadStore()
          .remove(k)
          .catch(() => undefined)
    if (!owner || accountId.value !== owner || downloads.owner !== owner) return
    const mine = new Set(files.filter((k) => k.startsWith(owner + '/')))
    const missing = (l: DownloadedLesson) => listed.has(fileKey(owner, l.id)) && !mine.has(fileKey(owner, l.id))
    if (downloads.courses.some((c) => c.lessons.some(missing))) {
      update(owner, (courses) => courses.map((c) => ({ ...c, lessons: c.lessons.filter((l) => !missing(l)) })))
    }
  } catch (e) {
    log.warn('downloads: store unreadable', e)
  }
}

/** Local addresses handed to the player, so that a change of account can take them back. */
const handedOut = new Set<string>()

// Another account (or none) signed in: the previous one's downloads are hidden and stop playing.
watch(
  accountId,
  (id) => {
    downloads.owner = ''
    downloads.courses = []
    const audio = activeBackgroundAudio()
    if (audio && handedOut.has(audio.src)) audio.stop()
    handedOut.clear()
    downloadStore().release?.()
    if (id) void loadDownloads()
  },
  { flush: 'sync' },
)

function find(lessonId: unknown): { course: DownloadedCourse; lesson: DownloadedLesson } | null {
  for (const course of keptCourses.value) {
    const lesson = course.lessons.find((l) => String(l.id) === String(lessonId))
    if (lesson) return { course, lesson }
  }
  return null
}

export function lessonStatus(lessonId: number | string): DownloadStatus {
  const p = accountId.value ? downloads.progress[fileKey(accountId.value, lessonId)] : undefined
  if (p) return p.status
  return find(lessonId) ? 'done' : 'none'
}

/** Whole percent received of a download on its way; 0 while the size is unknown. */
export function lessonPercent(lessonId: number | string): number {
  const p = downloads.progress[fileKey(accountId.value, lessonId)]
  return p && p.total > 0 ? Math.min(100, Math.floor((p.received / p.total) * 100)) : 0
}

export const usedBytes = (courseId?: number): number =>
  keptCourses.value
    .filter((c) => courseId === undefined || c.id === courseId)
    .reduce((n, c) => n + c.lessons.reduce((m, l) => m + l.bytes, 0), 0)

export function formatBytes(n: number): string {
  if (n < 1024) return `${n} B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`
  if (n < 1024 * 1024 * 1024) return `${(n / 1024 / 1024).toFixed(1)} MB`
  return `${(n / 1024 / 1024 / 1024).toFixed(1)} GB`
}

function record(owner: string, course: CourseDetail, lesson: LessonRecord, bytes: number, time: unknown): void {
  const order = Math.max(
    0,
    course.catalogue_list.findIndex((e) => e.id === lesson.id),
  )
  const entry: DownloadedLesson = { id: lesson.id, name: lesson.name, url: lesson.content, bytes, schedule: lesson.schedule, order }
  if (typeof time === 'string' && time.trim()) entry.time = time
  update(owner, (courses) => {
    const kept = courses.find((c) => c.id === course.id)
    const others = courses.filter((c) => c !== kept)
    const lessons = [...(kept?.lessons ?? []).filter((l) => l.id !== lesson.id), entry].sort((a, b) => a.order - b.order)
    const head = kept ?? { id: course.id, name: course.name, cover: course.cover, teacher_name: course.teacher_name ?? '', lessons: [] }
    return kept ? courses.map((c) => (c === kept ? { ...head, lessons } : c)) : [...others, { ...head, lessons }]
  })
}

/** The disk ran out: the space used (by the app, else by the kept lessons) and, where known, the room there is. */
export interface SpaceUsed {
  used: number
  quota: number | null
}
export type DownloadResult = { ok: true } | { ok: false; full: SpaceUsed | null }

/** Keeps one lesson of `course` for the signed-in account; on failure it can be tried again. */
export async function downloadLesson(course: CourseDetail, entry: CatalogueEntry): Promise<DownloadResult> {
  const owner = accountId.value
  // A guest has nowhere to keep a lesson.
  if (!owner) return { ok: false, full: null }
  const key = fileKey(owner, entry.id)
  const status = lessonStatus(entry.id)
  if (status === 'done' || status === 'downloading') return status === 'done' ? { ok: true } : { ok: false, full: null }
  downloads.progress[key] = { status: 'downloading', received: 0, total: 0 }
  try {
    const lesson = await getLesson(entry.id, course.id)
    if (!lesson.content) throw new Error('lesson has no media')
    if (accountId.value !== owner) throw new Error('the account changed')
    const bytes = await downloadStore().save(key, lesson.content, (received, total) => {
      downloads.progress[key] = { status: 'downloading', received, total }
    })
    record(owner, course, lesson, bytes, entry.catelogue_time)
    delete downloads.progress[key]
    return { ok: true }
  } catch (e) {
    log.warn('download failed', e)
    downloads.progress[key] = { status: 'failed', received: 0, total: 0 }
    if (!(e instanceof StorageFull)) return { ok: false, full: null }
    return { ok: false, full: { used: e.used ?? usedBytes(), quota: e.quota } }
  }
}

/** Keeps every lesson of the course not yet kept, one after another; stops when the disk is full. */
export async function downloadCourse(course: CourseDetail): Promise<{ failed: number; full: SpaceUsed | null }> {
  let failed = 0
  for (const entry of course.catalogue_list) {
    if (lessonStatus(entry.id) === 'done') continue
    const result = await downloadLesson(course, entry)
    if (result.ok) continue
    failed++
    if (result.full) return { failed, full: result.full }
  }
  return { failed, full: null }
}

export async function removeLesson(lessonId: number | string): Promise<void> {
  const owner = accountId.value
  if (!owner) return
  await downloadStore().remove(fileKey(owner, lessonId))
  update(owner, (courses) => courses.map((c) => ({ ...c, lessons: c.lessons.filter((l) => String(l.id) !== String(lessonId)) })))
  delete downloads.progress[fileKey(owner, lessonId)]
}

export async function removeCourse(courseId: number): Promise<void> {
  const course = keptCourses.value.find((c) => c.id === courseId)
  for (const l of course?.lessons ?? []) await removeLesson(l.id)
}

/** The local address of a kept lesson, or null: playback prefers it to the network. */
export async function localCopy(lessonId: number | string): Promise<string | null> {
  const owner = accountId.value
  // Only a copy in the signed-in account's own index plays.
  if (!find(lessonId)) return null
  try {
    const url = await downloadStore().open(fileKey(owner, lessonId))
    if (!url || accountId.value !== owner) return null
    handedOut.add(url)
    return url
  } catch {
    return null
  }
}

/** The course as far as it is kept, for a lesson page without a network. */
export function keptCourse(courseId: unknown): CourseDetail | null {
  const c = keptCourses.value.find((k) => String(k.id) === String(courseId))
  if (!c) return null
  return {
    ...emptyCourse(),
    id: c.id,
    name: c.name,
    cover: c.cover,
    teacher_name: c.teacher_name,
    type: 2,
    course_status: 3,
    catalogue_list: c.lessons.map((l) => ({
      id: l.id,
      course_id: c.id,
      name: l.name,
      ...(typeof l.time === 'string' ? { catelogue_time: l.time } : {}),
    })),
  }
}

/** A kept lesson as the server would send it, resuming at the newest position heard. */
export function keptLesson(lessonId: unknown): LessonRecord | null {
  const hit = find(lessonId)
  if (!hit) return null
  const { course, lesson } = hit
  return {
    id: lesson.id,
    course_id: course.id,
    name: lesson.name,
    cover: course.cover,
    content: lesson.url,
    schedule: pendingSchedule(lesson.id) ?? lesson.schedule,
  }
}
