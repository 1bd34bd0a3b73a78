import WSearch from './w-search.vue'
import WBanner from './w-banner.vue'
import WNav from './w-nav.vue'
import WSpecialZone from './w-special-zone.vue'
import { notTwo, onWithData, type WidgetKinds } from './kinds'

/** The widgets of the home layout. */
export const homeKinds: WidgetKinds = {
  search: { component: WSearch },
  banner: { component: WBanner, shown: onWithData },
  nav: { component: WNav, shown: onWithData },
  special: { component: WSpecialZone, shown: notTwo },
}
