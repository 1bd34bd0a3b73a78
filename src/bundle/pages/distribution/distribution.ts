import type { DistributionApplication, DistributionApplyForm, DistributionInfo } from '@/api/distribution'
import { isOn, isRecord, num, text } from '@/api/values'
import { safeImageUrl } from '@/utils/image-url'
import waitPicture from './images/applyWait.png'
import failPicture from './images/applyFail.png'

export const isDistributor = (info: DistributionInfo | null | undefined): boolean => isOn(info?.is_distributon)

/** The application record counts only when it carries at least one field. */
export function hasFields(record: unknown): boolean {
  return isRecord(record) && Object.keys(record).length > 0
}

export const leaderName = (info: DistributionInfo | null | undefined): string => text(info?.first_leader_name).trim()

export const emptyForm = (): DistributionApplyForm => ({
  real_name: '',
  mobile: '',
  province: '',
  city: '',
  district: '',
  reason: '',
  formatRegion: '',
})

export interface RegionOption {
  text?: string
  value?: string | number
}

/** The picker's three choices as the form keeps them; null unless all three were chosen. */
export function regionOf(
  options: readonly (RegionOption | undefined)[],
): Pick<DistributionApplyForm, 'province' | 'city' | 'district' | 'formatRegion'> | null {
  const [p, c, d] = options
  if (!p?.value || !c?.value || !d?.value) return null
  return {
    province: String(p.value),
    city: String(c.value),
    district: String(d.value),
    formatRegion: [p.text, c.text, d.text].map(text).join('/'),
  }
}

export interface Verdict {
  picture: string
  heading: string
  refused: boolean
}

/** Only a waiting (0) or a refused (2) application shows a verdict. */
export function verdictOf(status: unknown): Verdict | null {
  const n = num(status)
  if (n === 0) return { picture: waitPicture, heading: '已提交，请耐心等待审核', refused: false }
  if (n === 2) return { picture: failPicture, heading: '审核失败，请重新提交申请', refused: true }
  return null
}

export function regionText(a: DistributionApplication | null | undefined): string {
  return [a?.province_desc, a?.city_desc, a?.district_desc].map(text).filter(Boolean).join('/')
}

/** A server picture as a CSS background; other schemes and stray quotes never reach the style. */
export function backgroundOf(src: unknown): string | undefined {
  const url = safeImageUrl(src)
  return url ? `url("${url.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")` : undefined
}
