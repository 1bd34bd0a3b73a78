/*
 * Runs the report queue against a fake platform and a server that can be switched off, to check
 * which lesson positions stay in storage, which go out and under whose token. Cases start from
 * setup and reach a flush directly, through a network change or through an account change. The
 * last two need the listeners that installReportQueue adds, so those cases call it first. Lesson
 * ids show the route taken: a direct report sends the number it was given, a flushed one sends a
 * storage key, which is a string.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiFail, installTestPlatform, NetworkDown, type RecordedRequest } from '@/platform/testing'
import { network } from '@/platform/network'
import { setAccount } from '@/stores/account'
import { setSessionHooks } from './request'
import { flushSchedules, installReportQueue, pendingSchedule, PENDING_KEY, reportSchedule } from './report-queue'

const REPORT = 'POST /course/updateSchedule'
/**
 * Spelled out rather than built with accountKey, so a change in the form of the stored key fails
 * these cases.
 */
const KEY = 'acct:5:' + PENDING_KEY

/** A server whose reachability the test switches; it records what it accepted, with the token it came with. */
function setup() {
  const platform = installTestPlatform()
  const session = { token: 't5' }
  setSessionHooks({ token: () => session.token, expired: () => undefined })
  setAccount(5)
  const state = { down: true, accepted: [] as [unknown, unknown][], tokens: [] as string[] }
  platform.server.on(REPORT, (r: RecordedRequest) => {
    // Makes the request fail as a dropped connection, which arrives as a NetworkFailure, the one
    // error for which reportSchedule stores the position. Nothing is recorded on this path.
    if (state.down) return new NetworkDown('offline')
    state.accepted.push([r.data.catalogue_id, r.data.schedule])
    state.tokens.push(r.header.token)
    return []
  })
  /** Signs `id` in with its own token ('' signs out), as the user store does. */
  const signIn = (id: string) => {
    // The token changes before the account, so whatever reacts to the new account id already finds
    // the matching token: '6' gives 't6'.
    session.token = id ? 't' + id : ''
    setAccount(id)
  }
  return { platform, state, signIn }
}

describe('progress reports without a connection', () => {
  it('keeps only the newest position per lesson and sends each once the connection is back', async () => {
    const { platform, state } = setup()
    installReportQueue()
    await reportSchedule(7, 10)
    await reportSchedule(7, 25)
    await reportSchedule(8, 3)
    expect(platform.storage.dump()[KEY]).toBe(JSON.stringify({ 7: 25, 8: 3 }))
    expect(pendingSchedule(7)).toBe(25)
    expect(network.failed).toBe(true)

    state.down = false
    platform.network.set(false)
    platform.network.set(true)
    await flushPromises()
    // The ids are texts because the flush reads them from object keys. The 10 was overwritten by
    // 25 in storage, so it is never accepted.
    expect(state.accepted).toEqual([
      ['7', 25],
      ['8', 3],
    ])
    expect(platform.storage.dump()[KEY]).toBeUndefined()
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
    // Four attempts: two offline reports, one flush that stops at lesson 7 without trying 9, and
    // the direct report of 40.
    expect(platform.server.calls(REPORT)).toHaveLength(4)
  })

  it.each([
    { reply: apiFail('课程不存在'), kept: false },
    { reply: apiFail('请先登录', -1), kept: true },
  ])('a waiting report the server answers with $reply.msg is kept: $kept', async ({ reply, kept }) => {
    const { platform } = setup()
    await reportSchedule(7, 10)
    platform.server.on(REPORT, reply)
    await flushSchedules()
    // The expired hook from setup does nothing, so account 5 stays signed in after code -1 and its
    // 10 can still be read here.
    expect(pendingSchedule(7)).toBe(kept ? 10 : undefined)
  })

  it('a refusal from a reachable server is not kept for later', async () => {
    const { platform } = setup()
    platform.server.on(REPORT, apiFail('课程不存在'))
    await reportSchedule(7, 10)
    expect(pendingSchedule(7)).toBeUndefined()
  })

  it('waiting reports go out only with the token of the account that made them', async () => {
    const { platform, state, signIn } = setup()
    installReportQueue()
    await reportSchedule(7, 30)
    signIn('')
    expect(pendingSchedule(7)).toBeUndefined()
    signIn('6')
    state.down = false
    platform.network.set(false)
    platform.network.set(true)
    await flushPromises()
    await reportSchedule(8, 4)
    expect(state.accepted).toEqual([[8, 4]])
    expect(pendingSchedule(7)).toBeUndefined()
    // The account that made it signs in again: its report goes out, with its own token.
    signIn('5')
    // No network change happens here: the watcher on the account id alone starts this flush.
    await flushPromises()
    expect(state.accepted).toEqual([
      [8, 4],
      ['7', 30],
    ])
    expect(state.tokens).toEqual(['t6', 't5'])
    expect(platform.storage.dump()[KEY]).toBeUndefined()
  })

  it('a sign-out while reports go out stops them; a report made with no account known is not kept', async () => {
    const { platform, state, signIn } = setup()
    await reportSchedule(7, 10)
    await reportSchedule(8, 20)
    state.down = false
    platform.server.on(REPORT, (r: RecordedRequest) => {
      state.tokens.push(r.header.token)
      // The sign-out lands while lesson 7 is being answered. That report is still settled under
      // account 5, then the loop sees a different account id and leaves lesson 8 in storage.
      signIn('')
      return []
    })
    await flushSchedules()
    expect(state.tokens).toEqual(['t5'])
    signIn('5')
    expect(pendingSchedule(8)).toBe(20)
    // Called without signIn, so the token stays 't5' and only the account is unknown; write
    // ignores an empty owner.
    setAccount('')
    state.down = true
    platform.server.on(REPORT, () => new NetworkDown('offline'))
    await reportSchedule(9, 5)
    expect(Object.keys(platform.storage.dump()).filter((k) => k.includes(PENDING_KEY))).toEqual([KEY])
  })

  it('reports kept before they were kept per account are dropped unsent', async () => {
    const { platform, state } = setup()
    platform.storage.setItem(PENDING_KEY, JSON.stringify({ 7: 99 }))
    // With the server reachable, a report that did go out would show up in accepted.
    state.down = false
    installReportQueue()
    await flushPromises()
    expect(state.accepted).toEqual([])
    expect(platform.storage.dump()[PENDING_KEY]).toBeUndefined()
  })
})
