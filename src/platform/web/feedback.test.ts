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
    await wait(400)
    expect(visibleToasts()).not.toContain('正在上传中...')
  })
})
