import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { collectCourse, emptyCourse, getCourseDetail, joinCourse, submitOrder, type CatalogueEntry, type CourseDetail } from '@/api/course'
import { navigateTo } from '@/platform/page-stack'
import { showModal, showToast } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'
import { log } from '@/platform/log'
import { errorText, refusedByServer } from '@/api/request'
import { useBusyAction } from '@/hooks/useBusyAction'
import { clientKindName, LOGIN_PAGE } from '@/config'
import { useUserStore } from '@/stores/user'
import { isOn, num } from '@/api/values'
import { actionButton, ClientKindCode, isRestrictedDevice, lessonTap, lessonUrl, orderBuyUrl, studyLesson } from './course-rules'

const PLACEHOLDER_MS = 100

/** State and actions of the course page; the page file only draws them. */
export function useCourseDetail(options: { afterLoad?: () => Promise<void> | void } = {}) {
  const user = useUserStore()
  const courseId = ref<string | number>(0)
  const course = shallowRef<CourseDetail>(emptyCourse())
  const found = ref(true)
  /** Why the course could not be fetched (network, time-out, unreadable reply) while none is shown; '' otherwise. */
  const failure = ref('')
  let loadedOnce = false
  const placeholder = ref(true)
  const popups = ref({ materials: false, joined: false, notBought: false })
  const restricted = isRestrictedDevice(getSystemInfoSync().platform, ClientKindCode[clientKindName])
  const action = computed(() => actionButton(course.value.course_status, restricted, course.value.is_buy_btn, course.value.is_buy_btn_desc))

  let seq = 0
  let placeholderTimer: ReturnType<typeof setTimeout> | undefined

  /** Loads the course, then hands over to `afterLoad`; resolves true when this reply was taken. */
  async function load(): Promise<boolean> {
    const mine = ++seq
    let next: CourseDetail
    try {
      next = await getCourseDetail(courseId.value)
    } catch (e) {
      if (mine !== seq) return false
      log.warn('course detail failed', errorText(e))
      placeholder.value = false
      // A failure of the network is no news about the course: the page offers a retry instead.
      if (!refusedByServer(e)) {
        if (!loadedOnce) failure.value = errorText(e)
        return false
      }
      // Once shown, the not-found view stays while the page is open.
      found.value = false
      return false
    }
    if (mine !== seq) return false
    loadedOnce = true
    failure.value = ''
    course.value = next
    if (placeholder.value && placeholderTimer === undefined) {
      placeholderTimer = setTimeout(() => (placeholder.value = false), PLACEHOLDER_MS)
    }
    // Every load, also the ones after join and collect, refreshes what depends on the course.
    try {
      await options.afterLoad?.()
    } catch (e) {
      log.warn('after course load failed', e)
    }
    return true
  }

  /** Asks again after a failed first load, behind the placeholder. */
  function retry(): Promise<boolean> {
    failure.value = ''
    placeholder.value = true
    return load()
  }

  function signedIn(): boolean {
    if (user.token) return true
    void navigateTo({ url: LOGIN_PAGE })
    return false
  }

  const openLesson = (entry: CatalogueEntry) => navigateTo({ url: lessonUrl(course.value.id, entry.id, course.value.type) })

  async function toggleCollect(): Promise<void> {
    if (!signedIn()) return
    try {
      await collectCourse(course.value.id, isOn(course.value.is_collect) ? 0 : 1)
    } catch (e) {
      log.warn('collect failed', e)
      return
    }
    await load()
  }

  // One join or order per tap: a second tap while the first is on its way is ignored.
  const acting = ref(false)
  const join = useBusyAction(
    async () => {
      if (!signedIn()) return
      await joinCourse(course.value.id)
      popups.value.joined = true
      await load()
    },
    'join failed',
    { busy: acting },
  )

  const order = useBusyAction(
    async () => {
      const reply = await submitOrder(course.value.id)
      if (reply?.order_id === undefined || reply.order_id === null || reply.order_id === '') throw new Error('no order_id in reply')
      popups.value.notBought = false
      await navigateTo({ url: orderBuyUrl(reply.order_id, reply.type ?? reply.from) })
    },
    'order submission failed',
    { busy: acting },
  )

  async function buy(): Promise<void> {
    if (signedIn()) await order()
  }

  function goStudy(): void {
    const entry = studyLesson(course.value.catalogue_list)
    if (!entry) {
      showToast({ title: '暂无课程内容', icon: 'none' })
      return
    }
    void openLesson(entry)
  }

  function runAction(): void {
    const kind = action.value?.kind
    if (kind === 'join') void join()
    else if (kind === 'buy') void buy()
    else if (kind === 'study') goStudy()
  }

  function onLesson(entry: CatalogueEntry): void {
    const tap = lessonTap(entry, course.value.course_status, restricted, course.value.is_buy_btn)
    if (tap === 'unsupported') void showModal({ title: '提示', content: '本设备不支持购买', showCancel: false })
    else if (tap === 'notBought') popups.value.notBought = true
    else void openLesson(entry)
  }

  function onMaterials(): void {
    if (!signedIn()) return
    if (num(course.value.course_status) === 3) popups.value.materials = true
    else popups.value.notBought = true
  }

  // A closed page keeps no timer, and a reply that arrives after it is dropped.
  onScopeDispose(() => {
    clearTimeout(placeholderTimer)
    seq++
  })

  return {
    courseId,
    course,
    found,
    failure,
    placeholder,
    popups,
    action,
    load,
    retry,
    toggleCollect,
    runAction,
    buy,
    onLesson,
    onMaterials,
  }
}
