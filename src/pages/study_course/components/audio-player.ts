/*
 * Connects one lesson page to the shared background audio and keeps a reactive state that the page
 * can draw from. Configuring writes the lesson into the audio and attaches the handlers; from then
 * on audio events update the state, the media session and the throttled progress reports. Commands
 * run the other way: they act on the audio, and the playing flag normally follows from its events.
 * The lesson is read through a function at each use, so a changed lesson is seen without building
 * a new player. Disposal must come last, since it detaches all of this while the sound continues.
 */
import { reactive } from 'vue'
import type { CatalogueEntry, CourseDetail } from '@/api/course'
import { reportSchedule } from '@/api/report-queue'
import type { BackgroundAudio } from '@/platform/audio'
import { showActionSheet, showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { setSessionAction, setSessionPlayback, setSessionPosition, type SessionAction, type SessionDetails } from '@/platform/media-session'
import { savedSpeed, stepSpeed } from '@/utils/playback-speed'
import { safeImageUrl } from '@/utils/image-url'
import { throttle, THROTTLE_AUDIO_MS } from '@/utils/timing'
import { FIRST_TOAST, LAST_TOAST } from './chapter'

export interface AudioInput {
  src: string
  cataId: number | string
  courseDetailInfo: Partial<CourseDetail> | null
  /**
   * Seconds from which the lesson starts; zero or a missing value starts it at the beginning.
   */
  initialTime: number
  cover: string
  classname: string
}

export const SLEEP_MINUTES = [1, 5, 10, 20, 30, 60]
export const DEFAULT_TITLE = '默认课程名'
export const DEFAULT_SINGER = 'Ondessa冥想'
const DURATION_CHECK_MS = 500
/** Seconds a lock-screen skip moves when the control names no step. */
export const SESSION_SKIP_S = 15
const TICK_MS = 1000
type Event = Parameters<BackgroundAudio['on']>[0]

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Drives the one app-wide background player for one audio lesson. */
export function createAudioPlayer(audio: BackgroundAudio, input: () => AudioInput, refresh: (e: CatalogueEntry) => void) {
  const state = reactive({ currentTime: 0, duration: 0, playing: false, dragging: false, sleeping: false, sleepLeft: 0, rate: savedSpeed() })
  // Several can-play events may each have a check running, so all of them are kept here for
  // disposal to clear.
  const checks = new Set<ReturnType<typeof setInterval>>()
  let sleepTimer: ReturnType<typeof setInterval> | undefined
  // Set on disposal and read after the action sheet returns, since the page may have gone while
  // the sheet was open.
  let closed = false
  const report = throttle((id: number | string, s: number) => void reportSchedule(id, s), THROTTLE_AUDIO_MS)

  const handlers: Record<Event, () => void> = {
    canplay: () => {
      // Each can-play waits on its own until the player knows the duration.
      const check = setInterval(() => {
        // Written as a negated comparison so that NaN, which media elements give before the length
        // is known, also keeps the check waiting.
        if (!(audio.duration > 0)) return
        clearInterval(check)
        checks.delete(check)
        state.duration = audio.duration
        // A held knob suppresses the start; releasing it starts playback instead.
        if (!state.dragging) audio.play()
      }, DURATION_CHECK_MS)
      checks.add(check)
    },
    play: () => {
      state.playing = true
      setSessionPlayback('playing')
      showPosition()
    },
    pause: () => {
      state.playing = false
      setSessionPlayback('paused')
      showPosition()
    },
    ended: () => {
      // Reset before moving on, because at the last lesson, or with an unknown id, no other lesson
      // starts.
      state.playing = false
      next()
    },
    timeUpdate: () => {
      state.currentTime = audio.currentTime
      state.duration = audio.duration
      showPosition()
      // The lesson's own seconds, whatever the speed.
      report(input().cataId, Math.floor(audio.currentTime))
    },
    error: () => {
      log.error('播放错误:', audio.src)
      toast('播放失败')
      state.playing = false
    },
    waiting: () => undefined,
    stop: () => undefined,
  }
  const events = Object.keys(handlers) as Event[]
  const showPosition = () => setSessionPosition(audio.duration, audio.currentTime, state.rate)

  // Keeps a target between zero and the duration; while the duration is unknown only the lower
  // limit applies. With 100 seconds, 110 becomes 100 and -5 becomes 0.
  const within = (s: number) => Math.max(0, audio.duration > 0 ? Math.min(s, audio.duration) : s)
  const sessionActions: Record<SessionAction, (d: SessionDetails) => void> = {
    play: () => audio.play(),
    pause: () => audio.pause(),
    previoustrack: () => prev(),
    nexttrack: () => next(),
    // A step of zero counts as unnamed here, so it also moves by the default 15 seconds.
    seekbackward: (d) => audio.seek(within(audio.currentTime - (d.seekOffset || SESSION_SKIP_S))),
    seekforward: (d) => audio.seek(within(audio.currentTime + (d.seekOffset || SESSION_SKIP_S))),
    seekto: (d) => {
      if (typeof d.seekTime === 'number' && Number.isFinite(d.seekTime)) audio.seek(within(d.seekTime))
    },
  }
  const bindSession = () => (Object.keys(sessionActions) as SessionAction[]).forEach((a) => setSessionAction(a, sessionActions[a]))
  // Removal passes the same function objects that were attached, which is why the handlers live in
  // one table and are not written inline.
  const detach = () => events.forEach((e) => audio.off(e, handlers[e]))

  /** Hands the lesson to the background player; an empty or refused address leaves it untouched. */
  function configure(): void {
    const i = input()
    if (!i.src) return
    // A downloaded lesson plays from a local blob address.
    if (!safeImageUrl(i.src) && !i.src.startsWith('blob:')) {
      log.warn('audio address refused')
      return
    }
    audio.title = i.classname || DEFAULT_TITLE
    audio.singer = i.courseDetailInfo?.teacher_name || DEFAULT_SINGER
    audio.coverImgUrl = i.cover
    audio.startTime = i.initialTime || 0
    // The same lesson keeps playing when only its title or cover changed.
    if (audio.src !== i.src) audio.src = i.src
    else state.playing = !audio.paused
    audio.playbackRate = state.rate
    // Configuring may run again for the same player; detaching first keeps each handler attached
    // once, so an event is not handled twice.
    detach()
    events.forEach((e) => audio.on(e, handlers[e]))
    bindSession()
  }

  function cycleSpeed(): void {
    state.rate = stepSpeed(state.rate)
    audio.playbackRate = state.rate
    showPosition()
  }

  function seekTo(seconds: number): void {
    // Zero, negative numbers and NaN are ignored, so this cannot be used to return to the start.
    if (seconds > 0) audio.seek(seconds)
  }

  const index = () => {
    const list = input().courseDetailInfo?.catalogue_list
    const id = input().cataId
    // Ids are compared strictly, so '2' does not find 2. Both a missing list and an unknown id
    // give -1.
    return Array.isArray(list) ? list.findIndex((e) => e?.id === id) : -1
  }
  const entries = (): CatalogueEntry[] => input().courseDetailInfo?.catalogue_list ?? []

  function moveTo(entry: CatalogueEntry): void {
    // Cleared before the callback runs, so the page does not show the old lesson's times while the
    // next one loads.
    state.currentTime = 0
    state.duration = 0
    refresh(entry)
  }
  function prev(): void {
    const at = index()
    // Position 0 and an unknown lesson (-1) both end in the first-lesson toast.
    if (at > 0) moveTo(entries()[at - 1])
    else toast(FIRST_TOAST)
  }
  function next(): void {
    const at = index()
    // Without this return, -1 + 1 would be 0 and an unknown lesson would jump to the first one.
    if (at === -1) return
    if (at + 1 < entries().length) moveTo(entries()[at + 1])
    else toast(LAST_TOAST)
  }

  const toggle = () => (state.playing ? audio.pause() : audio.play())
  const dragStart = () => void (state.dragging = true)
  function dragEnd(value: number): void {
    state.dragging = false
    // The value is a percentage: 25 with a duration of 200 gives 50 seconds.
    state.currentTime = (value / 100) * state.duration
    audio.seek(state.currentTime)
    if (!state.playing) audio.play()
  }

  function stopSleep(): void {
    if (sleepTimer !== undefined) clearInterval(sleepTimer)
    sleepTimer = undefined
    state.sleeping = false
    state.sleepLeft = 0
  }
  async function sleepButton(): Promise<void> {
    if (state.sleeping) {
      stopSleep()
      toast('已取消定时')
      return
    }
    let tapIndex: number
    try {
      tapIndex = (await showActionSheet({ title: '设置定时', itemList: SLEEP_MINUTES.map((m) => `${m}分钟`) })).tapIndex
    } catch {
      if (!closed) toast('已取消选择')
      return
    }
    const minutes = SLEEP_MINUTES[tapIndex]
    // Checked again after the wait: the page may have closed, the index may fit no entry, or
    // another sheet may have started a timer already. Starting a second one would lose the handle
    // of the first.
    if (closed || minutes === undefined || state.sleeping) return
    state.sleeping = true
    state.sleepLeft = minutes * 60
    toast(`已开启${minutes}分钟定时`)
    sleepTimer = setInterval(() => {
      state.sleepLeft -= 1
      // Five minutes start at 300, so the 300th tick reaches zero and falls through to the pause.
      if (state.sleepLeft > 0) return
      stopSleep()
      audio.pause()
      toast('定时结束已暂停播放')
    }, TICK_MS)
  }

  /** Removal keeps the audio playing but stops everything of this page. */
  function dispose(): void {
    // Set first, so that a sheet still open can neither start a timer nor show a toast later.
    closed = true
    stopSleep()
    checks.forEach((c) => clearInterval(c))
    checks.clear()
    // Drops a report the throttle may still be holding, so none goes out after the page is gone.
    report.cancel()
    detach()
    // Without this page there is no list to step through; play, pause and seeking stay.
    setSessionAction('previoustrack', null)
    setSessionAction('nexttrack', null)
  }

  return { state, configure, seekTo, prev, next, toggle, dragStart, dragEnd, sleepButton, cycleSpeed, dispose }
}
