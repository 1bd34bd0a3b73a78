import { throttle, THROTTLE_VIDEO_MS } from '@/utils/timing'

export const RESUME_TOAST = '即将跳转到上次播放的位置'
export const RESUME_DELAY_MS = 2000

export interface VideoDeps {
  /** Sends the position; its outcome is ignored. */
  report(schedule: number): void
  toast(text: string): void
  seek(seconds: number): void
  play(): void
}

/** The video lesson's position and its reports: throttled while playing, at once on a pause. */
export function createVideoProgress(deps: VideoDeps) {
  let position = 0
  let resume: ReturnType<typeof setTimeout> | undefined
  let closed = false
  const throttled = throttle((at: number) => deps.report(at), THROTTLE_VIDEO_MS)

  function stopResume(): void {
    if (resume !== undefined) clearTimeout(resume)
    resume = undefined
  }

  return {
    get position() {
      return position
    },
    /** A start position above 0 is announced, then played from after a short delay; 0 waits for the user. */
    setInitialTime(seconds: number): void {
      if (closed) return
      position = seconds > 0 ? seconds : 0
      if (seconds <= 0) return
      deps.toast(RESUME_TOAST)
      stopResume()
      resume = setTimeout(() => {
        resume = undefined
        deps.seek(seconds)
        deps.play()
      }, RESUME_DELAY_MS)
    },
    timeUpdate(currentTime: number): void {
      if (closed || !Number.isFinite(currentTime)) return
      position = Math.max(0, Math.floor(currentTime))
      throttled(position)
    },
    /** The pause a finished video makes on its way to the end sends nothing: the end is not reported. */
    pause(ended: boolean): void {
      if (closed || ended) return
      deps.report(position)
    },
    end(): void {
      position = 0
    },
    /**
     * Leaving stops a playing video, and that stop is reported like a pause, at `at` (the player's
     * own time) when given: the last time update may be a quarter of a second old.
     */
    close(playing: boolean, at?: number): void {
      if (closed) return
      if (at !== undefined && Number.isFinite(at)) position = Math.max(0, Math.floor(at))
      if (playing) deps.report(position)
      closed = true
      stopResume()
      throttled.cancel()
    },
  }
}
