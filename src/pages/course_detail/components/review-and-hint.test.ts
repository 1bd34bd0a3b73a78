/*
 * Mounts two course-detail components by themselves: the review card, fed through its `list` prop,
 * and the share hint, opened through its exposed `openPop`. The card tests check how odd scores,
 * pictures and lists are reduced to something drawable. The hint is looked up in the document and
 * not in the wrapper, so that test attaches to the body and cleans up after itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestPlatform } from '@/platform/testing'
import EvaluateCard from './evaluate-card.vue'
import ShareHint from './share-hint.vue'

const review = (over: Record<string, unknown> = {}) => ({
  avatar: 'https://cdn.test/a.png',
  nickname: '小周',
  create_time: '2024-05-01',
  course_score: 4,
  comment: '很好\n推荐',
  comment_image: [],
  ...over,
})
/**
 * Icons that also carry the half class are left out, so a half star never counts as a full one.
 */
const fullStars = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__icon--full:not(.van-rate__icon--half)').length

describe('evaluate-card', () => {
  // Scores are held within 0 to 5, so 7 fills five stars and -1 none; text that is no number
  // counts as 0.
  it.each([
    [4, 4],
    ['3', 3],
    [7, 5],
    [-1, 0],
    ['很好', 0],
    [undefined, 0],
  ])('course_score %o fills %i gold stars of five', (course_score, full) => {
    const w = mount(EvaluateCard, { props: { list: [review({ course_score })] } })
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
    expect(fullStars(w)).toBe(full)
  })

  it('keeps the line breaks of the comment, shows every safe picture, and a tap on one opens nothing', async () => {
    const { media } = installTestPlatform()
    const pics = [{ uri: 'https://cdn.test/1.png' }, { uri: 'javascript:alert(1)' }, { uri: 'https://cdn.test/2.png' }, null]
    const w = mount(EvaluateCard, { props: { list: [review({ comment_image: pics })] } })
    // Read from the element itself, since the wrapper's `text()` would trim the content.
    expect(w.find('.review-card__text').element.textContent).toBe('很好\n推荐')
    const imgs = w.findAll('.review-card__pic')
    // The script address and the null entry are dropped while the order of the others is kept.
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://cdn.test/1.png', 'https://cdn.test/2.png'])
    await imgs[0].trigger('click')
    expect(media.previews).toEqual([])
  })

  it.each([[null], [[null, 'x']]])('draws no card for list %o', (list) => {
    expect(mount(EvaluateCard, { props: { list: list as never } }).findAll('.evaluate__card')).toHaveLength(0)
  })
})

describe('share hint', () => {
  it('stays closed until openPop, then shows its arrow and texts; a tap closes it', async () => {
    const w = mount(ShareHint, { attachTo: document.body })
    expect(document.body.textContent).not.toContain('立即分享给好友吧')
    ;(w.vm as unknown as { openPop: () => void }).openPop()
    await flushPromises()
    const body = document.querySelector('.share-hint__body')
    // Whitespace is removed first, so the markup's line breaks cannot affect the comparison.
    expect(body?.textContent?.replace(/\s/g, '')).toBe('立即分享给好友吧点击屏幕右上角将本页面分享给好友')
    expect(body?.querySelector('img')?.getAttribute('src')).toBe('/static/images/share_arrow.png')
    ;(body as HTMLElement).click()
    await flushPromises()
    // Closing only hides the hint; its element stays in the document.
    expect((document.querySelector('.share-hint') as HTMLElement).style.display).toBe('none')
    w.unmount()
  })
})
