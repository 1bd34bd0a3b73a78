/*
 * Tests the review form from the entry id in its query to the body it posts and the way back
 * afterwards. Each page test mounts the form on a fake server that answers both the course lookup
 * and the submission, then works through real taps and typed text. The recorded posts and toasts
 * are the evidence: they show what was sent, how often, and which message the user saw. The
 * submission reply can be a handler, which lets a test hold it back or change it between attempts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, apiFail, mountPage, type MountedPage } from '@/test/mount'
import * as logModule from '@/platform/log'
import { entryId } from './useEvaluateSubmit'

const user = { token: 'tk-1' }
/**
 * The argument includes its own question mark, so an empty string opens the page with no query at
 * all.
 */
const URL_OF = (id: string) => '/bundle/pages/evaluate_submit/index' + id
const goods = { id: 7, course_id: 5, order_id: 3, course_snap: { cover: 'http://s/c.png', name: '正念入门', sell_price: '99.00' } }
const server = (comment: unknown = []) =>
  fakeServer({ 'GET /CourseComment/commentGoodsInfo': goods, 'POST /CourseComment/comment': comment })

afterEach(() => vi.useRealTimers())

const submitButton = (m: MountedPage) => m.top().find('.evaluate-submit__btn')
/**
 * `n` counts stars from 1, the item list from 0. A form on which this was never called keeps score
 * 0 and cannot be sent.
 */
async function star(m: MountedPage, n: number) {
  await m.top().findAll('.van-rate__item')[n - 1].trigger('click')
}
const posts = (m: MountedPage) => m.server.calls('POST /CourseComment/comment').map((r) => r.data)

describe('entryId', () => {
  // Negative and fractional numbers are readable but are no entry ids, so they fall back to 0 just
  // like text and a missing query.
  it.each([
    ['7', 7],
    [7, 7],
    [undefined, 0],
    ['', 0],
    ['x', 0],
    ['-3', 0],
    ['1.5', 0],
  ])('%j → %s', (q, id) => expect(entryId(q)).toBe(id))
})

describe('review form', () => {
  it('loads the course of the entry and shows its picture, name and price', async () => {
    const m = await mountPage(URL_OF('?id=7'), { server: server(), user })
    expect(m.server.calls('GET /CourseComment/commentGoodsInfo').map((r) => r.data)).toEqual([{ id: 7 }])
    expect(m.text()).toContain('正念入门')
    expect(m.text()).toContain('99.00')
    expect(m.top().find('.evaluate-submit__cover').attributes('src')).toBe('http://s/c.png')
    expect(m.top().find('textarea').attributes('placeholder')).toBe('请输入评价内容')
  })

  // Only the score is required. The first row has text but no star and is stopped; the second has
  // a star and no text and goes through.
  it.each([
    ['no score', 0, '好评', ['请选择课程评分']],
    ['a score only', 4, '', []],
    ['score and text', 5, '很有收获', []],
  ])('validates in order: %s', async (_, score, text, toasts) => {
    const m = await mountPage(URL_OF('?id=7'), { server: server(), user })
    if (score) await star(m, score)
    await m.top().find('textarea').setValue(text)
    await submitButton(m).trigger('click')
    await m.flush()
    // The success toast is filtered out so that the last column lists validation messages alone.
    expect(m.platform.feedback.toastTitles().filter((t) => t !== '提交成功！')).toEqual(toasts)
    expect(posts(m)).toEqual(score ? [{ id: 7, score, comment: text, image: [] }] : [])
  })

  it('sends the pictures the uploader holds', async () => {
    const m = await mountPage(URL_OF('?id=7'), { server: server(), user })
    // The upload reply carries its body as JSON text, unlike the object replies above, and has to
    // be set before the tap that starts the upload.
    m.server.setUploadReply({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { uri: 'http://s/u/1.png' } }) })
    await m.top().find('.uploader__add').trigger('click')
    await m.flush()
    await star(m, 4)
    await submitButton(m).trigger('click')
    await m.flush()
    // The address from the upload reply is what gets posted, not a local file path.
    expect(posts(m)).toEqual([{ id: 7, score: 4, comment: '', image: ['http://s/u/1.png'] }])
  })

  it('shows the score word of the chosen star', async () => {
    const m = await mountPage(URL_OF('?id=7'), { server: server(), user })
    const words: string[] = []
    for (const n of [1, 2, 3, 4, 5]) {
      await star(m, n)
      words.push(m.top().find('.evaluate-submit__word').text())
    }
    expect(words).toEqual(['非常差', '差', '一般', '好', '非常好'])
  })

  it('on success toasts for 5000 ms and goes back 1000 ms later, sending once however often it is tapped', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The handler's promise stays open until the test calls `answer`, which leaves time for a
    // second tap while the first request is still under way.
    const s = server(() => new Promise((r) => (answer = r)))
    // The page below matters: with nothing beneath it, the form would redirect to my reviews
    // instead of going back.
    const m = await mountPage(URL_OF('?id=7'), { server: s, user, below: ['/pages/empty/empty'] })
    await star(m, 3)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submitButton(m).trigger('click')
    // Dropped because `sending` is set from the first tap until the reply.
    await submitButton(m).trigger('click')
    answer([])
    await flushPromises()
    // This tap comes after the success. `sending` is not released then, so the form still sends
    // nothing during the second before it closes.
    await submitButton(m).trigger('click')
    await flushPromises()
    expect(posts(m)).toHaveLength(1)
    expect(m.platform.feedback.toasts).toEqual([{ title: '提交成功！', icon: 'success', duration: 5000 }])
    // 900 ms and then 100 ms add up to `BACK_AFTER_MS`, so the page must still be open just before
    // the limit and gone exactly at it. The toast lasts 5000 ms and so is set to outlive the form.
    await vi.advanceTimersByTimeAsync(900)
    expect(m.topRoute()).toBe('/bundle/pages/evaluate_submit/index')
    await vi.advanceTimersByTimeAsync(100)
    expect(m.topRoute()).toBe('/pages/empty/empty')
  })

  it('a failed submission shows the server reason once, keeps the form and can be sent again', async () => {
    let round = 0
    // `round++` yields 0 on the first call, which is falsy and gives the failure; the second call
    // yields 1 and succeeds.
    const m = await mountPage(URL_OF('?id=7'), {
      server: server(() => (round++ ? [] : apiFail('评价内容不能超过500字'))),
      user,
      below: ['/pages/empty/empty'],
    })
    await star(m, 2)
    await m.top().find('textarea').setValue('写了很多')
    await submitButton(m).trigger('click')
    await m.flush()
    // The request layer shows the reason and `submit` only logs it; a toast in both places would
    // put the text here twice.
    expect(m.platform.feedback.toastTitles()).toEqual(['评价内容不能超过500字'])
    expect((m.top().find('textarea').element as HTMLTextAreaElement).value).toBe('写了很多')
    expect(m.topRoute()).toBe('/bundle/pages/evaluate_submit/index')
    await submitButton(m).trigger('click')
    await m.flush()
    // The second post equals the first, which proves that the failure released `sending` and left
    // score and text untouched.
    expect(posts(m)).toEqual([
      { id: 7, score: 2, comment: '写了很多', image: [] },
      { id: 7, score: 2, comment: '写了很多', image: [] },
    ])
  })

  it('without a target the form still sends, with id 0 when the query has none', async () => {
    // The spy still calls through; it only records that `load` logged the failed lookup instead of
    // letting the error escape.
    const warn = vi.spyOn(logModule.log, 'warn')
    const s = fakeServer({ 'GET /CourseComment/commentGoodsInfo': apiFail('待评价的课程不存在'), 'POST /CourseComment/comment': [] })
    const m = await mountPage(URL_OF(''), { server: s, user })
    expect(m.server.calls('GET /CourseComment/commentGoodsInfo')[0].data).toEqual({ id: 0 })
    expect(warn).toHaveBeenCalled()
    expect(m.platform.feedback.toastTitles()).toEqual(['待评价的课程不存在'])
    await star(m, 5)
    await submitButton(m).trigger('click')
    await m.flush()
    // A failed lookup does not block the form: `load` sets the id before it asks, and the check
    // before sending looks at the score alone.
    expect(posts(m)).toEqual([{ id: 0, score: 5, comment: '', image: [] }])
  })
})
