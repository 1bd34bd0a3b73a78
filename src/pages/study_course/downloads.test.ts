/*
 * Follows lesson downloads across the lesson page, the 我的下载 page, storage and the player. A test
 * usually opens lesson 2 of a bought audio course, downloads from its tab, then changes the
 * conditions: network gone, disk full, another account. Files are filed under account and lesson,
 * such as `5/2`, and the list of kept courses under a storage key per account. The player takes
 * the kept copy only when a lesson is handed to it anew, so tests close the player before opening
 * the lesson again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeServer, mountPage, NetworkDown, type MountedPage } from '@/test/mount'
import { tab } from '@/test/queries'
import { navigateTo } from '@/platform/page-stack'
import { downloads, DOWNLOADS_KEY } from '@/stores/downloads'
import { useUserStore } from '@/stores/user'
import { player } from '@/player/owner'

// `downloads` is shared by all tests of the module, so a percentage or a 重试 left by one would show
// in the rows of the next.
beforeEach(() => void (downloads.progress = {}))

const user = { token: 't5', info: { id: 5 } }
/**
 * The storage key of account 5; it has to match the id in `user`.
 */
const KEPT = 'acct:5:' + DOWNLOADS_KEY
const entries = [1, 2, 3].map((id) => ({ id, course_id: 7, name: '第' + id + '讲', fee_type: 1 }))
/**
 * Type 2 with status 3 is the combination that offers downloads; tests override one of them to
 * take the offer away.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '好眠冥想',
  type: 2,
  cover: 'http://x/course.png',
  course_status: 3,
  teacher_name: '林老师',
  catalogue_list: entries,
  ...over,
})
/**
 * The address carries the lesson id, so the player's source tells which lesson is loaded. The 12
 * is the position the server knows, against which locally heard positions can be told apart.
 */
const lessonOf = (id: number) => ({
  id,
  course_id: 7,
  name: '第' + id + '讲',
  cover: '',
  content: 'http://x/m' + id + '.wav',
  schedule: 12,
})
const LESSON = '/pages/study_course/index?course_id=7&cate_id=2&type=2'

/**
 * `over` changes only the course detail; the lesson reply is built from the id asked for.
 */
function server(over: Record<string, unknown> = {}) {
  return fakeServer({
    'GET /Course/detail': detail(over),
    'GET /course/catalogue': (r: { data: Record<string, unknown> }) => lessonOf(Number(r.data.id)),
    'POST /course/updateSchedule': [],
    // Each token names its own account.
    'GET /user/center': (r: { header: Record<string, string> }) => ({ id: Number(r.header.token.slice(1)), nickname: r.header.token }),
  })
}

async function openDownloads(srv = server()): Promise<MountedPage> {
  const m = await mountPage(LESSON, { user, server: srv })
  // A bought audio course offers downloads.
  await tab(m, '下载')
  return m
}
const row = (m: MountedPage, id: number) => m.top().find(`.lesson-downloads__row[data-lesson="${id}"]`)
/**
 * Takes the lesson name out of the row's text, which leaves just the status: 下载, a percentage, 已下载
 * or 重试.
 */
const state = (m: MountedPage, id: number) =>
  row(m, id)
    .text()
    .replace('第' + id + '讲', '')
    .trim()

describe('lesson downloads', () => {
  it('a lesson shows its progress, then "已下载" with the space used, and the player switches to the kept copy', async () => {
    const m = await openDownloads()
    expect(m.platform.audio.src).toBe('http://x/m2.wav')
    let release!: () => void
    // The gate holds the download halfway, so the 50% can be seen before `release` lets it finish.
    m.platform.downloads.gate = new Promise((r) => (release = r))
    await row(m, 2).find('.lesson-downloads__get').trigger('click')
    await m.flush()
    expect(state(m, 2)).toBe('50%')
    release()
    await m.flush()
    expect(state(m, 2)).toBe('已下载')
    expect([state(m, 1), state(m, 3)]).toEqual(['下载', '下载'])
    // The file name joins account 5 and lesson 2, which keeps equal lesson ids of different
    // accounts apart.
    expect(m.platform.downloads.files.get('5/2')).toEqual({ url: 'http://x/m2.wav', bytes: 2048 })
    expect(m.top().find('.lesson-downloads__used').text()).toBe('已用空间 2.0 KB')
    const kept = JSON.parse(m.platform.storage.dump()[KEPT] ?? '[]')
    expect(kept).toMatchObject([{ id: 7, name: '好眠冥想', lessons: [{ id: 2, name: '第2讲', bytes: 2048, schedule: 12 }] }])
    // A lesson handed to the player anew prefers the kept copy (the one playing is not restarted).
    player().close()
    await navigateTo({ url: LESSON })
    await m.flush()
    // The same address played from the network at the start of the test; now the kept copy wins.
    expect(m.platform.audio.src).toBe('blob:kept/5/2')
  })

  it('an interrupted download keeps nothing and can be retried', async () => {
    const m = await openDownloads()
    // Only lesson 3's address fails, and clearing the set later lets the same button succeed.
    m.platform.downloads.failing.add('http://x/m3.wav')
    await row(m, 3).find('.lesson-downloads__get').trigger('click')
    await m.flush()
    expect(state(m, 3)).toBe('重试')
    expect(m.platform.feedback.toastTitles()).toEqual(['下载失败，请重试'])
    expect(m.platform.downloads.files.has('5/3')).toBe(false)
    // Neither a file nor a list entry may remain, or the lesson would be listed without anything
    // to play.
    expect(m.platform.storage.dump()[KEPT] ?? '[]').toBe('[]')
    m.platform.downloads.failing.clear()
    await row(m, 3).find('.lesson-downloads__get').trigger('click')
    await m.flush()
    expect(state(m, 3)).toBe('已下载')
  })

  it('the whole course downloads what is missing; a deletion asks first and frees the lesson', async () => {
    const m = await openDownloads()
    // Looked up anew on each use, since the button's text and state change during the test.
    const all = () => m.top().find('.lesson-downloads__all')
    await all().trigger('click')
    await m.flush()
    expect([1, 2, 3].map((id) => state(m, id))).toEqual(['已下载', '已下载', '已下载'])
    expect([all().text(), all().attributes('disabled')]).toEqual(['已全部下载', ''])
    // One toast for the whole course, not one per lesson.
    expect(m.platform.feedback.toastTitles()).toEqual(['已全部下载'])
    // Answers for two questions in turn: the first deletion is declined and changes nothing, the
    // second is confirmed.
    m.platform.feedback.answerModal(false, true)
    await row(m, 1).find('.lesson-downloads__remove').trigger('click')
    await m.flush()
    expect(state(m, 1)).toBe('已下载')
    await row(m, 1).find('.lesson-downloads__remove').trigger('click')
    await m.flush()
    expect(state(m, 1)).toBe('下载')
    expect([...m.platform.downloads.files.keys()].sort()).toEqual(['5/2', '5/3'])
    // Two lessons of 2048 bytes remain, 4096 in all.
    expect(m.top().find('.lesson-downloads__used').text()).toBe('已用空间 4.0 KB')
  })

  it.each([
    { over: { course_status: 2 }, why: 'not bought' },
    { over: { type: 3 }, why: 'a video course' },
  ])('offers no downloads for $why', async ({ over }) => {
    // The type goes into the address as well as the detail, so the page and the server reply agree
    // on the kind of course.
    const m = await mountPage(`/pages/study_course/index?course_id=7&cate_id=2&type=${over.type ?? 2}`, { user, server: server(over) })
    expect(
      m
        .top()
        .findAll('.tab-strip__tab')
        .map((t) => t.text()),
    ).toEqual(['目录'])
  })

  it('without a network a kept lesson opens from the kept course and plays the kept copy at the newest position heard', async () => {
    const m = await openDownloads()
    await m.top().find('.lesson-downloads__all').trigger('click')
    await m.flush()
    // A function given as a reply is called for a request, so each one gets its own error.
    const down = () => new NetworkDown('offline')
    m.server.on('GET /Course/detail', down)
    m.server.on('GET /course/catalogue', down)
    m.server.on('POST /course/updateSchedule', down)
    // With the network down this position can't reach the server, so it has to be remembered on
    // the device.
    m.platform.audio.currentTime = 95
    m.platform.audio.emit('timeUpdate')
    await m.flush()
    player().close()
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    expect(m.text()).toContain('好眠冥想')
    expect(
      m
        .top()
        .findAll('.my-download__lesson')
        .map((l) => l.text()),
    ).toEqual(['第1讲', '第2讲', '第3讲'])
    await m.top().find('.my-download__row[data-lesson="2"] .my-download__play').trigger('click')
    await m.flush()
    expect(m.topRoute()).toBe('/pages/study_course/index')
    expect(m.text()).not.toContain('该课程不存在')
    // Starts at 95, the position heard offline, and not at the 12 that came with the lesson.
    expect(m.platform.audio).toMatchObject({ src: 'blob:kept/5/2', startTime: 95 })
    // The kept lessons make the list, so previous and next still step through them.
    expect(m.text()).toContain('第3讲')
  })

  it('offline, the kept catalogue shows what it knows of each lesson and no dangling separator', async () => {
    // Lessons 1 and 2 get the times 04:00 and 08:00 and a progress; lesson 3 stays without either.
    const timed = entries.map((e) => (e.id === 3 ? e : { ...e, catelogue_time: '0' + e.id * 4 + ':00', study_progress: '30%' }))
    const m = await openDownloads(server({ catalogue_list: timed }))
    await m.top().find('.lesson-downloads__all').trigger('click')
    await m.flush()
    const down = () => new NetworkDown('offline')
    m.server.on('GET /Course/detail', down)
    m.server.on('GET /course/catalogue', down)
    await navigateTo({ url: '/pages/study_course/index?course_id=7&cate_id=3&type=2' })
    await m.flush()
    const details = m
      .top()
      .findAll('.course-catalogue__row')
      .map((r) => r.find('.course-catalogue__detail'))
    // The 30% does not appear for lessons 1 and 2, and no separator is left where it would stand.
    // Lesson 3 has no time but is the one open, so it reads 学习中. A row without a detail would give
    // null instead of an error.
    expect(details.map((d) => (d.exists() ? d.text() : null))).toEqual(['04:00时长', '08:00时长', '学习中'])
  })

  it('"我的下载" deletes a whole course after asking, and shows its empty state', async () => {
    const m = await openDownloads()
    await m.top().find('.lesson-downloads__all').trigger('click')
    await m.flush()
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    // Three lessons of 2048 bytes make 6144, shown as 6.0 KB.
    expect(m.top().find('.my-download__meta').text()).toBe('3个课时 · 6.0 KB')
    m.platform.feedback.answerModal(true)
    await m.top().find('.my-download__drop').trigger('click')
    await m.flush()
    expect(m.platform.downloads.files.size).toBe(0)
    expect(m.text()).toContain('暂无下载的课程')
  })

  // The message adds the total only when the platform reports a quota; with null it names the used
  // space alone.
  it.each([
    {
      why: 'the platform tells the room there is',
      full: { used: 1.5 * 1024 ** 3, quota: 1.6 * 1024 ** 3 },
      text: '存储空间不足，已用空间 1.5 GB / 共 1.6 GB，请清理后重试',
    },
    { why: 'only the space used is known', full: { used: 4096, quota: null }, text: '存储空间不足，已用空间 4.0 KB，请清理后重试' },
  ])('a full disk says so with the space used when $why, and the whole course stops there', async ({ full, text }) => {
    const m = await openDownloads()
    m.platform.downloads.full = full
    await row(m, 1).find('.lesson-downloads__get').trigger('click')
    await m.flush()
    expect(m.platform.feedback.toastTitles()).toEqual([text])
    await m.top().find('.lesson-downloads__all').trigger('click')
    await m.flush()
    // The whole-course run adds one message, not three: it stops at the first lesson that finds no
    // room.
    expect(m.platform.feedback.toastTitles()).toEqual([text, text])
    // Lesson 1 failed and offers a retry, while 2 and 3 were not attempted and keep their plain
    // state.
    expect([1, 2, 3].map((id) => state(m, id))).toEqual(['重试', '下载', '下载'])
  })

  it("another account never lists or plays one account's downloads; the same account finds them again without downloading", async () => {
    const m = await openDownloads()
    await m.top().find('.lesson-downloads__all').trigger('click')
    await m.flush()
    // The lesson already in the player goes on from the network; handed over anew it plays the kept copy.
    player().close()
    await navigateTo({ url: LESSON })
    await m.flush()
    expect(m.platform.audio.src).toBe('blob:kept/5/2')
    // Playing first gives the pause after the logout something to prove.
    m.platform.audio.play()
    const store = useUserStore()
    store.logout()
    await m.flush()
    // What played from the kept copy stops with the session.
    expect(m.platform.audio.paused).toBe(true)
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    expect(m.text()).toContain('暂无下载的课程')

    const down = () => new NetworkDown('offline')
    store.login('t6')
    await store.getUser()
    m.server.on('GET /Course/detail', down)
    m.server.on('GET /course/catalogue', down)
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    expect(m.text()).toContain('暂无下载的课程')
    // Clears the source left by account 5, so anything found there afterwards would come from
    // account 6's visit.
    m.platform.audio.src = ''
    await navigateTo({ url: LESSON })
    await m.flush()
    expect(m.platform.audio.src).toBe('')
    expect(m.text()).not.toContain('第3讲')

    store.logout()
    store.login('t5')
    // The course requests are still down from above, so what account 5 sees next can only come
    // from what was kept.
    m.server.on('GET /user/center', { id: 5 })
    await store.getUser()
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    expect(
      m
        .top()
        .findAll('.my-download__lesson')
        .map((l) => l.text()),
    ).toEqual(['第1讲', '第2讲', '第3讲'])
    await m.top().find('.my-download__row[data-lesson="2"] .my-download__play').trigger('click')
    await m.flush()
    expect(m.platform.audio.src).toBe('blob:kept/5/2')
    expect([...m.platform.downloads.files.keys()].sort()).toEqual(['5/1', '5/2', '5/3'])
    // Three saves in total: the logout left the files in place and nothing was fetched a second
    // time.
    expect(m.platform.downloads.saved).toBe(3)
  })

  it('a download that ends after its account signed out is kept for that account only', async () => {
    const m = await openDownloads()
    let release!: () => void
    // Holds the download open so that the account can change while it is running.
    m.platform.downloads.gate = new Promise((r) => (release = r))
    await row(m, 2).find('.lesson-downloads__get').trigger('click')
    await m.flush()
    const store = useUserStore()
    store.logout()
    store.login('t6')
    await store.getUser()
    release()
    await m.flush()
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    expect(m.text()).toContain('暂无下载的课程')
    // The list is written under the account that started the download. A key for account 6, or one
    // without an account, would make this fail.
    expect(Object.keys(m.platform.storage.dump()).filter((k) => k.endsWith(DOWNLOADS_KEY))).toEqual([KEPT])
    store.logout()
    store.login('t5')
    await store.getUser()
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    expect(
      m
        .top()
        .findAll('.my-download__lesson')
        .map((l) => l.text()),
    ).toEqual(['第2讲'])
  })

  it('downloads kept before they were kept per account are neither listed nor played, and their files are freed', async () => {
    // This list sits under the bare key and its file is named 2 instead of 5/2, so neither says
    // whose download it is.
    const old = JSON.stringify([
      {
        id: 7,
        name: '好眠冥想',
        cover: '',
        teacher_name: '',
        lessons: [{ id: 2, name: '第2讲', url: 'http://x/m2.wav', bytes: 2048, schedule: 0, order: 1 }],
      },
    ])
    const m = await mountPage('/bundle/pages/my_download/index', { user, server: server(), storage: { [DOWNLOADS_KEY]: old } })
    // The platform object exists only once a page is mounted, so the file is added afterwards and
    // the page opened again.
    m.platform.downloads.files.set('2', { url: 'http://x/m2.wav', bytes: 2048 })
    await navigateTo({ url: '/bundle/pages/my_download/index' })
    await m.flush()
    expect(m.text()).toContain('暂无下载的课程')
    // The old list goes as well as its files; it is not handed to the account that happens to be
    // signed in.
    expect(m.platform.storage.dump()[DOWNLOADS_KEY]).toBeUndefined()
    expect(m.platform.downloads.files.size).toBe(0)
  })
})
