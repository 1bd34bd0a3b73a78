import { showActionSheet, showToast } from '@/platform/feedback'

export const SLEEP_MINUTES = [1, 5, 10, 20, 30, 60]
/** The sheet's last choice: pause once the lesson that plays now has ended. */
export const END_OF_LESSON = '播完本节'
export const SLEEP_DONE = '定时结束已暂停播放'
const TICK_MS = 1000

export interface SleepState {
  sleeping: boolean
  /** Seconds left; for "播完本节" the seconds left of the lesson. */
  sleepLeft: number
  /** The timer waits for the end of the lesson rather than counting minutes. */
  sleepAtEnd: boolean
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The sleep timer of the one player: it lives as long as the app, whichever page is open. */
export function createSleepTimer(state: SleepState, pause: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    state.sleeping = false
    state.sleepLeft = 0
    state.sleepAtEnd = false
  }

  async function button(lessonLeft: () => number): Promise<void> {
    if (state.sleeping) {
      stop()
      toast('已取消定时')
      return
    }
    let tapIndex: number
    try {
      tapIndex = (await showActionSheet({ title: '设置定时', itemList: [...SLEEP_MINUTES.map((m) => `${m}分钟`), END_OF_LESSON] })).tapIndex
    } catch {
      toast('已取消选择')
      return
    }
    if (state.sleeping) return
    if (tapIndex === SLEEP_MINUTES.length) {
      state.sleeping = true
      state.sleepAtEnd = true
      state.sleepLeft = Math.max(0, Math.floor(lessonLeft()))
      toast('已开启播完本节定时')
      return
    }
    const minutes = SLEEP_MINUTES[tapIndex]
    if (minutes === undefined) return
    state.sleeping = true
    state.sleepLeft = minutes * 60
    toast(`已开启${minutes}分钟定时`)
    timer = setInterval(() => {
      state.sleepLeft -= 1
      if (state.sleepLeft > 0) return
      stop()
      // Only a pause: a later play goes on from there.
      pause()
      toast(SLEEP_DONE)
    }, TICK_MS)
  }

  /** The seconds left of the lesson, while the timer waits for its end. */
  function lessonTime(left: number): void {
    if (state.sleepAtEnd) state.sleepLeft = Math.max(0, Math.floor(left))
  }

  /** At a lesson's end: true when the timer waited for it (nothing more plays). */
  function lessonEnded(): boolean {
    if (!state.sleepAtEnd) return false
    stop()
    toast(SLEEP_DONE)
    return true
  }

  return { button, stop, lessonTime, lessonEnded }
}
