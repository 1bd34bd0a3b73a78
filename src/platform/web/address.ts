import { entryUrl, navigateBack, navigateTo, setAddressBar, stack, type PageEntry } from '../page-stack'
import { launchOptionsFromHash } from '../app'
import { stringifyQuery } from '../query'

/** Mirrors the top page in the address bar and turns the browser's back button into a back. */
export function installBrowserAddress(): void {
  let ignorePops = 0
  // Set while opening an address typed into the bar: its history entry is reused, not doubled.
  let typed = false
  const hashOf = (e: PageEntry) => '#' + entryUrl(e)
  setAddressBar({
    push: (e, depth) => {
      if (typed) history.replaceState({ depth }, '', hashOf(e))
      else history.pushState({ depth }, '', hashOf(e))
    },
    replace: (e, depth) => history.replaceState({ depth }, '', hashOf(e)),
    back: (delta) => {
      ignorePops++
      history.go(-delta)
    },
  })
  window.addEventListener('popstate', (ev) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    if (ev.state === null) {
      // An address typed into the bar (or a link to "#/..."): open it as a new page.
      const o = launchOptionsFromHash(location.hash)
      if (o.path) {
        const qs = stringifyQuery(o.query)
        typed = true
        void navigateTo({ url: '/' + o.path + (qs ? '?' + qs : '') }).finally(() => (typed = false))
        return
      }
    }
    const depth = Number((ev.state as { depth?: number } | null)?.depth) || 1
    const current = stack.value.length
    if (depth < current) {
      void navigateBack({ delta: current - depth }, true)
    } else {
      // Forward, or back past a relaunch: the stack cannot follow, so put the top page back.
      const top = stack.value[current - 1]
      if (top) history.pushState({ depth: current }, '', hashOf(top))
    }
  })
}
