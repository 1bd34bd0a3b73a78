/*
 * Mounts the order's button row against a fake server and checks which buttons appear, what they
 * ask and send, and where they lead. `setup` installs a new test platform and registers the pages,
 * and the returned platform records dialogs, toasts and requests. Cancel and delete share their
 * tests through tables, since both confirm first and then emit `refresh` on success. Pay and
 * review are checked by the page they open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestPlatform, fakeServer, apiFail } from '@/platform/testing'
import { registerPages, reLaunch, getCurrentPages } from '@/platform/page-stack'
import { pageDefs } from '@/pages'
import OrderFooter from './OrderFooter.vue'
import { payUrl } from './flags'

/**
 * Cancel and delete succeed by default; a test that needs a refusal passes its own server. The
 * pages are registered because some buttons navigate.
 */
function setup(server = fakeServer({ 'POST /order/cancel': null, 'POST /order/del': null })) {
  const p = installTestPlatform({ server })
  registerPages(pageDefs())
  return p
}
/**
 * Reads the labels in document order, so comparing the list checks order as well as presence.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('order-footer', () => {
  it('draws the buttons whose flags are on, in order', () => {
    setup()
    // Flags arrive in several forms: the number 1, true, the text "1" and the number 2 all count
    // as on.
    expect(labels(mount(OrderFooter, { props: { orderId: 1, cancel: 1, evaluate: true, pay: '1', del: 2 } }))).toEqual([
      '取消订单',
      '去评价',
      '去支付',
      '删除订单',
    ])
    // The text "0" must count as off although it is a truthy string in JavaScript, so a plain
    // truth test on the flag would draw the pay button.
    expect(labels(mount(OrderFooter, { props: { orderId: 1, cancel: 0, evaluate: false, pay: '0', del: null } }))).toEqual([])
  })

  it.each([
    ['取消订单', 'cancel', 'POST /order/cancel', { title: '温馨提示', content: '确认取消该订单吗？' }],
    ['删除订单', 'del', 'POST /order/del', { title: '提示', content: '是否确认删除订单！' }],
  ])('%s asks first; dismissed sends nothing, confirmed sends the id and refreshes', async (label, flag, key, modal) => {
    // The platform is kept because the dialog answers are queued on it and the requests read back
    // from it.
    const p = setup()
    const w = mount(OrderFooter, { props: { orderId: 42, [flag]: 1 } })
    // Queues two answers in order: the first click's dialog is dismissed, the second one's
    // confirmed.
    p.feedback.answerModal(false, true)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(p.server.calls(key)).toHaveLength(0)
    expect(w.emitted('refresh')).toBeUndefined()
    await w.find('button').trigger('click')
    await flushPromises()
    // The same dialog twice: a dismissal is not remembered, and the next click asks again.
    expect(p.feedback.modals).toEqual([modal, modal])
    // One request for two clicks, carrying the order id from the props.
    expect(p.server.calls(key).map((r) => r.data)).toEqual([{ id: 42 }])
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(label).toBe(w.find('button').text())
  })

  // Each row gives the flag, the request key, the refusal's code and the toasts expected. Code 0
  // shows the server's text once; code -1 shows none.
  it.each([
    ['cancel', 'POST /order/cancel', 0, ['只有待支付的订单可以取消']],
    ['del', 'POST /order/del', 0, ['只有待支付的订单可以取消']],
    // An ended session opens the login page; no toast on top of it.
    ['cancel', 'POST /order/cancel', -1, []],
  ])('a refused %s (code %s) emits no refresh and shows the reason once', async (flag, key, code, toasts) => {
    const p = setup(fakeServer({ [key]: apiFail('只有待支付的订单可以取消', code) }))
    const w = mount(OrderFooter, { props: { orderId: 42, [flag]: 1 } })
    await w.find('button').trigger('click')
    await flushPromises()
    // The order is unchanged after a refusal, so the parent is not told to reload.
    expect(w.emitted('refresh')).toBeUndefined()
    expect(p.feedback.toastTitles()).toEqual(toasts)
  })

  it('去支付 hands the order over as raw JSON; 去评价 opens my reviews', async () => {
    setup()
    // Gives the page stack a starting page before the buttons add to it.
    await reLaunch({ url: '/pages/empty/empty' })
    const w = mount(OrderFooter, { props: { orderId: 42, pay: 1, evaluate: 1 } })
    // Index 1 is the pay button, because the review button is drawn before it whatever the order
    // of the props.
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    // `params` reaches the page as one JSON string, not as an object, so the receiving page has to
    // parse it.
    expect(getCurrentPages().at(-1)?.query).toEqual({ params: '{"order_id":42,"from":"order"}' })
    expect(payUrl(42)).toBe('/pages/order_buy/index?params={"order_id":42,"from":"order"}')
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('bundle/pages/evaluate_list/index')
  })
})
