/*
 * Exercises the refresh list state without a view or real timers. `setUp` replaces the hooks with
 * recorders, and a test plays the owner: it triggers a load, answers with `endSuccess` or
 * `endErr`, then calls `settle` to let the waiting time pass. Between answer and settling the
 * texts show the outcome and reaching the end loads nothing, so many cases check the state on both
 * sides of that step.
 */
import { describe, expect, it } from 'vitest'
import { createRefresh, createRefreshState, pullTextAt, SETTLE_MS } from './refresh'

function setUp(showUp = false) {
  const s = createRefreshState(showUp)
  const ups: number[] = []
  const timers: (() => void)[] = []
  const loading: string[] = []
  const r = createRefresh(s, {
    emitUp: (p) => ups.push(p.num),
    showLoading: (t) => loading.push('show ' + t),
    hideLoading: () => loading.push('hide'),
    setTimer: (fn, ms) => {
      expect(ms).toBe(SETTLE_MS)
      timers.push(fn)
    },
  })
  // Empties the queue while running it, so each timer fires once and a later `settle` runs just
  // the newer ones.
  const settle = () => timers.splice(0).forEach((f) => f())
  return { s, r, ups, loading, settle }
}

describe('refresh list state', () => {
  it('starts once, only when its tab is the one shown', () => {
    const { r } = setUp()
    // A call for another tab must not use up the single start, so the second call still succeeds.
    expect([r.startIfShown(1, 0), r.startIfShown(1, 1), r.startIfShown(1, 1)]).toEqual([false, true, false])
  })

  it('with 25 reviews in pages of 10 loads pages 2 and 3, then nothing; the end text only after page 3', () => {
    const { s, r, ups, settle } = setUp()
    // The end text needs an answered list with no further pages and no loading row. `loadingMore`
    // stays true until the settle time has passed, which delays the text after the last page.
    const endShown = () => s.answered && !s.awaiting && !s.more && !s.loadingMore
    const page = () => {
      r.endSuccess(25)
      r.reachedEnd() // nothing is asked for while the answer settles
      settle()
      r.reachedEnd()
      r.reachedEnd() // a second scroll event while a page is asked for asks for nothing
    }
    r.firstUp()
    page()
    page()
    expect(endShown()).toBe(false)
    // Pages 1 and 2 cover 10 and 20 of 25 rows, so more remain; page 3 covers 30, which is past
    // the count.
    r.endSuccess(25)
    expect(endShown()).toBe(false) // the loading-more row still reads "加载成功"
    settle()
    expect(endShown()).toBe(true)
    r.reachedEnd()
    expect(ups).toEqual([1, 2, 3])
  })

  // More pages exist only when page times size is below the count: 1 * 10 is not below 10 but is
  // below 11. A missing or unreadable count gives neither an empty list nor a further page.
  it.each([
    [0, true, false],
    ['0', true, false],
    [10, false, false],
    ['11', false, true],
    [undefined, false, false],
    ['很多', false, false],
  ])('count %j: empty %s, more pages %s', (count, empty, more) => {
    const { s, r } = setUp()
    r.firstUp()
    r.endSuccess(count)
    expect([s.empty, s.more]).toEqual([empty, more])
  })

  it('texts read "加载成功" at once and go back after the settle time; the loading indicator is hidden', () => {
    const { s, r, loading, settle } = setUp()
    r.resetUpScroll()
    r.endSuccess(30)
    expect([s.pullText, s.loadingText]).toEqual(['加载成功', '加载成功'])
    settle()
    expect([s.pullText, s.loadingText, s.indicator, s.refreshing, s.loadingMore]).toEqual(['下拉刷新', '加载中', false, false, false])
    expect(loading).toEqual(['show 载入中', 'hide'])
  })

  it('a failed page reads "加载失败", then the empty state replaces what had loaded', () => {
    const { s, r, settle } = setUp()
    r.firstUp()
    r.endSuccess(30)
    settle()
    r.reachedEnd()
    r.endErr()
    // The empty state is set by the settling step, so the failure text can be read first.
    expect([s.pullText, s.loadingText, s.empty]).toEqual(['加载失败', '加载失败', false])
    settle()
    expect(s.empty).toBe(true)
  })

  it('a pull restarts at page 1 once while a refresh is under way', () => {
    const { s, r, ups, settle } = setUp()
    r.firstUp()
    r.endSuccess(30)
    settle()
    r.reachedEnd()
    r.endSuccess(30)
    settle()
    r.pulled()
    // The second pull is ignored because `refreshing` is still set; otherwise page 1 would be
    // asked for twice.
    r.pulled()
    expect(ups).toEqual([1, 2, 1])
    expect(s.pullText).toBe('加载中')
  })

  it('the settling of an earlier answer leaves a newer load alone', () => {
    const { s, r, ups, settle } = setUp()
    r.firstUp()
    r.endSuccess(30)
    // A pull is allowed while an answer settles and starts a new round. The older timer then sees
    // that its round has passed and resets nothing, so the new load keeps its texts and indicator.
    r.pulled()
    settle()
    expect([s.refreshing, s.indicator, s.pullText, s.awaiting]).toEqual([true, true, '加载中', true])
    r.endSuccess(30)
    settle()
    expect([s.refreshing, s.indicator, s.settling]).toEqual([false, false, false])
    expect(ups).toEqual([1, 1])
  })

  it('resetParams goes back to page 1 of 10 without loading', () => {
    const { s, r, ups } = setUp()
    s.num = 4
    s.size = 20
    r.resetParams()
    expect([s.num, s.size, ups]).toEqual([1, 10, []])
  })

  // The threshold of 100 is inclusive: 99 still reads as a pull, 100 as a release.
  it.each([
    [0, '下拉刷新'],
    [99, '下拉刷新'],
    [100, '释放更新'],
    [140, '释放更新'],
  ])('pull of %i px reads %s', (d, t) => {
    expect(pullTextAt(d)).toBe(t)
  })
})
