/*
 * Runs the sandbox WeChat implementation against real sheets in the test document, with a fake
 * server behind the HTTP transport. A request for payment or consent stays pending while the test
 * looks for the sheet, taps a button by its label and then checks how the promise settled. The
 * sandbox settings and the transport are shared module state, so the settings are put back before
 * each test and each payment test installs its own server.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { configureWechatSandbox, webWechat, PaymentCancelled, PaymentRefused } from './wechat'
import { setHttpTransport } from './http'
import { fakeServer, apiFail, rawReply } from './testing'
import { waitUntil } from '@/test/wait'

const wait = (ms = 30) => new Promise((r) => setTimeout(r, ms))
/**
 * Newest sheet first: each sheet appends its host to the body and an answered one lingers for 400
 * ms, so document order could find a stale button with the same label.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].reverse()
async function choose(name: string) {
  // The sheet's code is loaded on first use.
  await waitUntil(() => items().some((el) => el.textContent?.includes(name)), undefined, `the sheet item ${name}`)
  const item = items().find((el) => el.textContent?.includes(name))
  if (!item) throw new Error('no sheet item ' + name)
  item.click()
}
/**
 * Without `sandbox: true` the payment is rejected as unavailable before a sheet opens.
 */
const config = { sandbox: true, order_id: 12, from: 'order', amount: '99.00' }

describe('WeChat sandbox on the web', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    configureWechatSandbox({ enabled: true, apiRoot: '/api', token: () => 'tok' })
  })

  it('confirms a payment through the demo server and shows the amount', async () => {
    const server = fakeServer({ 'POST /pay/sandboxConfirm': [] })
    setHttpTransport(server.transport)
    const paid = webWechat.requestPayment({ provider: 'wxpay', orderInfo: config })
    await waitUntil(() => document.body.textContent?.includes('模拟微信支付'))
    expect(document.body.textContent).toContain('模拟微信支付')
    expect(document.body.textContent).toContain('¥99.00')
    await choose('确认支付')
    await expect(paid).resolves.toBeUndefined()
    expect(server.calls('POST /pay/sandboxConfirm')[0]).toMatchObject({ data: { order_id: 12, from: 'order' }, header: { token: 'tok' } })
  })

  it.each([
    ['cancel', '取消', null, PaymentCancelled, 'requestPayment:fail cancel'],
    ['a refused confirmation', '确认支付', apiFail('您已购买该课程，无需重复支付'), PaymentRefused, '您已购买该课程，无需重复支付'],
    ['an unreadable confirmation', '确认支付', rawReply('oops'), Error, '支付失败'],
  ])('rejects on %s', async (_n, button, reply, kind, message) => {
    // The cancel row has no reply of its own; it gets the accepting one, so its rejection can come
    // from the button alone.
    setHttpTransport(fakeServer({ 'POST /pay/sandboxConfirm': reply ?? [] }).transport)
    const paid = webWechat.requestPayment({ provider: 'wxpay', orderInfo: config })
    await choose(button)
    const e = await paid.catch((x: unknown) => x)
    expect(e).toBeInstanceOf(kind)
    expect((e as Error).message).toBe(message)
    if (kind !== PaymentRefused) expect(e).not.toBeInstanceOf(PaymentRefused)
  })

  it('a tap beside the sheet never cancels a payment; one beside the authorisation sheet counts once it has opened', async () => {
    setHttpTransport(fakeServer({ 'POST /pay/sandboxConfirm': [] }).transport)
    const overlay = async () => {
      await waitUntil(() => document.querySelector('.van-overlay'))
      document.querySelector<HTMLElement>('.van-overlay')?.click()
      await wait()
    }
    let settled = false
    const paid = webWechat.requestPayment({ provider: 'wxpay', orderInfo: config }).finally(() => (settled = true))
    await overlay()
    // Longer than the 1000 ms after which a sheet counts as open even if its transition reports
    // nothing. The second tap is therefore ignored because of `overlayDismisses: false`, not
    // because it came too early.
    await wait(1100)
    await overlay()
    expect(settled).toBe(false)
    await choose('确认支付')
    await expect(paid).resolves.toBeUndefined()

    // The paid sheet's overlay may still be in the document, and `overlay` taps the first one it
    // finds.
    document.body.innerHTML = ''
    settled = false
    const asked = webWechat
      .authorize()
      .catch((e: Error) => e)
      .finally(() => (settled = true))
    // The tap that lands while the sheet slides in is ignored.
    await overlay()
    expect(settled).toBe(false)
    await wait(1100)
    await overlay()
    // Dismissal gives index -1, which the consent step turns into an error; the `catch` above
    // makes it the resolved value.
    expect(await asked).toBeInstanceOf(Error)
  })

  it.each([
    ['login: the sandbox openid', () => webWechat.authorize(), { openid: 'sandbox-openid', access_token: 'sandbox-token' }],
    ['binding: the sandbox binding code', () => webWechat.authorizeBinding(), 'sandbox-bind-code'],
  ] as const)('authorises for %s on 允许, and rejects on 拒绝', async (_n, ask, answer) => {
    const ok = ask()
    await waitUntil(() => document.body.textContent?.includes('模拟微信授权'))
    await choose('允许')
    await expect(ok).resolves.toEqual(answer)
    document.body.innerHTML = ''
    const no = ask()
    await choose('拒绝')
    await expect(no).rejects.toThrow()
  })

  it('is unavailable when the sandbox is off', async () => {
    configureWechatSandbox({ enabled: false, apiRoot: '/api', token: () => '' })
    await expect(webWechat.authorize()).rejects.toThrow('当前环境不支持微信')
    await expect(webWechat.authorizeBinding()).rejects.toThrow('当前环境不支持微信')
    expect(webWechat.canAuthorizeBinding()).toBe(false)
  })
})
