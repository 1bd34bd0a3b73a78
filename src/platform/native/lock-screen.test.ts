/*
 * Checks the lock-screen adapter twice: called directly, and driven by the web audio player
 * through the registered session. Both tests read what the fake plugin recorded, in order, so a
 * missing, extra or misplaced call fails them.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeLockScreen } from './lock-screen'
import { setLockScreenSession } from '../lock-screen'
import { createWebAudio } from '../audio'
import { fakeNativePlugins } from '../testing/native-plugins'

describe('lock-screen controls in the app', () => {
  it('passes metadata, state, a clamped position and the controls to the media-session plugin', async () => {
    const { plugins, rec } = fakeNativePlugins()
    const s = nativeLockScreen(plugins.mediaSession)
    s.setMetadata({ title: '身体扫描', artist: '林老师', artwork: '' })
    s.setPlaybackState('playing')
    s.setPositionState({ duration: 600, position: 612, playbackRate: 1 })
    // An unknown duration (a stream still loading) is not sent: the plugin would show nonsense.
    s.setPositionState({ duration: NaN, position: 3, playbackRate: 1 })
    const seekTo = vi.fn()
    s.setActionHandler('seekto', seekTo)
    s.setActionHandler('nexttrack', null)
    // The adapter's setters return nothing to await, so a microtask turn passes before the record
    // is read.
    await Promise.resolve()
    expect(rec.session).toEqual(['metadata 身体扫描', 'state playing', 'position 600/600'])
    // Calls the wrapper the adapter registered, as the plugin would, to show that the seek time
    // reaches the original handler.
    rec.sessionHandlers.get('seekto')!({ action: 'seekto', seekTime: 42 })
    expect(seekTo).toHaveBeenCalledWith({ action: 'seekto', seekTime: 42 })
    expect(rec.sessionHandlers.get('nexttrack')).toBeNull()
  })

  it('hears from the app-wide player its lesson and whether it plays', async () => {
    const { plugins, rec } = fakeNativePlugins()
    setLockScreenSession(nativeLockScreen(plugins.mediaSession))
    const made: HTMLAudioElement[] = []
    // The real constructor is kept before the global is replaced; the stub would otherwise call
    // itself. Because the stub returns an object, "new Audio()" yields that real element, and the
    // test can fire events on it.
    const Real = window.Audio
    vi.stubGlobal('Audio', function () {
      const a = new Real()
      made.push(a)
      return a
    })
    const player = createWebAudio()
    player.title = '呼吸练习'
    made[0].src = 'https://cdn.example/l1.mp3'
    made[0].dispatchEvent(new Event('play'))
    made[0].dispatchEvent(new Event('pause'))
    // Without an address the same pause event must report "none" instead of "paused", which
    // separates an unloaded player from a paused one.
    made[0].removeAttribute('src')
    made[0].dispatchEvent(new Event('pause'))
    await Promise.resolve()
    // Android keeps its media notification (and the sound with the screen off) while playing or paused.
    expect(rec.session).toEqual(['metadata 呼吸练习', 'state playing', 'state paused', 'state none'])
    // A stop (the mini player's close) leaves the lock screen too, though the address stays.
    made[0].src = 'https://cdn.example/l1.mp3'
    made[0].dispatchEvent(new Event('play'))
    player.stop()
    made[0].dispatchEvent(new Event('pause'))
    await Promise.resolve()
    expect(rec.session.slice(-2)).toEqual(['state playing', 'state none'])
    vi.unstubAllGlobals()
  })
})
