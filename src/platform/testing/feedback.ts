import type { ActionSheetOptions, FeedbackImpl, ModalOptions, ToastOptions } from '../feedback'

/** Records every toast and dialog; dialogs answer from queues the test fills. */
export function createFeedbackDouble() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: ActionSheetOptions[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const state = { loading: false, loadingTitle: '' }
  const impl: FeedbackImpl = {
    toast: (o) => {
      if (o.icon === 'loading') impl.showLoading({ title: o.title })
      else toasts.push(o)
    },
    showLoading: (o) => {
      state.loading = true
      state.loadingTitle = o.title ?? ''
    },
    hideLoading: () => {
      state.loading = false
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
