/*
 * Runs `loadInTurn` with an in-memory fetch and compares the ids it asks for with the records it
 * hands on, after success, failure and a stop.
 */
import { describe, expect, it } from 'vitest'
import { loadInTurn, TEACHER_IDS } from './teachers'

describe('teachers in turn', () => {
  it('are the ids 2 to 12 in increasing order', () => {
    expect(TEACHER_IDS).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it.each([
    ['all answer', null, [2, 3, 4, 5], [2, 3, 4, 5]],
    ['id 4 fails', 4, [2, 3, 4], [2, 3]],
    ['the first fails', 2, [2], []],
  ])('%s', async (_, failing, asked, shown) => {
    const requested: number[] = []
    const got: number[] = []
    let inFlight = 0
    const fetch = async (id: number) => {
      requested.push(id)
      // The count rises before the await and falls after it, so an overlapping second call would
      // find 2 here and fail.
      expect(++inFlight).toBe(1)
      await Promise.resolve()
      inFlight--
      if (id === failing) throw new Error('讲师不存在')
      return id
    }
    const run = loadInTurn([2, 3, 4, 5], fetch, (r) => got.push(r))
    if (failing === null) await run
    else await expect(run).rejects.toThrow('讲师不存在')
    expect([requested, got]).toEqual([asked, shown])
  })

  it('asks for nothing more once stopped, and drops the answer that comes after', async () => {
    let closed = false
    const requested: number[] = []
    const got: number[] = []
    await loadInTurn(
      [2, 3, 4],
      async (id) => {
        requested.push(id)
        // The stop comes while 3 is in flight: the check after the await drops its record, and 4
        // is never asked for.
        if (id === 3) closed = true
        return id
      },
      (r) => got.push(r),
      () => closed,
    )
    expect([requested, got]).toEqual([[2, 3], [2]])
  })
})
