/**
 * Keeps one shared table from event name to listeners and calls them synchronously, in the order
 * they were added.
 */
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function $once(name: string, fn: Listener): void {
  const wrap: Listener = (...args) => {
    $off(name, wrap)
    fn(...args)
  }
  $on(name, wrap)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Iterates over a copy, so a listener added during an emit waits for the next one.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}

export function resetEvents(): void {
  listeners.clear()
}
