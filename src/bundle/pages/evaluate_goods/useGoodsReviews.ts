import { ref, shallowRef } from 'vue'
import { getCommentCategory, getGoodsComments, type ReviewCategory, type ReviewRecord } from '@/api/comment'
import { listOf } from '@/api/request'
import { num, records } from '@/api/values'
import { log } from '@/platform/log'
import { useFirstLoad } from '@/hooks/useFirstLoad'

/** What the `refresh` list offers its owner. */
export interface RefreshList {
  endSuccess(count: unknown): void
  endErr(): void
  resetUpScroll(): void
}

/** The course id of the query, 0 when absent or unreadable. */
export function courseId(q: unknown): number {
  // Negative and fractional numbers also give 0.
  const n = num(q)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

export function useGoodsReviews() {
  const goodsId = ref(0)
  const categories = shallowRef<ReviewCategory[]>([])
  const current = ref(0)
  const reviews = shallowRef<ReviewRecord[]>([])
  // Bumped by every page 1 and every change of category: a reply of an older round is dropped.
  let round = 0

  const first = useFirstLoad({
    load: async () => {
      const reply = await getCommentCategory(goodsId.value)
      // Only entries that name a tab are drawn; a reply without one would leave the page blank.
      const usable = records<ReviewCategory>(reply?.comment).filter(
        (c) => (typeof c.name === 'string' && c.name !== '') || typeof c.name === 'number',
      )
      if (!usable.length) throw new Error('评价分类加载失败')
      categories.value = usable
    },
    label: 'review categories failed',
  })

  function loadCategories(id: unknown): Promise<boolean> {
    goodsId.value = courseId(id)
    return first.load()
  }

  function select(index: number): void {
    if (index === current.value || index < 0 || index >= categories.value.length) return
    current.value = index
    round++
    reviews.value = []
  }

  async function loadPage(num: number, size: number, list: RefreshList | undefined): Promise<void> {
    if (num === 1) round++
    const mine = round
    const category = categories.value[current.value]
    try {
      const page = await getGoodsComments({ page_no: num, page_size: size, goods_id: goodsId.value, id: category?.id ?? '' })
      if (mine !== round) return
      const rows = listOf(page)
      reviews.value = num === 1 ? rows : [...reviews.value, ...rows]
      list?.endSuccess(page?.count)
    } catch (e) {
      if (mine !== round) return
      log.warn('course reviews failed', e instanceof Error ? e.message : e)
      list?.endErr()
    }
  }

  return {
    goodsId,
    categories,
    current,
    reviews,
    loadCategories,
    retryCategories: first.load,
    state: first.state,
    reason: first.reason,
    select,
    loadPage,
  }
}
