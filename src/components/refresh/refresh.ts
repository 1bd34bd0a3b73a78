import { num } from '@/api/values'

/**
 * State of the `refresh` list, free of Vue: the owner keeps the items and is asked for pages
 * through `emitUp`; it answers with `endSuccess(count)` or `endErr()`.
 */
export const PULL_TEXT = '下拉刷新'
export const RELEASE_TEXT = '释放更新'
export const LOADING_TEXT = '加载中'
export const SUCCESS_TEXT = '加载成功'
export const FAIL_TEXT = '加载失败'
export const SETTLE_MS = 400
export const RELEASE_AT_PX = 100

export interface RefreshState {
  num: number
  size: number
  empty: boolean
  refreshing: boolean
  /** The pull-down indicator shows its refreshing state. */
  indicator: boolean
  pullText: string
  more: boolean
  loadingMore: boolean
  loadingText: string
  started: boolean
  /** A page was asked for and has not been answered yet. */
  awaiting: boolean
  /** At least one page has been answered. */
  answered: boolean
  /** An answer is settling (the texts read its outcome); no next page is asked for meanwhile. */
  settling: boolean
}

export interface RefreshHooks {
  emitUp(p: { num: number; size: number }): void
  showLoading(title: string): void
  hideLoading(): void
  setTimer(fn: () => void, ms: number): void
}

export function createRefreshState(showUp: boolean): RefreshState {
  return {
    num: 1,
    size: 10,
    empty: false,
    refreshing: false,
    indicator: showUp,
    pullText: PULL_TEXT,
    more: false,
    loadingMore: false,
    loadingText: LOADING_TEXT,
    started: false,
    awaiting: false,
    answered: false,
    settling: false,
  }
}

export function pullTextAt(distance: number): string {
  return distance >= RELEASE_AT_PX ? RELEASE_TEXT : PULL_TEXT
}

export function createRefresh(s: RefreshState, hooks: RefreshHooks) {
  // Each request starts a round; the settling of an older answer must not reset a newer load.
  let round = 0
  const up = (): void => {
    round++
    s.awaiting = true
    hooks.emitUp({ num: s.num, size: s.size })
  }
  const settle = (after: () => void): void => {
    const mine = round
    s.settling = true
    hooks.setTimer(() => {
      if (mine !== round) return
      s.settling = false
      s.indicator = false
      s.refreshing = false
      s.loadingMore = false
      s.loadingText = LOADING_TEXT
      s.pullText = PULL_TEXT
      after()
    }, SETTLE_MS)
  }
  return {
    /** First load: the list of the shown tab starts once. Returns whether it started. */
    startIfShown(i: number, index: number): boolean {
      if (i !== index || s.started) return false
      s.started = true
      return true
    },
    /** Runs the first load after the list has been drawn. */
    firstUp: up,
    pulled(): void {
      if (s.refreshing) return
      s.refreshing = true
      s.pullText = LOADING_TEXT
      s.indicator = true
      s.num = 1
      up()
    },
    reachedEnd(): void {
      if (!s.more || s.awaiting || s.loadingMore || s.refreshing || s.settling) return
      s.loadingMore = true
      s.num += 1
      up()
    },
    endSuccess(count: unknown): void {
      const c = num(count)
      s.awaiting = false
      s.answered = true
      s.pullText = SUCCESS_TEXT
      s.loadingText = SUCCESS_TEXT
      // Counts are compared by value: "0" is as empty as 0.
      s.empty = c === 0
      s.more = s.num * s.size < c
      hooks.hideLoading()
      settle(() => undefined)
    },
    endErr(): void {
      s.awaiting = false
      s.answered = true
      s.pullText = FAIL_TEXT
      s.loadingText = FAIL_TEXT
      // The next page must not be asked for over a failed one; a pull starts again at page 1.
      s.more = false
      hooks.hideLoading()
      settle(() => {
        s.empty = true
      })
    },
    resetParams(): void {
      s.num = 1
      s.size = 10
    },
    resetUpScroll(): void {
      hooks.showLoading('载入中')
      s.num = 1
      up()
    },
  }
}
export type Refresh = ReturnType<typeof createRefresh>
