import { ApiClient } from './request'

/** The reply of "/distribution/index". */
export interface DistributionInfo {
  apply_config?: { apply_image?: string; is_apply_protocol?: number | string } | null
  user?: { avatar?: string; nickname?: string; user_earnings?: string | number } | null
  /** Non-zero: the user is a distributor. */
  is_distributon?: number | string
  first_leader_name?: string | null
  distribution_level?: { level_ico?: string; name?: string } | null
  today_earnings?: string | number
  month_earnings?: string | number
  total_earnings?: string | number
  fans?: number | string
  code?: string | number
  distribution_order?: number | string
  [key: string]: unknown
}

/** The reply of "/distribution/applyDetail": no fields at all when the user has not applied. */
export interface DistributionApplication {
  /** 0 waiting for review, 2 refused. */
  status?: number | string
  audit_remark?: string
  real_name?: string
  mobile?: string
  province_desc?: string
  city_desc?: string
  district_desc?: string
  reason?: string
  [key: string]: unknown
}

/** The application form as "/distribution/apply" takes it. */
export interface DistributionApplyForm {
  real_name: string
  mobile: string
  province: string
  city: string
  district: string
  reason: string
  formatRegion: string
}

export const getDistributionIndex = () => ApiClient.get<DistributionInfo | null>({ url: '/distribution/index' })

export const getApplyDetail = () => ApiClient.get<DistributionApplication | null>({ url: '/distribution/applyDetail' })

/** The server's refusal (an empty or malformed field) is shown by the request layer. */
export const applyDistribution = (form: DistributionApplyForm) =>
  ApiClient.post({ url: '/distribution/apply', data: { ...form } }, { showError: true })

/** The popup shows the failure itself. */
export const bindInviterCode = (code: string) => ApiClient.post({ url: '/distribution/code', data: { code } })
