/** Toasts, loading indicators, modal dialogs and action sheets. */
export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
}

export interface LoadingOptions {
  title?: string
  /** Blocks every tap and touch while shown; without it the page stays usable. */
  mask?: boolean
}

/** Whether a loading indicator keeps touches from the page: only when asked to. */
export const blocksTouches = (o: LoadingOptions): boolean => o.mask === true

export interface FeedbackImpl {
  toast(o: ToastOptions): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  modal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects when the sheet is dismissed. */
  actionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
}

let impl: FeedbackImpl | null = null
let loader: (() => Promise<FeedbackImpl>) | null = null

/** The web adapter is loaded on first use so the first screen does not pay for dialogs. */
export function setFeedbackImpl(next: FeedbackImpl | (() => Promise<FeedbackImpl>)): void {
  if (typeof next === 'function') {
    impl = null
    loader = next
  } else {
    impl = next
    loader = null
  }
}

async function get(): Promise<FeedbackImpl> {
  if (impl) return impl
  if (!loader) throw new Error('feedback is not installed')
  impl = await loader()
  return impl
}

// Calls made while the adapter loads keep their order: each waits on the same promise chain.
let chain: Promise<unknown> = Promise.resolve()
function queue<T>(fn: (f: FeedbackImpl) => T | Promise<T>): Promise<T> {
  if (impl) return Promise.resolve(fn(impl))
  const next = chain.then(() => get()).then(fn)
  chain = next.catch(() => undefined)
  return next
}

let toastsShown = 0
/** How many toasts were asked for so far: lets a caller tell whether someone spoke meanwhile. */
export const toastCount = (): number => toastsShown

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o, icon: 'none' as const } : o
  if (!opts.title && opts.icon !== 'loading') return
  toastsShown++
  void queue((f) => f.toast(opts))
}
export const showLoading = (o: LoadingOptions = {}) => void queue((f) => f.showLoading(o))
export const hideLoading = () => void queue((f) => f.hideLoading())
export const showModal = (o: ModalOptions) => queue((f) => f.modal(o))
export const showActionSheet = (o: ActionSheetOptions) => queue((f) => f.actionSheet(o))
