import type { CatalogueEntry } from '@/api/course'
import { isOn, num, records, text } from '@/api/values'

const ICONS: Record<number, string> = {
  1: '/static/images/icon_image_text.png',
  2: '/static/images/icon_audio.png',
  3: '/static/images/icon_video.png',
}

export const lessonIcon = (type: unknown): string => ICONS[num(type)] ?? ''

export interface CatalogueRow {
  entry: CatalogueEntry
  open: boolean
  studied: boolean
  /** The time and progress line, of what is known (a kept copy has no length); null for illustrated-text courses. */
  detail: string | null
  /** Shown only while the course is not bought. */
  mark: 'lock' | 'free' | null
}

export function catalogueRows(list: unknown, type: unknown, status: unknown, cateId: unknown): CatalogueRow[] {
  const entries = records<CatalogueEntry>(list)
  const notBought = num(status) === 2
  return entries.map((entry) => {
    const open = num(entry.id) === num(cateId)
    const time = text(entry.catelogue_time).trim()
    const studied = text(entry.study_progress).trim()
    const parts = [time && time + '时长', open ? '学习中' : studied && '学习进度' + studied].filter(Boolean)
    return {
      entry,
      open,
      studied: isOn(entry.is_study),
      detail: num(type) === 1 || !parts.length ? null : parts.join(' · '),
      mark: notBought ? (num(entry.fee_type) ? 'lock' : 'free') : null,
    }
  })
}
