/**
 * Which home the build runs in. The native shell puts its bridge on the page before any script
 * runs, so asking it costs the web build nothing: no plugin code is loaded there.
 */
import { log } from './log'

interface CapacitorBridge {
  isNativePlatform?(): boolean
}

export function runsNatively(g: object = globalThis): boolean {
  const cap = (g as { Capacitor?: CapacitorBridge }).Capacitor
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform()
}

/** Installs the native adapters when inside the shell; the web adapters are the defaults. */
export async function chooseAdapters(installNative: () => Promise<void>, g: object = globalThis): Promise<'native' | 'web'> {
  if (!runsNatively(g)) return 'web'
  try {
    await installNative()
    return 'native'
  } catch (e) {
    // A plugin that fails to start leaves the web adapters in place: the app still opens.
    log.error('native adapters failed to install', e)
    return 'web'
  }
}
