/** Clipboard, share, leaving the app and the H5 payment page, on the phone's own plugins. */
import { webSystem, type SystemImpl } from '../system'

export interface SystemPlugins {
  clipboard: { write(o: { string: string }): Promise<void> }
  share: { share(o: { title?: string; url?: string; dialogTitle?: string }): Promise<unknown> }
  app: { exitApp(): Promise<void> }
  browser: { open(o: { url: string }): Promise<void> }
}

export function nativeSystem(p: SystemPlugins, o: { webAppUrl: string }): Partial<SystemImpl> {
  return {
    setClipboardData: (text) => p.clipboard.write({ string: text }),
    async share(s) {
      try {
        await p.share.share({ title: s.title, url: s.url, dialogTitle: s.title })
        return 'shared'
      } catch {
        // Closing the share sheet rejects too.
        return 'cancelled'
      }
    },
    exit() {
      // iOS has no way to leave an app: it ends like the web build, on an empty page.
      p.app.exitApp().catch(() => webSystem.exit())
    },
    getUpdateManager: () => null,
    openExternal(url) {
      p.browser.open({ url }).catch(() => webSystem.openExternal(url))
    },
    // The shell's own origin is not reachable from outside: share links point at the web build.
    appOrigin: () => o.webAppUrl,
  }
}
