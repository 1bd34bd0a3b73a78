/**
 * The lock screen, notification and headset controls of the background player. On the web it
 * is the browser's Media Session; the native shell installs its media-session plugin instead,
 * so the player maps its actions once and both builds show the same controls.
 */
export type LockScreenAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto'
export type LockScreenState = 'none' | 'paused' | 'playing'

export interface LockScreenDetails {
  action: LockScreenAction
  /** Target position in seconds, for "seekto". */
  seekTime?: number | null
  /** Step in seconds, for the seek-backward and seek-forward buttons when the system gives one. */
  seekOffset?: number | null
}

export interface LockScreenMetadata {
  title: string
  artist: string
  /** The course the lesson belongs to. */
  album?: string
  artwork: string
}

/** Sizes the lock screens pick from; the shop serves one picture, offered at each. */
export const ARTWORK_SIZES = [96, 128, 192, 256, 384, 512]
export function artworkSet(src: string): { src: string; sizes: string }[] {
  return src ? ARTWORK_SIZES.map((n) => ({ src, sizes: `${n}x${n}` })) : []
}

export interface LockScreenSession {
  setMetadata(m: LockScreenMetadata): void
  setPlaybackState(state: LockScreenState): void
  setPositionState(p: { duration: number; position: number; playbackRate: number }): void
  /** `null` removes the control. */
  setActionHandler(action: LockScreenAction, handler: ((d: LockScreenDetails) => void) | null): void
}

function browserSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null
}

export const webLockScreen: LockScreenSession = {
  setMetadata(m) {
    const s = browserSession()
    if (!s || typeof MediaMetadata === 'undefined') return
    s.metadata = new MediaMetadata({ title: m.title, artist: m.artist, album: m.album ?? '', artwork: artworkSet(m.artwork) })
  },
  setPlaybackState(state) {
    const s = browserSession()
    if (s) s.playbackState = state
  },
  setPositionState(p) {
    const s = browserSession()
    // The browser throws on a position past the duration or an unknown duration.
    if (!s?.setPositionState || !(p.duration > 0)) return
    try {
      s.setPositionState({
        duration: p.duration,
        position: Math.min(Math.max(0, p.position), p.duration),
        playbackRate: p.playbackRate || 1,
      })
    } catch {
      // A stale position while a new source loads; the next update corrects it.
    }
  },
  setActionHandler(action, handler) {
    const s = browserSession()
    if (!s) return
    try {
      s.setActionHandler(action, handler ? (d) => handler({ action, seekTime: d.seekTime, seekOffset: d.seekOffset }) : null)
    } catch {
      // This browser has no such control.
    }
  },
}

let session: LockScreenSession = webLockScreen

export function setLockScreenSession(next: LockScreenSession): void {
  session = next
}
export function lockScreen(): LockScreenSession {
  return session
}
