import WCustomerService from './w-customer-service.vue'
import type { WidgetKinds } from './kinds'

/** The customer-service page draws only the contact widget. */
export const serviceKinds: WidgetKinds = {
  'customer-service': { component: WCustomerService },
}
