/*
 * Wires tests to doubles held in memory: each section builds a plain state object and passes
 * closures over it to the matching setter of a platform module. The closures read that object when
 * they are called, so a test steers the app by assigning fields such as `payAnswer` after
 * installation, and reads what the app did from the same object. Methods such as `press`, `emit`
 * and `setSystem` work the other way and raise events towards the app.
 */
import { setFeedbackImpl } from '../feedback'
import { setHttpTransport } from '../http'
import { memoryBackend, setStorageBackend } from '../storage'
import { resetEvents } from '../events'
import { resetPageStack, registerPages, type PageDef } from '../page-stack'
import { resetApp } from '../app'
import { setSystemImpl, type UpdateManager } from '../system'
import { setMediaImpl } from '../media'
import { setWechatImpl, PaymentCancelled, PaymentRefused } from '../wechat'
import { setAudioFactory, type BackgroundAudio } from '../audio'
import { setLockScreenSession, webLockScreen, type LockScreenMetadata } from '../lock-screen'
import { setNetworkImpl } from '../network'
import { setMediaSessionImpl, type SessionAction, type SessionDetails, type SessionPosition } from '../media-session'
import { DownloadFailed, setDownloadStore, StorageFull } from '../downloads'
import { setPageCodeEnv } from '../page-code'
import { setFileImpl, type OutgoingFile } from '../files'
import { setReminderService } from '../reminders'
import { resetAccount } from '@/stores/account'
import { installTheme, resetTheme, type Theme, type ThemeSetting } from '../theme'
import { resetPlayer } from '@/player/owner'
import { createFeedbackDouble } from './feedback'
import { fakeServer, type FakeServer } from './fake-server'

export { fakeServer, apiFail, rawReply, NetworkDown } from './fake-server'
export type { FakeServer, RecordedRequest } from './fake-server'

/**
 * A player without a clock: `currentTime` moves only through `seek`, `stop` or a direct
 * assignment. `play`, `pause` and `stop` change the fields first and then run the listeners
 * synchronously, so a listener already sees the new state.
 */
function createAudioDouble() {
  const handlers = new Map<string, Set<() => void>>()
  const a = {
    src: '',
    title: '',
    singer: '',
    album: '',
    coverImgUrl: '',
    startTime: 0,
    playbackRate: 1,
    currentTime: 0,
    duration: 0,
    paused: true,
    play() {
      a.paused = false
      handlers.get('play')?.forEach((f) => f())
    },
    pause() {
      a.paused = true
      handlers.get('pause')?.forEach((f) => f())
    },
    stop() {
      a.paused = true
      a.currentTime = 0
      handlers.get('stop')?.forEach((f) => f())
    },
    // A seek raises no event; a test that needs one calls `emit` itself.
    seek(s: number) {
      a.currentTime = s
    },
    on(e: string, f: () => void) {
      if (!handlers.has(e)) handlers.set(e, new Set())
      // The Set makes a function registered twice for one event run once.
      handlers.get(e)!.add(f)
    },
    off(e: string, f: () => void) {
      handlers.get(e)?.delete(f)
    },
    /** Raises a player event, as the real player would. */
    emit(e: string) {
      // Only the listeners run. Emitting 'pause' leaves `paused` as it was, so a test sets the
      // fields first when a listener reads them.
      handlers.get(e)?.forEach((f) => f())
    },
  }
  return a
}

/** Puts every platform service in memory and returns the recorders. */
export function installTestPlatform(opts: { server?: FakeServer; pages?: PageDef[]; userAgent?: string } = {}) {
  resetPageStack()
  resetEvents()
  resetApp()
  const storage = memoryBackend()
  setStorageBackend(storage)
  resetAccount()
  // A server passed in keeps its routes and its recorded requests, which lets a test install the
  // platform again over the same backend.
  const server = opts.server ?? fakeServer()
  setHttpTransport(server.transport)
  const feedback = createFeedbackDouble()
  setFeedbackImpl(feedback.impl)
  if (opts.pages) registerPages(opts.pages)

  const system = {
    clipboard: '' as string,
    calls: [] as string[],
    shares: [] as { title: string; url: string }[],
    exited: 0,
    /** Addresses opened outside the app. */
    opened: [] as string[],
    updateManager: null as UpdateManager | null,
  }
  // setSystemImpl spreads these members over webSystem, so the two left out, payReturnAddress and
  // openPayPage, still act on the real window.location.
  setSystemImpl({
    setClipboardData: async (t) => void (system.clipboard = t),
    makePhoneCall: (n) => void system.calls.push(n),
    userAgent: () => opts.userAgent ?? 'Mozilla/5.0 (Linux; Android 14) test',
    share: async (o) => {
      // The link is found in `shares`; `clipboard` is not written although the answer is 'copied'.
      system.shares.push(o)
      return 'copied'
    },
    exit: () => void system.exited++,
    getUpdateManager: () => system.updateManager,
    appOrigin: () => 'http://app.test/',
    openExternal: (url) => void system.opened.push(url),
  })

  const media = {
    chosen: [] as string[],
    previews: [] as { urls: string[]; current?: string | number }[],
    saved: [] as string[],
    saveError: null as Error | null,
    settingsOpened: 0,
  }
  setMediaImpl({
    chooseImage: async () => {
      const f = new File(['x'], 'pick.png', { type: 'image/png' })
      // Only the paths follow `chosen`. With two paths set there, tempFiles still holds the single
      // file made above.
      return { tempFiles: [f], tempFilePaths: media.chosen.length ? media.chosen : ['blob:picked'] }
    },
    previewImage: (o) => void media.previews.push(o),
    saveImageToPhotosAlbum: async (o) => {
      // Thrown before the push, so a failed save leaves `saved` unchanged.
      if (media.saveError) throw media.saveError
      media.saved.push(o.filePath)
    },
    openSetting: async () => void media.settingsOpened++,
    canvasToTempFilePath: async () => 'blob:canvas',
  })

  const wechat = {
    authorizeAnswer: 'allow' as 'allow' | 'deny',
    /** 'refuse': the shop refuses at the confirmation with `refusal`. */
    payAnswer: 'confirm' as 'confirm' | 'cancel' | 'fail' | 'refuse',
    refusal: '您已购买该课程，无需重复支付',
    /** Whether this build can ask for an account authorisation for binding (the web sandbox can). */
    bindingAvailable: true,
    payments: [] as unknown[],
  }
  setWechatImpl({
    authorize: async () => {
      // The same `authorizeAnswer` decides here and in authorizeBinding, so 'deny' rejects both.
      if (wechat.authorizeAnswer === 'deny') throw new Error('authorize:fail auth deny')
      return { openid: 'sandbox-openid', access_token: 'sandbox-token' }
    },
    canAuthorizeBinding: () => wechat.bindingAvailable,
    authorizeBinding: async () => {
      if (wechat.authorizeAnswer === 'deny') throw new Error('authorize:fail auth deny')
      return 'sandbox-bind-code'
    },
    requestPayment: async (o) => {
      // Recorded before the answer is chosen, so cancelled, failed and refused attempts count in
      // `payments` as well. 'confirm' matches none of the checks below and resolves.
      wechat.payments.push(o.orderInfo)
      if (wechat.payAnswer === 'cancel') throw new PaymentCancelled()
      if (wechat.payAnswer === 'fail') throw new Error('requestPayment:fail')
      if (wechat.payAnswer === 'refuse') throw new PaymentRefused(wechat.refusal)
    },
  })

  setLockScreenSession(webLockScreen)
  const audio = createAudioDouble()
  // The factory hands out the same object each time, so the returned `audio` is the one the app
  // plays on, however often it asks for a player.
  setAudioFactory(() => audio as unknown as BackgroundAudio)
  resetPlayer()

  const net = {
    online: true,
    watchers: new Set<(online: boolean) => void>(),
    /** The phone loses or regains its connection (the server double is not changed). */
    set(online: boolean) {
      // Set before the watchers run, so a watcher that asks `online()` gets the new answer.
      net.online = online
      net.watchers.forEach((f) => f(online))
    },
  }
  setNetworkImpl({
    online: () => net.online,
    watch: (fn) => {
      net.watchers.add(fn)
      return () => net.watchers.delete(fn)
    },
  })

  const mediaSession = {
    handlers: new Map<SessionAction, (d: SessionDetails) => void>(),
    position: null as SessionPosition | null,
    playback: 'none' as string,
    metadata: null as LockScreenMetadata | null,
    /** Presses a lock-screen or headset control; false when the app gave it no handler. */
    press(action: SessionAction, details: SessionDetails = {}): boolean {
      // Looked up at the moment of the press, so a control whose handler was withdrawn since gives
      // false.
      const h = mediaSession.handlers.get(action)
      h?.(details)
      return !!h
    },
  }
  setMediaSessionImpl({
    // A null handler deletes the entry, which is what lets `press` report that the control is
    // gone.
    setActionHandler: (a, h) => void (h ? mediaSession.handlers.set(a, h) : mediaSession.handlers.delete(a)),
    // Kept as a copy, so the record does not change if the app reuses its object.
    setPositionState: (p) => void (mediaSession.position = { ...p }),
    setPlaybackState: (s) => void (mediaSession.playback = s),
    setMetadata: (m) => void (mediaSession.metadata = { ...m }),
  })

  const downloads = {
    files: new Map<string, { url: string; bytes: number }>(),
    /** Addresses whose download breaks off half way (nothing is kept). */
    failing: new Set<string>(),
    /** Size of each downloaded file. */
    bytes: 2048,
    /** While set, downloads wait for this promise before finishing. */
    gate: null as Promise<void> | null,
    /** While set, the disk is full: downloads fail with this space used (and room, where known). */
    full: null as { used: number | null; quota: number | null } | null,
    /** How many downloads completed. */
    saved: 0,
  }
  // A save reports half the bytes, waits at the gate, checks for failure, and only then reports
  // the full size and adds the file. `failing` and `full` are read after the gate, so a test can
  // hold a download at 1024 of 2048 bytes, set one of them, and release it to see it break off.
  // When both apply, the DownloadFailed error wins. A failed save leaves `files` and `saved` as
  // they were.
  setDownloadStore(() => ({
    async save(key, url, onProgress) {
      onProgress?.(downloads.bytes / 2, downloads.bytes)
      if (downloads.gate) await downloads.gate
      if (downloads.failing.has(url)) throw new DownloadFailed('下载中断')
      if (downloads.full) throw new StorageFull(downloads.full.used, downloads.full.quota)
      onProgress?.(downloads.bytes, downloads.bytes)
      downloads.files.set(key, { url, bytes: downloads.bytes })
      downloads.saved++
      return downloads.bytes
    },
    // Null stands for a key that was not saved or has been removed.
    open: async (key) => (downloads.files.has(key) ? 'blob:kept/' + key : null),
    remove: async (key) => void downloads.files.delete(key),
    keys: async () => [...downloads.files.keys()],
  }))

  // A page whose code fails to load: the files the server no longer has, and the reloads asked for.
  const pageCode = {
    gone: new Set<string>(),
    index: '',
    entry: '',
    controlled: false,
    offline: false,
    reloads: 0,
    session: new Map<string, string>(),
  }
  const reachable = () => {
    if (pageCode.offline) throw new TypeError('Failed to fetch')
  }
  setPageCodeEnv({
    // `reachable()` runs first, so while `offline` is set both this call and `index` reject,
    // whatever `gone` holds. A 404 therefore means that the server answered.
    status: async (url) => (reachable(), pageCode.gone.has(url) ? 404 : 200),
    index: async () => (reachable(), pageCode.index),
    // A getter, so that a value assigned to `pageCode.entry` after installation is seen; a plain
    // property would keep the value of this moment.
    get entry() {
      return pageCode.entry
    },
    controlled: () => pageCode.controlled,
    session: {
      // Map gives undefined for a missing key, while a Storage object gives null.
      getItem: (k) => pageCode.session.get(k) ?? null,
      setItem: (k, v) => void pageCode.session.set(k, v),
      removeItem: (k) => void pageCode.session.delete(k),
    },
    reload: () => void pageCode.reloads++,
  })

  const theme = {
    systemDark: false,
    /** The theme last drawn on the document. */
    applied: null as Theme | null,
    /** The setting last kept for the next launch's first paint. */
    remembered: null as ThemeSetting | null,
    watchers: new Set<(dark: boolean) => void>(),
    /** The system switches between light and dark. */
    setSystem(dark: boolean) {
      // Changed before the watchers are told, so the theme module reads the same value through
      // `systemDark()` as it is passed.
      theme.systemDark = dark
      theme.watchers.forEach((f) => f(dark))
    },
  }
  resetTheme()
  installTheme({
    systemDark: () => theme.systemDark,
    onSystemChange: (fn) => {
      theme.watchers.add(fn)
      return () => theme.watchers.delete(fn)
    },
    apply: (t) => void (theme.applied = t),
    remember: (s) => void (theme.remembered = s),
  })

  // Files handed to the learner (downloads or the share sheet), in order; a browser has no reminder service.
  const files: OutgoingFile[] = []
  // The comma expression records the file and then answers 'saved'.
  setFileImpl({ give: async (f) => (files.push(f), 'saved') })
  setReminderService(null)

  return { server, storage, feedback, system, media, wechat, audio, network: net, mediaSession, downloads, pageCode, theme, files }
}
export type TestPlatform = ReturnType<typeof installTestPlatform>
