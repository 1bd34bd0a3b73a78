import type { BackgroundAudio } from '@/platform/audio'
import { setSessionMetadata, setSessionPlayback, setSessionPosition } from '@/platform/media-session'

/** A video lesson on screen: the lock-screen controls act on it while it is the one playing. */
export interface VideoSurface {
  lessonId: number | string
  courseId: number | string
  play(): void
  pause(): void
  seek(seconds: number): void
  readonly currentTime: number
  readonly duration: number
  readonly rate: number
  meta(): { title: string; artist: string; album: string; artwork: string }
  /** The page moves to the lesson before (-1) or after (1). */
  step(dir: -1 | 1): void
}

export type VideoState = null | { lessonId: number | string; courseId: number | string; playing: boolean; currentTime: number }

interface OwnerState {
  video: VideoState
  lessonId: number | string
  playing: boolean
  loaded: boolean
}

/** The one video lesson the owner knows of: the last one that started playing, until its page lets go. */
export function createVideoSlot(state: OwnerState, audio: BackgroundAudio) {
  let video: VideoSurface | null = null
  const active = (): VideoSurface | null => (video && state.video ? video : null)

  /** A video lesson on screen; the handle tells the owner when it plays, pauses and moves. */
  function attach(v: VideoSurface) {
    const mine = () => video === v
    const update = () => {
      if (!mine() || !state.video) return
      state.video.currentTime = v.currentTime
      setSessionPosition(v.duration, v.currentTime, v.rate)
    }
    return {
      playing(): void {
        video = v
        state.video = { lessonId: v.lessonId, courseId: v.courseId, playing: true, currentTime: v.currentTime }
        // One thing plays at a time.
        if (state.playing) audio.pause()
        setSessionMetadata(v.meta())
        setSessionPlayback('playing')
        update()
      },
      paused(): void {
        if (!mine() || !state.video) return
        state.video.playing = false
        setSessionPlayback('paused')
        update()
      },
      update,
      detach(): void {
        if (!mine()) return
        video = null
        state.video = null
        // The lock screen goes back to the lesson in the background player, if any.
        if (state.lessonId) setSessionMetadata({ title: audio.title, artist: audio.singer, album: audio.album, artwork: audio.coverImgUrl })
        setSessionPlayback(state.playing ? 'playing' : state.loaded ? 'paused' : 'none')
      },
    }
  }

  return {
    active,
    attach,
    /** The audio starts: a playing video pauses. */
    pausePlaying(): void {
      if (video && state.video?.playing) video.pause()
    },
  }
}
