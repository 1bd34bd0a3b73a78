/** Installs the native adapters behind the platform services; loaded only inside the app shell. */
import { setStorageBackend } from '../storage'
import { setSystemImpl } from '../system'
import { setMediaImpl } from '../media'
import { setWechatImpl, type WechatBridge } from '../wechat'
import { setLockScreenSession } from '../lock-screen'
import { setDownloadStore } from '../downloads'
import { preloadStorage, type KeyValuePlugin } from './storage'
import { nativeSystem, type SystemPlugins } from './system'
import { nativeMedia, type MediaPlugins } from './media'
import { installAppShell, type ShellPlugins } from './app-shell'
import { nativePayPage, routeOfReturn, type PayPagePlugins } from './pay-page'
import { nativeLockScreen, type MediaSessionPlugin } from './lock-screen'
import { filesystemDownloadStore, type FilesPlugin } from './downloads'
import { nativeWechat } from './wechat'
import { setReminderService } from '../reminders'
import { setFileImpl } from '../files'
import { nativeReminders, type LocalNotificationsPlugin } from './reminders'
import { nativeFiles, type FileSharePlugins } from './files'

export interface NativePlugins extends SystemPlugins, Omit<MediaPlugins, 'readFile'> {
  platform: string
  appId: string
  toPlayable(fileUri: string): string
  secure: KeyValuePlugin
  plain: KeyValuePlugin
  app: SystemPlugins['app'] & ShellPlugins['app'] & PayPagePlugins['app'] & { getLaunchUrl(): Promise<{ url: string } | undefined> }
  browser: PayPagePlugins['browser']
  statusBar: ShellPlugins['statusBar']
  splash: ShellPlugins['splash']
  readFile: MediaPlugins['readFile']
  files: FilesPlugin
  mediaSession: MediaSessionPlugin
  wechat: WechatBridge | null
  notifications: LocalNotificationsPlugin
  writeCache: FileSharePlugins['writeCache']
  share: SystemPlugins['share'] & FileSharePlugins['share']
}

export interface NativeSettings {
  /** The public address of the web build, for share links. */
  webAppUrl: string
  /** The album pictures are saved into on Android. */
  albumName: string
  /** The keys kept in the keychain rather than in Preferences (the session token). */
  secureKeys: readonly string[]
}

export async function installNativePlatform(p: NativePlugins, s: NativeSettings): Promise<void> {
  // Storage first: the session and the stores read it synchronously as they start.
  setStorageBackend(await preloadStorage({ secure: p.secure, plain: p.plain, secureKeys: s.secureKeys }))
  setSystemImpl({
    ...nativeSystem(p, { webAppUrl: s.webAppUrl }),
    ...nativePayPage(p, { scheme: p.appId }),
  })
  setMediaImpl(nativeMedia(p, { platform: p.platform, albumName: s.albumName }))
  setWechatImpl(nativeWechat(p.wechat))
  setLockScreenSession(nativeLockScreen(p.mediaSession))
  setDownloadStore(() => filesystemDownloadStore(p.files, p.toPlayable))
  setReminderService(nativeReminders(p.notifications))
  setFileImpl(nativeFiles(p))
  installAppShell(p, { platform: p.platform })
  // Opened through the app's address (the H5 payment page's return after the app was closed):
  // launch at that page, as the web build does from its address.
  const launch = routeOfReturn((await p.app.getLaunchUrl().catch(() => undefined))?.url ?? '')
  if (launch) history.replaceState(null, '', '#' + launch)
}
