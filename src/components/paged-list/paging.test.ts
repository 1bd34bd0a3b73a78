import { describe, expect, it, vi } from 'vitest'
import { createPager, createPagingState, type PageReply } from './paging'
import { fakeFetch, range } from './fakeFetch'

function setup(opts: { size?: number; loadMore?: boolean } = {}) {
  const src = fakeFetch<number>()
  const state = createPagingState<number>()
  const onLoaded = vi.fn()
  const pager = createPager(state, {
    fetch: src.fetch,
    pageSize: () => opts.size ?? 3,
    loadMore: () => opts.loadMore ?? true,
    onLoaded,
  })
  const answer = async (reply: PageReply<number>) => {
    src.last().resolve(reply)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { src, state, pager, answer, onLoaded }
}

describe('paging', () => {
  it('waits for the first restart', () => {
    const { src, pager } = setup()
    expect(pager.loadNext()).toBeNull()
    expect(src.calls).toHaveLength(0)
  })

  it('page 1 replaces, later pages append, a short page ends the list', async () => {
    const { src, state, pager, answer, onLoaded } = setup()
    pager.restart()
    expect(src.last()).toMatchObject({ pageNo: 1, pageSize: 3 })
    await answer([1, 2, 3])
    pager.loadNext()
    expect(src.last().pageNo).toBe(2)
    await answer([4])
    expect(state).toMatchObject({ items: [1, 2, 3, 4], status: 'done', pageNo: 2 })
    expect(pager.loadNext()).toBeNull()
    pager.restart()
    await answer([9, 8, 7])
    expect(state).toMatchObject({ items: [9, 8, 7], status: 'idle', pageNo: 1 })
    expect(onLoaded.mock.calls).toEqual([[1, 3], [2, 1], [1, 3]])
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
    expect(pager.loadNext()).toBeNull()
    pager.retry()
    expect(src.last().pageNo).toBe(2)
    await answer([4])
    expect(state).toMatchObject({ status: 'done', items: [1, 2, 3, 4] })
  })

  it.each([
    ['a thrown fetch', () => { throw new Error('boom') }],
    ['an unreadable reply', () => Promise.resolve({ lists: [1] } as unknown as PageReply<number>)],
  ])('%s ends in the failure state', async (_name, fetch) => {
    const state = createPagingState<number>()
    const pager = createPager(state, { fetch, pageSize: () => 3, loadMore: () => true })
    await pager.restart()
    expect(state.status).toBe('error')
  })

  it('pages a complete data set locally without asking again', async () => {
    const { src, state, pager, answer } = setup()
    pager.restart()
    await answer({ complete: range(1, 7) })
    expect(state.items).toEqual([1, 2, 3])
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
    expect(state.status).toBe('done')
    expect(pager.loadNext()).toBeNull()
    expect(src.calls).toHaveLength(1)
  })

  it('a quiet refresh keeps the end view of an ended list until page 1 answers', async () => {
    const { state, pager, answer } = setup()
    pager.restart()
    await answer([1])
    pager.restart(true)
    expect(state).toMatchObject({ status: 'loading', quiet: true, items: [1] })
    await answer([2])
    expect(state).toMatchObject({ status: 'done', quiet: false, items: [2] })
  })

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
    await answer(reply)
    expect(state).toMatchObject({ items: reply, status, pageNo: 2 })
    if (status === 'idle') {
      pager.loadNext()
      expect(src.last()).toMatchObject({ pageNo: 3, pageSize: 3 })
    }
  })
})
