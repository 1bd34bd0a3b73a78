import type { Store } from './store.ts'
import type { Level, User } from './types.ts'

export interface LevelProgress {
  single: { show: boolean; done: boolean; max: number }
  total: { show: boolean; done: boolean; amount: number }
  consume: { show: boolean; done: boolean; num: number }
  settled: { show: boolean; done: boolean; amount: number }
}

/** How far a user is towards a level's tasks (money in cents). The first level has none. */
export function levelProgress(store: Store, l: Level, u: User): LevelProgress {
  const paid = store.orders.filter((o) => o.user_id === u.id && o.status === 2)
  const amount = paid.reduce((s, o) => s + o.order_amount, 0)
  const max = Math.max(0, ...paid.map((o) => o.order_amount))
  const settled = store.distOrders.filter((d) => d.user_id === u.id && d.status === 2).reduce((s, d) => s + d.earnings, 0)
  const show = l.id > 1
  return {
    single: { show, done: max >= l.single_amount, max },
    total: { show, done: amount >= l.total_amount, amount },
    consume: { show, done: paid.length >= l.consume_num, num: paid.length },
    settled: { show: l.id > 2, done: settled >= l.settled_commission, amount: settled },
  }
}

/** A level is reached when every task it shows is done. */
export function tasksDone(p: LevelProgress): boolean {
  return Object.values(p).every((t) => !t.show || t.done)
}

/** Raises each distributor to the highest level whose tasks, and those of the levels below, are done. */
export function promote(store: Store): void {
  for (const u of store.users) {
    if (!u.is_distribution) continue
    let reached = store.levels[0]?.id ?? 1
    for (const l of store.levels) {
      if (!tasksDone(levelProgress(store, l, u))) break
      reached = l.id
    }
    if (reached > u.distribution_level) u.distribution_level = reached
  }
}
