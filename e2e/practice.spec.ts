/*
 * Listens to a lesson for a real minute, half on its page and half from home, and checks that the
 * practice figures add the two together. It begins by confirming that home shows 0 minutes, so the
 * account must have no practice today. The lesson is started from the course catalogue, and the
 * result is read from home's row and then from the record page that row opens.
 */
import { expect, onPage, signInOpenApp, studiedAudioCourse, watchErrors, test } from './support'

const LESSON = 'pages/study_course/index'
const HOME = 'pages/index/index'
const RECORD = 'bundle/pages/practice_record/index'

/** "01:05" → 65. */
const seconds = (t: string | null) => (t ?? '').split(':').reduce((s, part) => s * 60 + Number(part), 0)

test.describe('practice record', () => {
  test('a minute of listening across the lesson page and home shows on home and on the record', async ({ page, request }) => {
    // A real minute of playback, by the clock.
    test.setTimeout(180_000)
    const errors = watchErrors(page)
    await page.goto('/')
    const token = await signInOpenApp(page)
    const { course: audio, catalogue } = await studiedAudioCourse(request, token, 'fee_list')

    // Nothing practised yet: home says so.
    await page.goto('/#/' + HOME)
    // A locator is looked up afresh at each use.
    const line = onPage(page, HOME).last().locator('.practice-row')
    await expect(line).toContainText('今日 0 分钟')

    await page.goto(`/#/pages/course_detail/index?id=${audio.id}`)
    const course = onPage(page, 'pages/course_detail/index')
    await course.getByText('课程目录').click()
    await course.locator('.course-catalogue__name', { hasText: catalogue[0].name }).first().click()
    const lesson = onPage(page, LESSON)
    await expect(lesson.locator('.l-audio__play')).toHaveAttribute('aria-label', '暂停', { timeout: 15_000 })
    // Half the minute on the lesson page ...
    await expect
      .poll(async () => seconds(await lesson.locator('.l-audio__elapsed').textContent()), { timeout: 45_000 })
      .toBeGreaterThanOrEqual(30)

    // ... the rest on home, with the mini player playing on.
    await lesson.locator('.study-course__back').click()
    // The lesson page must be gone before home opens, so that the second half is counted without
    // it.
    await expect(lesson).toHaveCount(0)
    await course.locator('.bottom-bar__item').first().click()
    const home = onPage(page, HOME).last()
    await expect(home).toBeVisible()
    await expect(page.getByRole('region', { name: '正在播放' }).getByRole('button', { name: '暂停' })).toBeVisible()
    // About 30 seconds remain after the lesson page, so the 60 s limit leaves room for a late
    // update. Neither half reaches a minute alone; 今日 1 分钟 needs both.
    await expect(home.locator('.practice-row')).toContainText('今日 1 分钟', { timeout: 60_000 })

    await home.locator('.practice-row').click()
    const record = onPage(page, RECORD)
    await expect(record.locator('.goal-ring')).toContainText('1')
    // Today is the last row of the week's table behind the bar chart.
    await expect(record.locator('.week-bars tbody tr').last().locator('td').last()).toHaveText('1')
    await expect(record.locator('.mark').first()).not.toContainText('未达成')
    expect(errors).toEqual([])
  })
})
