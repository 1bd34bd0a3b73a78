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

/**
 * A light question to the server, resolving true when it answered at all. While a request has
 * failed and the phone says it is online, no "online" event will come (the server was down, or the
 * browser kept its old state), so the server is asked now and then, and the page on top loads
 * again once it answers.
 */
let probe: (() => Promise<boolean>) | null = null
export const PROBE_DELAYS_MS = [5000, 10000, 20000, 30000]
let probeTimer: ReturnType<typeof setTimeout> | undefined
let probeTries = 0

export function setReachabilityProbe(fn: (() => Promise<boolean>) | null): void {
  probe = fn
}

function stopProbing(): void {
  clearTimeout(probeTimer)
  probeTimer = undefined
  probeTries = 0
}

function scheduleProbe(): void {
  if (probeTimer !== undefined || !probe || !network.failed || !network.online) return
  const delay = PROBE_DELAYS_MS[Math.min(probeTries, PROBE_DELAYS_MS.length - 1)]
  probeTimer = setTimeout(() => {
    probeTimer = undefined
    probeTries++
    if (!network.failed || !probe) return
    void probe()
      .catch(() => false)
      .then((up) => {
        if (up && network.failed) retryNow()
        else scheduleProbe()
      })
  }, delay)
}

function follow(): void {
  release?.()
  stopProbing()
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
  scheduleProbe()
}

/** A request went through: the server is reachable again. */
export function noteNetworkSuccess(): void {
  network.failed = false
  stopProbing()
}

/** Clears the notice and lets everything that failed load again (pages, waiting reports). */
export function retryNow(): void {
  stopProbing()
  network.failed = false
  network.online = impl.online()
  $emit(NETWORK_BACK)
}

if (typeof window !== 'undefined') follow()
