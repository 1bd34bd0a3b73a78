/*
 * Holds the session both in memory and in storage: the token starts from storage, `isLogin`
 * follows it, and `login` and `logout` update both sides together.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getUserCenter, type UserInfo } from '@/api/user'
import { clearToken, saveToken, storedToken } from './token'
import { dropLaunchCopies } from './launch-cache'

export { storedToken }

export const useUserStore = defineStore('user', () => {
  const token = ref(storedToken())
  const temToken = ref('')
  const userInfo = ref<UserInfo>({})
  const isLogin = computed(() => !!token.value)

  /** `quiet`: a failure is for the caller to log, not to show (reloads on show, launch). */
  async function getUser(quiet = false): Promise<UserInfo> {
    const data = await getUserCenter(quiet ? { silent: true } : {})
    userInfo.value = data && typeof data === 'object' ? data : {}
    return userInfo.value
  }

  function login(next: string): void {
    token.value = next
    saveToken(next)
    // A launch copy records only whether someone was signed in, so without this a switch from one
    // token to another would leave the former user's layouts usable.
    dropLaunchCopies()
  }

  function logout(): void {
    token.value = ''
    temToken.value = ''
    userInfo.value = {}
    clearToken()
    dropLaunchCopies()
  }

  return { token, temToken, userInfo, isLogin, getUser, login, logout }
})
