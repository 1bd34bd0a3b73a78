import { inject, type InjectionKey } from 'vue'
import type { Query } from './query'
import { hooksFor, type ShareContent, type ShareSource } from './page-stack'

/** The page-stack entry id of the page being set up; provided by the page host. */
export const PAGE_ID: InjectionKey<number> = Symbol('page-id')

function pageId(): number | undefined {
  const id = inject(PAGE_ID, undefined)
  if (id === undefined) console.warn('[shop] page hook used outside a page')
  return id
}

function register<K extends 'load' | 'show' | 'hide' | 'unload'>(kind: K, fn: ReturnType<typeof hooksFor>[K][number]): void {
  const id = pageId()
  if (id !== undefined) (hooksFor(id)[kind] as unknown[]).push(fn)
}

/** Once, when the page is created, with its query. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** Every time the page becomes the top page, the first time included. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
/** When the page leaves the stack: release timers and listeners here. */
export const onUnload = (fn: () => void) => register('unload', fn)

export function onShareAppMessage(fn: (from: ShareSource) => ShareContent | Promise<ShareContent> | void): void {
  const id = pageId()
  if (id !== undefined) hooksFor(id).share = fn
}
export function onShareTimeline(fn: () => ShareContent | void): void {
  const id = pageId()
  if (id !== undefined) hooksFor(id).timeline = fn
}
