/*
 * Turns a full in-memory list into one page of reply records. The page number and size come from
 * the call's parameters, and only the sliced items are mapped.
 */
import type { Params } from './params.ts'

export interface Page<R> {
  lists: R[]
  count: number
  page_no: number
  page_size: number
  more: number
  extend?: Record<string, unknown>
}

/** Reads `page_no`/`page_size` (or `pageNo`/`pageSize`); defaults 1 and 10, size at most 100. */
export function paging(params: Params): { pageNo: number; pageSize: number } {
  // The underscore name wins when both spellings carry a value.
  const noKey = params.has('page_no') || !params.has('pageNo') ? 'page_no' : 'pageNo'
  const sizeKey = params.has('page_size') || !params.has('pageSize') ? 'page_size' : 'pageSize'
  const pageNo = Math.max(1, params.int(noKey, '页码', 1))
  const pageSize = Math.min(100, Math.max(1, params.int(sizeKey, '每页条数', 10)))
  return { pageNo, pageSize }
}

/** One page of a list, mapped to reply records. */
export function pageOf<T, R>(params: Params, items: readonly T[], map: (item: T) => R, extend?: Record<string, unknown>): Page<R> {
  const { pageNo, pageSize } = paging(params)
  // With 25 items, page 3 of 10 slices 20 to 30 and yields five; a page past the end yields none,
  // while `count` stays 25.
  const slice = items.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  const page: Page<R> = {
    lists: slice.map(map),
    count: items.length,
    page_no: pageNo,
    page_size: pageSize,
    more: pageNo * pageSize < items.length ? 1 : 0,
  }
  if (extend) page.extend = extend
  return page
}
