/** Lock-screen and headset controls of the playing media, and the progress shown there. */
export type SessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto'
export interface SessionDetails {
  seekTime?: number
  seekOffset?: number
}
export interface SessionPosition {
  duration: number
  position: number
  playbackRate: number
}

export interface MediaSessionImpl {
  setActionHandler(action: SessionAction, handler: ((d: SessionDetails) => void) | null): void
  setPositionState(state: SessionPosition): void
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void
}

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null

export const webMediaSession: MediaSessionImpl = {
  setActionHandler(action, handler) {
    try {
      session()?.setActionHandler(action, handler ? (d) => handler({ seekTime: d.seekTime, seekOffset: d.seekOffset }) : null)
    } catch {
      // A browser without this action simply does not show it.
    }
  },
  setPositionState(state) {
    try {
      session()?.setPositionState?.(state)
    } catch {
      // Rejected while the length is not known yet.
    }
  },
  setPlaybackState(state) {
    const s = session()
    if (s) s.playbackState = state
  },
}

let impl: MediaSessionImpl = webMediaSession
export function setMediaSessionImpl(next: MediaSessionImpl): void {
  impl = next
}

export const setSessionAction = (a: SessionAction, h: ((d: SessionDetails) => void) | null) => impl.setActionHandler(a, h)
/** Only a known length and a position inside it are shown. */
export function setSessionPosition(duration: number, position: number, playbackRate: number): void {
  if (!(duration > 0) || !Number.isFinite(duration)) return
  impl.setPositionState({ duration, position: Math.min(Math.max(0, position), duration), playbackRate })
}
export const setSessionPlayback = (s: 'playing' | 'paused' | 'none') => impl.setPlaybackState(s)
