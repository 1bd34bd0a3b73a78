/*
 * Mounts the agreement page over a faked policy route and checks the rendered text, the page
 * title, the toasts and the recorded requests. `policy` builds the route map for the plain cases;
 * the failure cases put their own reply under the same key. Titles come from the shared `titles`
 * ref, while feedback belongs to the mounted platform.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, apiFail } from '@/test/mount'
import { titles } from '@/platform/page-stack'

const policy = (content: string) => ({ 'GET /index/policy': { title: '服务协议', content } })

describe('agreement page', () => {
  it('shows a policy as sanitised HTML under its title', async () => {
    const m = await mountPage('/pages/agreement/agreement?type=service', {
      server: policy('<p>条款</p><img src=x onerror="alert(1)"><script>alert(2)</script>'),
    })
    // Comparing the whole array also fails if the page sends a second request or an extra field.
    expect(m.server.calls('GET /index/policy').map((r) => r.data)).toEqual([{ type: 'service' }])
    expect(Object.values(titles.value)).toEqual(['服务协议'])
    const html = m.top().find('.rich-text').html()
    // The paragraph must survive, so discarding the whole content would not pass as sanitising.
    expect(m.top().find('.rich-text p').text()).toBe('条款')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })

  it('shows the distribution terms with their markup as characters', async () => {
    const m = await mountPage('/pages/agreement/agreement?type=distribution', { server: policy('<b>佣金</b>\n规则') })
    expect(m.top().find('b').exists()).toBe(false)
    expect(m.top().find('.rich-text').text()).toContain('<b>佣金</b>')
  })

  it('loads nothing without a type', async () => {
    const m = await mountPage('/pages/agreement/agreement', { server: policy('x') })
    expect(m.server.requests).toHaveLength(0)
    expect(m.top().find('.rich-text').exists()).toBe(false)
  })

  it.each([
    ['a failure', apiFail('协议不存在'), ['协议不存在']],
    ['a null reply', null, []],
    ['a reply with odd fields', { title: 5, content: ['x'] }, []],
  ])('survives %s', async (_n, reply, toasts) => {
    const m = await mountPage('/pages/agreement/agreement?type=privacy', { server: { 'GET /index/policy': reply } })
    expect(m.platform.feedback.toastTitles()).toEqual(toasts)
    expect(m.platform.feedback.state.loading).toBe(false)
    // A title of 5 is ignored, not turned into "5".
    expect(Object.values(titles.value)).toEqual([])
  })

  it('offers 重新加载 after a failure, and the retry shows the text', async () => {
    let calls = 0
    // The counter is compared before it rises: the first request sees 0 and fails, the second sees
    // 1 and gets the policy.
    const m = await mountPage('/pages/agreement/agreement?type=privacy', {
      server: { 'GET /index/policy': () => (calls++ === 0 ? apiFail('网络忙') : { title: '隐私协议', content: '<p>条款</p>' }) },
    })
    await m.top().find('.load-failed__retry').trigger('click')
    await m.flush()
    expect(m.server.calls('GET /index/policy')).toHaveLength(2)
    expect(m.top().find('.rich-text').text()).toBe('条款')
    expect(m.top().find('.load-failed').exists()).toBe(false)
  })
})
