/*
 * Plays through a relaunch of the app: a lesson kept in storage for account 5 is offered on the
 * study tab and in the mini player, and is withdrawn when the account or the right to the course
 * goes. `relaunch` mounts the page and the player side by side, and the tests compare the two,
 * since they must appear and vanish together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeServer, mountPage } from '@/test/mount'
import { setAccount } from '@/stores/account'
import { useUserStore } from '@/stores/user'
import MiniPlayer from '@/components/mini-player/MiniPlayer.vue'

/**
 * Stopped at 42 of 300 seconds, which leaves 258, shown as 04:18.
 */
const kept = {
  course_id: 7,
  lesson_id: 2,
  position: 42,
  duration: 300,
  name: '第2讲 呼吸',
  cover: 'http://x/c.png',
  course_name: '好眠冥想',
  teacher: '林老师',
}
const course = (course_status: number) => ({
  id: 7,
  name: '好眠冥想',
  type: 2,
  cover: 'http://x/c.png',
  course_status,
  catalogue_list: [1, 2].map((id) => ({ id, course_id: 7, name: '第' + id + '讲', fee_type: 1 })),
})
/**
 * Status 3 stands for a course still held; the last test passes 2 to have the kept lesson dropped.
 * The lesson's `schedule` of 30 differs from the kept position of 42 on purpose of the check:
 * playback must start at 42.
 */
const server = (course_status = 3) =>
  fakeServer({
    'GET /Course/detail': course(course_status),
    'GET /course/studyCourseLists': { fee_list: [], charge_list: [] },
    'GET /course/catalogue': { id: 2, course_id: 7, name: '第2讲 呼吸', content: 'http://x/m2.wav', schedule: 30 },
  })

/** The study tab after a relaunch, for account 5 with a kept lesson (account 6 has none). */
async function relaunch(over: { status?: number; token?: string } = {}) {
  const m = await mountPage('/pages/study/index', {
    user: over.token === '' ? {} : { token: 't' },
    server: server(over.status),
    storage: { 'acct:5:lastHeard': JSON.stringify(kept) },
  })
  const bar = mount(MiniPlayer, { attachTo: document.body })
  // The storage key carries the account id, so the kept lesson turns up once account 5 is set; the
  // flush lets the requests that follow settle.
  setAccount(5)
  await m.flush()
  return { m, bar, section: () => m.top().find('.continue-listening') }
}

describe('continue listening', () => {
  it('offers the kept lesson with its time left and the mini player paused; a tap plays on from where it stopped', async () => {
    const { m, bar, section } = await relaunch()
    expect(section().text()).toContain('继续收听')
    expect(section().text()).toContain('第2讲 呼吸')
    expect(section().text()).toContain('剩余 04:18')
    expect(bar.find('.mini-player__time').text()).toBe('00:42 / 05:00')
    expect(bar.find('.mini-player__play').attributes('aria-label')).toBe('播放')
    // Offering the lesson loads no audio; the source is set by the tap.
    expect(m.platform.audio.src).toBe('')
    await section().find('.continue-listening__row').trigger('click')
    await m.flush()
    expect([m.platform.audio.src, m.platform.audio.currentTime, m.platform.audio.paused]).toEqual(['http://x/m2.wav', 42, false])
    expect(bar.find('.mini-player__play').attributes('aria-label')).toBe('暂停')
    // Once the lesson plays, the offer goes and the mini player alone carries on.
    expect(section().exists()).toBe(false)
  })

  it.each([
    ['another account', () => setAccount(6)],
    ['a logout', () => useUserStore().logout()],
  ])('is gone after %s, with the mini player', async (_, change) => {
    const { m, bar, section } = await relaunch()
    expect(section().exists()).toBe(true)
    change()
    await m.flush()
    expect([section().exists(), bar.find('.mini-player').exists()]).toEqual([false, false])
  })

  it('is dropped when the course is no longer held', async () => {
    const { m, bar, section } = await relaunch({ status: 2 })
    expect([section().exists(), bar.find('.mini-player').exists()]).toEqual([false, false])
    // The stored copy goes as well, so the next launch cannot offer it again.
    expect(m.platform.storage.dump()['acct:5:lastHeard']).toBeUndefined()
  })
})
