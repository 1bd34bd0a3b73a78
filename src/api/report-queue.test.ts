/*
 * Runs the report queue through the real request layer against a fake server that can be cut off
 * and brought back. Reports made offline land in storage, and a flush, started by hand or by the
 * connection's return, sends them. The cases check what storage still holds after a success, a
 * dropped connection, a refusal and an ended session.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiFail, installTestPlatform, NetworkDown, type RecordedRequest } from '@/platform/testing'
import { network } from '@/platform/network'
import { flushSchedules, installReportQueue, pendingSchedule, PENDING_KEY, reportSchedule } from './report-queue'

const REPORT = 'POST /course/updateSchedule'

/** A server whose reachability the test switches; it records what it accepted. */
function setup() {
  const platform = installTestPlatform()
  const state = { down: true, accepted: [] as [unknown, unknown][] }
  platform.server.on(REPORT, (r: RecordedRequest) => {
    // A dropped connection surfaces as `NetworkFailure`, the error on which `reportSchedule`
    // stores a position.
    if (state.down) return new NetworkDown('offline')
    state.accepted.push([r.data.catalogue_id, r.data.schedule])
    return []
  })
  return { platform, state }
}

describe('progress reports without a connection', () => {
  it('keeps only the newest position per lesson and sends each once the connection is back', async () => {
    const { platform, state } = setup()
    installReportQueue()
    await reportSchedule(7, 10)
    await reportSchedule(7, 25)
    await reportSchedule(8, 3)
    expect(platform.storage.dump()[PENDING_KEY]).toBe(JSON.stringify({ 7: 25, 8: 3 }))
    expect(pendingSchedule(7)).toBe(25)
    expect(network.failed).toBe(true)

    state.down = false
    // Nothing here calls `flushSchedules` after the reports; going off and on again raises the
    // event that the installed handler listens for.
    platform.network.set(false)
    platform.network.set(true)
    await flushPromises()
    // The ids arrive as texts because they come back as keys of the stored object; 10 never
    // arrives, as 25 overwrote it under key 7.
    expect(state.accepted).toEqual([['7', 25], ['8', 3]])
    expect(platform.storage.dump()[PENDING_KEY]).toBeUndefined()
    expect(network.failed).toBe(false)
  })

  it('a report sent while one waits replaces the wait; a flush still offline keeps everything', async () => {
    const { platform, state } = setup()
    await reportSchedule(7, 10)
    await reportSchedule(9, 4)
    await flushSchedules()
    expect(pendingSchedule(7)).toBe(10)
    expect(pendingSchedule(9)).toBe(4)
    state.down = false
    await reportSchedule(7, 40)
    expect(pendingSchedule(7)).toBeUndefined()
    expect(pendingSchedule(9)).toBe(4)
    // Two reports, one flush and the last report: the flush gave up at lesson 7 and never tried
    // lesson 9.
    expect(platform.server.calls(REPORT)).toHaveLength(4)
  })

  // A plain refusal would be repeated on each flush, so it is dropped; code -1 keeps the report
  // for after the next login.
  it.each([
    { reply: apiFail('课程不存在'), kept: false },
    { reply: apiFail('请先登录', -1), kept: true },
  ])('a waiting report the server answers with $reply.msg is kept: $kept', async ({ reply, kept }) => {
    const { platform } = setup()
    await reportSchedule(7, 10)
    platform.server.on(REPORT, reply)
    await flushSchedules()
    expect(pendingSchedule(7)).toBe(kept ? 10 : undefined)
  })

  it('a refusal from a reachable server is not kept for later', async () => {
    const { platform } = setup()
    platform.server.on(REPORT, apiFail('课程不存在'))
    await reportSchedule(7, 10)
    expect(pendingSchedule(7)).toBeUndefined()
  })
})
