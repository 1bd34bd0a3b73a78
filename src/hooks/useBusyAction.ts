import { ref, type Ref } from 'vue'
import { errorText } from '@/api/request'
import { log } from '@/platform/log'

export interface BusyActionOptions {
  /** Called after the failure is logged, e.g. to show a toast; the request layer may have shown one already. */
  onError?: (e: unknown) => void
  /** A flag shared with other actions, so that only one of them runs at a time. */
  busy?: Ref<boolean>
}

export interface BusyAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** True while a run is on its way (for a button's loading state). */
  readonly busy: Readonly<Ref<boolean>>
}

/**
 * A user action that runs once at a time: a tap while a run is on its way does nothing.
 * A failure is logged under `label` and handed to `onError`; the returned promise never rejects.
 */
export function useBusyAction<A extends unknown[]>(
  task: (...args: A) => Promise<unknown>,
  label: string,
  options: BusyActionOptions = {},
): BusyAction<A> {
  const busy = options.busy ?? ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task(...args)
    } catch (e) {
      log.warn(label, errorText(e))
      options.onError?.(e)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}
