/*
 * Tests `webLockScreen` against a fake Media Session that writes down each call as a short string,
 * so a test can compare the whole list of calls at once. The object under test looks up
 * `navigator.mediaSession` at every call, so a stub put in after the import still takes effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { webLockScreen } from './lock-screen'

function stubSession() {
  const calls: string[] = []
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    // `void` throws away the count that `push` returns.
    setPositionState: (p: MediaPositionState) => void calls.push(`position ${p.position}/${p.duration}@${p.playbackRate}`),
    setActionHandler(action: string, fn: unknown) {
      // Browsers throw for a control they do not have.
      if (action === 'seekto') throw new TypeError('not supported')
      calls.push(`${action} ${fn ? 'on' : 'off'}`)
    },
  }
  // The spread copies only own properties of `navigator`; the session is the one these tests need.
  vi.stubGlobal('navigator', { ...navigator, mediaSession: session })
  return { session, calls }
}

describe('lock-screen controls in the browser', () => {
  it('keeps the position inside the lesson and skips an unknown length', () => {
    const { calls } = stubSession()
    // 301.5 is cut to the length, 300, and a rate of 0 falls back to 1.
    webLockScreen.setPositionState({ duration: 300, position: 301.5, playbackRate: 0 })
    webLockScreen.setPositionState({ duration: 300, position: -2, playbackRate: 1.5 })
    // `NaN > 0` is false, so this call leaves no entry.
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
})
