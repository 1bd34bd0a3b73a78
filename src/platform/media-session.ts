import { lockScreen, type LockScreenMetadata } from './lock-screen'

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
  setMetadata(m: LockScreenMetadata): void
}

// The player's controls go to the lock screen the build installed: the browser's Media Session
// on the web, the media-session plugin inside the native shell.
export const platformMediaSession: MediaSessionImpl = {
  setActionHandler: (action, handler) =>
    lockScreen().setActionHandler(
      action,
      handler ? (d) => handler({ seekTime: d.seekTime ?? undefined, seekOffset: d.seekOffset ?? undefined }) : null,
    ),
  setPositionState: (state) => lockScreen().setPositionState(state),
  setPlaybackState: (state) => lockScreen().setPlaybackState(state),
  setMetadata: (m) => lockScreen().setMetadata(m),
}

let impl: MediaSessionImpl = platformMediaSession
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
/** Title, artist, album and cover of what plays, for media the background player does not own (video). */
export const setSessionMetadata = (m: LockScreenMetadata) => impl.setMetadata(m)
