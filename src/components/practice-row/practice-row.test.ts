/*
 * Mounts whole pages to check that a signed-in user sees today's practice and streak in a row that
 * opens the record page, and that a guest gets no row.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { dayKey } from '@/practice/days'
import { installPractice } from '@/practice/record'
import { player } from '@/player/owner'
import { homeServer } from '@/test/fixtures'

const today = dayKey(Date.now())
/**
 * The storage key carries account id 5, matching the user mounted below. Today's 7 * 60 seconds
 * read as 7 minutes, and a single recorded day gives a streak of 1.
 */
const storage = { 'acct:5:practice': JSON.stringify({ goal: 5, days: { [today]: { s: 7 * 60, n: 1, f: 0, g: 5 } } }) }

describe('practice row', () => {
  it.each(['/pages/user/user', '/pages/study/index', '/pages/index/index'])(
    'on %s: today and the streak, one tap to the record',
    async (route) => {
      const m = await mountPage(route, { user: { token: 't', info: { id: 5 } }, storage, server: homeServer() })
      const stop = installPractice({ source: player() })
      await m.flush()
      const row = m.top().find('.practice-row')
      expect(row.text()).toContain('今日 7 分钟 · 连续 1 天')
      await row.trigger('click')
      await m.flush()
      expect(m.topRoute()).toBe('/bundle/pages/practice_record/index')
      // Ends the recording installed for this run, so it doesn't carry over into the next route.
      stop()
    },
  )

  it('is not offered to a guest', async () => {
    const m = await mountPage('/pages/user/user', { server: homeServer() })
    expect(m.top().find('.practice-row').exists()).toBe(false)
  })
})
