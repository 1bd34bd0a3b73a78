import { setSessionAction, type SessionAction, type SessionDetails } from '@/platform/media-session'
import type { VideoSurface } from './video'

/** Seconds a lock-screen skip moves when the control names no step. */
export const SESSION_SKIP_S = 15

interface Controls {
  /** The video lesson playing on screen, which takes the controls while it is there. */
  video(): VideoSurface | null
  play(): void
  pause(): void
  step(dir: -1 | 1): void
  seek(seconds: number): void
  audioTime(): number
}

/** Binds every lock-screen, headset and notification control once, for the whole app. */
export function bindSessionActions(c: Controls): void {
  const seekBy = (delta: number) => {
    const v = c.video()
    if (v) v.seek(Math.max(0, v.currentTime + delta))
    else c.seek(c.audioTime() + delta)
  }
  const actions: Record<SessionAction, (d: SessionDetails) => void> = {
    play: () => (c.video() ?? c).play(),
    pause: () => (c.video() ?? c).pause(),
    previoustrack: () => c.step(-1),
    nexttrack: () => c.step(1),
    seekbackward: (d) => seekBy(-(d.seekOffset || SESSION_SKIP_S)),
    seekforward: (d) => seekBy(d.seekOffset || SESSION_SKIP_S),
    seekto: (d) => {
      if (typeof d.seekTime !== 'number' || !Number.isFinite(d.seekTime)) return
      const v = c.video()
      if (v) v.seek(Math.max(0, d.seekTime))
      else c.seek(d.seekTime)
    },
  }
  for (const a of Object.keys(actions) as SessionAction[]) setSessionAction(a, actions[a])
}
