import { shallowRef, type Component } from 'vue'
import { splitUrl, stringifyQuery, type Query } from './query'
import { applyBack, applyForward, type ForwardOp, type PageEntry } from './stack-ops'
import { log } from './log'

export type { PageEntry, ForwardOp }

export interface PageDef {
  /** Absolute path, e.g. "/pages/index/index". */
  path: string
  title: string
  auth?: boolean
  customBar?: boolean
  barBackground?: string
  /** A page of the app's own tab bar: opened alone, it needs no way home. */
  tab?: boolean
  load: () => Promise<{ default: Component }>
}

/** Returns false to cancel the navigation. */
export type Interceptor = (op: ForwardOp, url: string) => boolean

interface Hooks {
  load: ((q: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  share?: (from: ShareSource) => ShareContent | Promise<ShareContent> | void
  timeline?: () => ShareContent | void
}

export type ShareSource = 'button' | 'menu' | 'other'
export interface ShareContent {
  title?: string
  path?: string
}

export interface PageInstance {
  id: number
  route: string
  query: Query
  /** Runs the page's load step again with its first query. */
  reload(): void
}

const pages = new Map<string, PageDef>()
const hooks = new Map<number, Hooks>()
const ready = new Set<number>()
const interceptors: Interceptor[] = []
const loadListeners: ((entry: PageEntry) => void)[] = []
let nextId = 1
let shownId = 0

export const stack = shallowRef<readonly PageEntry[]>([])
/** Titles set at run time by setNavigationBarTitle, per page. */
export const titles = shallowRef<Record<number, string>>({})

export interface AddressBar {
  push(entry: PageEntry, depth: number): void
  replace(entry: PageEntry, depth: number): void
  back(delta: number): void
}
let address: AddressBar | null = null
export function setAddressBar(bar: AddressBar | null): void {
  address = bar
}

export function registerPages(defs: readonly PageDef[]): void {
  for (const d of defs) pages.set(d.path, d)
}
export function findPage(route: string): PageDef | undefined {
  return pages.get(route.startsWith('/') ? route : '/' + route)
}

/** The entry page: the first page registered. */
export function entryPath(): string {
  return pages.keys().next().value ?? '/'
}

/**
 * Whether a page's bar leads home instead of back: the page is the bottom one (so alone on the
 * stack whenever it shows) and is not a tab page, as after opening a shared link.
 */
export function leadsHome(id: number): boolean {
  const bottom = stack.value[0]
  return bottom?.id === id && !findPage(bottom.route)?.tab
}

/** Relaunches the app at its entry page. */
export const goHome = () => reLaunch({ url: entryPath() })

export function addInterceptor(fn: Interceptor): () => void {
  interceptors.push(fn)
  return () => void interceptors.splice(interceptors.indexOf(fn), 1)
}
export function addPageLoadListener(fn: (entry: PageEntry) => void): void {
  loadListeners.push(fn)
}

export function hooksFor(id: number): Hooks {
  let h = hooks.get(id)
  if (!h) hooks.set(id, (h = { load: [], show: [], hide: [], unload: [] }))
  return h
}

function safely(what: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    log.error(`${what} failed`, e)
  }
}

function top(): PageEntry | undefined {
  return stack.value[stack.value.length - 1]
}

function runShowOfTop(): void {
  const t = top()
  if (!t || !ready.has(t.id) || shownId === t.id) return
  shownId = t.id
  for (const f of hooksFor(t.id).show) safely('onShow', f)
}

// The page whose hooks are running: a title set from its load step belongs to it, even when
// another page has been opened on top while its code was still loading.
let hookOwner: number | null = null
function asPage(id: number, run: () => void): void {
  const before = hookOwner
  hookOwner = id
  try {
    run()
  } finally {
    hookOwner = before
  }
}

function runLoad(entry: PageEntry): void {
  for (const l of loadListeners) safely('page load listener', () => l(entry))
  asPage(entry.id, () => {
    for (const f of hooksFor(entry.id).load) safely('onLoad', () => f({ ...entry.query }))
  })
}

/** Whether every page on the stack has mounted and run its load step. */
export function allPagesReady(): boolean {
  return stack.value.every((e) => ready.has(e.id) || failedIds.has(e.id))
}
const failedIds = new Set<number>()
const readyListeners: (() => void)[] = []
/** Called by the page host when a page's code could not be loaded. */
export function pageFailed(id: number): void {
  failedIds.add(id)
  // The splash waits for the first page: a failure view must show through it (its retry is tapped).
  for (const f of readyListeners.splice(0)) safely('first page listener', f)
}

/** Runs once the first page has rendered (the splash screen waits for it). */
export function onFirstPageReady(fn: () => void): void {
  readyListeners.push(fn)
}

/** Called by the page host once the page component has mounted. */
export function pageReady(id: number): void {
  const entry = stack.value.find((e) => e.id === id)
  if (!entry || ready.has(id)) return
  ready.add(id)
  runLoad(entry)
  runShowOfTop()
  for (const f of readyListeners.splice(0)) safely('first page listener', f)
}

function setStack(next: PageEntry[]): void {
  const alive = new Set(next.map((e) => e.id))
  const removed = stack.value.filter((e) => !alive.has(e.id))
  // The page on top hides as soon as another page covers it or it leaves the stack.
  if (shownId && shownId !== next[next.length - 1]?.id) {
    for (const f of hooksFor(shownId).hide) safely('onHide', f)
    shownId = 0
  }
  stack.value = next
  for (const e of removed) {
    for (const f of hooksFor(e.id).unload) safely('onUnload', f)
    hooks.delete(e.id)
    ready.delete(e.id)
    failedIds.delete(e.id)
  }
  runShowOfTop()
}

/** Hides the page on top when the app goes to the background, shows it on return. */
export function appVisibility(visible: boolean): void {
  if (visible) runShowOfTop()
  else if (shownId) {
    for (const f of hooksFor(shownId).hide) safely('onHide', f)
    shownId = 0
  }
}

async function forward(op: ForwardOp, url: string): Promise<boolean> {
  for (const fn of [...interceptors]) {
    if (!fn(op, url)) return false
  }
  const { path, query } = splitUrl(url)
  const def = findPage(path)
  if (!def) {
    log.warn(`${op}:fail page "${path}" is not found`)
    return false
  }
  const entry: PageEntry = { id: nextId++, route: def.path.slice(1), query }
  const next = applyForward(stack.value, op, entry)
  setStack(next)
  if (op === 'navigateTo') address?.push(entry, next.length)
  else address?.replace(entry, next.length)
  return true
}

export const navigateTo = (o: { url: string }) => forward('navigateTo', o.url)
export const redirectTo = (o: { url: string }) => forward('redirectTo', o.url)
export const reLaunch = (o: { url: string }) => forward('reLaunch', o.url)
export const switchTab = (o: { url: string }) => forward('switchTab', o.url)

/** Back is never intercepted. `fromBrowser` is set when the browser already moved its history. */
export function navigateBack(o: { delta?: number } = {}, fromBrowser = false): Promise<boolean> {
  const before = stack.value.length
  if (before <= 1) return Promise.resolve(false)
  const next = applyBack(stack.value, o.delta ?? 1)
  setStack(next)
  if (!fromBrowser) address?.back(before - next.length)
  return Promise.resolve(true)
}

export function getCurrentPages(): PageInstance[] {
  return stack.value.map((e) => ({
    id: e.id,
    route: e.route,
    query: { ...e.query },
    reload: () => {
      if (ready.has(e.id)) for (const f of hooksFor(e.id).load) safely('onLoad', () => f({ ...e.query }))
    },
  }))
}

export function setNavigationBarTitle(o: { title: string }): void {
  const id = hookOwner ?? top()?.id
  if (id !== undefined) titles.value = { ...titles.value, [id]: o.title }
}

export function entryUrl(entry: Pick<PageEntry, 'route' | 'query'>): string {
  const qs = stringifyQuery(entry.query)
  return '/' + entry.route + (qs ? '?' + qs : '')
}

/** Asks the page on top for its share content. */
export async function pageShareContent(from: ShareSource): Promise<ShareContent | void> {
  const t = top()
  const fn = t && hooks.get(t.id)?.share
  return fn ? fn(from) : undefined
}
export function pageTimelineContent(): ShareContent | void {
  const t = top()
  const fn = t && hooks.get(t.id)?.timeline
  return fn ? fn() : undefined
}

/** Empties the stack and every registration; for tests. */
export function resetPageStack(): void {
  setStack([])
  interceptors.length = 0
  loadListeners.length = 0
  titles.value = {}
  shownId = 0
  address = null
}
