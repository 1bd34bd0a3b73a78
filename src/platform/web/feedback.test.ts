/*
 * Checks the toast and loading functions with Vant's real components, judging them by what stays
 * on the page. Toasts and overlays hidden by an inline display: none are left out, as a closed one
 * may remain in the document. The waits are needed because Vant renders and animates after the
 * call has returned.
 */
import { describe, expect, it } from 'vitest'
import { webFeedback } from './feedback'

const wait = (ms = 20) => new Promise((r) => setTimeout(r, ms))
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

describe('web feedback', () => {
  it('a message toast leaves a loading indicator it did not open', async () => {
    webFeedback.showLoading({ title: '正在上传中...' })
    await wait()
    webFeedback.toast({ title: '发送成功', icon: 'none' })
    await wait()
    expect(visibleToasts()).toEqual(expect.arrayContaining(['正在上传中...', '发送成功']))
    webFeedback.hideLoading()
    // Closing runs a leave transition, during which the toast is still displayed, so this wait is
    // longer than the 20 ms used after showing.
    await wait(400)
    expect(visibleToasts()).not.toContain('正在上传中...')
  })
})

describe('web loading indicator', () => {
  const overlays = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((el) => el.style.display !== 'none')
  it.each([
    ['without mask it lets taps through', {}, false],
    ['with mask false it lets taps through', { mask: false }, false],
    ['with mask true it blocks them', { mask: true }, true],
  ])('%s', async (_, o, blocks) => {
    webFeedback.showLoading({ title: '加载中', ...o })
    await wait()
    expect(visibleToasts()).toContain('加载中')
    // Vant locks taps with a class on the body and a transparent overlay over the page.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocks)
    expect(overlays().length > 0).toBe(blocks)
    webFeedback.hideLoading()
    await wait(400)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
