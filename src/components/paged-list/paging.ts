/**
 * The paging state machine behind PagedList, free of Vue so it can be tested
 * on its own. The owner answers "page n of size s"; this module decides what
 * is shown, when the list has ended, and which replies are stale.
 */

/** One page, or the whole data set that the list then pages by itself. */
export type PageReply<T> = T[] | { complete: T[] }
export type PageFetcher<T> = (pageNo: number, pageSize: number) => Promise<PageReply<T>>
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagingState<T> {
  status: PagingStatus
  items: T[]
  /** Pages shown in the current generation; 0 until its page 1 answers. */
  pageNo: number
  /** Bumped by every restart; a reply of an older generation is dropped. */
  generation: number
  /** False until the first restart (a list created with auto off waits). */
  started: boolean
  /** The complete data set when the owner handed one over. */
  complete: T[] | null
  /** A refresh in place is running over an ended list: keep the end view until it answers. */
  quiet: boolean
}

export interface PagerOptions<T> {
  fetch: PageFetcher<T>
  pageSize: () => number
  loadMore: () => boolean
  onLoaded?: (pageNo: number, count: number) => void
}

export interface Pager {
  /** Asks for page 1 again; resolves once this generation's page 1 has settled or was overtaken. */
  restart: (quiet?: boolean) => Promise<void>
  /** Asks for the next page, or returns null when the list may not load now. */
  loadNext: () => Promise<void> | null
  /** Leaves the failure state and asks again for the page that failed. */
  retry: () => Promise<void> | null
  /** Asks again for every page shown so far, as one page 1 of that many rows, keeping the view until it answers. */
  refresh: () => Promise<void>
}

export const DEFAULT_PAGE_SIZE = 10

export function createPagingState<T>(): PagingState<T> {
  return { status: 'idle', items: [], pageNo: 0, generation: 0, started: false, complete: null, quiet: false }
}

function isComplete<T>(reply: unknown): reply is { complete: T[] } {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as { complete?: unknown }).complete)
}

/** `state` may be a reactive proxy: every change goes through it. */
export function createPager<T>(state: PagingState<T>, options: PagerOptions<T>): Pager {
  const sizeOf = (): number => Math.max(1, Math.floor(options.pageSize())) || DEFAULT_PAGE_SIZE

  const call = (pageNo: number, size: number): Promise<PageReply<T>> => {
    // Later pages of a complete data set come from memory, through the same async path.
    if (pageNo > 1 && state.complete) return Promise.resolve({ complete: state.complete })
    try {
      return Promise.resolve(options.fetch(pageNo, size))
    } catch (err) {
      return Promise.reject(err)
    }
  }

  const accept = (pageNo: number, size: number, reply: unknown, pagesShown = pageNo): void => {
    const before = pageNo === 1 ? 0 : state.items.length
    let ended: boolean
    if (isComplete<T>(reply)) {
      state.complete = reply.complete
      state.items = reply.complete.slice(0, pageNo * size)
      ended = state.items.length >= reply.complete.length
    } else if (Array.isArray(reply)) {
      const page = reply as T[]
      state.complete = null
      state.items = pageNo === 1 ? [...page] : [...state.items, ...page]
      ended = page.length < size
    } else {
      throw new TypeError('unreadable page reply')
    }
    state.pageNo = pagesShown
    state.status = ended || !options.loadMore() ? 'done' : 'idle'
    state.quiet = false
    options.onLoaded?.(pageNo, state.items.length - before)
  }

  const fail = (): void => {
    state.status = 'error'
    state.quiet = false
  }

  const request = (pageNo: number): Promise<void> => {
    const generation = state.generation
    const size = sizeOf()
    state.status = 'loading'
    return call(pageNo, size).then(
      (reply) => {
        if (generation !== state.generation) return
        try {
          accept(pageNo, size, reply)
        } catch {
          fail()
        }
      },
      () => {
        if (generation === state.generation) fail()
      },
    )
  }

  const loadNext = (): Promise<void> | null => {
    if (!state.started || state.status !== 'idle') return null
    if (state.pageNo >= 1 && !options.loadMore()) {
      state.status = 'done'
      return null
    }
    return request(state.pageNo + 1)
  }

  return {
    restart(quiet = false) {
      state.started = true
      state.generation += 1
      state.quiet = quiet && state.status === 'done'
      state.pageNo = 0
      state.complete = null
      return request(1)
    },
    loadNext,
    refresh() {
      const pages = Math.max(1, state.pageNo)
      if (!state.started || pages === 1 || state.complete) return this.restart(true)
      state.generation += 1
      const generation = state.generation
      state.quiet = state.status === 'done'
      const size = sizeOf()
      state.status = 'loading'
      return call(1, pages * size).then(
        (reply) => {
          if (generation !== state.generation) return
          try {
            // Ends only when fewer rows came back than were shown before.
            accept(1, pages * size, reply, pages)
          } catch {
            fail()
          }
        },
        () => {
          if (generation === state.generation) fail()
        },
      )
    },
    retry() {
      if (state.status !== 'error') return null
      state.status = 'idle'
      return loadNext()
    },
  }
}
