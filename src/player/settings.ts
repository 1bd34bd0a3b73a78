import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** Device setting: the next lesson plays when one ends ("自动播放下一节"); on unless turned off. */
export const AUTO_NEXT_KEY = 'autoPlayNext'

const read = (): boolean => getStorageSync(AUTO_NEXT_KEY) !== false
export const autoPlayNext = ref(read())

export function setAutoPlayNext(on: boolean): void {
  autoPlayNext.value = on
  setStorageSync(AUTO_NEXT_KEY, on)
}

/** Test hook: read the kept choice again. */
export const reloadSettings = (): void => void (autoPlayNext.value = read())
