/*
 * Lets the user record of an ended session arrive after a new login and checks that it changes
 * neither the account nor the shown user.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform, type RecordedRequest } from '@/platform/testing'
import { installSession } from '@/session'
import { accountId } from './account'
import { useUserStore } from './user'

describe('the signed-in account', () => {
  it('a user record that answers for an earlier session names nobody signed in now', async () => {
    const platform = installTestPlatform()
    setActivePinia(createPinia())
    installSession()
    const held = new Map<string, (v: unknown) => void>()
    // Replies stay pending under the token they were asked with, so the test picks their order of
    // arrival.
    platform.server.on('GET /user/center', (r: RecordedRequest) => new Promise((answer) => held.set(r.header.token, answer)))
    const user = useUserStore()
    user.login('ta')
    const late = user.getUser()
    user.logout()
    user.login('tb')
    const current = user.getUser()
    // The token is 'tb' by now, so getUser returns before it stores this reply.
    held.get('ta')!({ id: 1, nickname: 'a' })
    await late
    expect([accountId.value, user.userInfo.nickname]).toEqual(['', undefined])
    held.get('tb')!({ id: 2, nickname: 'b' })
    await current
    expect([accountId.value, user.userInfo.nickname]).toEqual(['2', 'b'])
  })
})
