/**
 * The signed-in account's practice record, counted from the playback owner wherever the learner
 * is in the app, and kept on the phone under that account (never sent to the shop server).
 */
import { computed, effectScope, reactive, watch } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { accountId, accountKey, onAccountChange } from '@/stores/account'
import { createCounter, systemClock, type Clock } from './counter'
import { dayKey, metToday, minutes, readRecord, streaks, validGoal, type PracticeData } from './days'

export const RECORD_KEY = 'practice'
export const GOAL_MET_TOAST = '今日目标已完成'
/** While playing, the record is written at most this often (and whenever playback stops). */
const WRITE_EVERY_MS = 10_000
const TICK_MS = 1000

/** What the counter watches of the playback owner. */
export interface PlaybackSource {
  readonly state: {
    readonly playing: boolean
    readonly currentTime: number
    readonly video: { readonly playing: boolean; readonly currentTime: number } | null
  }
  on(fn: (e: { type: 'ended' | 'lesson' }) => void): () => void
}

const load = (id: string): PracticeData => readRecord(id ? getStorageSync(accountKey(RECORD_KEY, id)) : '')

export const practice = reactive({ data: load(accountId.value), today: dayKey(Date.now()), owner: accountId.value })

export const todayMinutes = computed(() => minutes(practice.data.days[practice.today]))
export const streak = computed(() => streaks(practice.data, practice.today))
export const goalMet = computed(() => metToday(practice.data, practice.today))

let clock: Clock = systemClock
let lastWrite = 0

function write(): void {
  lastWrite = clock.mono()
  if (practice.owner) setStorageSync(accountKey(RECORD_KEY, practice.owner), practice.data)
}

/** The toast once a day, as the goal is reached. */
function cheer(): void {
  const d = practice.data
  if (!practice.owner || d.cheered === practice.today || !metToday(d, practice.today)) return
  d.cheered = practice.today
  write()
  showToast({ title: GOAL_MET_TOAST, icon: 'success' })
}

export function setGoal(goal: number): void {
  practice.data.goal = validGoal(goal)
  // Today is practised under the new goal; earlier days keep theirs.
  const today = practice.data.days[practice.today]
  if (today) today.g = practice.data.goal
  write()
  cheer()
}

/** Re-reads today's date (a page shown after midnight). */
export function refreshToday(): void {
  practice.today = dayKey(clock.wall())
}

export interface InstallOptions {
  source: PlaybackSource
  clock?: Clock
  /** A repeating timer; returns its stop. */
  every?(fn: () => void, ms: number): () => void
}

/** Starts counting; returns the stop (tests). */
export function installPractice(o: InstallOptions): () => void {
  clock = o.clock ?? systemClock
  const every =
    o.every ??
    ((fn, ms) => {
      const t = setInterval(fn, ms)
      return () => clearInterval(t)
    })
  practice.owner = accountId.value
  practice.data = load(practice.owner)
  refreshToday()
  const counter = createCounter({
    clock,
    record: () => practice.data,
    changed() {
      refreshToday()
      if (clock.mono() - lastWrite >= WRITE_EVERY_MS) write()
      cheer()
    },
  })
  let stopTick: (() => void) | null = null
  const scope = effectScope(true)
  scope.run(() => {
    const s = o.source.state
    watch(
      () => s.playing || !!s.video?.playing,
      (on) => {
        counter.playing(on)
        stopTick?.()
        stopTick = on ? every(() => counter.sample(), TICK_MS) : null
        if (!on) write()
      },
      { immediate: true, flush: 'sync' },
    )
    // Time updates are samples of the clock only: how far the position moved is never counted.
    watch(
      () => [s.currentTime, s.video?.currentTime],
      () => counter.sample(),
      { flush: 'sync' },
    )
  })
  const offEnded = o.source.on((e) => {
    if (e.type === 'ended') {
      counter.finished()
      write()
    }
  })
  const offAccount = onAccountChange((id) => {
    // What played until now belongs to the account that was signed in.
    counter.sample()
    write()
    practice.owner = id
    practice.data = load(id)
  })
  return () => {
    counter.playing(false)
    write()
    stopTick?.()
    scope.stop()
    offEnded()
    offAccount()
  }
}
