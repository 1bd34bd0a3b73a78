import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The speeds a listener can choose, in the order a tap steps through them. */
export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const
export const SPEED_KEY = 'playbackRate'

/** The speed chosen last (kept across lessons and launches); 1 when none or not one of ours. */
export function savedSpeed(): number {
  const v = Number(getStorageSync(SPEED_KEY))
  return (SPEEDS as readonly number[]).includes(v) ? v : 1
}

/** Steps to the next speed (after 2× back to 0.75×) and keeps it. */
export function stepSpeed(current: number): number {
  const at = (SPEEDS as readonly number[]).indexOf(current)
  const next = SPEEDS[(at + 1) % SPEEDS.length]
  setStorageSync(SPEED_KEY, next)
  return next
}

export const speedLabel = (rate: number): string => `${rate}×`
