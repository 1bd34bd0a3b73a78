/** Lock-screen controls and Android's media notification through the media-session plugin. */
import { artworkSet, type LockScreenAction, type LockScreenDetails, type LockScreenSession } from '../lock-screen'
import { log } from '../log'

export interface MediaSessionPlugin {
  setMetadata(o: { title?: string; artist?: string; album?: string; artwork?: { src: string; sizes?: string }[] }): Promise<void>
  setPlaybackState(o: { playbackState: 'none' | 'paused' | 'playing' }): Promise<void>
  setPositionState(o: { duration?: number; position?: number; playbackRate?: number }): Promise<void>
  setActionHandler(
    o: { action: LockScreenAction },
    handler: ((d: { action: LockScreenAction; seekTime?: number | null }) => void) | null,
  ): Promise<void>
}

export function nativeLockScreen(plugin: MediaSessionPlugin): LockScreenSession {
  // Session methods return nothing, so a rejected plugin call is logged here instead of surfacing
  // as an unhandled rejection or disturbing playback.
  const quietly = (what: string, p: Promise<void>) => void p.catch((e) => log.warn(`media session: ${what} failed`, e))
  return {
    setMetadata: (m) =>
      quietly('metadata', plugin.setMetadata({ title: m.title, artist: m.artist, album: m.album, artwork: artworkSet(m.artwork) })),
    setPlaybackState: (state) => quietly('state', plugin.setPlaybackState({ playbackState: state })),
    setPositionState(p) {
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // durations.
      if (!(p.duration > 0)) return
      // Keeps the position within the track: 612 of 600 seconds is sent as 600, and -3 as 0.
      const position = Math.min(Math.max(0, p.position), p.duration)
      // A rate of 0 or NaN is sent as 1.
      quietly('position', plugin.setPositionState({ duration: p.duration, position, playbackRate: p.playbackRate || 1 }))
    },
    setActionHandler(action, handler) {
      // The action comes from the registration, not from the plugin's event, and a null handler
      // stays null so that the plugin receives the removal.
      const wrapped = handler
        ? (d: { seekTime?: number | null }) => handler({ action, seekTime: d.seekTime } satisfies LockScreenDetails)
        : null
      quietly(action, plugin.setActionHandler({ action }, wrapped))
    },
  }
}
