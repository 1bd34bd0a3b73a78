/*
 * Plays lessons as a signed-in learner and compares the player with what the server stores about
 * progress. Each test asks the API which courses the account studies, so it works with whatever
 * ids it finds, then drives the pages by the names or ids returned. The beforeEach hook gives each
 * test a fresh token and error list, with the error watcher attached before the first load. The
 * video test sets the stored position itself, plays on, leaves and reopens to see the same
 * position return.
 */
import { type APIRequestContext } from '@playwright/test'
import { expect, onPage, signInOpenApp, test, watchErrors } from './support'

const LESSON = 'pages/study_course/index'

interface Course { id: number; type: number | string; name: string }
interface Entry { id: number; name: string }

async function api<T>(request: APIRequestContext, token: string, path: string, data: Record<string, unknown> = {}): Promise<T> {
  const r = await request.post('/api' + path, { data, headers: { token } })
  const body = await r.json()
  // A code of 1 marks success in the reply's body; the path is the message, so a failure names the
  // call.
  expect(body.code, path).toBe(1)
  return body.data as T
}

test.describe('lesson journey', () => {
  let token = ''
  let errors: string[] = []

  test.beforeEach(async ({ page }) => {
    errors = watchErrors(page)
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto('/')
    token = await signInOpenApp(page)
    await page.reload()
  })

  test('a video lesson plays, reports as it goes and on leaving, and resumes there when reopened', async ({ page, request }) => {
    const lists = await api<{ fee_list: Course[]; charge_list: Course[] }>(request, token, '/course/studyCourseLists')
    const all = [...lists.fee_list, ...lists.charge_list]
    const video = all.find((c) => Number(c.type) === 3)
    expect(video, 'the demo account studies a video course').toBeTruthy()
    const detail = await api<{ catalogue_list: Entry[] }>(request, token, '/Course/detail', { id: video!.id })
    const lesson = detail.catalogue_list[1] ?? detail.catalogue_list[0]
    // A known start of 2 seconds, whatever earlier runs left: the jump notice and the times below
    // depend on it.
    await api(request, token, '/course/updateSchedule', { catalogue_id: lesson.id, schedule: 2 })

    await page.goto('/#/pages/study/index')
    const study = onPage(page, 'pages/study/index')
    await expect(study.locator('.course-list__name').first()).toBeVisible()
    // The free tab is the one open at first, so a switch is needed only when the course isn't in
    // the free list.
    if (!lists.fee_list.some((c) => c.id === video!.id)) await study.getByText('付费课程').click()
    await study.locator('.course-list__name', { hasText: video!.name }).first().click()

    const course = onPage(page, 'pages/course_detail/index')
    await course.getByText('课程目录').click()
    // Listening starts before the row is tapped, so reports from the first moment of play are
    // counted.
    const reports: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/course/updateSchedule')) reports.push(Number(r.postDataJSON()?.schedule))
    })
    const row = course.locator('.course-catalogue__name', { hasText: lesson.name }).first()
    await row.click()

    const player = onPage(page, LESSON).locator('video')
    await expect(page.getByText('即将跳转到上次播放的位置')).toBeVisible()
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(6)
    expect(reports.length).toBeGreaterThan(0)
    // Marks how many reports came during play. The poll after leaving yields -1 until one more
    // arrives, so an old report can't pass for the one sent on closing.
    const before = reports.length

    await onPage(page, LESSON).locator('.study-course__back').click()
    await expect(onPage(page, LESSON)).toHaveCount(0)
    // A throttled report may still be on its way when the page closes; the one sent on leaving comes last.
    await expect.poll(() => (reports.length > before ? reports[reports.length - 1] : -1)).toBeGreaterThanOrEqual(6)
    const last = reports[reports.length - 1]

    // Set up ahead of the tap, because the reply could arrive before a later wait began.
    const reopened = page.waitForResponse((r) => r.url().includes('/api/course/catalogue'))
    await row.click()
    const reply = await (await reopened).json()
    expect(reply.data.schedule).toBe(last)
    const again = onPage(page, LESSON).locator('video')
    await expect.poll(() => again.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThanOrEqual(last)
    // An upper limit as well: with a last report of 7 the player must stand at 7 or more, yet
    // below 11, so playing on from some later point fails.
    expect(await again.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(last + 4)
    expect(errors).toEqual([])
  })

  test('audio and text lessons draw their players', async ({ page, request }) => {
    const lists = await api<{ fee_list: Course[]; charge_list: Course[] }>(request, token, '/course/studyCourseLists')
    const all = [...lists.fee_list, ...lists.charge_list]
    for (const [type, sel] of [[2, '.l-audio'], [1, '.i-text']] as const) {
      const c = all.find((x) => Number(x.type) === type)
      // A type the account doesn't study is passed over without failing the test.
      if (!c) continue
      const detail = await api<{ catalogue_list: Entry[] }>(request, token, '/Course/detail', { id: c.id })
      await page.goto(`/#/pages/study_course/index?course_id=${c.id}&cate_id=${detail.catalogue_list[0].id}&type=${type}`)
      // Each address opens one more lesson page on the stack; the last one is on top.
      const top = onPage(page, LESSON).last()
      await expect(top.locator(sel)).toBeVisible()
      await expect(top.locator('.study-course__title')).toHaveText(detail.catalogue_list[0].name)
      await page.waitForTimeout(500)
    }
    expect(errors).toEqual([])
  })
})
