/** One app-wide background audio player with title, artist, cover, seek and events. */
import { lockScreen } from './lock-screen'

type Handler = () => void
/** `interruption`: the system took the audio away (headphones unplugged); the player pauses. */
type EventName = 'play' | 'pause' | 'ended' | 'timeUpdate' | 'canplay' | 'error' | 'waiting' | 'stop' | 'interruption'

export interface BackgroundAudio {
  src: string
  title: string
  singer: string
  /** The collection the title belongs to (the course), shown as the album. */
  album: string
  coverImgUrl: string
  startTime: number
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  playbackRate: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  on(event: EventName, fn: Handler): void
  off(event: EventName, fn: Handler): void
}

export function createWebAudio(): BackgroundAudio {
  const el = new Audio()
  el.preload = 'auto'
  const handlers = new Map<EventName, Set<Handler>>()
  const fire = (e: EventName) => handlers.get(e)?.forEach((f) => f())
  const dom: [string, EventName][] = [
    ['play', 'play'],
    ['pause', 'pause'],
    ['ended', 'ended'],
    ['timeupdate', 'timeUpdate'],
    ['canplay', 'canplay'],
    ['error', 'error'],
    ['waiting', 'waiting'],
  ]
  for (const [from, to] of dom) el.addEventListener(from, () => fire(to))
  // The playback state keeps the lock screen (and Android's media notification) showing.
  // A stopped player leaves the lock screen, as one that ended does.
  let stopped = false
  el.addEventListener('play', () => {
    stopped = false
    lockScreen().setPlaybackState('playing')
  })
  el.addEventListener('pause', () => lockScreen().setPlaybackState(el.ended || !el.src || stopped ? 'none' : 'paused'))
  let meta = { title: '', singer: '', album: '', cover: '' }
  const updateSession = () => lockScreen().setMetadata({ title: meta.title, artist: meta.singer, album: meta.album, artwork: meta.cover })
  watchOutputs(() => fire('interruption'))
  let start = 0
  el.addEventListener('loadedmetadata', () => {
    if (start > 0 && start < el.duration) el.currentTime = start
  })
  return {
    get src() {
      return el.currentSrc || el.src
    },
    set src(v: string) {
      // The native shell serves its own files (kept downloads) from the app's origin.
      if (!/^(https?:|blob:|\/)/.test(v) && !v.startsWith(location.origin + '/')) return
      el.src = v
      void el.play().catch(() => fire('pause'))
    },
    get title() {
      return meta.title
    },
    set title(v: string) {
      meta = { ...meta, title: v }
      updateSession()
    },
    get singer() {
      return meta.singer
    },
    set singer(v: string) {
      meta = { ...meta, singer: v }
      updateSession()
    },
    get album() {
      return meta.album
    },
    set album(v: string) {
      meta = { ...meta, album: v }
      updateSession()
    },
    get coverImgUrl() {
      return meta.cover
    },
    set coverImgUrl(v: string) {
      meta = { ...meta, cover: v }
      updateSession()
    },
    get startTime() {
      return start
    },
    set startTime(v: number) {
      start = Number(v) || 0
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    get playbackRate() {
      return el.playbackRate
    },
    // The default survives the next lesson's address, which resets the rate to it.
    set playbackRate(v: number) {
      el.defaultPlaybackRate = v
      el.playbackRate = v
    },
    play() {
      void el.play().catch(() => fire('pause'))
    },
    pause() {
      el.pause()
    },
    stop() {
      stopped = true
      el.pause()
      el.currentTime = 0
      fire('stop')
    },
    seek(s) {
      el.currentTime = Math.max(0, s)
    },
    on(e, fn) {
      let set = handlers.get(e)
      if (!set) handlers.set(e, (set = new Set()))
      set.add(fn)
    },
    off(e, fn) {
      handlers.get(e)?.delete(fn)
    },
  }
}

/**
 * Headphones unplugged: the browser lists one audio output fewer. Phones pause by themselves on
 * most browsers; this catches the rest, and never starts anything.
 */
function watchOutputs(lost: () => void): void {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!devices?.enumerateDevices || !devices.addEventListener) return
  const outputs = async () => (await devices.enumerateDevices()).filter((d) => d.kind === 'audiooutput').length
  let known = -1
  void outputs().then(
    (n) => (known = n),
    () => undefined,
  )
  devices.addEventListener('devicechange', () => {
    void outputs().then(
      (n) => {
        if (known >= 0 && n < known) lost()
        known = n
      },
      () => undefined,
    )
  })
}

let player: BackgroundAudio | null = null
let factory: () => BackgroundAudio = createWebAudio

/**
 * Clearing `player` makes the next `getBackgroundAudioManager()` call build from the new factory;
 * a player handed out earlier stays with its holder.
 */
export function setAudioFactory(next: () => BackgroundAudio): void {
  factory = next
  player = null
}

/** The player if one was made, without making one. */
export const activeBackgroundAudio = (): BackgroundAudio | null => player

export function getBackgroundAudioManager(): BackgroundAudio {
  if (!player) player = factory()
  return player
}
