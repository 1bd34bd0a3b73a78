import type { Page } from '@playwright/test'
import { api, expect, onPage, signInOpenApp, watchErrors, test } from './support'

const LESSON = 'pages/study_course/index'

interface Course {
  id: number
  type: number | string
  name: string
}
interface Entry {
  id: number
  name: string
}

/** What the page itself saw of the progress reports and of the player's clock around leaving. */
interface Probe {
  sent: number[]
  answered: number
  sentBeforeTap: number
  timeAtTap: number
  timeAtRemoval: number
}
type ProbeWindow = Window & { reportProbe: Probe }

/** Records in the page each progress report as the app hands it to the network, and when it is answered. */
async function watchReports(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe: Probe = { sent: [], answered: 0, sentBeforeTap: -1, timeAtTap: -1, timeAtRemoval: -1 }
    ;(window as unknown as ProbeWindow).reportProbe = probe
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (!String(input).includes('/api/course/updateSchedule')) return send(input, init)
      probe.sent.push(Number(JSON.parse(String(init?.body)).schedule))
      return send(input, init).finally(() => void probe.answered++)
    }
  })
}

const probe = (page: Page): Promise<Probe> => page.evaluate(() => ({ ...(window as unknown as ProbeWindow).reportProbe }))

/**
 * Once no report is on its way, taps the lesson page's back arrow in the same turn, noting the
 * player's clock then and again when the player has left the document. False while it waits.
 */
function leaveWhenSettled(page: Page, route: string): Promise<boolean> {
  return page.evaluate((route) => {
    const probe = (window as unknown as ProbeWindow).reportProbe
    const lesson = document.querySelector(`.page[data-route="${route}"]`)
    const video = lesson?.querySelector('video')
    const back = lesson?.querySelector<HTMLElement>('.study-course__back')
    if (!video || !back || video.paused || probe.answered < probe.sent.length) return false
    new MutationObserver((_, seen) => {
      if (video.isConnected) return
      probe.timeAtRemoval = video.currentTime
      seen.disconnect()
    }).observe(document.body, { childList: true, subtree: true })
    probe.sentBeforeTap = probe.sent.length
    probe.timeAtTap = video.currentTime
    back.click()
    return true
  }, route)
}

test.describe('lesson journey', () => {
  let token = ''
  let errors: string[] = []

  test.beforeEach(async ({ page }) => {
    errors = watchErrors(page)
    await page.goto('/')
    token = await signInOpenApp(page)
  })

  test('a video lesson plays, reports as it goes and on leaving, and resumes there when reopened', async ({ page, request }) => {
    const lists = await api<{ fee_list: Course[]; charge_list: Course[] }>(request, token, '/course/studyCourseLists')
    const all = [...lists.fee_list, ...lists.charge_list]
    const video = all.find((c) => Number(c.type) === 3)
    expect(video, 'the demo account studies a video course').toBeTruthy()
    const detail = await api<{ catalogue_list: Entry[] }>(request, token, '/Course/detail', { id: video!.id })
    const lesson = detail.catalogue_list[1] ?? detail.catalogue_list[0]
    await api(request, token, '/course/updateSchedule', { catalogue_id: lesson.id, schedule: 2 })

    await page.goto('/#/pages/study/index')
    const study = onPage(page, 'pages/study/index')
    await expect(study.locator('.course-list__name').first()).toBeVisible()
    if (!lists.fee_list.some((c) => c.id === video!.id)) await study.getByText('付费课程').click()
    await study.locator('.course-list__name', { hasText: video!.name }).first().click()

    const course = onPage(page, 'pages/course_detail/index')
    await course.getByText('课程目录').click()
    await watchReports(page)
    const row = course.locator('.course-catalogue__name', { hasText: lesson.name }).first()
    await row.click()

    const player = onPage(page, LESSON).locator('video')
    await expect(page.getByText('即将跳转到上次播放的位置')).toBeVisible()
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(6)
    expect((await probe(page)).sent.length).toBeGreaterThan(0)

    // Leave while the video plays and no report is on its way, so the one sent on leaving is the last to arrive.
    await expect.poll(() => leaveWhenSettled(page, LESSON), { timeout: 15_000 }).toBe(true)
    await expect(onPage(page, LESSON)).toHaveCount(0)
    await expect
      .poll(async () => {
        const p = await probe(page)
        return p.answered === p.sent.length
      })
      .toBe(true)
    const p = await probe(page)
    const onLeaving = p.sent.slice(p.sentBeforeTap)
    expect(onLeaving).toHaveLength(1)
    // The app reads the player's clock between the tap and the player's removal.
    const last = onLeaving[0]
    expect(last).toBeGreaterThanOrEqual(Math.floor(p.timeAtTap))
    expect(last).toBeLessThanOrEqual(Math.floor(p.timeAtRemoval))
    expect(last).toBeGreaterThanOrEqual(6)

    const reopened = page.waitForResponse((r) => r.url().includes('/api/course/catalogue'))
    await row.click()
    const reply = await (await reopened).json()
    expect(reply.data.schedule).toBe(last)
    const again = onPage(page, LESSON).locator('video')
    await expect.poll(() => again.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(last)
    // Playback began at the resumed second, not from the start.
    const played = await again.evaluate((v: HTMLVideoElement) => (v.played.length ? v.played.start(0) : -1))
    expect(played).toBeGreaterThanOrEqual(last)
    expect(played).toBeLessThan(last + 1)
    expect(errors).toEqual([])
  })

  test('audio and text lessons draw their players', async ({ page, request }) => {
    const lists = await api<{ fee_list: Course[]; charge_list: Course[] }>(request, token, '/course/studyCourseLists')
    const all = [...lists.fee_list, ...lists.charge_list]
    for (const [type, sel, ready] of [
      [2, '.l-audio', '.l-audio__duration'],
      [1, '.i-text', '.i-text .rich-text'],
    ] as const) {
      const c = all.find((x) => Number(x.type) === type)
      if (!c) continue
      const detail = await api<{ catalogue_list: Entry[] }>(request, token, '/Course/detail', { id: c.id })
      await page.goto(`/#/pages/study_course/index?course_id=${c.id}&cate_id=${detail.catalogue_list[0].id}&type=${type}`)
      // Each address opens one more lesson page on the stack; the last one is on top.
      const top = onPage(page, LESSON).last()
      await expect(top.locator(sel)).toBeVisible()
      await expect(top.locator('.study-course__title')).toHaveText(detail.catalogue_list[0].name)
      // The audio has loaded once its length shows; the text once its body is drawn.
      await expect(top.locator(ready)).not.toHaveText(type === 2 ? '00:00' : '')
    }
    expect(errors).toEqual([])
  })
})
