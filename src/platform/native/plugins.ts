/** The Capacitor plugins behind the native adapters, shaped as the adapters use them. */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Media } from '@capacitor-community/media'
import { MediaSession } from '@capgo/capacitor-media-session'
import type { WechatBridge } from '../wechat'
import type { NativePlugins } from './index'

/** The plugin name a shop's WeChat SDK plugin registers under (see the README). */
export const WECHAT_BRIDGE_PLUGIN = 'WechatBridge'

/**
 * Needs the shell's answer first, because the app id is only known asynchronously. If getInfo
 * rejects, no set is built and startNative rejects before anything is installed.
 */
export async function loadPlugins(): Promise<NativePlugins> {
  return pluginSet((await App.getInfo()).id)
}

/**
 * Builds the set from an id already in hand, so it stays synchronous. The platform and the
 * presence of the WeChat plugin are settled here, once; the wrapped methods reach their plugins
 * when an adapter calls them. Without a registered bridge `wechat` is null, which nativeWechat
 * takes as "not supported" outside the sandbox.
 */
export function pluginSet(appId: string): NativePlugins {
  return {
    platform: Capacitor.getPlatform(),
    appId,
    toPlayable: (uri) => Capacitor.convertFileSrc(uri),
    secure: {
      keys: () => SecureStorage.keys(),
      get: async (k) => {
        // The false turns off the plugin's date conversion, so a stored string that looks like an
        // ISO date comes back as the same string. A value of another type counts as absent, and
        // preloadStorage then leaves the key out.
        const v = await SecureStorage.get(k, false)
        return typeof v === 'string' ? v : null
      },
      // Written with date conversion off as well, to match the read above.
      set: (k, v) => SecureStorage.set(k, v, false),
      remove: (k) => SecureStorage.remove(k).then(() => undefined),
    },
    plain: {
      // Preferences wraps its answers in objects; they are unwrapped here to the plain
      // KeyValuePlugin shape.
      keys: async () => (await Preferences.keys()).keys,
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    clipboard: Clipboard,
    share: Share,
    app: App,
    browser: Browser,
    splash: SplashScreen,
    statusBar: {
      setStyle: (o) => StatusBar.setStyle({ style: o.style === 'DARK' ? Style.Dark : Style.Light }),
      setBackgroundColor: (o) => StatusBar.setBackgroundColor(o),
      setOverlaysWebView: (o) => StatusBar.setOverlaysWebView(o),
    },
    camera: {
      // `source` and `resultType` follow the spread, so they win over the caller's values.
      // 'PHOTOS' becomes CameraSource.Photos, and a source other than 'CAMERA' or 'PHOTOS' asks
      // the user.
      getPhoto: (o) =>
        Camera.getPhoto({
          ...o,
          source: CameraSource[o.source === 'CAMERA' ? 'Camera' : o.source === 'PHOTOS' ? 'Photos' : 'Prompt'],
          resultType: CameraResultType.Uri,
        }),
      pickImages: (o) => Camera.pickImages(o),
    },
    album: Media,
    readFile: async (webPath) => (await fetch(webPath)).blob(),
    files: {
      downloadFile: (o) => Filesystem.downloadFile({ ...o, directory: Directory.Data }),
      addListener: (e, fn) => Filesystem.addListener(e, fn),
      stat: (o) => Filesystem.stat({ ...o, directory: Directory.Data }),
      // Both ends of a rename stay in the data directory, like the other file calls here.
      rename: (o) => Filesystem.rename({ ...o, directory: Directory.Data, toDirectory: Directory.Data }),
      deleteFile: (o) => Filesystem.deleteFile({ ...o, directory: Directory.Data }),
      readdir: (o) => Filesystem.readdir({ ...o, directory: Directory.Data }),
    },
    mediaSession: MediaSession,
    notifications: LocalNotifications,
    // The cache directory may be emptied by the system, so only replaceable files belong here. The
    // encoding makes the plugin take the data as text; without it, base64 is expected.
    writeCache: (o) => Filesystem.writeFile({ ...o, directory: Directory.Cache, encoding: Encoding.UTF8 }),
    wechat: Capacitor.isPluginAvailable(WECHAT_BRIDGE_PLUGIN) ? registerPlugin<WechatBridge>(WECHAT_BRIDGE_PLUGIN) : null,
  }
}
