import WUserInfo from './w-user-info.vue'
import WTopIcon from './w-top-icon.vue'
import WMyService from './w-my-service.vue'
import WUserBanner from './w-user-banner.vue'
import type { WidgetKinds } from './kinds'

/** The widgets of the user centre; each checks its own content. */
export const userKinds: WidgetKinds = {
  'user-info': { component: WUserInfo },
  'top-icon': { component: WTopIcon },
  'my-service': { component: WMyService },
  'user-banner': { component: WUserBanner },
}
