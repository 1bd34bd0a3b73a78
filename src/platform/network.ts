/** Connection state: whether the phone is online, and a failed request seen while it was not. */
import { computed, reactive } from 'vue'
import { $emit } from './events'

/** App-wide event raised when the connection is back (or the user asked to retry). */
export const NETWORK_BACK = 'networkBack'

export interface NetworkImpl {
  online(): boolean
  /** Calls `fn` with the new state on every change; returns the release. */
  watch(fn: (online: boolean) => void): () => void
}

export const webNetwork: NetworkImpl = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  watch(fn) {
    const on = () => fn(true)
    const off = () => fn(false)
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
}

/** What the offline notice shows: `online` from the phone, `failed` once a request could not reach the server. */
export const network = reactive({ online: true, failed: false })

/** Whether the offline notice is up. */
export const noticeShown = computed(() => !network.online || network.failed)

/**
 * The room the offline notice takes under the top bar while it is up. Pages get it as the CSS
 * variable `--notice-space`, so that what lies under the bar moves down instead of being covered.
 */
export const NOTICE_HEIGHT = '44px'

let impl: NetworkImpl = webNetwork
let release: (() => void) | null = null

function follow(): void {
  release?.()
  network.online = impl.online()
  network.failed = false
  release = impl.watch((online) => {
    const was = network.online
    network.online = online
    if (online && (!was || network.failed)) retryNow()
  })
}

export function setNetworkImpl(next: NetworkImpl): void {
  impl = next
  follow()
}

/** The API gateway tells of a request that never reached the server. */
export function noteNetworkFailure(): void {
  network.failed = true
}

/** A request went through: the server is reachable again. */
export function noteNetworkSuccess(): void {
  network.failed = false
}

/** Clears the notice and lets everything that failed load again (pages, waiting reports). */
export function retryNow(): void {
  network.failed = false
  network.online = impl.online()
  $emit(NETWORK_BACK)
}

if (typeof window !== 'undefined') follow()
