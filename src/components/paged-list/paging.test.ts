/*
 * Drives the pager by hand: a test starts a load, answers or fails the pending call itself, then
 * checks the shared paging state. Most tests go through `setup`, which joins a fresh state, a
 * pager and a `fakeFetch` source whose calls stay open until settled. Order matters, because a
 * load is refused until `restart` has run and page 1 has answered. The cases cover appending and
 * ending, stale replies, failure and retry, complete data sets paged from memory, and refreshes in
 * place.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPager, createPagingState, type PageReply } from './paging'
import { fakeFetch, range } from './fakeFetch'

/**
 * Pages hold 3 rows unless `size` says otherwise, so a reply of 3 rows leaves the list open and a
 * shorter one ends it. `loadMore` is read through `flags` at call time, which lets a test switch
 * it off after the pager exists.
 */
function setup(opts: { size?: number; loadMore?: boolean } = {}) {
  const src = fakeFetch<number>()
  const state = createPagingState<number>()
  const onLoaded = vi.fn()
  const flags = { loadMore: opts.loadMore ?? true }
  const pager = createPager(state, {
    fetch: src.fetch,
    pageSize: () => opts.size ?? 3,
    loadMore: () => flags.loadMore,
    onLoaded,
  })
  // Settles the newest call only; to settle an older one, a test must keep that call itself. The
  // awaits let the pager's `then` handler run before the test looks at the state.
  const answer = async (reply: PageReply<number>) => {
    src.last().resolve(reply)
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async () => {
    src.last().reject(new Error('offline'))
    await Promise.resolve()
    await Promise.resolve()
  }
  /** A list showing two full pages; `ended` makes the second one short. */
  const twoPages = async (ended = false) => {
    // `restart` has to be answered before `loadNext`, which returns null while page 1 is still
    // loading.
    pager.restart()
    await answer([1, 2, 3])
    pager.loadNext()
    await answer(ended ? [4, 5] : [4, 5, 6])
  }
  return { src, state, pager, answer, fail, twoPages, onLoaded, flags }
}

describe('paging', () => {
  it('waits for the first restart, empty and not ended', () => {
    const { src, state, pager } = setup()
    // The status is already idle here, so it is the `started` flag alone that refuses the load.
    expect(pager.loadNext()).toBeNull()
    expect(src.calls).toHaveLength(0)
    expect(state).toMatchObject({ status: 'idle', items: [], quiet: false })
  })

  it('page 1 replaces, later pages append, a short page ends the list', async () => {
    const { src, state, pager, answer, onLoaded } = setup()
    pager.restart()
    expect(src.last()).toMatchObject({ pageNo: 1, pageSize: 3 })
    await answer([1, 2, 3])
    pager.loadNext()
    expect(src.last().pageNo).toBe(2)
    // One row is fewer than the page size of 3, so this page is appended and ends the list.
    await answer([4])
    expect(state).toMatchObject({ items: [1, 2, 3, 4], status: 'done', pageNo: 2 })
    expect(pager.loadNext()).toBeNull()
    pager.restart()
    await answer([9, 8, 7])
    expect(state).toMatchObject({ items: [9, 8, 7], status: 'idle', pageNo: 1 })
    // The second number is the count of rows the reply added. Page 1 counts from zero even when it
    // replaces rows, so the reload reports 3 and not the difference from the 4 rows shown before.
    expect(onLoaded.mock.calls).toEqual([
      [1, 3],
      [2, 1],
      [1, 3],
    ])
  })

  it('allows one request in flight: no page 2 before page 1, no double load', async () => {
    const { src, pager, answer } = setup()
    pager.restart()
    expect(pager.loadNext()).toBeNull()
    await answer(range(1, 3))
    pager.loadNext()
    expect(pager.loadNext()).toBeNull()
    expect(src.calls.map((c) => c.pageNo)).toEqual([1, 2])
  })

  // Four calls are made: page 1, page 2, then page 1 twice more, one for each later restart. Only
  // the last belongs to the current generation, so neither the late success nor the late failure
  // may touch the rows or the loading status.
  it('drops the reply of an earlier generation', async () => {
    const { src, state, pager, answer } = setup()
    pager.restart()
    await answer(range(1, 3))
    pager.loadNext()
    const stalePage2 = src.last()
    pager.restart()
    const stalePage1 = src.calls[2]!
    pager.restart()
    stalePage2.resolve([4, 5, 6])
    stalePage1.reject(new Error('late'))
    await Promise.resolve()
    await Promise.resolve()
    expect(state).toMatchObject({ items: [1, 2, 3], status: 'loading' })
    await answer([7])
    expect(state).toMatchObject({ items: [7], status: 'done' })
  })

  it('a failure keeps the rows, and retry asks for the same page again', async () => {
    const { src, state, pager, answer } = setup()
    pager.restart()
    await answer(range(1, 3))
    pager.loadNext()
    src.last().reject(new Error('offline'))
    await Promise.resolve()
    await Promise.resolve()
    expect(state).toMatchObject({ status: 'error', items: [1, 2, 3] })
    // Scrolling on can't leave the failure state; only `retry`, `restart` or `refresh` asks again.
    expect(pager.loadNext()).toBeNull()
    pager.retry()
    // The failed load left `pageNo` at 1, so the retry asks for 1 + 1 = 2.
    expect(src.last().pageNo).toBe(2)
    await answer([4])
    expect(state).toMatchObject({ status: 'done', items: [1, 2, 3, 4] })
  })

  // A fetch that throws before returning a promise ends up as a rejection, and a reply that is
  // neither an array nor a `complete` record throws inside the pager and is caught there. The text
  // has a length like a list but still counts as unreadable. The last row leaves out `onLoaded`,
  // which is optional.
  it.each([
    [
      'a thrown fetch',
      () => {
        throw new Error('boom')
      },
      'error',
      [],
    ],
    ['an unreadable reply', () => Promise.resolve({ lists: [1] } as unknown as PageReply<number>), 'error', []],
    ['a text for a reply', () => Promise.resolve('123' as unknown as PageReply<number>), 'error', []],
    ['a short page, with no one listening for loads', () => Promise.resolve([1]), 'done', [1]],
  ])('%s: %s', async (_name, fetch, status, items) => {
    const state = createPagingState<number>()
    const pager = createPager(state, { fetch, pageSize: () => 3, loadMore: () => true })
    // The promise of `restart` resolves even when the load fails, so this await needs no catch.
    await pager.restart()
    expect(state).toMatchObject({ status, items })
  })

  it('pages a complete data set locally without asking again', async () => {
    const { src, state, pager, answer } = setup()
    pager.restart()
    await answer({ complete: range(1, 7) })
    expect(state.items).toEqual([1, 2, 3])
    // Page 2 is cut from the kept data set, so the promise settles without an `answer`. The slices
    // grow to 3, 6 and then all 7 rows, and the list ends when the slice is as long as the set.
    await pager.loadNext()
    expect(state.items).toEqual(range(1, 6))
    await pager.loadNext()
    expect(state).toMatchObject({ items: range(1, 7), status: 'done' })
    expect(src.calls).toHaveLength(1)
  })

  it('without loading more, only page 1 is asked for', async () => {
    const { src, state, pager, answer } = setup({ loadMore: false })
    pager.restart()
    await answer(range(1, 3))
    // A full page would normally leave the list idle; with loading more off it ends at once.
    expect(state.status).toBe('done')
    expect(pager.loadNext()).toBeNull()
    expect(src.calls).toHaveLength(1)
  })

  it('a load after loading more was switched off ends the list without asking', async () => {
    const { src, state, pager, answer, flags } = setup()
    pager.restart()
    await answer([1, 2, 3])
    expect(state.status).toBe('idle')
    flags.loadMore = false
    // The option is read again on each load, so an idle list turns to done here instead of asking
    // for page 2.
    expect(pager.loadNext()).toBeNull()
    expect(state.status).toBe('done')
    expect(src.calls).toHaveLength(1)
  })

  // After a failed page 1 `pageNo` is still 0, and the check for loading more applies only from 1
  // on. Without that exception the retry would end the list with no rows.
  it('without loading more, a retry of a failed page 1 asks for page 1 again', async () => {
    const { src, state, pager, answer, fail } = setup({ loadMore: false })
    pager.restart()
    await fail()
    pager.retry()
    expect(src.calls.map((c) => c.pageNo)).toEqual([1, 1])
    await answer([1, 2, 3])
    expect(state).toMatchObject({ status: 'done', items: [1, 2, 3] })
  })

  it('a retry outside the failure state asks for nothing', async () => {
    const { src, pager, answer } = setup()
    pager.restart()
    expect(pager.retry()).toBeNull()
    await answer([1, 2, 3])
    expect(pager.retry()).toBeNull()
    expect(src.calls).toHaveLength(1)
  })

  it('a reload of an ended list shows its loading, not the end view', async () => {
    const { state, pager, answer } = setup()
    pager.restart()
    await answer([1])
    pager.restart()
    expect(state).toMatchObject({ status: 'loading', quiet: false })
  })

  it('a quiet refresh keeps the end view of an ended list until page 1 answers', async () => {
    const { state, pager, answer } = setup()
    pager.restart()
    await answer([1])
    // Quiet takes effect because the status is done at this moment; the restart reads it before
    // setting loading.
    pager.restart(true)
    expect(state).toMatchObject({ status: 'loading', quiet: true, items: [1] })
    await answer([2])
    expect(state).toMatchObject({ status: 'done', quiet: false, items: [2] })
  })

  // Two pages of 3 are asked for as one page 1 of 6 rows. Six rows back fill that request and keep
  // the list open; four fall short and end it. `pageNo` stays 2 either way, so the next load is
  // page 3 at the usual size.
  it.each([
    ['rows are still there', [1, 2, 3, 4, 5, 6], 'idle'],
    ['some rows went away', [1, 2, 3, 4], 'done'],
  ])('a refresh asks again for every page shown, in one request: %s', async (_n, reply, status) => {
    const { src, state, pager, answer } = setup()
    pager.restart()
    await answer([1, 2, 3])
    pager.loadNext()
    await answer([4, 5, 6])
    void pager.refresh()
    expect(src.last()).toMatchObject({ pageNo: 1, pageSize: 6 })
    expect(state.items).toEqual([1, 2, 3, 4, 5, 6])
    expect(state.status).toBe('loading')
    await answer(reply)
    expect(state).toMatchObject({ items: reply, status, pageNo: 2 })
    if (status === 'idle') {
      pager.loadNext()
      expect(src.last()).toMatchObject({ pageNo: 3, pageSize: 3 })
    }
  })

  it.each([
    ['of a list that can load more shows its loading', false, false],
    ['of an ended list keeps the end view quiet', true, true],
  ])('a refresh in place %s', async (_n, ended, quiet) => {
    const { state, pager, twoPages } = setup()
    await twoPages(ended)
    void pager.refresh()
    expect(state).toMatchObject({ status: 'loading', quiet, items: [1, 2, 3, 4, 5, ...(ended ? [] : [6])] })
  })

  // With one page shown, the refresh runs as a quiet restart. That resets `pageNo` to 0, which is
  // why the retry after the failure asks for page 1 at size 3.
  it('a refresh of an ended one-page list keeps the end view, and its failure is retried at page 1', async () => {
    const { src, state, pager, answer, fail } = setup()
    pager.restart()
    await answer([1])
    void pager.refresh()
    expect(state).toMatchObject({ status: 'loading', quiet: true })
    await fail()
    pager.retry()
    expect(src.calls.map((c) => [c.pageNo, c.pageSize])).toEqual([
      [1, 3],
      [1, 3],
      [1, 3],
    ])
  })

  it('a quiet refresh of a list that has not ended shows its loading', async () => {
    const { state, pager, answer } = setup()
    pager.restart()
    await answer([1, 2, 3])
    void pager.refresh()
    expect(state).toMatchObject({ status: 'loading', quiet: false })
  })

  // Two pages are shown, so this goes through the refresh in place and not through a restart. An
  // unreadable reply throws before any state is written, so the rows survive, and `quiet` is
  // cleared so that the failure is not hidden behind the end view.
  it.each([
    ['a failed refresh', false],
    ['an unreadable refresh reply', true],
  ])('%s shows the failure and keeps the rows', async (_n, unreadable) => {
    const { src, state, pager, twoPages } = setup()
    await twoPages(true)
    const settled = pager.refresh()
    if (unreadable) src.last().resolve({ lists: [] } as unknown as PageReply<number>)
    else src.last().reject(new Error('offline'))
    await settled
    expect(state).toMatchObject({ status: 'error', quiet: false, items: [1, 2, 3, 4, 5] })
  })

  it.each([
    ['answer', (c: { resolve: (r: PageReply<number>) => void }) => c.resolve([7, 7, 7, 7, 7, 7])],
    ['failure', (c: { reject: (e: unknown) => void }) => c.reject(new Error('late'))],
  ])('the %s of a refresh overtaken by later refreshes and a restart is dropped', async (_n, settle) => {
    const { src, state, pager, answer, twoPages } = setup()
    await twoPages()
    void pager.refresh()
    // Held now because `src.last()` moves on with the next request. This call carries an older
    // generation than the second refresh and the restart, so settling it must change nothing.
    const first = src.last()
    void pager.refresh()
    pager.restart()
    settle(first)
    await Promise.resolve()
    await Promise.resolve()
    expect(state).toMatchObject({ status: 'loading', items: [1, 2, 3, 4, 5, 6] })
    await answer([9])
    expect(state).toMatchObject({ status: 'done', items: [9] })
  })

  // With `pageNo` at 0 the refresh counts as one page and becomes a restart, which also sets
  // `started`; otherwise the `loadNext` below would return null.
  it('a refresh starts a list that was never started', async () => {
    const { src, state, pager, answer } = setup()
    void pager.refresh()
    expect(src.last()).toMatchObject({ pageNo: 1, pageSize: 3 })
    await answer([1, 2, 3])
    pager.loadNext()
    expect(src.last().pageNo).toBe(2)
    expect(state.status).toBe('loading')
  })

  it('a refresh of a complete data set asks for it again at the usual page size', async () => {
    const { src, state, pager, answer } = setup()
    pager.restart()
    await answer({ complete: range(1, 7) })
    await pager.loadNext()
    // Two pages are shown, yet the size stays 3 and not 6: a kept data set sends the refresh
    // through `restart`, which drops the set and fetches it anew.
    void pager.refresh()
    expect(src.calls.map((c) => [c.pageNo, c.pageSize])).toEqual([
      [1, 3],
      [1, 3],
    ])
    await answer({ complete: range(1, 4) })
    expect(state).toMatchObject({ items: [1, 2, 3], status: 'idle' })
  })
})
