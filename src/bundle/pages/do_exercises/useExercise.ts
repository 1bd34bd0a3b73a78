import type { Topic } from '@/api/exercise'
import type { Query } from '@/platform/query'
import { sameValue } from '@/api/values'

/** The `type` query key: "" (present but empty) behaves like "again". */
export type ExerciseMode = 'answer' | 'again' | 'analysis' | 'analysisFalse' | (string & {})

export const ANSWER_DELAY = 500
export const SWIPE_DISTANCE = 50

/** Position p in base 26 with A–Z as digits: 0 → A, 25 → Z, 26 → BA. */
export function optionLetter(p: number): string {
  let n = Math.max(0, Math.floor(p))
  let s = ''
  do {
    s = String.fromCharCode(65 + (n % 26)) + s
    n = Math.floor(n / 26)
  } while (n > 0)
  return s
}

export const isReview = (mode: ExerciseMode) => mode.includes('analysis')

export function readQuery(query: Query): { id: string; mode: ExerciseMode; position: number } {
  const index = 'index' in query ? Number(query.index) - 1 : 0
  return {
    id: query.id ?? '',
    mode: 'type' in query ? (query.type ?? '') : 'answer',
    position: Number.isInteger(index) && index > 0 ? index : 0,
  }
}

/** The list a load keeps, and where the learner stands in it afterwards. */
export function applyLoad(records: Topic[], mode: ExerciseMode, position: number): { list: Topic[]; position: number } {
  const list = mode === 'analysisFalse' ? records.filter((t) => sameValue(t.is_true, 0)) : records
  if (mode === 'answer') {
    const first = list.findIndex((t) => !('user_answer' in t))
    return { list, position: first < 0 ? 0 : first }
  }
  // An index past the end shows the last question rather than none.
  return { list, position: list.length ? Math.min(position, list.length - 1) : position }
}

/** A tap on option p; the record's `user_answer` is changed in place. */
export function choose(topic: Topic, p: number): void {
  const chosen = topic.user_answer ?? (topic.user_answer = [])
  if (topic.type === 2) {
    const at = chosen.indexOf(p)
    if (at >= 0) chosen.splice(at, 1)
    else chosen.push(p)
  } else if (topic.type === 1) {
    chosen.splice(0, chosen.length, p)
  }
}

export type NextStep = { kind: 'move'; position: number } | { kind: 'last' } | { kind: 'sheet' }

export function nextStep(c: number, n: number, mode: ExerciseMode): NextStep {
  if (c >= n - 1) return isReview(mode) ? { kind: 'last' } : { kind: 'sheet' }
  return { kind: 'move', position: c + 1 }
}

export const previousPosition = (c: number) => Math.max(0, c - 1)

/** A finished gesture: a horizontal one of at least 50 px is a swipe; leftward (or none) is "next". */
export function swipeOf(state: { direction: string; deltaX: number }): 'next' | 'back' | null {
  if (state.direction !== 'horizontal' || Math.abs(state.deltaX) < SWIPE_DISTANCE) return null
  return state.deltaX <= 0 ? 'next' : 'back'
}

export const splitPoints = (points: string) => points.split(/[\r\n]+/).filter((p) => p !== '')

/**
 * One quiet timer per question: taps restart it, and when it runs out the latest choice is sent.
 * A choice whose request could not reach the server is kept so that a reload does not lose it.
 */
export function createAnswerQueue(send: (topicId: number, answer: number[]) => Promise<unknown>, keep: (e: unknown) => boolean) {
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  // Choices not yet confirmed by the server: waiting, in flight or failed on the way.
  const unsaved = new Map<number, number[]>()
  const failed = new Set<number>()

  function fire(topicId: number): void {
    timers.delete(topicId)
    failed.delete(topicId)
    const answer = unsaved.get(topicId) ?? []
    void send(topicId, answer).then(
      () => {
        if (unsaved.get(topicId) === answer) unsaved.delete(topicId)
      },
      (e: unknown) => {
        // A newer choice of the same question has taken over.
        if (unsaved.get(topicId) !== answer || timers.has(topicId)) return
        if (keep(e)) failed.add(topicId)
        else unsaved.delete(topicId)
      },
    )
  }

  return {
    schedule(topicId: number, answer: number[], delay = ANSWER_DELAY): void {
      clearTimeout(timers.get(topicId))
      unsaved.set(topicId, [...answer])
      timers.set(
        topicId,
        setTimeout(() => fire(topicId), delay),
      )
    },
    /** Sends every waiting choice now (leaving the page, opening the sheet). */
    flush(): void {
      for (const [id, t] of [...timers]) {
        clearTimeout(t)
        fire(id)
      }
    },
    /** Puts the learner's unconfirmed choices over a fresh server list and resends the failed ones. */
    merge(list: Topic[]): void {
      for (const t of list) {
        const mine = unsaved.get(t.id)
        if (mine) t.user_answer = [...mine]
      }
      for (const id of [...failed]) if (!timers.has(id)) fire(id)
    },
    pending: () => [...timers.keys()],
  }
}
