/**
 * The H5 payment page opens in the system browser over the app. It sends the user back through
 * the app's own address scheme ("<app id>://pay#/route?query"); closing the browser without
 * paying comes back the same way, so the page that paid is opened again as the web build does.
 */
import { entryUrl, redirectTo, stack } from '../page-stack'
import { launchOptionsFromHash } from '../app'
import { stringifyQuery } from '../query'
import type { SystemImpl } from '../system'
import { reportVisible } from './app-shell'
import { log } from '../log'

interface Listening {
  remove(): Promise<void>
}

export interface PayPagePlugins {
  browser: {
    open(o: { url: string }): Promise<void>
    close(): Promise<void>
    addListener(e: 'browserFinished', fn: () => void): Promise<Listening>
  }
  app: { addListener(e: 'appUrlOpen', fn: (o: { url: string }) => void): Promise<Listening> }
}

/** The route and query an address of the app's scheme (or any "#/route?query") points at, or null. */
export function routeOfReturn(url: string): string | null {
  const at = url.indexOf('#')
  if (at < 0) return null
  const o = launchOptionsFromHash(url.slice(at))
  if (!o.path) return null
  const qs = stringifyQuery(o.query)
  return '/' + o.path + (qs ? '?' + qs : '')
}

export function nativePayPage(p: PayPagePlugins, o: { scheme: string }): Pick<SystemImpl, 'payReturnAddress' | 'openPayPage'> {
  // The page that left for the payment page, reopened if the browser is closed without returning.
  let waiting: string | null = null
  const goBack = (route: string) => {
    waiting = null
    void redirectTo({ url: route })
  }
  void p.app.addListener('appUrlOpen', ({ url }) => {
    const route = routeOfReturn(url)
    if (!route) return
    void p.browser.close().catch(() => undefined)
    reportVisible(true)
    goBack(route)
  })
  void p.browser.addListener('browserFinished', () => {
    reportVisible(true)
    if (waiting) goBack(waiting)
  })
  const topUrl = () => {
    const top = stack.value[stack.value.length - 1]
    return top ? entryUrl(top) : '/'
  }
  return {
    payReturnAddress: () => `${o.scheme}://pay#${topUrl()}`,
    openPayPage(url) {
      waiting = topUrl() + (topUrl().includes('?') ? '&' : '?') + 'showPop=1'
      reportVisible(false)
      p.browser.open({ url }).catch((e) => {
        log.warn('pay page failed to open', e)
        reportVisible(true)
        waiting = null
      })
    },
  }
}
