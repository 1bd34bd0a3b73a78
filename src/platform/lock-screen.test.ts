/*
 * Runs the browser version of the lock-screen controls against a fake `mediaSession` on a stubbed
 * `navigator`. The fake writes position and control calls into a list of short texts, while state
 * and metadata are read back from its fields. The cases look at what reaches the browser after
 * clamping, defaults and swallowed errors.
 */
import { describe, expect, it, vi } from 'vitest'
import { webLockScreen } from './lock-screen'

function stubSession() {
  const calls: string[] = []
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setPositionState: (p: MediaPositionState) => void calls.push(`position ${p.position}/${p.duration}@${p.playbackRate}`),
    setActionHandler(action: string, fn: unknown) {
      // Browsers throw for a control they do not have.
      if (action === 'seekto') throw new TypeError('not supported')
      calls.push(`${action} ${fn ? 'on' : 'off'}`)
    },
  }
  vi.stubGlobal('navigator', { ...navigator, mediaSession: session })
  return { session, calls }
}

describe('lock-screen controls in the browser', () => {
  it('keeps the position inside the lesson and skips an unknown length', () => {
    const { calls } = stubSession()
    // 301.5 is cut to the duration of 300 and a rate of 0 falls back to 1; -2 is raised to 0. NaN
    // fails the `duration > 0` test, so the third call leaves no entry.
    webLockScreen.setPositionState({ duration: 300, position: 301.5, playbackRate: 0 })
    webLockScreen.setPositionState({ duration: 300, position: -2, playbackRate: 1.5 })
    webLockScreen.setPositionState({ duration: NaN, position: 3, playbackRate: 1 })
    expect(calls).toEqual(['position 300/300@1', 'position 0/300@1.5'])
    vi.unstubAllGlobals()
  })

  it('sets the state and the controls the browser has, and ignores the ones it lacks', () => {
    const { session, calls } = stubSession()
    webLockScreen.setPlaybackState('playing')
    webLockScreen.setActionHandler('nexttrack', () => undefined)
    webLockScreen.setActionHandler('nexttrack', null)
    expect(() => webLockScreen.setActionHandler('seekto', () => undefined)).not.toThrow()
    expect(session.playbackState).toBe('playing')
    expect(calls).toEqual(['nexttrack on', 'nexttrack off'])
    vi.unstubAllGlobals()
  })

  it('shows the course as the album and offers the cover at the sizes lock screens pick from', () => {
    const { session } = stubSession()
    // `setMetadata` returns early when `MediaMetadata` is undefined, so the test supplies a class
    // that keeps the fields it is given for reading back.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: MediaMetadataInit) {
          Object.assign(this, init)
        }
      },
    )
    webLockScreen.setMetadata({ title: '身体扫描', artist: '林老师', album: '正念入门', artwork: 'https://x/c.png' })
    const m = session.metadata as MediaMetadataInit
    expect([m.title, m.artist, m.album]).toEqual(['身体扫描', '林老师', '正念入门'])
    expect(m.artwork?.map((a) => a.sizes)).toEqual(['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'])
    expect(new Set(m.artwork?.map((a) => a.src))).toEqual(new Set(['https://x/c.png']))
    // An empty cover address must give no artwork entries, not six entries with an empty source.
    webLockScreen.setMetadata({ title: '无图', artist: '', artwork: '' })
    expect((session.metadata as MediaMetadataInit).artwork).toEqual([])
    vi.unstubAllGlobals()
  })
})
