import { blocksTouches, type ActionSheetOptions, type FeedbackImpl, type ModalOptions, type ToastOptions } from '../feedback'

// What a blocking indicator's overlay swallows before the page sees it.
const BLOCKED_EVENTS = ['click', 'touchstart', 'touchmove', 'touchend', 'touchcancel'] as const
const swallow = (e: Event) => {
  e.stopImmediatePropagation()
  e.preventDefault()
}
let releaseBlock: (() => void) | null = null
function setBlocked(on: boolean): void {
  releaseBlock?.()
  releaseBlock = null
  if (!on) return
  BLOCKED_EVENTS.forEach((t) => document.addEventListener(t, swallow, true))
  releaseBlock = () => BLOCKED_EVENTS.forEach((t) => document.removeEventListener(t, swallow, true))
}

/**
 * Records every toast and dialog; dialogs answer from queues the test fills.
 * A loading indicator that blocks touches keeps taps and touches from the page until it is hidden.
 */
export function createFeedbackDouble() {
  // A test that ended with a blocking indicator up must not block the next one.
  setBlocked(false)
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: ActionSheetOptions[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const state = { loading: false, loadingTitle: '', loadingMask: false }
  const impl: FeedbackImpl = {
    toast: (o) => {
      if (o.icon === 'loading') impl.showLoading({ title: o.title, mask: o.mask })
      else toasts.push(o)
    },
    showLoading: (o) => {
      state.loading = true
      state.loadingTitle = o.title ?? ''
      state.loadingMask = blocksTouches(o)
      setBlocked(state.loadingMask)
    },
    hideLoading: () => {
      state.loading = false
      setBlocked(false)
    },
    modal: async (o) => {
      modals.push(o)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    actionSheet: async (o) => {
      sheets.push(o)
      const index = sheetAnswers.length ? sheetAnswers.shift()! : -1
      if (index < 0) throw new Error('cancel')
      return { tapIndex: index }
    },
  }
  return {
    impl,
    toasts,
    modals,
    sheets,
    state,
    /** Titles of the toasts shown so far. */
    toastTitles: () => toasts.map((t) => t.title),
    lastToast: () => toasts[toasts.length - 1]?.title,
    answerModal: (...answers: boolean[]) => void modalAnswers.push(...answers),
    answerSheet: (...indexes: number[]) => void sheetAnswers.push(...indexes),
  }
}
export type FeedbackDouble = ReturnType<typeof createFeedbackDouble>
