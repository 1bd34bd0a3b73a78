/**
 * Every dialog, pop-up and sheet, ours or Vant's, gets the same treatment in one place: a name
 * for screen readers, the focus when it opens, Escape to close it as a tap beside it would, and
 * the focus given back when it closes.
 */

const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-popup__title, h1, h2, h3, [data-dialog-title]'

const isShown = (el: HTMLElement): boolean => el.isConnected && el.getClientRects().length > 0

/**
 * Names a dialog from its visible title when it has none, and mends a label that points nowhere.
 * Names made here are made again on every opening: one dialog may show other texts each time.
 */
export function nameDialog(el: HTMLElement, doc: Document = document): void {
  const by = el.getAttribute('aria-labelledby')
  if (by && !by.split(/\s+/).every((id) => doc.getElementById(id))) {
    // Vant puts the title's text where an element id belongs.
    el.removeAttribute('aria-labelledby')
    el.setAttribute('aria-label', by)
    el.dataset.madeLabel = ''
    return
  }
  const made = el.dataset.madeLabel !== undefined
  if (!made && (el.getAttribute('aria-label') || by)) return
  const title = el.querySelector<HTMLElement>(TITLE)?.textContent?.trim()
  const text = title || el.textContent?.trim().slice(0, 40)
  if (!text) return
  el.setAttribute('aria-label', text)
  el.dataset.madeLabel = ''
}

/**
 * Mends what Vant leaves out: it draws toasts as dialogs, its tap-to-close overlay and close
 * icon as nameless buttons, rating stars as nameless radios (also when only shown), and picker
 * columns as lists of buttons. A toast is a status message: read out, never given the focus.
 */
export function mendVantRoles(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
  }
  for (const el of root.querySelectorAll<HTMLElement>(
    '.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label])',
  )) {
    el.setAttribute('aria-label', '关闭')
  }
  for (const el of root.querySelectorAll<HTMLElement>('.van-rate')) {
    const stars = [...el.querySelectorAll<HTMLElement>('.van-rate__item')]
    if (el.classList.contains('van-rate--readonly')) {
      const full = el.querySelectorAll('.van-rate__icon--full:not(.van-rate__icon--half)').length
      const half = el.querySelector('.van-rate__icon--half.van-rate__icon--full') ? 0.5 : 0
      el.setAttribute('role', 'img')
      el.setAttribute('aria-label', `${full + half}星`)
      el.removeAttribute('tabindex')
      el.removeAttribute('aria-readonly')
      el.removeAttribute('aria-disabled')
      for (const s of stars) for (const a of ['role', 'tabindex', 'aria-checked', 'aria-setsize', 'aria-posinset']) s.removeAttribute(a)
    } else {
      stars.forEach((s, i) => s.setAttribute('aria-label', `${i + 1}星`))
    }
  }
  for (const el of root.querySelectorAll<HTMLElement>('.van-picker-column > ul:not([role])')) el.setAttribute('role', 'presentation')
}

/** Watches `root` for dialogs that open and close; returns the stop function. */
export function watchDialogs(root: HTMLElement = document.body): () => void {
  const doc = root.ownerDocument
  const win = doc.defaultView ?? window
  // Open dialog → what had the focus before it opened.
  const open = new Map<HTMLElement, HTMLElement | null>()
  const dialogs = () => root.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')
  // Names and roles need no layout: they are mended in the mutation callback itself, which runs
  // before anything else may look at the page, so nothing sees a dialog unnamed. Made again after
  // every change, a name follows what a reused dialog shows this time.
  let frame = 0
  const mend = () => {
    mendVantRoles(root)
    const found = dialogs()
    for (const el of found) nameDialog(el, doc)
    // Whether a dialog is on screen needs a layout: asked once per frame, when the browser lays
    // the page out anyway, not after every change (which made start-up one long task).
    if (!frame && (open.size || found.length)) frame = win.requestAnimationFrame(moveFocus)
  }
  const moveFocus = () => {
    frame = 0
    for (const el of dialogs()) {
      if (open.has(el) || !isShown(el)) continue
      const before = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null
      open.set(el, before)
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
      if (!el.contains(doc.activeElement)) el.focus({ preventScroll: true })
    }
    for (const [el, before] of open) {
      if (isShown(el)) continue
      open.delete(el)
      const active = doc.activeElement
      const lost = !active || active === doc.body || el.contains(active)
      if (lost && before?.isConnected) before.focus({ preventScroll: true })
    }
  }
  // Escape is the tap beside the newest dialog, on its overlay: what closes it on a tap closes it
  // here, and one that must be answered (no tap-to-close) stays.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return
    // One that opened this very frame is not in the list yet, and newer than all that are.
    const fresh = [...dialogs()].filter((d) => !open.has(d) && isShown(d))
    const newest = fresh[fresh.length - 1] ?? [...open.keys()].reverse().find(isShown)
    const overlay = newest?.previousElementSibling
    if (!(overlay instanceof HTMLElement) || !overlay.classList.contains('van-overlay') || !isShown(overlay)) return
    e.preventDefault()
    overlay.click()
  }
  doc.addEventListener('keydown', onKey)
  const observer = new MutationObserver(mend)
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKey)
    if (frame) win.cancelAnimationFrame(frame)
  }
}
