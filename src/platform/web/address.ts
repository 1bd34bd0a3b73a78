import { entryUrl, navigateBack, setAddressBar, stack, type PageEntry } from '../page-stack'

/** Mirrors the top page in the address bar and turns the browser's back button into a back. */
export function installBrowserAddress(): void {
  let ignorePops = 0
  const hashOf = (e: PageEntry) => '#' + entryUrl(e)
  setAddressBar({
    push: (e, depth) => history.pushState({ depth }, '', hashOf(e)),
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
