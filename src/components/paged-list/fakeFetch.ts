import type { PageReply } from './paging'

/** A hand-driven page source for tests: every call waits until the test answers it. */
export interface PendingCall<T> {
  pageNo: number
  pageSize: number
  resolve: (reply: PageReply<T>) => void
  reject: (reason: unknown) => void
}

export function fakeFetch<T>() {
  const calls: PendingCall<T>[] = []
  const fetch = (pageNo: number, pageSize: number): Promise<PageReply<T>> =>
    new Promise<PageReply<T>>((resolve, reject) => {
      calls.push({ pageNo, pageSize, resolve, reject })
    })
  const last = (): PendingCall<T> => {
    const call = calls[calls.length - 1]
    if (!call) throw new Error('no page was asked for')
    return call
  }
  return { fetch, calls, last }
}

/** Numbers from..from+n-1, handy as page contents. */
export const range = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i)
