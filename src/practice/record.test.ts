/*
 * Drives the practice counter with a fake player and a hand-moved clock, then checks the seconds,
 * sessions, toasts and stored records that come out. Each test builds a rig, which passes its
 * reactive state, clock and timer to installPractice; changing the state or passing time feeds the
 * counter, and the results are read from the shared `practice` record. That record belongs to the
 * module, so an account must be signed in before a rig is built, and the rig must be stopped
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installTestPlatform } from '@/platform/testing'
import { getStorageSync } from '@/platform/storage'
import { resetAccount, setAccount } from '@/stores/account'
import { GOAL_MET_TOAST, installPractice, practice, setGoal, todayMinutes } from './record'

/** A clock the test moves, a player state it sets, and the tick it fires by hand. */
function rig(start = new Date(2026, 0, 5, 9).getTime()) {
  let mono = 1000
  let wall = start
  const ticks = new Set<() => void>()
  const listeners = new Set<(e: { type: 'ended' | 'lesson' }) => void>()
  const state = reactive({ playing: false, currentTime: 0, rate: 1, video: null as null | { playing: boolean; currentTime: number } })
  const stop = installPractice({
    source: { state, on: (fn) => (listeners.add(fn), () => listeners.delete(fn)) },
    clock: { mono: () => mono, wall: () => wall },
    // The interval is ignored: a callback stays in the set while playback is on, and `pass`
    // decides when it fires.
    every: (fn) => (ticks.add(fn), () => ticks.delete(fn)),
  })
  return {
    state,
    stop,
    /** Lets `s` seconds of clock pass, with the one-second ticks (none when `background`). */
    pass(s: number, o: { background?: boolean; position?: number } = {}) {
      // The clocks move before the ticks fire, so a tick sees the second that has just passed.
      // Moving currentTime afterwards samples again at the same clock reading, which must add
      // nothing.
      for (let i = 0; i < s; i++) {
        mono += 1000
        wall += 1000
        if (!o.background) {
          for (const t of [...ticks]) t()
          if (state.playing) state.currentTime += state.rate
        }
      }
    },
    ended: () => listeners.forEach((fn) => fn({ type: 'ended' })),
    day: (key = '2026-01-05') => practice.data.days[key],
  }
}

let r: ReturnType<typeof rig>
let platform: ReturnType<typeof installTestPlatform>
// installPractice loads the record of the account signed in at that moment, and without an account
// nothing is written to storage.
beforeEach(() => {
  platform = installTestPlatform()
  resetAccount()
  setAccount(7)
})
afterEach(() => r?.stop())

describe('counting from the player', () => {
  // The background row gets 5 s from ticks; the next 300 s have none, so the single currentTime
  // change has to bring in the whole stretch, giving 305.
  it.each([
    ['plays a minute', (x: typeof r) => ((x.state.playing = true), x.pass(60)), 60],
    ['a pause stops the count', (x: typeof r) => ((x.state.playing = true), x.pass(30), (x.state.playing = false), x.pass(120)), 30],
    [
      'a seek adds nothing',
      (x: typeof r) => (
        (x.state.playing = true),
        x.pass(10),
        (x.state.currentTime = 900),
        x.pass(10),
        (x.state.currentTime = 0),
        x.pass(10)
      ),
      30,
    ],
    ['2× speed counts the clock', (x: typeof r) => ((x.state.rate = 2), (x.state.playing = true), x.pass(60)), 60],
    ['a seek while paused counts nothing', (x: typeof r) => ((x.state.currentTime = 300), x.pass(60)), 0],
    [
      'in the background the next time update counts the whole stretch',
      (x: typeof r) => ((x.state.playing = true), x.pass(5), x.pass(300, { background: true }), (x.state.currentTime += 1)),
      305,
    ],
    [
      'a video lesson on screen counts too',
      (x: typeof r) => ((x.state.video = { playing: true, currentTime: 0 }), x.pass(45), (x.state.video = null), x.pass(10)),
      45,
    ],
  ] as const)('%s', (_, act, seconds) => {
    r = rig()
    act(r)
    // A row that counts nothing may leave no entry for the day, which reads as 0.
    expect(Math.round(r.day()?.s ?? 0)).toBe(seconds)
  })

  it('counts offline as online: nothing of it needs the network', () => {
    r = rig()
    platform.network.set(false)
    r.state.playing = true
    r.pass(120)
    expect(todayMinutes.value).toBe(2)
  })

  it('splits playing across midnight and counts sessions by the 10-minute gap', () => {
    r = rig(new Date(2026, 0, 5, 23, 58).getTime())
    r.state.playing = true
    r.pass(180)
    r.state.playing = false
    // Exactly 600 s is not over the gap, so the next minute continues the session.
    r.pass(600)
    r.state.playing = true
    r.pass(60)
    r.state.playing = false
    // One second over the gap, so the following minute opens the second session of 6 January: 60 +
    // 60 + 60 = 180 s.
    r.pass(601)
    r.state.playing = true
    r.pass(60)
    expect([Math.round(r.day().s), r.day().n]).toEqual([120, 1])
    expect([Math.round(r.day('2026-01-06').s), r.day('2026-01-06').n]).toEqual([180, 2])
  })

  it('counts a lesson played to its end', () => {
    r = rig()
    r.state.playing = true
    r.pass(3)
    r.ended()
    expect(r.day().f).toBe(1)
  })

  it('says the goal is met once a day, and again after the goal is raised only on another day', () => {
    r = rig()
    setGoal(5)
    r.state.playing = true
    r.pass(5 * 60)
    // The raised goal is reached at 600 s, but `cheered` already holds today, so no second toast
    // appears.
    setGoal(10)
    r.pass(5 * 60)
    expect(platform.feedback.toastTitles().filter((t) => t === GOAL_MET_TOAST)).toHaveLength(1)
  })

  it("keeps each account's record apart and writes it under that account", () => {
    r = rig()
    r.state.playing = true
    r.pass(90)
    // The switch writes account 7's 90 s before loading account 8, whatever the ten-second write
    // limit says.
    setAccount(8)
    expect(todayMinutes.value).toBe(0)
    r.state.playing = false
    expect(getStorageSync<{ days: Record<string, { s: number }> }>('acct:7:practice')).toMatchObject({ days: { '2026-01-05': { s: 90 } } })
    expect(getStorageSync('acct:8:practice')).toMatchObject({ days: {} })
    setAccount('')
    expect(todayMinutes.value).toBe(0)
    setAccount(7)
    // Read back from storage: 90 s rounds down to 1 minute.
    expect(todayMinutes.value).toBe(1)
  })
})
