/*
 * Exercises the coupon card in its four modes against a fake server and a stubbed `navigateTo`.
 * The first group covers the action area: which control shows, what receiving sends and reports,
 * and where "使用" leads. The second covers the scope row, which unfolds to the course names, and
 * the cutting of the amount. `card` mounts one coupon with overrides, and `actions` reduces the
 * controls to their labels for comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiFail, fakeServer, installTestPlatform, type FakeServer } from '@/platform/testing'
import { navigateTo } from '@/platform/page-stack'
import type { CouponRecord } from '@/api/coupon'
import CouponCard from './CouponCard.vue'
// Styles reach the tests empty, so the colour rule is read from the component's source.
import cardSource from './CouponCard.vue?raw'
import type { CouponCardMode } from './coupon-card'
import { byRole } from '@/test/queries'

vi.mock('@/platform/page-stack', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))

/**
 * `id` and `coupon_list_id` differ so that a request sent with the wrong one is noticed.
 */
const coupon = (over: Partial<CouponRecord> = {}): CouponRecord => ({
  id: 11,
  coupon_list_id: 91,
  name: '新人券',
  money: '10.00',
  content: '满100可用',
  use_time_desc: '领取后7天内有效',
  use_scope: 2,
  course_lists: [
    { id: 1, name: '正念呼吸' },
    { id: 2, name: '身体扫描' },
  ],
  get_num: 5,
  is_get: 0,
  ...over,
})

let server: FakeServer
let toasts: () => string[]
// A fresh server and toast list for each test; the navigation stub is shared by the module, so its
// calls have to be cleared.
beforeEach(() => {
  server = fakeServer({ 'POST /coupon/receive': null })
  toasts = installTestPlatform({ server }).feedback.toastTitles
  vi.mocked(navigateTo).mockClear()
})

function card(over: Partial<CouponRecord>, props: { type?: CouponCardMode; disabled?: boolean; isSelectCoupon?: boolean } = {}) {
  return mount(CouponCard, { props: { couponData: coupon(over), ...props } })
}
/**
 * Icon controls have no text, so their `aria-label` is read first.
 */
const actions = (w: ReturnType<typeof card>) => w.findAll('.coupon-card__action > *').map((e) => e.attributes('aria-label') ?? e.text())

describe('coupon card action area', () => {
  // Sold out wins over already received: `get_num` 0 with `is_get` 1 reads "已抢光". After a receipt,
  // mode 0 offers "使用" unless disabled, while mode 3 offers nothing. Mode 1 ignores stock, and
  // mode 2 shows just its selection mark.
  it.each([
    // mode, get_num, is_get, receive first, disabled, shown
    [0, 5, 0, false, false, ['立即抢']],
    [0, 0, 1, false, false, ['已抢光']],
    [0, '0', 0, false, false, ['已抢光']],
    [0, 5, 1, false, false, ['已领取']],
    [0, 5, 0, true, false, ['使用']],
    [0, 5, 0, true, true, []],
    [3, 5, 0, false, false, ['立即抢']],
    [3, 0, 0, false, false, ['已抢光']],
    [3, 5, 1, false, false, ['已领取']],
    [3, 5, 0, true, false, []],
    [1, 0, 1, false, false, ['使用']],
    [1, 5, 1, false, true, []],
    [2, 5, 1, false, false, ['未选']],
    [2, 5, 1, false, true, []],
  ])('mode %i, get_num %o, is_get %i, received %o, disabled %o → %j', async (type, get_num, is_get, receive, disabled, shown) => {
    const w = card({ get_num, is_get }, { type: type as CouponCardMode, disabled })
    // Being received is not a prop, so the case gets there by a real tap that the server accepts.
    // In the disabled case the button is still there to tap, because `disabled` holds back use and
    // selection but not receiving.
    if (receive) {
      await w.find('.coupon-card__get').trigger('click')
      await flushPromises()
    }
    expect(actions(w)).toEqual(shown)
  })

  it('marks the selected card in mode 2 and tells its owner of a tap', async () => {
    const w = card({}, { type: 2, isSelectCoupon: true })
    expect(actions(w)).toEqual(['已选'])
    // The mark takes the accent, not a colour that reads as an error.
    expect(byRole(w, 'checkbox', '已选').attributes('aria-checked')).toBe('true')
    expect(cardSource).toMatch(/\.coupon-card__mark\[aria-checked='true'\]\s*\{\s*color: var\(--color-primary\)/)
    await w.find('.coupon-card__main').trigger('click')
    expect(w.emitted('select')).toEqual([[coupon()]])
    const off = card({}, { type: 2, disabled: true })
    await off.find('.coupon-card__main').trigger('click')
    // A disabled card swallows the tap, so its owner hears nothing.
    expect(off.emitted('select')).toBeUndefined()
  })

  it('receives with the coupon id and says so; a failure keeps the button', async () => {
    const w = card({})
    await w.find('.coupon-card__get').trigger('click')
    await flushPromises()
    expect(server.calls('POST /coupon/receive')[0].data).toEqual({ id: 11 })
    expect(toasts()).toEqual(['领取成功'])
    // Replaces the earlier answer for the cards that follow; the first card has already been
    // served.
    server.on('POST /coupon/receive', apiFail('已抢光'))
    const failed = card({})
    await failed.find('.coupon-card__get').trigger('click')
    await flushPromises()
    expect(actions(failed)).toEqual(['立即抢'])
    expect(toasts()).toEqual(['领取成功', '已抢光'])
  })

  it.each([
    [2, '/bundle/pages/coupon_goods/index?id=11&title=满100可用'],
    [1, '/pages/index/index'],
    [3, '/pages/index/index'],
  ])('"使用" on a scope-%i coupon opens %s', async (use_scope, url) => {
    // The title is the coupon's `content`, put into the address as it stands. Scope 3 lists
    // courses it excludes, so it leads to the home page like scope 1.
    await card({ use_scope }, { type: 1 }).find('.coupon-card__use').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url }]])
  })
})

describe('coupon card scope row', () => {
  it.each([
    [2, '指定商品可用', true],
    [3, '指定商品不可用', true],
    [1, '全场通用', false],
  ])('scope %i reads %s and unfolds: %o', async (use_scope, text, unfolds) => {
    const w = card({ use_scope }, { type: 1 })
    expect(w.find('.coupon-card__scope').text()).toBe(text)
    expect(w.find('.coupon-card__arrow').exists()).toBe(unfolds)
    await w.find('.coupon-card__scope').trigger('click')
    // Null stands for a folded row. Scope 1 stays folded even though this coupon carries courses,
    // because `courseNames` returns none for it.
    expect(w.find('.coupon-card__courses').exists() ? w.find('.coupon-card__courses').text() : null).toBe(
      unfolds ? '商品：正念呼吸,身体扫描' : null,
    )
    await w.find('.coupon-card__scope').trigger('click')
    expect(w.find('.coupon-card__courses').exists()).toBe(false)
  })

  it.each([[null], [undefined], ['x']])(
    'a scope-2 coupon with course_lists %o has no arrow and nothing to unfold',
    async (course_lists) => {
      // An explicit undefined in `over` still overwrites the default list, so that case does test
      // a missing list.
      const w = card({ course_lists: course_lists as CouponRecord['course_lists'] })
      await w.find('.coupon-card__scope').trigger('click')
      expect(w.find('.coupon-card__arrow').exists()).toBe(false)
      expect(w.find('.coupon-card__courses').exists()).toBe(false)
    },
  )

  it('shows the amount cut to three places, never rounded', () => {
    // Rounding would give 12.346. Whitespace is stripped because the price is compared as one
    // string.
    expect(card({ money: '12.3456' }).find('.price-text').text().replace(/\s/g, '')).toBe('¥12.345')
  })
})
