/** Small fakes of the Capacitor plugins, for the native adapters' tests. */
import type { NativePlugins } from '../native/index'
import type { KeyValuePlugin } from '../native/storage'
import type { LockScreenAction } from '../lock-screen'
import { nativeReminders, type LocalNotificationsPlugin } from '../native/reminders'

/**
 * With never[] as parameters, listeners of differing argument types can all be assigned to this
 * type. The price is that `fire` has to cast before it can call one.
 */
type Fn = (...args: never[]) => void

/**
 * `data` is what has reached the store and `writes` is the order in which it got there; a failed
 * set appears in neither. Only `set` has a delay, so a remove called without awaiting an earlier
 * set is applied before it, and the value then comes back. Callers that need the order must await
 * each call.
 */
export function fakeKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const writes: string[] = []
  let failNext = false
  const store: KeyValuePlugin & { data: Map<string, string>; writes: string[]; failNextWrite(): void } = {
    data,
    writes,
    // The flag is read after the delay in `set`, so it can also fail a write that is already under
    // way. The first set to see it clears it; a remove neither fails nor clears it.
    failNextWrite: () => void (failNext = true),
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    async set(k, v) {
      // A write reaches the store a moment later, as a plugin call does.
      await new Promise((r) => setTimeout(r, 1))
      if (failNext) {
        failNext = false
        throw new Error('disk full')
      }
      writes.push(`set ${k}`)
      data.set(k, v)
    },
    async remove(k) {
      writes.push(`remove ${k}`)
      data.delete(k)
    },
  }
  return store
}

/** A plugin's listeners by event name, raised with `fire`. */
function listeners() {
  const map = new Map<string, Fn[]>()
  return {
    add(e: string, fn: Fn) {
      // Adding and removing store a new array instead of changing the old one, so a listener that
      // removes itself during `fire` does not make the loop skip the next. Removal goes by
      // identity: a function added twice is dropped entirely by one `remove`.
      map.set(e, [...(map.get(e) ?? []), fn])
      return Promise.resolve({
        remove: async () =>
          void map.set(
            e,
            (map.get(e) ?? []).filter((f) => f !== fn),
          ),
      })
    },
    fire(e: string, arg?: unknown) {
      for (const f of map.get(e) ?? []) (f as (a: unknown) => void)(arg)
    },
    count: (e: string) => map.get(e)?.length ?? 0,
  }
}

/** The local-notifications plugin: what is pending, the permission answer, and a tap raised with `tap`. */
export function fakeNotifications(o: { permission?: string } = {}) {
  const taps = listeners()
  const pending = new Map<number, { id: number; title: string; body: string; at: Date; extra: unknown }>()
  const fake: LocalNotificationsPlugin & { pending: typeof pending; permission: string; tap(id: number, extra?: unknown): void } = {
    pending,
    permission: o.permission ?? 'granted',
    // Read from `fake` at call time, so a test can change `permission` between two requests.
    requestPermissions: async () => ({ display: fake.permission }),
    async schedule({ notifications }) {
      // Keyed by id, so scheduling an id again replaces its entry. No timer runs: an entry stays
      // pending after its time until it is cancelled.
      for (const n of notifications) pending.set(n.id, { id: n.id, title: n.title, body: n.body, at: n.schedule.at, extra: n.extra })
    },
    getPending: async () => ({ notifications: [...pending.values()].map((n) => ({ id: n.id })) }),
    async cancel({ notifications }) {
      for (const n of notifications) pending.delete(n.id)
    },
    addListener: (e, fn) => taps.add(e, fn as Fn),
    // Only raises the event. The entry stays in `pending`, and an id that was not scheduled can be
    // tapped too.
    tap: (id, extra) => taps.fire('localNotificationActionPerformed', { notification: { id, extra } }),
  }
  return fake
}

/**
 * Returns the plugin set together with `rec`, which records the calls, and three listener hubs
 * through which a test raises app, browser and file events. Fields of `rec` such as `shareAnswer`
 * and `exitFails` are read when a plugin is called, so they can be changed between calls.
 */
export function fakeNativePlugins(o: { platform?: string; secure?: Record<string, string>; plain?: Record<string, string> } = {}) {
  const appEvents = listeners()
  const browserEvents = listeners()
  const fileEvents = listeners()
  const rec = {
    clipboard: [] as string[],
    shares: [] as { title?: string; url?: string; files?: string[] }[],
    written: new Map<string, string>(),
    notifications: fakeNotifications(),
    shareAnswer: 'ok' as 'ok' | 'dismiss',
    exits: 0,
    exitFails: false,
    launchUrl: '',
    opened: [] as string[],
    closed: 0,
    statusBar: [] as string[],
    splashHidden: 0,
    session: [] as string[],
    sessionHandlers: new Map<string, ((d: { action: LockScreenAction; seekTime?: number | null }) => void) | null>(),
  }
  const plugins: NativePlugins = {
    platform: o.platform ?? 'android',
    appId: 'app.test.shop',
    toPlayable: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
    secure: fakeKeyValue(o.secure),
    plain: fakeKeyValue(o.plain),
    clipboard: { write: async (c) => void rec.clipboard.push(c.string) },
    share: {
      async share(s: { title?: string; url?: string; files?: string[]; dialogTitle?: string }) {
        // A dismissed share rejects before it is recorded, so `shares` lists completed ones only.
        if (rec.shareAnswer === 'dismiss') throw new Error('Share canceled')
        rec.shares.push({ title: s.title, url: s.url, ...(s.files ? { files: s.files } : {}) })
        return {}
      },
    },
    app: {
      getLaunchUrl: async () => (rec.launchUrl ? { url: rec.launchUrl } : undefined),
      exitApp: async () => {
        // A failing exit is not counted in `exits`.
        if (rec.exitFails) throw new Error('not implemented on ios')
        rec.exits++
      },
      addListener: (e: string, fn: Fn) => appEvents.add(e, fn),
    },
    browser: {
      open: async (b) => void rec.opened.push(b.url),
      close: async () => void rec.closed++,
      addListener: (e: string, fn: Fn) => browserEvents.add(e, fn),
    },
    statusBar: {
      // The three setters write to one list, so a test can check their order as well as their
      // values.
      setStyle: async (s) => void rec.statusBar.push('style ' + s.style),
      setBackgroundColor: async (c) => void rec.statusBar.push('color ' + c.color),
      setOverlaysWebView: async (v) => void rec.statusBar.push('overlay ' + v.overlay),
    },
    splash: { hide: async () => void rec.splashHidden++ },
    camera: {
      getPhoto: async () => ({ webPath: 'https://localhost/_capacitor_file_/photo.jpg' }),
      // Returns as many photos as the limit allows: a limit of 3 gives p0.jpg, p1.jpg and p2.jpg.
      pickImages: async (p) => ({
        photos: Array.from({ length: p.limit }, (_, i) => ({ webPath: `https://localhost/_capacitor_file_/p${i}.jpg` })),
      }),
    },
    album: {
      getAlbums: async () => ({ albums: [] }),
      createAlbum: async () => undefined,
      savePhoto: async () => ({}),
    },
    readFile: async () => new Blob(['jpg'], { type: 'image/jpeg' }),
    files: {
      // Nothing is kept here: `stat` answers size 0 and `readdir` an empty list even after a
      // download. Progress events come from the test, through `fileEvents`.
      downloadFile: async () => ({}),
      addListener: (e: string, fn: Fn) => fileEvents.add(e, fn),
      stat: async () => ({ size: 0, uri: '' }),
      rename: async () => undefined,
      deleteFile: async () => undefined,
      readdir: async () => ({ files: [] }),
    },
    mediaSession: {
      setMetadata: async (m) => void rec.session.push('metadata ' + m.title),
      setPlaybackState: async (s) => void rec.session.push('state ' + s.playbackState),
      setPositionState: async (p) => void rec.session.push(`position ${p.position}/${p.duration}`),
      // A null handler is stored, not deleted, so a withdrawn control can be told from one that
      // was not set up.
      setActionHandler: async (a, h) => void rec.sessionHandlers.set(a.action, h),
    },
    notifications: rec.notifications,
    writeCache: async (f) => {
      rec.written.set(f.path, f.data)
      return { uri: 'file:///cache/' + f.path }
    },
    wechat: null,
  }
  return { plugins, rec, appEvents, browserEvents, fileEvents }
}

/** The shell's reminder service over a fake plugin, for tests above the platform layer. */
export function shellReminders(now?: () => number) {
  // The plugin is returned with the service, so a test can read `pending` and raise taps on the
  // same object the service uses.
  const plugin = fakeNotifications()
  return { plugin, service: nativeReminders(plugin, now) }
}
