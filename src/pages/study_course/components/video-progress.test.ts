/*
 * Feeds playback events to `createVideoProgress` and records what it sends and what it asks of the
 * player. Reports go to `sent`; toast, seek and play go to `calls`, in one list so that their
 * order can be checked. Time moves only when a test advances the fake clock, which makes the
 * throttle window and the resume delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVideoProgress, RESUME_TOAST } from './video-progress'

function setup() {
  const sent: number[] = []
  const calls: string[] = []
  const p = createVideoProgress({
    report: (s) => void sent.push(s),
    toast: (t) => void calls.push('toast ' + t),
    seek: (s) => void calls.push('seek ' + s),
    play: () => void calls.push('play'),
  })
  return { p, sent, calls }
}

/** Plays from `from` for `seconds`, with a time update every 250 ms as a browser sends them. */
function play(p: ReturnType<typeof setup>['p'], from: number, seconds: number): void {
  // The update comes before the clock moves, so the first one falls at 0 ms and the last one 250
  // ms before the end.
  for (let t = 0; t < seconds * 1000; t += 250) {
    p.timeUpdate(from + t / 1000)
    vi.advanceTimersByTime(250)
  }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('video progress reports', () => {
  it('sends one whole-second report per 4000 ms of playback: 20 s give five', () => {
    const { p, sent } = setup()
    play(p, 10.6, 20)
    // Updates at 0, 4000, 8000, 12000 and 16000 ms get through, with 10.6, 14.6, 18.6, 22.6 and
    // 26.6 rounded down. The loop ends before an update at 20000 ms could make a sixth.
    expect(sent).toEqual([10, 14, 18, 22, 26])
  })

  it('reports every pause at once, also twice within a second', () => {
    const { p, sent } = setup()
    p.timeUpdate(3.9)
    p.pause(3.9, false)
    vi.advanceTimersByTime(400)
    p.timeUpdate(4.2)
    p.pause(4.3, false)
    expect(sent).toEqual([3, 3, 4])
  })

  it("a pause or a stop between two time updates reports the player's own clock, not the last update", () => {
    const { p, sent } = setup()
    p.timeUpdate(5.8)
    p.pause(6.9, false)
    expect(p.position).toBe(6)
    p.timeUpdate(7.1)
    p.close(true, 8.05)
    expect(sent).toEqual([5, 6, 8])
  })

  it('sends nothing for the pause that comes with the end, and starts again from 0', () => {
    const { p, sent } = setup()
    p.timeUpdate(14.9)
    p.pause(15, true)
    p.end()
    expect(sent).toEqual([14])
    expect(p.position).toBe(0)
  })

  it.each([
    [125, ['toast ' + RESUME_TOAST], ['toast ' + RESUME_TOAST, 'seek 125', 'play']],
    [0, [], []],
  ])('start position %s: announced at once, played 2000 ms later (0 waits for the user)', (t, atOnce, later) => {
    const { p, calls } = setup()
    p.setInitialTime(t)
    expect(p.position).toBe(t)
    // One millisecond short of the delay only the toast may have happened; the next one brings the
    // seek and then the play.
    vi.advanceTimersByTime(1999)
    expect(calls).toEqual(atOnce)
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(later)
  })

  it('leaving a playing video reports where it stopped, then nothing more; a pending start is dropped', () => {
    const { p, sent, calls } = setup()
    p.setInitialTime(30)
    p.timeUpdate(31.5)
    p.close(true, 31.6)
    p.pause(31.7, false)
    p.timeUpdate(40)
    // Runs well past the resume delay, so a start that `close` had failed to cancel would show up
    // as a play.
    vi.advanceTimersByTime(5000)
    expect(sent).toEqual([31, 31])
    expect(calls).not.toContain('play')
  })

  it("leaving reports the player's own time, not the last time update", () => {
    const { p, sent } = setup()
    p.timeUpdate(5.8)
    vi.advanceTimersByTime(5000)
    p.close(true, 6.1)
    // `close` reports directly and not through the throttle, with 6.1 rounded down to 6.
    expect(sent).toEqual([5, 6])
  })

  it('leaving a paused video sends nothing more', () => {
    const { p, sent } = setup()
    p.timeUpdate(8)
    p.pause(8.4, false)
    p.close(false, 8.4)
    expect(sent).toEqual([8, 8])
  })
})
