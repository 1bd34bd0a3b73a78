/**
 * The web build's update manager. The worker precaches one whole build; a new one waits until it is
 * told to take over, so a running app never mixes two builds. A waiting worker is the update that is
 * ready; applying it lets the worker take over, and the page reloads onto the new build.
 */
import type { UpdateManager } from '../system'
import { log } from '../log'

/** The registration of vite-plugin-pwa (`virtual:pwa-register`), as far as used here. */
export type RegisterWorker = (o: {
  onNeedRefresh?: () => void
  onRegisteredSW?: (url: string, registration: ServiceWorkerRegistration | undefined) => void
  onRegisterError?: (e: unknown) => void
}) => (reloadPage?: boolean) => Promise<void>

/** Reloads once the waiting worker controls the page (also one the browser found on its own, which the registration does not reload for). */
function reloadOnTakeOver(): void {
  navigator.serviceWorker?.addEventListener('controllerchange', () => location.reload(), { once: true })
}

export function serviceWorkerUpdates(load: () => Promise<RegisterWorker>, onTakeOver: () => void = reloadOnTakeOver): UpdateManager {
  let ready = false
  let checked: boolean | null = null
  const readyFns: (() => void)[] = []
  const checkFns: ((res: { hasUpdate: boolean }) => void)[] = []
  const announceCheck = (hasUpdate: boolean) => {
    checked = hasUpdate
    checkFns.forEach((f) => f({ hasUpdate }))
  }
  const update = load().then((register) =>
    register({
      onNeedRefresh() {
        ready = true
        announceCheck(true)
        readyFns.forEach((f) => f())
      },
      onRegisteredSW(_, registration) {
        if (!registration?.waiting && !ready) announceCheck(false)
      },
      onRegisterError: (e) => log.warn('service worker: registration failed', e),
    }),
  )
  update.catch((e) => log.warn('service worker: registration unavailable', e))
  return {
    // Listeners registered after the news still hear it: start-up registers them late.
    onCheckForUpdate(fn) {
      checkFns.push(fn)
      if (checked !== null) fn({ hasUpdate: checked })
    },
    onUpdateReady(fn) {
      readyFns.push(fn)
      if (ready) fn()
    },
    applyUpdate() {
      onTakeOver()
      void update.then((apply) => apply(true)).catch((e) => log.warn('service worker: update failed', e))
    },
  }
}
