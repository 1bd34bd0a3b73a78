import { ref, type Ref } from 'vue'
import { errorText } from '@/api/request'
import { log } from '@/platform/log'

/** `loading` until the first answer; `failed` only while no load has ever succeeded. */
export type LoadState = 'loading' | 'ready' | 'failed'

export interface FirstLoad {
  state: Readonly<Ref<LoadState>>
  /** The failure's text while `failed`. */
  reason: Readonly<Ref<string>>
  /** Runs the load; resolves true on success. A failure is logged under the label, never thrown. */
  load(): Promise<boolean>
}

/**
 * The state of a page's first load, for the loading placeholder and the retry view. Once a load
 * has succeeded, later failures keep the content shown. The task is told whether it reloads
 * content already shown (a reload on show), whose failure should pass without a word.
 */
export interface UseFirstLoadOptions {
  /** The load; told whether it reloads content already shown. */
  load: (reload: boolean) => Promise<unknown>
  /** Names the load in the log line of a failure. */
  label: string
}

export function useFirstLoad({ load: task, label }: UseFirstLoadOptions): FirstLoad {
  const state = ref<LoadState>('loading')
  const reason = ref('')
  async function load(): Promise<boolean> {
    if (state.value === 'failed') state.value = 'loading'
    try {
      await task(state.value === 'ready')
      state.value = 'ready'
      return true
    } catch (e) {
      log.warn(label, errorText(e))
      if (state.value !== 'ready') {
        reason.value = errorText(e, '加载失败')
        state.value = 'failed'
      }
      return false
    }
  }
  return { state, reason, load }
}
