/*
 * Checks that stored values follow the signed-in account and that listeners hear only real
 * changes, starting each test from a new in-memory storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, getStorageSync } from '@/platform/storage'
import { AccountStore, accountId, onAccountChange, resetAccount, setAccount } from './account'

describe('per-account storage', () => {
  beforeEach(() => {
    setStorageBackend(memoryBackend())
    // Has to follow the new backend, because it reloads the account id from storage.
    resetAccount()
  })

  it('keeps each account apart and reads nothing for a guest', () => {
    expect(AccountStore.set('history', ['a'])).toBe(false)
    expect(AccountStore.get('history')).toBe('')
    setAccount(7)
    AccountStore.set('history', ['seven'])
    setAccount(8)
    expect(AccountStore.get('history')).toBe('')
    AccountStore.set('history', ['eight'])
    setAccount('')
    expect(AccountStore.get('history')).toBe('')
    setAccount(7)
    expect(AccountStore.get('history')).toEqual(['seven'])
  })

  it('remembers the account across a restart and tells listeners only of changes', () => {
    const seen: string[] = []
    onAccountChange((id) => seen.push(id))
    setAccount(5)
    setAccount(5)
    setAccount(null)
    setAccount(6)
    // The second setAccount(5) changes nothing and is not reported; null arrives as ''.
    expect(seen).toEqual(['5', '', '6'])
    expect(getStorageSync('account')).toBe('6')
    // Blanking only the ref imitates a restart: storage still holds '6', which resetAccount reads
    // back.
    accountId.value = ''
    resetAccount()
    expect(accountId.value).toBe('6')
  })
})
