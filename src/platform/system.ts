/** Clipboard, dialler, system information, share, leaving the app and the update manager. */
import type { ShareContent } from './page-stack'

export interface UpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(fn: () => void): void
  applyUpdate(): void
}

export interface SystemImpl {
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  userAgent(): string
  /** Shares a title and a full link; resolves with how it went. */
  share(o: { title: string; url: string }): Promise<'shared' | 'copied' | 'cancelled'>
  exit(): void
  getUpdateManager(): UpdateManager | null
  /** The address the app is served from, for share links. */
  appOrigin(): string
  /** Where the H5 payment page sends the user back to: the page on top. */
  payReturnAddress(): string
  /** Leaves for the H5 payment page. */
  openPayPage(url: string): void
  /** Opens an address outside the app: a new tab on the web, the system browser in the shell. */
  openExternal(url: string): void
}

export const webSystem: SystemImpl = {
  async setClipboardData(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // Permission refused or insecure origin: fall back below.
      }
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new Error('复制失败')
  },
  makePhoneCall(phoneNumber) {
    const digits = phoneNumber.replace(/[^\d+\-]/g, '')
    if (digits) window.location.href = 'tel:' + digits
  },
  userAgent: () => navigator.userAgent,
  async share(o) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: o.title, url: o.url })
        return 'shared'
      } catch {
        return 'cancelled'
      }
    }
    await webSystem.setClipboardData(o.url)
    return 'copied'
  },
  exit() {
    // A browser ignores close() for a tab the page did not open: leave the app instead.
    window.close()
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank')
    }, 100)
  },
  getUpdateManager: () => null,
  appOrigin: () => window.location.origin + window.location.pathname,
  payReturnAddress: () => window.location.href,
  openPayPage: (url) => window.location.assign(url),
  openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
}

let impl: SystemImpl = webSystem
export function setSystemImpl(next: Partial<SystemImpl>): void {
  impl = { ...webSystem, ...next }
}

export const setClipboardData = (o: { data: string }) => impl.setClipboardData(o.data)
export const makePhoneCall = (o: { phoneNumber: string }) => impl.makePhoneCall(o.phoneNumber)
export const exitApp = () => impl.exit()
export const payReturnAddress = () => impl.payReturnAddress()
export const openPayPage = (url: string) => impl.openPayPage(url)
export const getUpdateManager = () => impl.getUpdateManager()
export const openExternal = (url: string) => impl.openExternal(url)
/** The full address that opens the app at `path` (a route with its query). */
export const appAddress = (path: string): string => impl.appOrigin() + '#' + path

export type PlatformName = 'android' | 'ios' | 'windows' | 'mac' | 'devtools'

export function platformName(ua = impl.userAgent()): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/macintosh|mac os x/i.test(ua)) return 'mac'
  return 'devtools'
}

export function getSystemInfoSync(): { platform: PlatformName; userAgent: string } {
  return { platform: platformName(), userAgent: impl.userAgent() }
}

/** Shares a page: `content.path` is an app route with its query. */
export async function sharePage(content: ShareContent): Promise<'shared' | 'copied' | 'cancelled'> {
  const path = content.path ?? '/pages/index/index'
  const url = impl.appOrigin() + '#' + path
  return impl.share({ title: content.title ?? '', url })
}
