import { setSessionHooks } from '@/api/request'
import { navigateTo, stack } from '@/platform/page-stack'
import { useUserStore } from '@/stores/user'
import { LOGIN_PAGE } from '@/config'

/** Wires the request layer to the user store: token header, and what a code -1 reply does. */
export function installSession(): void {
  setSessionHooks({
    token: () => useUserStore().token,
    expired: () => {
      useUserStore().logout()
      const top = stack.value[stack.value.length - 1]
      if ('/' + top?.route !== LOGIN_PAGE) void navigateTo({ url: LOGIN_PAGE })
    },
  })
}
