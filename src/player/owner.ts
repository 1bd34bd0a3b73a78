/**
 * The one playback owner: it holds the lesson in the app-wide background player and everything
 * that goes with it (progress reports, play-through, the sleep timer, the lock-screen controls,
 * the lesson kept for "继续收听"). Pages and bars drive it and draw its state; none of them owns
 * playback, so leaving a page never stops or silences what plays.
 */
import { reactive, readonly } from 'vue'
import type { CatalogueEntry, CourseDetail } from '@/api/course'
import { getCourseDetail } from '@/api/course'
import { getLesson, type LessonRecord } from '@/api/study'
import { reportSchedule } from '@/api/report-queue'
import { errorText, NetworkFailure, refusedByServer } from '@/api/request'
import { records } from '@/api/values'
import { getBackgroundAudioManager, type BackgroundAudio } from '@/platform/audio'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { setSessionPlayback, setSessionPosition } from '@/platform/media-session'
import { onAccountChange } from '@/stores/account'
import { keptLesson, localCopy } from '@/stores/downloads'
import { safeImageUrl } from '@/utils/image-url'
import { savedSpeed, stepSpeed } from '@/utils/playback-speed'
import { throttle, THROTTLE_AUDIO_MS } from '@/utils/timing'
import { createContinueListening } from './continue'
import { following, lessonIndex, same } from './rules'
import { autoPlayNext } from './settings'
import { createSleepTimer } from './sleep'
import { createVideoSlot, type VideoState } from './video'
import { bindSessionActions } from './session'

export type { VideoSurface } from './video'

export const DEFAULT_TITLE = '默认课程名'
export const DEFAULT_SINGER = 'Ondessa冥想'
export const FIRST_TOAST = '已经是第一章！'
export const LAST_TOAST = '已经是最后一章！'
const DURATION_CHECK_MS = 500

/** What the lesson page hands over when it shows an audio lesson. */
export interface LessonInput {
  src: string
  lessonId: number | string
  courseId: number | string
  course: Partial<CourseDetail> | null
  /** Where the server says the learner stopped. */
  initialTime: number
  /** The course's cover, shown by the system for the playing audio. */
  cover: string
  name: string
}

export type PlaybackEvent = { type: 'ended' | 'lesson'; lessonId: number | string; courseId: number | string }

const toast = (title: string) => showToast({ title, icon: 'none' })
const playable = (src: string) => !!safeImageUrl(src) || src.startsWith('blob:')

/** The player's lesson fields with no lesson in it: the start, and what closing returns to. */
function noLesson() {
  return {
    /** The audio lesson in the player: 0 when none. */
    lessonId: 0 as number | string,
    courseId: 0 as number | string,
    name: '',
    cover: '',
    courseName: '',
    teacher: '',
    /** The source has been handed to the player (false for a lesson kept from the last launch). */
    loaded: false,
    /** The next lesson's record is on its way. */
    loading: false,
    playing: false,
    currentTime: 0,
    duration: 0,
  }
}

function createOwner(audio: BackgroundAudio) {
  const state = reactive({
    ...noLesson(),
    rate: savedSpeed(),
    dragging: false,
    sleeping: false,
    sleepLeft: 0,
    sleepAtEnd: false,
    /** The video lesson on screen, while one is. */
    video: null as VideoState,
  })
  let course: Partial<CourseDetail> | null = null
  let follower: ((e: CatalogueEntry) => void) | null = null
  /** The player may start by itself only right after we gave it a lesson: never after an interruption. */
  let wantPlay = false
  let playAsked = false
  let loads = 0
  const checks = new Set<ReturnType<typeof setInterval>>()
  const listeners = new Set<(e: PlaybackEvent) => void>()
  const emit = (type: PlaybackEvent['type']) => listeners.forEach((f) => f({ type, lessonId: state.lessonId, courseId: state.courseId }))
  const sleep = createSleepTimer(state, () => audio.pause())
  const videos = createVideoSlot(state, audio)
  const listening = createContinueListening(state, {
    close: () => close(),
    courseFound: (c) => {
      if (!course) course = c
    },
  })
  const { kept, keep, forget } = listening
  const restoreKept = listening.restore

  // The player's own seconds, whatever the speed; the same window as on the lesson page.
  const report = throttle((id: number | string, s: number) => {
    void reportSchedule(id, s)
    keep(s)
  }, THROTTLE_AUDIO_MS)

  const showPosition = () => setSessionPosition(audio.duration, audio.currentTime, state.rate)
  const stopChecks = () => {
    checks.forEach((c) => clearInterval(c))
    checks.clear()
  }

  const handlers: Record<Parameters<BackgroundAudio['on']>[0], () => void> = {
    canplay: () => {
      if (!state.loaded) return
      // Each can-play waits on its own until the player knows the duration.
      const check = setInterval(() => {
        if (!(audio.duration > 0)) return
        clearInterval(check)
        checks.delete(check)
        state.duration = audio.duration
        if (!state.dragging && wantPlay) audio.play()
      }, DURATION_CHECK_MS)
      checks.add(check)
    },
    play: () => {
      state.playing = true
      wantPlay = false
      videos.pausePlaying()
      setSessionPlayback('playing')
      showPosition()
    },
    pause: () => {
      state.playing = false
      wantPlay = false
      if (!state.loaded) return
      setSessionPlayback('paused')
      showPosition()
      keep()
    },
    ended: () => {
      state.playing = false
      if (!state.loaded) return
      keep()
      emit('ended')
      afterEnd()
    },
    timeUpdate: () => {
      if (!state.loaded) return
      state.currentTime = audio.currentTime
      state.duration = audio.duration
      showPosition()
      sleep.lessonTime(state.duration - state.currentTime)
      report(state.lessonId, Math.floor(audio.currentTime))
    },
    error: () => {
      if (!state.loaded) return
      log.error('播放错误:', audio.src)
      toast('播放失败')
      state.playing = false
    },
    // A call, another app or unplugged headphones: pause, and stay paused until asked.
    interruption: () => {
      wantPlay = false
      if (state.playing) audio.pause()
    },
    waiting: () => undefined,
    stop: () => undefined,
  }
  for (const [e, fn] of Object.entries(handlers)) audio.on(e as keyof typeof handlers, fn)

  function setLesson(i: LessonInput): void {
    state.lessonId = i.lessonId
    state.courseId = i.courseId
    describe(i)
  }
  /** What the system shows for the lesson: its title, the course as album, the teacher, the cover. */
  function describe(i: LessonInput): void {
    if (i.course) course = i.course
    state.name = i.name
    state.cover = i.cover || course?.cover || ''
    state.courseName = course?.name ?? ''
    state.teacher = course?.teacher_name ?? ''
    audio.title = i.name || DEFAULT_TITLE
    audio.singer = state.teacher || DEFAULT_SINGER
    audio.album = state.courseName
    audio.coverImgUrl = state.cover
  }

  /** Hands a lesson to the background player at `start`; an empty or refused address leaves it untouched. */
  async function load(i: LessonInput, start: number): Promise<boolean> {
    if (!i.src) return false
    const turn = ++loads
    state.loading = true
    const src = (await localCopy(i.lessonId)) ?? i.src
    if (turn !== loads) return false
    state.loading = false
    if (!playable(src)) {
      log.warn('audio address refused')
      return false
    }
    stopChecks()
    report.cancel()
    setLesson(i)
    state.loaded = true
    state.currentTime = start
    // Known again once the file has loaded.
    state.duration = 0
    wantPlay = true
    audio.startTime = start
    if (audio.src !== src) audio.src = src
    else audio.play()
    if (start > 0) audio.seek(start)
    audio.playbackRate = state.rate
    // A play asked for while the lesson was on its way.
    if (playAsked) audio.play()
    playAsked = false
    emit('lesson')
    return true
  }

  /**
   * The lesson page shows `i`: the lesson already in the player is attached to where it is (no new
   * source, no seek); any other lesson is loaded at the server's position.
   */
  async function open(i: LessonInput): Promise<'attached' | 'loaded' | 'refused'> {
    if (same(state.lessonId, i.lessonId) && same(state.courseId, i.courseId)) {
      if (state.loaded) {
        // The course may arrive after the lesson: the lock screen then learns its album and teacher.
        if (
          i.course &&
          (i.course.name !== state.courseName || (i.course.teacher_name ?? '') !== state.teacher || (i.name && i.name !== state.name))
        )
          describe(i)
        else if (i.course) course = i.course
        return 'attached'
      }
      // Kept from the last launch: on from where the learner stopped.
      return (await load(i, resumeAt())) ? 'loaded' : 'refused'
    }
    return (await load(i, Number(i.initialTime) || 0)) ? 'loaded' : 'refused'
  }

  const resumeAt = () => (state.duration > 0 && state.currentTime >= state.duration - 1 ? 0 : state.currentTime)

  /** The lesson record of `id`, from the server or, without a network, from the kept downloads. */
  async function fetchLesson(id: number | string, courseId: number | string): Promise<LessonRecord> {
    try {
      return await getLesson(id, courseId)
    } catch (e) {
      const k = e instanceof NetworkFailure ? keptLesson(id) : null
      if (k) return k
      throw e
    }
  }
  const inputOf = (l: LessonRecord, courseId: number | string): LessonInput => ({
    src: l.content,
    lessonId: l.id,
    courseId: l.course_id || courseId,
    course,
    initialTime: l.schedule,
    cover: course?.cover || state.cover,
    name: l.name,
  })

  /** Without the lesson page: fetches the entry's lesson and plays it. */
  async function playEntry(entry: CatalogueEntry): Promise<void> {
    const turn = ++loads
    state.loading = true
    try {
      const courseId = entry.course_id ?? state.courseId
      const l = await fetchLesson(entry.id, courseId)
      if (turn === loads) await load(inputOf(l, courseId), l.schedule)
    } catch (e) {
      log.warn('player: lesson failed to load', errorText(e))
    } finally {
      if (turn === loads) state.loading = false
    }
  }

  function go(entry: CatalogueEntry): void {
    state.currentTime = 0
    state.duration = 0
    if (follower) follower(entry)
    else void playEntry(entry)
  }

  function afterEnd(): void {
    if (sleep.lessonEnded()) return
    const next = following(course, state.lessonId, autoPlayNext.value)
    if ('entry' in next) go(next.entry)
    else if (next.stop === 'last') toast(LAST_TOAST)
  }

  /** Previous and next: the buttons and the lock screen alike. */
  function step(dir: -1 | 1): void {
    const v = videos.active()
    if (v) return v.step(dir)
    const list = records<CatalogueEntry>(course?.catalogue_list)
    const at = lessonIndex(course, state.lessonId)
    if (dir < 0) {
      if (at > 0) go(list[at - 1])
      else toast(FIRST_TOAST)
      return
    }
    if (at === -1) return
    if (at + 1 < list.length) go(list[at + 1])
    else toast(LAST_TOAST)
  }

  /** Plays the kept lesson from where the learner stopped, fetching it first after a relaunch. */
  async function resume(): Promise<void> {
    if (!state.lessonId) restoreKept()
    if (!state.lessonId) return
    if (state.loaded) return audio.play()
    const turn = ++loads
    const { lessonId, courseId } = state
    state.loading = true
    try {
      const [c, l] = await Promise.all([course ? course : getCourseDetail(courseId).catch(() => null), fetchLesson(lessonId, courseId)])
      if (turn !== loads) return
      if (c) course = c
      // The learner asked for it: play at once rather than when the player is ready.
      if (await load(inputOf(l, courseId), resumeAt())) audio.play()
    } catch (e) {
      log.warn('player: kept lesson failed to load', errorText(e))
      if (refusedByServer(e)) forget(lessonId)
    } finally {
      if (turn === loads) state.loading = false
    }
  }

  function play(): void {
    if (state.loading) playAsked = true
    else if (state.loaded) audio.play()
    else void resume()
  }
  const pause = () => audio.pause()
  const toggle = () => (state.playing ? pause() : play())
  const within = (s: number) => Math.max(0, audio.duration > 0 ? Math.min(s, audio.duration) : s)
  function seek(seconds: number): void {
    if (!state.loaded) return
    audio.seek(within(seconds))
    state.currentTime = audio.currentTime
    showPosition()
  }

  /** Stops playback and forgets the lesson in the player; the kept lesson stays for "继续收听". */
  function close(): void {
    loads++
    stopChecks()
    report.cancel()
    sleep.stop()
    const loaded = state.loaded
    Object.assign(state, noLesson())
    course = null
    wantPlay = false
    playAsked = false
    if (loaded) audio.stop()
    setSessionPlayback('none')
  }

  // Another account (or none) signed in: its lesson, never the last one's.
  const stopWatchingAccount = onAccountChange(() => {
    close()
    listening.reread()
  })

  // The lock screen, headset and notification: on every page, for the video on screen or the audio.
  bindSessionActions({ video: () => videos.active(), play, pause, step, seek, audioTime: () => audio.currentTime })

  /** The lesson page follows the lessons the player moves to while it shows the player's lesson. */
  function follow(fn: (e: CatalogueEntry) => void): () => void {
    follower = fn
    return () => {
      if (follower === fn) follower = null
    }
  }

  function cycleSpeed(): void {
    state.rate = stepSpeed(state.rate)
    audio.playbackRate = state.rate
    showPosition()
  }
  const dragStart = () => void (state.dragging = true)
  function dragEnd(value: number): void {
    state.dragging = false
    state.currentTime = (value / 100) * state.duration
    if (!state.loaded) return void resume()
    audio.seek(state.currentTime)
    if (!state.playing) audio.play()
  }

  restoreKept()

  return {
    state: readonly(state),
    kept: readonly(kept),
    open,
    follow,
    attachVideo: videos.attach,
    play,
    pause,
    toggle,
    seek,
    prev: () => step(-1),
    next: () => step(1),
    close,
    resume,
    cycleSpeed,
    dragStart,
    dragEnd,
    sleepButton: () => sleep.button(() => state.duration - state.currentTime),
    /** Ended lessons and lessons handed to the player; returns the stop. */
    on(fn: (e: PlaybackEvent) => void): () => void {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    dispose(): void {
      close()
      stopWatchingAccount()
      for (const [e, fn] of Object.entries(handlers)) audio.off(e as keyof typeof handlers, fn)
      listeners.clear()
    },
  }
}

export type PlaybackOwner = ReturnType<typeof createOwner>
let owner: PlaybackOwner | null = null

/** The app's one playback owner, made on first use over the platform's background player. */
export function player(): PlaybackOwner {
  if (!owner) owner = createOwner(getBackgroundAudioManager())
  return owner
}

/** Test hook: a fresh owner on the next use (after the test platform's new player). */
export function resetPlayer(): void {
  owner?.dispose()
  owner = null
}
