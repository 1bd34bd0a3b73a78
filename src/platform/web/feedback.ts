/*
 * Shows toasts, a loading indicator, question dialogs and choice sheets on the web through Vant.
 * Two module variables hold the latest message and the latest loading indicator, so a new one
 * replaces only its own kind. Dialogs and sheets turn the user's answer into a promise: modal
 * resolves for both answers, while actionSheet rejects when nothing was chosen.
 */
import { allowMultipleToast, closeDialog, showDialog, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback.css'
import { blocksTouches, type FeedbackImpl } from '../feedback'
import { openSheet } from './sheet'

// Separate toast instances, so a message toast never closes a loading indicator it did not open.
allowMultipleToast(true)

let loading: ToastWrapperInstance | null = null
let message: ToastWrapperInstance | null = null

export const webFeedback: FeedbackImpl = {
  toast(o) {
    // Goes to the loading slot without its duration: it stays until hideLoading or the next
    // showLoading, however short a duration was asked for.
    if (o.icon === 'loading') return webFeedback.showLoading({ title: o.title, mask: o.mask })
    message?.close()
    message = vantToast({
      message: o.title,
      type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      className: 'app-toast',
    })
  },
  showLoading(o) {
    loading?.close()
    const block = blocksTouches(o)
    loading = vantToast({
      type: 'loading',
      message: o.title ?? '',
      duration: 0,
      forbidClick: block,
      overlay: block,
      overlayStyle: { background: 'transparent' },
      // A tap on the indicator itself reaches what lies under it, unless it blocks.
      className: block ? undefined : 'app-loading--pass',
    })
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
  async modal(o) {
    try {
      closeDialog()
      await showDialog({
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: o.confirmColor || 'var(--color-primary)',
        cancelButtonColor: o.cancelColor,
        closeOnPopstate: false,
      })
      return { confirm: true, cancel: false }
    } catch {
      // Vant rejects the promise on cancel, so a refusal arrives here; any other error thrown
      // above also counts as a cancel.
      return { confirm: false, cancel: true }
    }
  },
  async actionSheet(o) {
    const index = await openSheet({
      title: o.title,
      actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
      cancelText: '取消',
    })
    // openSheet gives -1 for a dismissal or the cancel button; a tap on the second item gives
    // tapIndex 1.
    if (index < 0) throw new Error('cancel')
    return { tapIndex: index }
  },
}
