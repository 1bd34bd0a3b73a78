import { onScopeDispose, reactive, ref } from 'vue'
import { getCommentGoodsInfo, submitComment, type CommentForm, type CommentGoodsInfo } from '@/api/comment'
import { num } from '@/api/values'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/page-stack'

export const SUCCESS_TOAST_MS = 5000
export const BACK_AFTER_MS = 1000
const MY_REVIEWS = '/bundle/pages/evaluate_list/index'

/** The entry id of the query: a whole number as it came, 0 when absent or unreadable. */
export function entryId(q: unknown): number {
  const n = num(q)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The first check that fails, or "" when the form may be sent. */
export function formProblem(form: CommentForm): string {
  if (!(form.score >= 1)) return '请选择课程评分'
  return ''
}

export function useEvaluateSubmit() {
  const form = reactive<CommentForm>({ id: 0, score: 0, comment: '', image: [] })
  const goods = ref<CommentGoodsInfo | null>(null)
  // Held from the tap until the reply; kept after a success so the page cannot send twice before it closes.
  const sending = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function load(queryId: unknown): Promise<void> {
    form.id = entryId(queryId)
    try {
      goods.value = await getCommentGoodsInfo(form.id)
    } catch (e) {
      log.warn('review target failed', e instanceof Error ? e.message : e)
    }
  }

  function setScore(v: number): void {
    // Once a star is chosen the score stays between 1 and 5.
    form.score = Math.min(5, Math.max(1, Math.round(Number(v) || 1)))
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const problem = formProblem(form)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    sending.value = true
    try {
      await submitComment({ id: form.id, score: form.score, comment: form.comment, image: [...form.image] })
    } catch (e) {
      // The request layer has shown the reason; the form keeps what was typed.
      log.warn('review submit failed', e instanceof Error ? e.message : e)
      sending.value = false
      return
    }
    showToast({ title: '提交成功！', icon: 'success', duration: SUCCESS_TOAST_MS })
    backTimer = setTimeout(() => {
      backTimer = undefined
      // Opened straight from an address there is nothing to go back to: open my reviews instead.
      if (getCurrentPages().length > 1) void navigateBack()
      else void redirectTo({ url: MY_REVIEWS })
    }, BACK_AFTER_MS)
  }

  // Leaving the page before the way back has run drops it.
  onScopeDispose(() => clearTimeout(backTimer))

  return { form, goods, sending, load, setScore, submit }
}
