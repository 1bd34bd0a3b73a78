import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getUserCenter, type UserInfo } from '@/api/user'
import { clearToken, saveToken, storedToken } from './token'
import { dropLaunchCopies } from './launch-cache'
import { AccountStore, setAccount } from './account'

/** The last user record of the signed-in account: drawn while a fresh one cannot be had (offline). */
const KEPT_RECORD = 'userRecord'

function keptRecord(): UserInfo {
  const kept = AccountStore.get<UserInfo>(KEPT_RECORD)
  return kept && typeof kept === 'object' && !Array.isArray(kept) ? kept : {}
}

export { storedToken }

export const useUserStore = defineStore('user', () => {
  const token = ref(storedToken())
  const temToken = ref('')
  const userInfo = ref<UserInfo>(token.value ? keptRecord() : {})
  const isLogin = computed(() => !!token.value)

  /** `quiet`: a failure is for the caller to log, not to show (reloads on show, launch). */
  async function getUser(quiet = false): Promise<UserInfo> {
    const asked = token.value
    const data = await getUserCenter(quiet ? { silent: true } : {})
    const info: UserInfo = data && typeof data === 'object' ? data : {}
    // The reply answers for the token it was asked with: after a logout, or a login of another
    // account, in between it names nobody signed in now.
    if (token.value !== asked) return info
    userInfo.value = info
    if (token.value && (typeof info.id === 'number' || typeof info.id === 'string')) {
      setAccount(info.id)
      AccountStore.set(KEPT_RECORD, info)
    }
    return userInfo.value
  }

  function login(next: string): void {
    token.value = next
    saveToken(next)
    // Until the user record answers, the new session's account is not known: show nobody's data.
    setAccount('')
    dropLaunchCopies()
  }

  function logout(): void {
    token.value = ''
    temToken.value = ''
    userInfo.value = {}
    clearToken()
    setAccount('')
    dropLaunchCopies()
  }

  return { token, temToken, userInfo, isLogin, getUser, login, logout }
})
